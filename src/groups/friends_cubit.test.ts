/*
 * Checks the friends cubit through tables of cases: each gives canned server replies, an action,
 * the expected run of states and a final check. `build` makes a new cubit per fixture over a fake
 * REST layer and a mocked group refresh. Logged errors are collected in a shared list that is
 * emptied before each test, so the wording of a failure can be checked as well as its state.
 */
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import { User } from '../model/user';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import { stateCases } from '../testing/state_cases';
import {
  FetchedFriendsState,
  FetchFriendsErrorState,
  FriendsCubit,
  LoadingFriendsState,
} from './friends_cubit';

const friends = (...ids: string[]) => ({
  count: ids.length,
  items: ids.map((id) => ({ id, name: `name ${id}` })),
});
const listed = (...ids: string[]) =>
  new FetchedFriendsState(ids.map((id) => new User(`name ${id}`, id)));

interface Given {
  readonly replies: FakeReply[];
  /** The refresh of the cached groups fails. */
  readonly groupsFail?: boolean;
}

/**
 * `given` may be undefined; then no replies are queued and the group refresh succeeds.
 */
function build(given: Given | undefined) {
  const rest = new FakeRest().replyTo('GET', '/me/friends', ...(given?.replies ?? []));
  const fetchGroups = vi.fn(() =>
    given?.groupsFail ? Promise.reject(new Error('groups down')) : Promise.resolve(),
  );
  return { cubit: new FriendsCubit(rest, { fetchGroups }), fetchGroups };
}
type Fixture = ReturnType<typeof build>;

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(logger, 'e').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

describe('FriendsCubit.fetchFriends', () => {
  // Makes one case per kind of failed answer. The groups must stay untouched, since the cubit
  // returns the failed result before it reaches their refresh.
  const errorCase = (name: string, answer: FakeReply, log: string) => ({
    name: `ends in the error state on ${name}, not in an empty list`,
    given: { replies: [answer] },
    act: ({ cubit }: Fixture) => cubit.fetchFriends([]),
    states: [LoadingFriendsState, FetchFriendsErrorState],
    then: ({ fetchGroups }: Fixture) => {
      expect(fetchGroups).not.toHaveBeenCalled();
      expect(errors).toEqual([expect.stringContaining(`error fetching friends, ${log}`)]);
    },
  });

  stateCases(build, [
    {
      name: 'lists the friends in server order minus the excluded ids, duplicates kept',
      given: { replies: [reply.json(friends('a', 'b', 'c', 'a'))] },
      // The excluded user has another name but the id "b", which shows that ids alone decide. From
      // a, b, c, a that leaves a, c, a.
      act: ({ cubit }) => cubit.fetchFriends([new User('another name', 'b')]),
      states: [LoadingFriendsState, listed('a', 'c', 'a')],
      then: ({ fetchGroups }) => expect(fetchGroups).toHaveBeenCalledOnce(),
    },
    errorCase('a 401', reply.status(401), 'status code 401'),
    errorCase('no answer', reply.network(new Error('offline')), 'Error: offline'),
    errorCase('a body without count', reply.json({ items: [] }), 'JsonReadError'),
    {
      name: 'ends in the error state when the groups cannot be refreshed',
      given: { replies: [reply.json(friends('a'))], groupsFail: true },
      act: ({ cubit }) => cubit.fetchFriends([]),
      states: [LoadingFriendsState, FetchFriendsErrorState],
      then: () => expect(errors).toEqual(['error fetching friends, Error: groups down']),
    },
    {
      name: 'shows loading again on a refresh after an error',
      given: { replies: [reply.status(500), reply.json(friends('a'))] },
      // The two replies are used in order: the 500 answers the first call, the list the second.
      // Awaiting the first keeps the state sequence fixed.
      act: async ({ cubit }) => {
        await cubit.fetchFriends([]);
        await cubit.fetchFriends([]);
      },
      states: [LoadingFriendsState, FetchFriendsErrorState, LoadingFriendsState, listed('a')],
    },
  ]);
});
