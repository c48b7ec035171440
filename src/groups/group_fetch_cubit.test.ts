import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import { groupJson } from '../testing/group_fixtures';
import type { Group } from '../model/group';
import {
  GroupFetchCubit,
  GroupFetchedState,
  GroupFetchErrorState,
  type GroupFetchState,
  LoadingGroupState,
} from './group_fetch_cubit';

function setUp(...replies: FakeReply[]) {
  const rest = new FakeRest().replyTo('GET', '/groups/g1', ...replies);
  const cached: Group[] = [];
  const cubit = new GroupFetchCubit(rest, { updateCache: (g) => void cached.push(g) });
  const states: GroupFetchState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, rest, cached, states };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  vi.spyOn(logger, 'e').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => vi.restoreAllMocks());

describe('GroupFetchCubit.fetchGroup', () => {
  it('gives the group, emits it and puts it into the group list', async () => {
    const { cubit, cached, states } = setUp(reply.json(groupJson('g1')));
    const group = await cubit.fetchGroup('g1');
    expect(group?.id).toBe('g1');
    expect(states.map((s) => s.constructor)).toEqual([LoadingGroupState, GroupFetchedState]);
    expect(cached).toEqual([group]);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a group the user left (403)',
      reply.status(403),
      'error fetching group g1, status code is 403',
    ],
    [
      'no connection',
      reply.network(new Error('offline')),
      'error fetching group g1, Error: offline',
    ],
    [
      'a reply that is no group',
      reply.json({ id: 'g1' }),
      'error fetching group g1, JsonReadError',
    ],
  ])('gives nothing on %s and caches nothing', async (_, answer, log) => {
    const { cubit, cached, states } = setUp(answer);
    expect(await cubit.fetchGroup('g1')).toBeNull();
    expect(states.map((s) => s.constructor)).toEqual([LoadingGroupState, GroupFetchErrorState]);
    expect(cached).toEqual([]);
    expect(errors[0]).toContain(log);
  });

  it('shows every outcome of repeated failures as a change', async () => {
    const { cubit, states } = setUp(reply.status(500), reply.status(500));
    await cubit.fetchGroup('g1');
    await cubit.fetchGroup('g1');
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingGroupState,
      GroupFetchErrorState,
      LoadingGroupState,
      GroupFetchErrorState,
    ]);
  });

  it('refuses an id that is no path segment without sending', async () => {
    const { cubit, rest } = setUp();
    expect(await cubit.fetchGroup('..')).toBeNull();
    expect(rest.sent).toEqual([]);
  });
});
