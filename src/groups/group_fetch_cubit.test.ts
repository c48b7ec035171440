/*
 * Checks what one group fetch does on success and on failure: the states emitted, the value
 * returned, what reaches the group list's cache and what is logged. Each case lists server replies
 * in `given`, acts on the harness that `build` makes from them, and names the expected states in
 * order. The REST fake answers in place of a server, and a spy on the error log collects messages
 * for the failure cases.
 */
import { afterEach, beforeEach, describe, expect, vi } from 'vitest';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import { stateCases } from '../testing/state_cases';
import { Group } from '../model/group';
import {
  GroupFetchCubit,
  GroupFetchedState,
  GroupFetchErrorState,
  LoadingGroupState,
} from './group_fetch_cubit';

/**
 * Replies default to none, for the case that must not send. `cached` collects what the cubit hands
 * to the group list, and `given` what each fetchGroup call returned.
 */
function build(replies: FakeReply[] = []) {
  const rest = new FakeRest().replyTo('GET', '/groups/g1', ...replies);
  const cached: Group[] = [];
  const cubit = new GroupFetchCubit(rest, { updateCache: (g) => void cached.push(g) });
  const given: (Group | null)[] = [];
  const fetch = async (id = 'g1') => void given.push(await cubit.fetchGroup(id));
  return { cubit, rest, cached, given, fetch };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  // Keeps only the message of each error, so the expectations below don't cover the log tag.
  vi.spyOn(logger, 'e').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

describe('GroupFetchCubit.fetchGroup', () => {
  // Builds a case for one failing answer: fetchGroup must return null once, cache nothing and log
  // exactly one error containing the given text.
  const failure = (name: string, answer: FakeReply, log: string) => ({
    name: `gives nothing on ${name} and caches nothing`,
    given: [answer],
    act: ({ fetch }: ReturnType<typeof build>) => fetch(),
    states: [LoadingGroupState, GroupFetchErrorState],
    then: ({ cached, given }: ReturnType<typeof build>) => {
      expect([given, cached]).toEqual([[null], []]);
      expect(errors).toEqual([expect.stringContaining(log)]);
    },
  });

  stateCases(build, [
    {
      name: 'gives the group, emits it and puts it into the group list',
      given: [reply.json(groupJson('g1'))],
      act: ({ fetch }) => fetch(),
      states: [LoadingGroupState, new GroupFetchedState(Group.fromJson(groupJson('g1')))],
      // One fetch returns one group, so equal lists mean that the returned group was also cached,
      // once.
      then: ({ cached, given }) => expect(cached).toEqual(given),
    },
    failure(
      'a group the user left (403)',
      reply.status(403),
      'error fetching group g1, status code is 403',
    ),
    failure(
      'no connection',
      reply.network(new Error('offline')),
      'error fetching group g1, Error: offline',
    ),
    failure(
      'a reply that is no group',
      reply.json({ id: 'g1' }),
      'error fetching group g1, JsonReadError',
    ),
    {
      name: 'shows every outcome of repeated failures as a change',
      given: [reply.status(500), reply.status(500)],
      // The two error states are equal by value; the loading state between them is what makes the
      // second failure visible as a change.
      act: async ({ fetch }) => {
        await fetch();
        await fetch();
      },
      states: [LoadingGroupState, GroupFetchErrorState, LoadingGroupState, GroupFetchErrorState],
    },
    {
      name: 'refuses an id that is no path segment without sending',
      // As a path segment, `..` would point to the parent path. The refusal takes the usual
      // failure path, returning null, and the fake records no request.
      act: ({ fetch }) => fetch('..'),
      states: [LoadingGroupState, GroupFetchErrorState],
      then: ({ rest, given }) => expect([given, rest.sent]).toEqual([[null], []]),
    },
  ]);
});
