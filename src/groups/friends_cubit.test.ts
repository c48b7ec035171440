import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/user';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import type { FetchedFriendsState } from './friends_cubit';
import { FetchFriendsErrorState, FriendsCubit, type FriendsState } from './friends_cubit';

const friends = (...ids: string[]) => ({
  count: ids.length,
  items: ids.map((id) => ({ id, name: `name ${id}` })),
});

function setUp(...replies: FakeReply[]) {
  const rest = new FakeRest().replyTo('GET', '/me/friends', ...replies);
  const fetchGroups = vi.fn(() => Promise.resolve());
  const cubit = new FriendsCubit(rest, { fetchGroups });
  const states: FriendsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, fetchGroups };
}

beforeEach(() => void vi.spyOn(logger, 'e').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('FriendsCubit.fetchFriends', () => {
  it('lists the friends in server order minus the excluded ids, duplicates kept', async () => {
    const { cubit, states, fetchGroups } = setUp(reply.json(friends('a', 'b', 'c', 'a')));
    await cubit.fetchFriends([new User('another name', 'b')]);
    expect(states.map((s) => s.kind)).toEqual(['LoadingFriendsState', 'FetchedFriendsState']);
    expect((cubit.state as FetchedFriendsState).friends.map((f) => f.id)).toEqual(['a', 'c', 'a']);
    expect(fetchGroups).toHaveBeenCalledOnce();
  });

  it.each<[string, FakeReply]>([
    ['a 401', reply.status(401)],
    ['no answer', reply.network()],
    ['a body without count', reply.json({ items: [] })],
  ])('ends in the error state on %s, not in an empty list', async (_, answer) => {
    const { cubit, fetchGroups } = setUp(answer);
    await cubit.fetchFriends([]);
    expect(cubit.state).toBeInstanceOf(FetchFriendsErrorState);
    expect(fetchGroups).not.toHaveBeenCalled();
  });

  it('shows loading again on a refresh after an error', async () => {
    const { cubit, states } = setUp(reply.status(500), reply.json(friends('a')));
    await cubit.fetchFriends([]);
    await cubit.fetchFriends([]);
    expect(states.map((s) => s.kind)).toEqual([
      'LoadingFriendsState',
      'FetchFriendsErrorState',
      'LoadingFriendsState',
      'FetchedFriendsState',
    ]);
  });
});
