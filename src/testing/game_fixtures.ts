/** Game-server messages and room snapshots as the server writes them, for tests. */

export const player = (id: string, name = id, points = 0) => ({
  id,
  name,
  connected: true,
  points,
});

export const questionData = (id = 'q:bundle1:1', type = 'one_user') => ({
  question: 'Who would win?',
  id,
  type,
  answers: {},
  is_custom: false,
  emotions: ['laugh'],
});

export const pendingData = (ready: string[] = []) => ({
  categories_config: { status: { bundle1: 'on', bundle2: 'off' } },
  ready_players: ready,
  flags: ['drag', 'nonsense', 'single_judge'],
  language: 'polish',
});

/** A room snapshot; the owner "u1" is listed second unless `players` says otherwise. */
export function gameJson(
  state: string,
  data: Record<string, unknown>,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    round: 1,
    max_rounds: 6,
    owner: 'u1',
    room: 'ROOM123',
    state,
    data,
    players: [player('u2'), player('u1'), player('u3')],
    version: '3.90.0',
    ...overrides,
  };
}

export const gameEvent = (type: string, game: Record<string, unknown>) => ({ type, id: 1, game });
