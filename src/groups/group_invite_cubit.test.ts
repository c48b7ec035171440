import { describe, expect, it } from 'vitest';
import { User } from '../model/user';
import { logger } from '../platform/logger';
import { FakeRest, reply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import { GroupInviteCubit, type GroupInviteState } from './group_invite_cubit';

const lines = () => logger.logBuffer.map((e) => e.join('\n'));

describe('GroupInviteCubit', () => {
  it('adds the friends in their order and gives the group back; a refusal is an error', async () => {
    const rest = new FakeRest().replyTo(
      'POST',
      '/groups/g1/members/invite',
      reply.json(groupJson('g1')),
      reply.status(403),
    );
    const cubit = new GroupInviteCubit(rest);
    const states: GroupInviteState[] = [];
    cubit.subscribe((s) => states.push(s));
    const friends = [new User('Cy', 'u3'), new User('Bo', 'u2'), new User('Di', 'u4')];
    await cubit.addFriendsToGroup(friends, 'g1');
    await cubit.addFriendsToGroup(friends, 'g1');
    expect(states.map((s) => s.kind)).toEqual([
      'InitialGroupInviteState',
      'GroupInviteSentState',
      'InitialGroupInviteState',
      'GroupInviteErrorState',
    ]);
    expect(rest.sent[0]?.body?.toJson()).toEqual({ friends: ['u3', 'u2', 'u4'], group_id: 'g1' });
    expect(lines().at(-1)).toContain(
      '[group invite] error inviting group members, status code is 403',
    );
  });
});
