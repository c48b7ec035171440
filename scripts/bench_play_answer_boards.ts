// The play benchmark's player-choice, typed-answer, picture and card boards: they are
// dealt between the pick-answer questions, the host answers them as its board would
// send it, and each kind gets its "state" frame → board painted figure beside the
// pick-answer board's, measured the same way in the same run.
import type { Page } from '@playwright/test';
import { answerFor } from '../local_backend/game/sim_player';
import { percentile } from './bench_support';

export const ANSWER_BOARD_KINDS = [
  'one_user',
  'duel',
  'text',
  'best_of',
  'imagine',
  'assign_one',
  'cards',
  'best_of_cards',
] as const;
/** A new board may cost at most this much more than the pick-answer board. */
const TARGET_RATIO = 1.3;

/** The deck with one answer-board kind after each of its `pick` kinds, in turn. */
export function withAnswerBoards(deck: readonly string[], pick: readonly string[]): string[] {
  let next = 0;
  return deck.flatMap((kind) =>
    pick.includes(kind) ? [kind, ANSWER_BOARD_KINDS[next++ % ANSWER_BOARD_KINDS.length]!] : [kind],
  );
}

interface HostQuestion {
  readonly owner: string;
  readonly room: string;
  readonly players: readonly { readonly id: string }[];
  readonly data: {
    readonly id: string;
    readonly type: string;
    readonly rawQuestion: string;
    readonly addons: unknown;
    readonly data: string | null;
  };
  readonly userData: Readonly<Record<string, unknown>>;
}

/**
 * Sends the host's answer to a question of these kinds, the value its board sends;
 * false (nothing sent) for any other kind.
 */
export async function answerAnswerBoard(page: Page, questionId: string): Promise<boolean> {
  const state = (await page.evaluate(() => {
    const w = window as unknown as { __testHooks: { game: { cubit(): { state: unknown } } } };
    return JSON.parse(JSON.stringify(w.__testHooks.game.cubit().state)) as unknown;
  })) as HostQuestion;
  if (!(ANSWER_BOARD_KINDS as readonly string[]).includes(state.data.type)) return false;
  // The host's question as the game server sent it, for the stand-in's own answer rules.
  const frame = {
    room: state.room,
    players: state.players.map((p) => ({ id: p.id })),
    data: {
      id: state.data.id,
      type: state.data.type,
      question: state.data.rawQuestion,
      addons: state.data.addons,
      data: state.data.data,
    },
    user_data: state.userData,
  };
  const answer = answerFor(frame, state.owner);
  if (answer === undefined) return true;
  await page.evaluate(
    ([answer, id]) => {
      const w = window as unknown as {
        __testHooks: { game: { cubit(): { sendAnswer(a: unknown, id: string): void } } };
      };
      w.__testHooks.game.cubit().sendAnswer(answer, id);
    },
    [answer, questionId] as const,
  );
  return true;
}

interface Sample {
  readonly type?: string;
  readonly received: number;
  readonly painted?: number;
}

/**
 * One row per answer-board kind: its 95th percentile and the ratio to the pick-answer
 * boards' figure. Both sides are measured alike: by the question text's paint (element
 * timing) when every sample of the kind has one (the card header's text carries none),
 * else by the first task after the frame that drew the board.
 */
export function answerBoardRows<S extends Sample>(
  samples: readonly S[],
  textPaintOf: (s: S) => { renderTime: number } | undefined,
  pick: readonly string[],
): string[][] {
  const of = (kinds: readonly string[]) => samples.filter((s) => kinds.includes(s.type ?? ''));
  const p95 = (values: readonly number[]) => percentile(values, 95);
  return ANSWER_BOARD_KINDS.map((kind) => {
    const mine = of([kind]);
    const byText = mine.length > 0 && mine.every((s) => textPaintOf(s) !== undefined);
    const measure = (list: readonly S[]) =>
      list.flatMap((s) => {
        const at = byText ? textPaintOf(s)?.renderTime : s.painted;
        return at === undefined ? [] : [at - s.received];
      });
    const value = p95(measure(mine));
    const base = p95(measure(of(pick)));
    const ratio = value / base;
    return [
      `"state" frame → ${kind} board painted`,
      `${value.toFixed(1)} ms (n=${mine.length}, ${byText ? 'text paint' : 'frame'})`,
      `${ratio.toFixed(2)}× pick-answer ${base.toFixed(1)} ms`,
      `≤ ${TARGET_RATIO}×`,
      ratio <= TARGET_RATIO ? 'ok' : 'MISSED',
    ];
  });
}
