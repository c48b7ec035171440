/*
 * Checks the invitation call from both ends: the request body that leaves for the server, and the
 * state and log line that follow its answer. Each case scripts the replies to the invite endpoint
 * and lists the states expected in order.
 */
import { describe, expect } from 'vitest';
import { User } from '../model/user';
import { logger } from '../platform/logger';
import { FakeRest, reply, type FakeReply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import { stateCases } from '../testing/state_cases';
import {
  GroupInviteCubit,
  GroupInviteErrorState,
  GroupInviteSentState,
  InitialGroupInviteState,
} from './group_invite_cubit';

function build(replies: readonly FakeReply[] | undefined) {
  const rest = new FakeRest().replyTo('POST', '/groups/g1/members/invite', ...(replies ?? []));
  return { rest, cubit: new GroupInviteCubit(rest) };
}

/**
 * Neither ids nor names are in sorted order, so a request that sorted them would give u2, u3, u4
 * and fail the first case.
 */
const friends = [new User('Cy', 'u3'), new User('Bo', 'u2'), new User('Di', 'u4')];

describe('GroupInviteCubit', () => {
  stateCases(build, [
    {
      name: 'adds the friends in the order chosen and gives the group back',
      given: [reply.json(groupJson('g1'))],
      act: ({ cubit }) => cubit.addFriendsToGroup(friends, 'g1'),
      states: [InitialGroupInviteState, GroupInviteSentState],
      then: ({ rest }) =>
        expect(rest.sent[0]?.body?.toJson()).toEqual({
          friends: ['u3', 'u2', 'u4'],
          group_id: 'g1',
        }),
    },
    {
      name: 'a refusal is an error with its status in the log',
      given: [reply.status(403)],
      act: ({ cubit }) => cubit.addFriendsToGroup(friends, 'g1'),
      states: [InitialGroupInviteState, GroupInviteErrorState],
      // Reads the logger's own buffer instead of a spy, so the tag is checked along with the
      // message; the newest entry is last.
      then: () =>
        expect(logger.logBuffer.map((e) => e.join('\n')).at(-1)).toContain(
          '[group invite] error inviting group members, status code is 403',
        ),
    },
  ]);
});
