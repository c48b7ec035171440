/*
 * Runs joining, opening and leaving through the real router, group list, group fetch and close
 * dialog, with only the edges faked: REST, storage, lifecycle and the game session. Joining or
 * opening a group puts it into the shared list and its screen on the stack. Leaving a game then
 * rebuilds the stack, looking to that same list for the group. The tests compare the resulting
 * stacks by route name and group id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageMetadata } from '../backend/rest/image_requests';
import { JoinAction } from '../game_session/join_action';
import { EventStream } from '../platform/event_stream';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from '../game_session/close_dialog';
import { GroupRoute } from './group_routes';
import { WelcomeRoute } from '../home/home_routes';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { FakeRest, reply } from '../testing/fake_rest';
import { groupJson, testGroup } from '../testing/group_fixtures';
import { MemoryStore } from '../testing/memory_store';
import type { AppNotificationLike } from './app_notification_like';
import { GroupFetchCubit } from './group_fetch_cubit';
import { GroupListCubit } from './group_list_cubit';
import { setPendingRoutesForTests } from '../routing/pending_routes';

/** The join flow and the leave-game stack rebuild over one group list, as the app wires them. */
async function setUp(rest: FakeRest) {
  // Must finish before JoinAction is built below, which takes LocalStorage.instance as its
  // preferences.
  await LocalStorage.loadStorageToMemory(new MemoryStore({ username: 'Ala' }));
  const router = new AppRouter(WelcomeRoute);
  const groups = new GroupListCubit({
    lifecycle: new FakeLifecycle(),
    notifications: new EventStream<AppNotificationLike>(),
    database: { getList: () => Promise.resolve(null) },
  });
  // Writes into the same list that JoinAction and CloseDialog get, so a group fetched by one is
  // found by the others.
  const groupFetch = new GroupFetchCubit(rest, groups);
  // The one game stub serves both the join and the close side; its calls do nothing.
  const game = { joinGameRoom: vi.fn(), leaveGameRoom: vi.fn(), exitGameRoom: vi.fn() };
  const join = new JoinAction({
    router,
    game,
    loading: { showLoading: vi.fn(), hideLoading: vi.fn() },
    avatars: { myAvatarMetadata: () => Promise.resolve(new ImageMetadata('red', 'x')) },
    rest,
    groups,
    groupFetch,
    // Returns the translation key itself, so no language files are needed.
    translate: (key) => key,
    preferences: LocalStorage.instance,
  });
  const closeDialog = new CloseDialog({
    router,
    gameSession: game,
    groups,
    analytics: new RecordingAnalytics(),
    translate: (key) => key,
  });
  /** Leaves a game whose flow began on the current stack. */
  const leaveGameEnteredHere = () => closeDialog.close(router.stack, 'ROOM123');
  // Gives each route as its name with the path id appended, if it has one: the group screen for g1
  // reads `GroupRouteg1`, the home screen just `WelcomeRoute`.
  const stack = () => router.stack.map((e) => `${e.name}${e.pathParams['id'] ?? ''}`);
  return { router, groups, join, leaveGameEnteredHere, stack };
}

beforeEach(() => {
  // The flow as it runs once the group screen is there.
  setPendingRoutesForTests([]);
  // Silences the four log levels, as these tests make no claims about logging.
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  // Storage is shared by the whole module, so it is reset along with the spies to keep one test's
  // user out of the next.
  vi.restoreAllMocks();
  LocalStorage.resetForTests();
});

describe('groups in the join flow', () => {
  it('a joined group is cached, opened, and restored after leaving a game entered from it', async () => {
    const h = await setUp(
      new FakeRest().replyTo('POST', '/groups/g1/join', reply.json(groupJson('g1'))),
    );
    await h.join.joinGroup('g1');
    expect(h.groups.myGroups.map((g) => g.id)).toEqual(['g1']);
    expect(h.stack()).toEqual(['WelcomeRoute', 'GroupRouteg1']);

    // The stack passed in still holds the group's route, and g1 is in the list since the join, so
    // the group screen comes back above the home screen.
    h.leaveGameEnteredHere();
    expect(h.stack()).toEqual(['WelcomeRoute', 'GroupRouteg1']);
    // The route's argument must match the list's entry for g1, not just carry the right id.
    expect(h.router.current.args).toMatchObject({ group: h.groups.groupForId('g1') });
  });

  it('a group opened from a push is fetched once, then taken from the cache', async () => {
    const rest = new FakeRest().replyTo('GET', '/groups/g2', reply.json(groupJson('g2')));
    const h = await setUp(rest);
    await h.join.openGroup('g2');
    expect(h.stack()).toEqual(['WelcomeRoute', 'GroupRouteg2']);
    // Clears the group screen but not the list, so the second openGroup has to find g2 in the
    // cache; a second GET would make the count below 2.
    h.router.replaceAll([WelcomeRoute]);
    await h.join.openGroup('g2');
    expect(h.stack()).toEqual(['WelcomeRoute', 'GroupRouteg2']);
    expect(rest.sentTo('GET', '/groups/g2')).toHaveLength(1);
  });

  it('leaving a game entered from a group not in the cache lands on the home screen', async () => {
    const h = await setUp(new FakeRest());
    // Pushed straight onto the router, bypassing the join flow, so g3 never enters the list. The
    // push's promise is deliberately not awaited.
    void h.router.push(new GroupRoute({ group: testGroup('g3'), groupId: 'g3' }));
    h.leaveGameEnteredHere();
    expect(h.stack()).toEqual(['WelcomeRoute']);
  });
});
