import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { logger } from '../../platform/logger';
import { FakeRest, type FakeReply, reply } from '../../testing/fake_rest';
import { GameInviteCubit, type GameInviteState } from './game_invite_cubit';

function setUp(...replies: FakeReply[]) {
  const rest = new FakeRest().replyTo('POST', '/rooms/ROOM1/invite', ...replies);
  const cubit = new GameInviteCubit(rest);
  const states: GameInviteState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { rest, cubit, states };
}

beforeEach(() => void vi.spyOn(logger, 'i').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('GameInviteCubit.addFriendsToRoom', () => {
  it.each<[string, User[], string | null, Record<string, unknown>]>([
    [
      'friends in order, no group key',
      [new User('B', 'b'), new User('A', 'a')],
      null,
      { friends: ['b', 'a'] },
    ],
    ['only a group', [], 'g1', { friends: [], group_id: 'g1' }],
  ])('sends %s', async (_, friends, groupId, body) => {
    const { rest, cubit } = setUp(reply.status(204));
    await cubit.addFriendsToRoom(friends, groupId, 'ROOM1');
    expect(rest.sent).toHaveLength(1);
    expect(rest.sent[0]?.method).toBe('POST');
    expect(rest.sent[0]?.body?.toJson()).toStrictEqual(body);
  });

  it.each<[FakeReply, string | null, GameInviteState['kind'], boolean | undefined]>([
    [reply.status(200), 'g1', 'InvitationSuccessState', true],
    [reply.status(299), null, 'InvitationSuccessState', false],
    [reply.status(300), null, 'InvitationFailureState', undefined],
    [reply.status(199), null, 'InvitationFailureState', undefined],
    [reply.network(), null, 'InvitationFailureState', undefined],
  ])('%o with group %s ends in %s', async (answer, groupId, kind, withGroup) => {
    const { cubit, states } = setUp(answer);
    await cubit.addFriendsToRoom([new User('A', 'a')], groupId, 'ROOM1');
    expect(states.map((s) => s.kind)).toEqual(['StartedInvitationState', kind]);
    const last = states.at(-1);
    expect(last?.kind === 'InvitationSuccessState' ? last.withGroup : undefined).toBe(withGroup);
  });

  it('reports the same outcome again for a second invitation', async () => {
    const { cubit, states } = setUp(reply.status(500), reply.status(500));
    await cubit.addFriendsToRoom([], 'g', 'ROOM1');
    await cubit.addFriendsToRoom([], 'g', 'ROOM1');
    expect(states.map((s) => s.kind)).toEqual([
      'StartedInvitationState',
      'InvitationFailureState',
      'StartedInvitationState',
      'InvitationFailureState',
    ]);
  });
});
