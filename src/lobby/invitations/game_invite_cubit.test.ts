/*
 * Checks which request one invitation posts and which states the cubit goes through for each kind
 * of answer. The requests go to a fake server that records them, and the table of state cases
 * starts a fresh fixture from the replies each case gives. The status cases sit on both edges of
 * the success range: 200 and 299 succeed, 199 and 300 fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { logger } from '../../platform/logger';
import { FakeRest, type FakeReply, reply } from '../../testing/fake_rest';
import { stateCases } from '../../testing/state_cases';
import {
  GameInviteCubit,
  InvitationFailureState,
  InvitationSuccessState,
  StartedInvitationState,
} from './game_invite_cubit';

/**
 * Scripts replies for ROOM1's invite path alone and hands back both ends: the fake server to
 * inspect and the cubit to drive.
 */
function setUp(...replies: FakeReply[]) {
  const rest = new FakeRest().replyTo('POST', '/rooms/ROOM1/invite', ...replies);
  return { rest, cubit: new GameInviteCubit(rest) };
}

// Every invitation logs its progress, so the logger is silenced before each test and restored
// after it.
beforeEach(() => void vi.spyOn(logger, 'i').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('GameInviteCubit.addFriendsToRoom', () => {
  // Each row holds a title, the friends, the group id and the exact JSON body expected. The first
  // row puts B before A to show that the order given is kept and nothing sorts the ids.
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
    // The strict comparison also tells a missing key from one set to undefined, so without a group
    // the body must have no `group_id` at all.
    expect(rest.sent[0]?.body?.toJson()).toStrictEqual(body);
  });

  // Builds the action of a case: the group and room are fixed first, and the fixture arrives when
  // the case runs.
  const invite =
    (groupId: string | null, roomKey = 'ROOM1') =>
    ({ cubit }: { cubit: GameInviteCubit }) =>
      cubit.addFriendsToRoom([new User('A', 'a')], groupId, roomKey);
  const failed = [StartedInvitationState, InvitationFailureState];

  stateCases(
    (replies: FakeReply[] | undefined) => setUp(...(replies ?? [])),
    [
      {
        name: 'a 200 with a group is a success that names the group',
        given: [reply.status(200)],
        act: invite('g1'),
        states: [StartedInvitationState, new InvitationSuccessState(true)],
      },
      {
        name: 'a 299 without a group is a success without one',
        given: [reply.status(299)],
        act: invite(null),
        states: [StartedInvitationState, new InvitationSuccessState(false)],
      },
      { name: 'a 300 is a failure', given: [reply.status(300)], act: invite(null), states: failed },
      { name: 'a 199 is a failure', given: [reply.status(199)], act: invite(null), states: failed },
      {
        name: 'no answer is a failure',
        given: [reply.network()],
        act: invite(null),
        states: failed,
      },
      {
        name: 'a room key that is no path segment is a failure, nothing sent',
        act: invite(null, '..'),
        states: failed,
        // The key '..' must fail before anything reaches the server, yet still pass through the
        // started state like any other failure.
        then: ({ rest }) => expect(rest.sent).toEqual([]),
      },
      {
        name: 'a second invitation reports the same outcome again',
        given: [reply.status(500), reply.status(500)],
        // The first invitation is awaited before the second starts, so the states come as two
        // whole pairs, started and failed, then started and failed again.
        act: async (fixture) => {
          await invite('g')(fixture);
          await invite('g')(fixture);
        },
        states: [...failed, ...failed],
      },
    ],
  );
});
