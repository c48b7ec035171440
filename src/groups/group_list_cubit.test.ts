/*
 * Exercises the group list as a cache with two derived views: groups sorted by newest message, and
 * unread flags that compare that time with the last look. Direct calls, notification pushes and a
 * reload on app resume all feed the same newest-message times. The tests drive these inputs
 * through fakes under a fixed clock and record each emitted state, since emitting nothing for an
 * unchanged result is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import { EventStream } from '../platform/event_stream';
import { logger } from '../platform/logger';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { FakeRealtimeDatabase } from '../testing/fake_realtime_database';
import { testGroup } from '../testing/group_fixtures';
import type { AppNotificationLike } from './app_notification_like';
import type { Group } from '../model/group';
import {
  FetchedGroupsState,
  type GroupListState,
  GroupListCubit,
  LoadingGroupsState,
} from './group_list_cubit';

// Made under the fake clock, as the cubit's groups are: a date made before it has another class.
let a: Group;
let b: Group;
let c: Group;

/**
 * Attaches a fresh fake database on each call, because DatabaseHelper is shared and would
 * otherwise keep the previous test's records. The subscription starts before any action, so
 * `states` holds everything emitted after construction.
 */
function setUp() {
  const lifecycle = new FakeLifecycle();
  const notifications = new EventStream<AppNotificationLike>();
  const db = new FakeRealtimeDatabase();
  DatabaseHelper.attach(db);
  const cubit = new GroupListCubit({ lifecycle, notifications, database: DatabaseHelper });
  const states: GroupListState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Throws while the cubit is still loading, so a test that reads the list too early fails with a
  // clear message.
  const list = () => {
    const state = cubit.state;
    if (!(state instanceof FetchedGroupsState)) throw new Error('no list state');
    return state;
  };
  const ids = () => list().groups.map((g) => g.id);
  // Turns the map into a plain object, so that flags can be compared with literals such as `{ A:
  // true }`.
  const unread = () => Object.fromEntries(list().unread);
  // Leaves out the `date` key altogether when no date is passed, which differs from sending an
  // undefined one.
  const push = (resource: AppNotificationLike['resource'], resourceId: string, date?: unknown) =>
    notifications.add({ resource, resourceId, data: date === undefined ? {} : { date } });
  return { cubit, lifecycle, notifications, db, states, list, ids, unread, push };
}

/** Lets the resume reload's database reads finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let warnings: string[];
let errors: string[];

beforeEach(() => {
  // The clock stands at 1000 until a test moves it, which fixes the time that saveLastSeen
  // records. It must be set before the groups are made on the next line.
  vi.useFakeTimers({ now: 1_000 });
  [a, b, c] = [testGroup('A'), testGroup('B'), testGroup('C')];
  warnings = [];
  errors = [];
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  vi.spyOn(logger, 'w').mockImplementation((m) => void warnings.push(String(m)));
  vi.spyOn(logger, 'e').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GroupListCubit cache', () => {
  it('starts empty and loading; fetchGroups publishes the cache', async () => {
    const { cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(LoadingGroupsState);
    expect(cubit.myGroups).toEqual([]);
    await cubit.fetchGroups();
    // Only the fetched state is recorded: subscribing doesn't replay the loading state.
    expect(states).toEqual([new FetchedGroupsState([], new Map())]);
  });

  it('keeps insertion order and the place of a replaced group; looks up without a request', () => {
    const { cubit } = setUp();
    cubit.updateCache(a);
    cubit.updateCache(b);
    const renamed = testGroup('A', 'Renamed');
    cubit.updateCache(renamed);
    expect(cubit.myGroups).toEqual([renamed, b]);
    expect(cubit.groupForId('A')).toBe(renamed);
    expect(cubit.groupForId('only-on-server')).toBeNull();
  });

  it('does not emit again for an equal copy of a cached group', () => {
    const { cubit, states } = setUp();
    cubit.updateCache(a);
    // A different object with equal content, so the comparison must be by value for the count to
    // stay at 1.
    cubit.updateCache(testGroup('A'));
    expect(states).toHaveLength(1);
  });
});

describe('GroupListCubit unread flags and order', () => {
  it('counts a never-opened group as unread, even with an empty chat', () => {
    const { cubit, unread } = setUp();
    cubit.updateCache(a);
    expect(unread()).toEqual({ A: true });
  });

  it('counts an opened group without a known message as read, with a warning', () => {
    const { cubit, unread } = setUp();
    cubit.updateCache(a);
    cubit.saveLastSeen(a);
    expect(unread()).toEqual({ A: false });
    expect(warnings).toContain('no first message in group A when emitting state');
  });

  it('is unread only while the newest message is later than the last look', () => {
    const { cubit, unread } = setUp();
    cubit.updateCache(a);
    cubit.updateNewMessageTime('A', 1_000);
    cubit.saveLastSeen(a); // at 1000: equal times count as read
    expect(unread()).toEqual({ A: false });
    // One millisecond after the look at 1000 is enough to make the group unread. The look at 2000
    // below is later than 1001 and clears the flag again.
    cubit.updateNewMessageTime('A', 1_001);
    expect(unread()).toEqual({ A: true });
    vi.setSystemTime(2_000);
    cubit.saveLastSeen(a);
    expect(unread()).toEqual({ A: false });
  });

  it('takes only a later newest time; an equal or earlier one emits nothing', () => {
    const { cubit, states } = setUp();
    cubit.updateCache(a);
    cubit.updateNewMessageTime('A', 9);
    const count = states.length;
    cubit.updateNewMessageTime('A', 9);
    cubit.updateNewMessageTime('A', 3);
    cubit.updateNewMessageTime('B', 0); // absent counts as 0
    expect(states).toHaveLength(count);
  });

  it('lists groups without a message first, then the most recent first', () => {
    const { cubit, ids } = setUp();
    // B and C get times 5 and 9 while A has none, so the published order is A, C, B. The cache
    // itself stays in insertion order, as myGroups shows.
    for (const g of [b, c, a]) cubit.updateCache(g);
    cubit.updateNewMessageTime('B', 5);
    cubit.updateNewMessageTime('C', 9);
    expect(ids()).toEqual(['A', 'C', 'B']);
    expect(cubit.myGroups.map((g) => g.id)).toEqual(['B', 'C', 'A']);
  });
});

describe('GroupListCubit pushes', () => {
  it('raises the newest time from a group push with a decimal "date" and re-sorts', () => {
    const { cubit, ids, push } = setUp();
    cubit.updateCache(b);
    cubit.updateCache(c);
    cubit.updateNewMessageTime('B', 5);
    cubit.updateNewMessageTime('C', 9);
    // Moves B from 5 to 12, past C's 9, so B changes from last to first.
    push('group', 'B', '12');
    expect(ids()).toEqual(['B', 'C']);
  });

  it.each<[string, AppNotificationLike['resource'], unknown]>([
    ['a non-numeric "date"', 'group', 'soon'],
    ['a fractional "date"', 'group', '12.5'],
    ['a "date" that is no text', 'group', 12],
    ['no "date"', 'group', undefined],
    ['a room push', 'room', '12'],
  ])('ignores %s', (_, resource, date) => {
    // B starts without a newest time, so any accepted date would emit a new state. The room push
    // carries a valid `12`, which leaves its resource kind as the only reason to ignore it.
    const { cubit, states, push } = setUp();
    cubit.updateCache(b);
    cubit.updateCache(c);
    cubit.updateNewMessageTime('C', 9);
    const before = states.length;
    push(resource, 'B', date);
    expect(states).toHaveLength(before);
  });
});

describe('GroupListCubit on resume', () => {
  it('reloads each newest record, even an older one, logs a failing group and emits once', async () => {
    const { cubit, lifecycle, db, states, ids, list } = setUp();
    for (const g of [a, b, c]) cubit.updateCache(g);
    cubit.updateNewMessageTime('A', 50); // from a push, ahead of the chat
    cubit.updateNewMessageTime('B', 30);
    // Limited to the last record, the read for A gives k2 with date 20. B's only record has no
    // date, which makes its reload fail.
    db.values.set('group/A/messages', { k1: { date: 10 }, k2: { date: 20 } });
    db.values.set('group/B/messages', { k1: { text: 'no date' } });
    // C has an empty chat: nothing is read for it and nothing fails.
    const before = states.length;

    // Only a return to the foreground reloads; pausing must emit nothing.
    lifecycle.set('paused');
    await settle();
    expect(states).toHaveLength(before);

    lifecycle.set('resumed');
    await settle();
    expect(db.queries.map((q) => [q.path, q.query?.limitToLast])).toEqual([
      ['group/A/messages', 1],
      ['group/B/messages', 1],
      ['group/C/messages', 1],
    ]);
    // B's failure is logged without stopping the others: its old time 30 stays, and A and C are
    // still handled.
    expect(errors).toEqual([
      expect.stringMatching(/^unable to load last message date for group B, error: /),
    ]);
    // Three groups are reloaded but listeners get one new state, published after all the reads.
    expect(states).toHaveLength(before + 1);
    // A moved back to 20 under B, which kept 30; C has no message and comes first.
    expect(ids()).toEqual(['C', 'B', 'A']);
    expect(list().groups).toHaveLength(3);
  });

  it('stops following the lifecycle and the pushes when closed', async () => {
    const { cubit, lifecycle, notifications } = setUp();
    await cubit.close();
    // Both subscriptions must be gone, or a closed cubit would still react to resumes and pushes.
    expect(lifecycle.listening).toBe(0);
    expect(notifications.hasListeners).toBe(false);
  });
});
