/*
 * Drives NewGameCubit through its public methods against a StoreCubit, LoadingCubit and AppRouter
 * wired as in the app, with a fake server behind the game session. Taps go in and the emitted
 * SetupState is checked; create and save are checked by the messages the server recorded, and
 * server.receive sends answers back through the session. Each test calls setUp for its own set of
 * objects. Time is faked, so the store's error delay and the join timeout pass only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinTimeoutMs } from '../../game_session/game_cubit';
import { JoinState } from '../../game_session/game_state';
import { JoinListenerController } from '../../game_session/join_listener';
import { Game } from '../../model/game';
import type { PendingData } from '../../model/game_data';
import { Language } from '../../model/language';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { AppRouter } from '../../routing/app_router';
import type { NewGameConfig } from '../lobby_routes';
import type { InfoAlertRouteArgs } from '../../home/home_routes';
import { GroupRoute } from '../../groups/group_routes';
import { NewGameRoute } from '../lobby_routes';
import { WelcomeRoute } from '../../home/home_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { LocalStorage } from '../../services/local_storage';
import { logger } from '../../platform/logger';
import { FakeServer } from '../../testing/fake_game_server';
import { gameEvent, gameJson, pendingData } from '../../testing/game_fixtures';
import { testGroup } from '../../testing/group_fixtures';
import { MemoryStore } from '../../testing/memory_store';
import { fetchedStore, storeCatalogue, storeEntry } from '../../testing/store_fixtures';
import { mapSelectedBundlesToProductIds, NewGameCubit, type SetupState } from './new_game_cubit';
import { StoreCubit, storeErrorDelayMs } from '../store/store_cubit';
import { StoreDefinition } from '../store/store_definition';
import { buildGameCubit } from '../../testing/game_cubit_builder';
import { setPendingRoutesForTests } from '../../routing/pending_routes';

/**
 * The fake clock starts at this instant, and seasonal windows are written as offsets from it:
 * winter runs from one day before to three days after, so it is open, while spring starts five
 * days later and is closed.
 */
const NOW = new Date('2024-06-01T12:00:00Z').getTime();
const DAY = 24 * 3600_000;
const iso = (offset: number) => new Date(NOW + offset).toISOString();

/** free, two regular bundles (one hidden), a retired one, an open and a closed seasonal entry. */
const catalogueJson = storeCatalogue({
  seasonal: [
    storeEntry('winter', { since: iso(-DAY), until: iso(3 * DAY) }),
    storeEntry('spring', { since: iso(5 * DAY), until: iso(9 * DAY) }),
  ],
  store: [
    storeEntry('a'),
    storeEntry('b', { product_id: null }),
    storeEntry('secret', { hidden: true }),
    storeEntry('old', { deprecated: true }),
    storeEntry('shop', { type: 'subscription' }),
  ],
});
/** What `availableBundleIds` gives for it: regular bundles, free, open seasonal. */
const available = ['a', 'b', 'secret', 'free', 'winter'];

/**
 * The status map gives each bundle of the room as 'on' (chosen) or 'off' (offered only). The
 * default room is the same everywhere, so an event built without a room name matches the state
 * made by joinStateOf.
 */
function pendingGame(status: Record<string, string>, room = 'ROOM123') {
  return gameJson('pending', { ...pendingData(), categories_config: { status } }, { room });
}

/**
 * Parses the same JSON that a server event carries, so a screen's starting state and its later
 * updates have the same shape.
 */
function joinStateOf(status: Record<string, string>, room = 'ROOM123'): JoinState {
  const game = Game.fromJson(pendingGame(status, room));
  return JoinState.fromGame(game, game.data as PendingData, false);
}

/**
 * For catalogue and username, leaving the option out and passing null mean different things:
 * omitted takes the default, null means there is no catalogue or no stored name. That is why setUp
 * compares with undefined instead of using ??.
 */
interface SetUpOptions {
  readonly config?: NewGameConfig;
  readonly groupId?: string | null;
  readonly catalogue?: Record<string, unknown> | null;
  readonly username?: string | null;
}

function setUp(options: SetUpOptions = {}) {
  const server = new FakeServer();
  const analytics = new RecordingAnalytics();
  const game = buildGameCubit({
    server,
    pushToken: 'push',
    analytics,
    isTestBuild: () => true,
    storeType: () => 'weekly',
  });
  // Held in an object so that a test can swap the JSON after the store is built; the store's
  // loader reads the field when it runs, not when it is created.
  const catalogue = { json: options.catalogue === undefined ? catalogueJson : options.catalogue };
  const store = new StoreCubit(() =>
    catalogue.json === null ? null : StoreDefinition.fromJson(catalogue.json),
  );
  const loading = new LoadingCubit();
  const router = new AppRouter(WelcomeRoute);
  const username = options.username === undefined ? 'Ala' : options.username;
  // fromConfig subscribes to the game and the store and starts a catalogue fetch, so those must
  // exist by now.
  const cubit = NewGameCubit.fromConfig(
    options.config ?? { mode: 'create', joinState: null },
    options.groupId ?? null,
    {
      game,
      store,
      loading,
      analytics,
      router,
      username: () => username,
      contentLanguage: () => Language.german,
    },
  );
  // Recording starts after construction, so tests compare the length before and after an action
  // instead of relying on an absolute count.
  const states: SetupState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Spreading the set keeps insertion order, which lets tests check the order of choice as well as
  // the contents.
  const selected = () => [...cubit.state.selectedBundles];
  const tap = (bundle: string) => cubit.onBundleTap({ bundle });
  return {
    server,
    analytics,
    game,
    store,
    catalogue,
    loading,
    router,
    cubit,
    states,
    selected,
    tap,
  };
}

beforeEach(async () => {
  await LocalStorage.loadStorageToMemory(new MemoryStore({}));
  vi.useFakeTimers({ now: NOW });
  // Keeps log output out of the test run; the spies also let a test check what was logged.
  for (const level of ['i', 'e', 'w', 'd'] as const) {
    vi.spyOn(logger, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  vi.useRealTimers();
  LocalStorage.resetForTests();
});

// These run in create mode, where no room state exists, so select-all takes its ids from the
// catalogue and allSelected compares the selection's length with the number of available bundles.
describe('selection', () => {
  // A step taps a bundle by id, or the select-all control ("all").
  it.each<[string, string[], string[], boolean, boolean]>([
    ['nothing chosen', [], [], false, false],
    ['one tap chooses', ['a'], ['a'], true, false],
    ['a second tap on the same bundle clears it', ['a', 'a'], [], false, false],
    ['taps keep their order', ['winter', 'a'], ['winter', 'a'], true, false],
    // Hidden regular bundles are chosen too; retired and closed seasonal ones are not.
    ['select all takes every available bundle', ['all'], available, true, true],
    ['select all after one tap replaces the choice', ['free', 'all'], available, true, true],
    ['select all twice clears', ['all', 'all'], [], false, false],
    [
      'untapping one after select all',
      ['all', 'b'],
      ['a', 'secret', 'free', 'winter'],
      true,
      false,
    ],
  ])('%s', (_name, steps, expected, canContinue, allSelected) => {
    const { cubit, selected, tap } = setUp();
    for (const step of steps) {
      if (step === 'all') cubit.onSelectAllTap();
      else tap(step);
    }
    // For 'all' then 'b', five ids are chosen and b is removed, leaving four: canContinue stays
    // true, but 4 is not 5, so allSelected turns false.
    expect(selected()).toEqual(expected);
    expect(cubit.state).toMatchObject({ loadState: 'fetched', canContinue, allSelected });
  });

  it('knows the catalogue at once and lists its available bundles', () => {
    const { cubit } = setUp();
    expect([...cubit.state.availableBundles]).toEqual(available);
    expect(cubit.state.loadState).toBe('fetched');
  });

  it('without a catalogue shows the error after the store gives up, and cannot go on', async () => {
    const { cubit, tap } = setUp({ catalogue: null });
    expect(cubit.state.loadState).toBe('loading');
    // The tap is still recorded in the selection, but canContinue also requires a fetched
    // catalogue.
    tap('a');
    expect(cubit.state.canContinue).toBe(false);
    await vi.advanceTimersByTimeAsync(storeErrorDelayMs);
    expect(cubit.state).toMatchObject({ loadState: 'error', canContinue: false });
    // allSelected is false without a catalogue, so this takes the filling branch and replaces the
    // earlier 'a' with an empty list.
    cubit.onSelectAllTap();
    // No catalogue: select all has nothing to choose from.
    expect(cubit.state.selectedBundles.size).toBe(0);
  });

  it('stays loaded when a later reload fails', async () => {
    const { cubit, store, catalogue, tap } = setUp();
    tap('a');
    // The next fetch finds nothing, yet the cubit keeps its last good catalogue, and emitState
    // looks at that before the error flag.
    catalogue.json = null;
    void store.fetchStore();
    await vi.advanceTimersByTimeAsync(storeErrorDelayMs);
    expect(cubit.state).toMatchObject({ loadState: 'fetched', canContinue: true });
  });

  it('stops following the catalogue and the game once closed', async () => {
    const { cubit, store, states } = setUp();
    await cubit.close();
    const before = states.length;
    void store.fetchStore();
    expect(states).toHaveLength(before);
  });
});

// In edit mode the room's own bundle list decides what select-all adds and when everything counts
// as chosen; the catalogue is still needed for canContinue and for mapping ids on save.
describe('edit mode', () => {
  const edit = (status: Record<string, string>): NewGameConfig => ({
    mode: 'edit',
    joinState: joinStateOf(status),
  });

  it("starts from the room's chosen bundles", () => {
    const { selected } = setUp({ config: edit({ A: 'off', B: 'on', C: 'on' }) });
    expect(selected()).toEqual(['B', 'C']);
  });

  it("select all adds the room's other bundles after the chosen ones", () => {
    const { cubit, selected } = setUp({ config: edit({ A: 'off', B: 'on' }) });
    expect(cubit.state.allSelected).toBe(false);
    // The selection [B] is kept in front and the room's A and B are appended without duplicates,
    // giving [B, A]; its length 2 equals the room's two bundles.
    cubit.onSelectAllTap();
    expect(selected()).toEqual(['B', 'A']);
    expect(cubit.state.allSelected).toBe(true);
    cubit.onSelectAllTap();
    expect(selected()).toEqual([]);
  });

  it('compares only counts for everything chosen', () => {
    const { cubit, tap, selected } = setUp({ config: edit({ A: 'on', B: 'off' }) });
    // The room has two bundles, A and B. Choosing C makes the selection two long as well, so
    // allSelected is true although B is not chosen.
    tap('C');
    expect(selected()).toEqual(['A', 'C']);
    expect(cubit.state.allSelected).toBe(true);
  });

  it("follows newer states of the same room and ignores other rooms'", () => {
    const config = edit({ A: 'on', B: 'off' });
    const { server, cubit, selected, states } = setUp({ config });
    const before = states.length;
    server.receive(gameEvent('joined', pendingGame({ A: 'on', B: 'off', D: 'off' }, 'OTHER11')));
    // A different room is turned away before anything is emitted, so even the number of states
    // stays the same.
    expect(states).toHaveLength(before);
    expect(selected()).toEqual(['A']);

    // D appeared; A disappeared from the room but stays chosen.
    server.receive(gameEvent('joined', pendingGame({ B: 'off', D: 'off' })));
    // Known bundles were A and B, the new state lists B and D, so only D is new. It is added to
    // the selection even though its status is 'off'.
    expect(selected()).toEqual(['A', 'D']);
    expect(cubit.currentJoinState?.categoriesConfig.fullBundles).toEqual(['B', 'D']);
    // The cubit also writes the newer state into the caller's config object, so a cubit made again
    // from that config starts from the latest lobby state.
    expect(config.joinState?.categoriesConfig.fullBundles).toEqual(['B', 'D']);
  });

  // With no room state to compare against, onGameState returns before it emits.
  it('create mode ignores every game state', () => {
    const { server, selected, states } = setUp();
    const before = states.length;
    server.receive(gameEvent('joined', pendingGame({ A: 'on' })));
    expect(states).toHaveLength(before);
    expect(selected()).toEqual([]);
  });

  it('save sends the new bundle set as categories and closes the sheet, without the loader', async () => {
    const onSave = vi.fn();
    const { server, cubit, loading, analytics, tap } = setUp({ config: edit({ a: 'on' }) });
    tap('winter');
    // The selection is [a, winter], but the seasonal entry comes before regular bundles in the
    // catalogue, so P_WINTER is sent first. onSave runs only after updateGameRoom has resolved.
    await cubit.save('edit game screen', onSave);
    expect(server.messages.at(-1)).toMatchObject({
      type: 'config',
      categories: ['P_WINTER', 'P_A'],
    });
    expect(onSave).toHaveBeenCalledOnce();
    expect(loading.isVisible).toBe(false);
    expect(analytics.events.map((e) => e.name)).toContain('update_game_config');
  });
});

// The function walks the catalogue and picks the wanted entries, so the catalogue sets the order
// and unknown ids simply never match.
describe('mapSelectedBundlesToProductIds', () => {
  const loaded = fetchedStore(catalogueJson);
  it.each<[string, string[], string[]]>([
    ['catalogue order, not choice order', ['a', 'winter', 'free'], ['P_FREE', 'P_WINTER', 'P_A']],
    ['a bundle without a category is left out', ['b', 'a'], ['P_A']],
    ['a retired bundle still maps', ['old'], ['P_OLD']],
    ['unknown ids and non-bundle entries are dropped', ['nope', 'shop'], []],
    ['a hidden bundle maps', ['secret'], ['P_SECRET']],
  ])('%s', (_name, selected, expected) => {
    expect(mapSelectedBundlesToProductIds(selected, loaded)).toEqual(expected);
  });

  it('gives nothing without a catalogue', () => {
    const errors = vi.spyOn(logger, 'e');
    expect(mapSelectedBundlesToProductIds(['a'], null)).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('no store'), 'new game utils');
  });
});

describe('creating a room', () => {
  /** The home screen's join listener under the setup screen, as the app mounts it. */
  function withHomeListener(harness: ReturnType<typeof setUp>) {
    const { router, loading, analytics, game } = harness;
    // Puts the setup screen on top of the home screen before any game state arrives, because the
    // tests check how the listener changes this stack.
    router.replaceAll([WelcomeRoute, new NewGameRoute()]);
    const listener = new JoinListenerController({
      router,
      loading,
      analytics,
      notifications: { consumeLastNotificationRoom: () => null },
      shop: { navigateToShop: () => undefined },
      // Returns the key itself, so a dialog's body can be compared with a translation key.
      translate: (key) => key,
    });
    game.subscribe((state) => void listener.onNewGameState(state, { showInviteOnCreate: true }));
    const names = () => router.stack.map((e) => e.name);
    return { names };
  }

  async function createAlone() {
    const harness = setUp();
    const { names } = withHomeListener(harness);
    harness.tap('a');
    harness.tap('free');
    // This resolves once the request is made, not when the room answers, so callers get the
    // harness in the waiting phase with the loader still up.
    await harness.cubit.create('new game screen');
    return { ...harness, names };
  }

  it('sends "create" and keeps the loader up on the setup screen until the room answers', async () => {
    const { server, loading, names, analytics } = await createAlone();
    expect(server.messages).toEqual([
      expect.objectContaining({
        type: 'create',
        categories: ['P_FREE', 'P_A'],
        language: 'german',
        user: { id: 'me', name: 'Ala', token: 'push' },
      }),
    ]);
    // Without a group the key must be absent from the message altogether, not present as null.
    expect(server.messages[0]).not.toHaveProperty('group_id');
    expect(analytics.events.map((e) => e.name)).toContain('create_game_confirmed');
    expect(loading.isVisible).toBe(true);
    expect(names()).toEqual(['WelcomeRoute', 'NewGameRoute']);

    // The room's answer is what ends the wait: the listener hides the loader and replaces the
    // whole stack, leaving the invite screen above the waiting room.
    server.receive(gameEvent('joined', pendingGame({ a: 'on', free: 'on' })));
    expect(loading.isVisible).toBe(false);
    expect(names()).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  });

  it('ends in the create error dialog when the room does not answer in time', async () => {
    const { loading, names, router } = await createAlone();
    // Stops one millisecond short of the limit to show the loader is still up, then the last
    // millisecond triggers the timeout.
    await vi.advanceTimersByTimeAsync(joinTimeoutMs - 1);
    expect(loading.isVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.isVisible).toBe(false);
    expect(names()).toEqual(['WelcomeRoute', 'NewGameRoute', 'InfoAlertRoute']);
    expect((router.current.args as InfoAlertRouteArgs).body).toBe('setupGame.error.createRoom');
  });

  it("shows the server's refusal", async () => {
    const { server, loading, router } = await createAlone();
    server.receive({ type: 'error', error: 'max_games_created' });
    // Moves no time forward, but lets pending promise callbacks run before the dialog is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(loading.isVisible).toBe(false);
    expect((router.current.args as InfoAlertRouteArgs).body).toBe('welcome.error.tooManyGames');
  });

  it('for a group goes back to the group at once, with no timer', async () => {
    setPendingRoutesForTests([]);
    const harness = setUp({ groupId: 'g1' });
    const { router, server, loading, analytics, cubit, tap } = harness;
    const { names } = withHomeListener(harness);
    // Replaces the stack set by withHomeListener, since create pops back to GroupRoute and needs
    // it below the setup screen.
    router.replaceAll([
      WelcomeRoute,
      new GroupRoute({ group: testGroup('g1'), groupId: 'g1' }),
      new NewGameRoute({ groupId: 'g1' }),
    ]);
    tap('a');
    await cubit.create('new game screen');
    expect(server.messages[0]).toMatchObject({ type: 'create', group_id: 'g1', dry: true });
    expect(analytics.events.map((e) => e.name)).toContain('create_game_with_assigned_group');
    expect(loading.isVisible).toBe(false);
    expect(names()).toEqual(['WelcomeRoute', 'GroupRoute']);
    // Waits twice the join timeout to show that no timeout was left running: no error dialog
    // appears and no connection is closed.
    await vi.advanceTimersByTimeAsync(joinTimeoutMs * 2);
    expect(names()).toEqual(['WelcomeRoute', 'GroupRoute']);
    expect(server.closes).toEqual([]);
  });

  it('makes no room without a stored name', async () => {
    const { server, loading, cubit, tap } = setUp({ username: null });
    // A bundle is chosen so that the missing name is the only thing that stops the room. create
    // shows the loader before it checks the name, so it has to hide it again on this path.
    tap('a');
    await cubit.create('new game screen');
    expect(server.messages).toEqual([]);
    expect(loading.isVisible).toBe(false);
  });
});
