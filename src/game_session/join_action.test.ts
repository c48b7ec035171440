/*
 * Checks the ways into a room or a group: the name and avatar check, the join throttle, the game
 * switcher and the group screen. `setUp` builds a JoinAction on a real router, throttler and local
 * storage, with fakes for the game, avatars, groups and REST that record what they are asked.
 * Tests then read the route stack, the recorded joins and leaves, and the loader calls. Timers are
 * faked, so the throttle window moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentConfig } from '../platform/environment_config';
import { ImageMetadata } from '../backend/rest/image_requests';
import { AvatarException } from '../backend/image_service';
import { AppRouter } from '../routing/app_router';
import { setPendingRoutesForTests } from '../routing/pending_routes';
import type { Group } from '../model/group';
import type { EditProfileRouteArgs, InfoAlertRouteArgs } from '../home/home_routes';
import type { GameSwitcherRouteArgs } from '../lobby/lobby_routes';
import type { GroupRouteArgs } from '../groups/group_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { GroupRoute } from '../groups/group_routes';
import { InfoAlertRoute, SettingsRoute, WelcomeRoute } from '../home/home_routes';
import { WaitingRoomRoute } from '../lobby/lobby_routes';
import { Game } from '../model/game';
import type { PendingData, QuestionData } from '../model/game_data';
import { JoinState, questionStateOf } from './game_state';
import type { RouteInfo } from '../routing/route_info';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import { FakeRest, type FakeReply, reply } from '../testing/fake_rest';
import { Throttler } from '../platform/extensions/throttler';
import { JoinAction } from './join_action';
import { gameJson, pendingData, questionData } from '../testing/game_fixtures';
import { MemoryStore } from '../testing/memory_store';
import { groupJson, testGroup } from '../testing/group_fixtures';

/**
 * Has the same id and name as the default join reply, so the group parsed from that reply can be
 * compared with it.
 */
const group: Group = testGroup('g1', 'Friends');

/**
 * Leaving out `name` or `avatar` gives a complete profile, while null means the user has none. An
 * Error as `avatar` makes the avatar check reject, and `cached` and `fetched` decide where a group
 * can be found.
 */
interface Options {
  name?: string | null;
  avatar?: ImageMetadata | null | Error;
  stack?: RouteInfo[];
  cached?: Group | null;
  fetched?: Group | null;
  reply?: FakeReply;
}

async function setUp(options: Options = {}) {
  const prefs: Record<string, string> = {};
  // Tests for undefined rather than using `??`, because null is a case of its own here: no stored
  // name.
  const name = options.name === undefined ? 'Ala' : options.name;
  if (name !== null) prefs.username = name;
  // Must finish before the action is built, since `LocalStorage.instance` is handed to it below.
  await LocalStorage.loadStorageToMemory(new MemoryStore(prefs));
  const router = new AppRouter(WelcomeRoute);
  if (options.stack) router.replaceAll(options.stack);
  const joins: [boolean, string, string][] = [];
  const left: string[] = [];
  const loading = { showLoading: vi.fn(), hideLoading: vi.fn() };
  const avatar = options.avatar === undefined ? new ImageMetadata('red', 'x') : options.avatar;
  const cache = new Map<string, Group>();
  if (options.cached) cache.set(options.cached.id, options.cached);
  const fetchGroup = vi.fn((_id: string) => Promise.resolve(options.fetched ?? null));
  const rest = new FakeRest().replyTo(
    'POST',
    '/groups/g1/join',
    options.reply ?? reply.json(groupJson('g1', { name: 'Friends' })),
  );
  // The rejected promise is made when the check is called, so a test that never gets that far
  // leaves no unhandled rejection.
  const myAvatarMetadata = vi.fn(() =>
    avatar instanceof Error ? Promise.reject(avatar) : Promise.resolve(avatar),
  );
  // Brings its own throttler: the default one is shared by the whole app, and a join in one test
  // could then swallow a join in the next.
  const action = new JoinAction({
    router,
    game: {
      // Records the join and does nothing else. It neither navigates nor hides the loader, so the
      // stack and loader counts in the tests come from JoinAction alone.
      joinGameRoom: (isNew, userName, room) => {
        joins.push([isNew, userName, room]);
        return Promise.resolve();
      },
      leaveGameRoom: (room) => {
        left.push(room);
        return Promise.resolve();
      },
    },
    loading,
    avatars: { myAvatarMetadata },
    rest,
    groups: {
      groupForId: (id) => cache.get(id) ?? null,
      updateCache: (g) => cache.set(g.id, g),
    },
    groupFetch: { fetchGroup },
    translate: (key) => `t:${key}`,
    throttler: new Throttler(1000),
    preferences: LocalStorage.instance,
  });
  const names = () => router.stack.map((e) => e.name);
  return { action, router, joins, left, loading, myAvatarMetadata, fetchGroup, rest, cache, names };
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const level of ['i', 'e', 'd'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

const pendingGame = Game.fromJson(gameJson('pending', pendingData(), { room: 'OLD1234' }));
const questionGame = Game.fromJson(gameJson('question', questionData(), { room: 'OLD1234' }));
const joinState = JoinState.fromGame(pendingGame, pendingGame.data as PendingData, false);
const inGame = questionStateOf(questionGame, questionGame.data as QuestionData);
/**
 * A function, so that each test puts a new route entry on its stack. The room key is what
 * JoinAction later reads back as the `id` path parameter.
 */
const waitingRoom = () =>
  new WaitingRoomRoute({ roomKey: 'OLD1234', initialState: joinState, entryPointRoute: [] });
const gameRoute = () =>
  new GameRoute({ roomKey: 'OLD1234', initialState: inGame, entryPointRoute: [] });

describe('JoinAction.joinRoom', () => {
  it('joins with the stored name under the loader', async () => {
    const { action, joins, loading } = await setUp();
    await action.joinRoom('ROOM123', { isNewRoom: true });
    expect(joins).toEqual([[true, 'Ala', 'ROOM123']]);
    // Shown for the check, hidden after it, shown again for the join (the listener hides it).
    expect(loading.showLoading).toHaveBeenCalledTimes(2);
    expect(loading.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a waiting room', waitingRoom],
    ['a game', gameRoute],
  ])('from %s opens only the game switcher', async (_, bottom) => {
    // SettingsRoute lies on top to show that the bottom entry decides whether the user is in a
    // room, not the current screen.
    const h = await setUp({ stack: [bottom(), SettingsRoute] });
    await h.action.joinRoom('NEW4567', { isNewRoom: true });
    expect(h.names()).toEqual(['GameSwitcherRoute']);
    const args = h.router.current.args as GameSwitcherRouteArgs;
    expect([args.previousRoomKey, args.newRoomKey]).toEqual(['OLD1234', 'NEW4567']);
    expect(h.joins).toEqual([]);
    // The switch returns before the profile check, so neither the avatar lookup nor the loader is
    // touched.
    expect(h.myAvatarMetadata).not.toHaveBeenCalled();
    expect(h.loading.showLoading).not.toHaveBeenCalled();
  });

  it("the finish board's play again joins directly from the game", async () => {
    const h = await setUp({ stack: [gameRoute()] });
    // `viaGameSwitcher: false` skips the look at the bottom route. `isNewRoom` is left out and
    // defaults to false, hence the false in the recorded join.
    await h.action.joinRoom('NEXT123', { viaGameSwitcher: false });
    expect(h.joins).toEqual([[false, 'Ala', 'NEXT123']]);
    expect(h.names()).toEqual(['GameRoute']);
  });

  // The window is 1000 ms and its end still belongs to it: a second join after 500 or exactly 1000
  // ms is dropped, one after 1200 ms goes through.
  it.each([
    [500, 1],
    [1000, 1],
    [1200, 2],
  ])('two joins %d ms apart send %d join(s)', async (gap, count) => {
    const { action, joins } = await setUp();
    await action.joinRoom('ROOM123');
    vi.advanceTimersByTime(gap);
    await action.joinRoom('ROOM123');
    expect(joins).toHaveLength(count);
  });

  // An empty stored name counts as no name, and a missing avatar alone is enough to open the
  // editor.
  it.each([
    ['an empty name', { name: '' }],
    ['no name', { name: null }],
    ['no avatar', { avatar: null }],
  ])('with %s opens the profile editor and joins once it is saved', async (_, options) => {
    const { action, joins, router } = await setUp(options);
    await action.joinRoom('ROOM123', { isNewRoom: true });
    expect(router.current.name).toBe('EditProfileRoute');
    const args = router.current.args as EditProfileRouteArgs;
    expect(args.editMode).toBe(false);
    expect(joins).toEqual([]);
    args.onSave('Basia');
    // The first save sets the `proceeded` flag, so the second returns without another join. The
    // name joined with is the one the editor passed, not the stored one.
    args.onSave('Basia');
    expect(joins).toEqual([[true, 'Basia', 'ROOM123']]);
  });

  // An error that is not an AvatarException is treated as `otherError`, so it shares the
  // unknown-error text. The `t:` prefix comes from the fake translate and shows which key was
  // asked for.
  it.each([
    ['noInternet', new AvatarException('noInternet'), 't:alerts.error.noInternet'],
    ['otherError', new AvatarException('otherError'), 't:alerts.error.unknown'],
    ['any other failure', new Error('boom'), 't:alerts.error.unknown'],
  ])(
    'an avatar check failing with %s shows its dialog and joins nothing',
    async (_, error, body) => {
      const { action, joins, router, loading } = await setUp({ avatar: error });
      await action.joinRoom('ROOM123');
      const args = router.current.args as InfoAlertRouteArgs;
      expect([args.title, args.body]).toEqual(['t:alerts.error.ups', body]);
      expect(joins).toEqual([]);
      // The loader must be hidden on the failing path too, or it would stay over the dialog.
      expect(loading.hideLoading).toHaveBeenCalled();
    },
  );
});

describe('JoinAction groups', () => {
  beforeEach(() => setPendingRoutesForTests([]));

  it('a group already on the stack is popped back to without fetching', async () => {
    const h = await setUp({
      stack: [WelcomeRoute, new GroupRoute({ group, groupId: 'g1' }), SettingsRoute],
    });
    await h.action.openGroup('g1');
    // Popping stops at the entry whose name and `id` both match, so SettingsRoute goes and the
    // group screen already there is kept.
    expect(h.names()).toEqual(['WelcomeRoute', 'GroupRoute']);
    expect(h.fetchGroup).not.toHaveBeenCalled();
  });

  it('opening a group from a room leaves the room: [home, group]', async () => {
    const h = await setUp({ stack: [gameRoute()], cached: group });
    await h.action.openGroup('g1');
    // The room to leave comes from the game route's own `id`. The whole stack is then replaced, so
    // going back from the group leads home and not into the room.
    expect(h.left).toEqual(['OLD1234']);
    expect(h.names()).toEqual(['WelcomeRoute', 'GroupRoute']);
  });

  it('a group not cached is fetched and pushed above the dialogs, which close', async () => {
    const h = await setUp({
      fetched: group,
      stack: [WelcomeRoute, new InfoAlertRoute({ title: 'a', body: 'b', canPop: false })],
    });
    // Popping runs until the first entry that is not an InfoAlertRoute, so the dialog goes even
    // with `canPop: false`, and WelcomeRoute stays below the group.
    await h.action.openGroup('g1');
    expect(h.names()).toEqual(['WelcomeRoute', 'GroupRoute']);
    expect((h.router.current.args as GroupRouteArgs).group).toBe(group);
  });

  it('a group that cannot be found is only logged', async () => {
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // With neither `cached` nor `fetched` given, both lookups yield null and the stack stays as it
    // was.
    const h = await setUp();
    await h.action.openGroup('g1');
    expect(h.names()).toEqual(['WelcomeRoute']);
    expect(error).toHaveBeenCalledWith('unexpected, no group for push in g1', 'join request');
  });

  it('joining a group caches it and opens it', async () => {
    const h = await setUp();
    // The default profile is complete, so the request goes out without the editor. The group is
    // cached before it is opened, which lets `openGroup` find it without a fetch.
    await h.action.joinGroup('g1');
    const [sent] = h.rest.sent;
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'POST',
      `${EnvironmentConfig.apiBaseUrl}/groups/g1/join`,
      null,
    ]);
    expect(h.cache.get('g1')).toEqual(group);
    expect(h.names()).toEqual(['WelcomeRoute', 'GroupRoute']);
  });

  // A successful status with an unreadable body ends like a refusal: the same dialog, with the
  // cause told apart only in the log.
  it.each([
    ['a refusal', reply.status(403), 'Error: status code 403'],
    ['a body that is no group', reply.json({ id: 3 }), 'JsonReadError'],
    ['a body that is not JSON', reply.text('<html>'), 'JsonReadError'],
    ['a network failure', reply.network(new Error('offline')), 'Error: offline'],
  ])('joining a group fails with its dialog on %s', async (_, answer, logged) => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const h = await setUp({ reply: answer });
    await h.action.joinGroup('g1');
    const args = h.router.current.args as InfoAlertRouteArgs;
    expect([args.title, args.body]).toEqual(['t:alerts.error.ups', 't:alerts.groups.joinError']);
    // The cache is written only after a successful result, so a failed join leaves no half-read
    // group behind.
    expect(h.cache.size).toBe(0);
    expect(h.loading.hideLoading).toHaveBeenCalled();
    expect(String(errors.mock.calls[0]?.[0])).toContain(`unable to join group g1, ${logged}`);
  });
});
