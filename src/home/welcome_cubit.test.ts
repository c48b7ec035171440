/*
 * Checks how WelcomeCubit merges its inputs into one home screen state, using fake sources and a
 * fake clock. Each test builds a fresh cubit with setup(), moves the clock or pushes states and
 * events into the fakes, then reads the cubit's state, the recorded states or the fetch counters.
 * A LoadedState needs both the initial second to pass and a source to report, so the error tests
 * supply the two through loaded() before they start. The cubit's callbacks read one mutable flags
 * object, which lets a test change the stored name or the groups flag after construction.
 */
import { FakeLifecycle } from '../testing/fake_lifecycle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FetchedGamesState,
  FetchingGamesErrorState,
  LoadingGamesState,
} from '../game_session/games_list_cubit';
import { FetchingStoreErrorState, InitialState } from '../lobby/store/store_cubit';
import { EventStream } from '../platform/event_stream';
import {
  FakeGamesSource,
  FakeGroupsSource,
  FakeStack,
  FakeStoreSource,
  notificationStream,
} from '../testing/welcome_fakes';
import { LoadedState, LoadingState, WelcomeCubit, type WelcomeState } from './welcome_cubit';

interface Options {
  name?: string | null;
  groupsEnabled?: boolean;
  avatar?: () => Promise<unknown>;
}

function setup(options: Options = {}) {
  const games = new FakeGamesSource();
  const store = new FakeStoreSource();
  const groups = new FakeGroupsSource();
  const lifecycle = new FakeLifecycle();
  const notifications = notificationStream();
  const profileChanges = new EventStream<number>();
  const router = new FakeStack();
  // The callbacks below read this object at each call, so changing a field takes effect at the
  // cubit's next read without rebuilding it. A test that gives no name gets null, which is greeted
  // as "!".
  const flags = { groupsEnabled: options.groupsEnabled ?? true, name: options.name ?? null };
  const avatar = vi.fn(options.avatar ?? (() => Promise.resolve({ image: 'a.png' })));
  const cubit = new WelcomeCubit({
    games,
    store,
    groups,
    lifecycle,
    notifications,
    profileChanges,
    router,
    avatars: { myAvatarMetadata: avatar },
    storedUserName: () => flags.name,
    groupsEnabled: () => flags.groupsEnabled,
  });
  const states: WelcomeState[] = [];
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    games,
    store,
    groups,
    lifecycle,
    notifications,
    profileChanges,
    router,
    flags,
    avatar,
    states,
  };
}

/** Lets the avatar lookups settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock must be fake before setup() runs, because the cubit starts its one-second timer in the
// constructor.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WelcomeCubit loading state', () => {
  it('starts as an empty loading state', () => {
    const { cubit } = setup();
    expect(cubit.state).toEqual(new LoadingState('', false));
  });

  // With a source at 200 ms, the checks fall at 200 and 999 ms, and the timer completes the pair
  // at 1000. With a source at 1500 ms, the timer fires first at 1000 but no source has reported,
  // so the state is still loading at 1499 and the push at 1500 completes it. The settle() call
  // moves the clock by 0 ms, so these sums hold.
  it.each([
    { order: 'a source reports first', sourceAt: 200, loadedAt: 1000 },
    { order: 'the second passes first', sourceAt: 1500, loadedAt: 1500 },
  ])('stays loading until both one second and a source state: $order', async (c) => {
    const { cubit, games } = setup({ name: 'Ana' });
    await settle();
    const first = Math.min(c.sourceAt, 1000);
    await vi.advanceTimersByTimeAsync(first);
    if (c.sourceAt === first) games.push(new FetchedGamesState([]));
    expect(cubit.state).toBeInstanceOf(LoadingState);
    await vi.advanceTimersByTimeAsync(c.loadedAt - first - 1);
    expect(cubit.state).toBeInstanceOf(LoadingState);
    await vi.advanceTimersByTimeAsync(1);
    if (c.sourceAt !== first) games.push(new FetchedGamesState([]));
    expect(cubit.state).toEqual(new LoadedState(' Ana', true, false));
  });

  it('stays loading after a second when no source reports, and never goes back once loaded', async () => {
    const { cubit, store, games, states } = setup();
    await vi.advanceTimersByTimeAsync(5000);
    expect(cubit.state).toBeInstanceOf(LoadingState);
    // A loading state of a source counts as a report too.
    store.push(new FetchingStoreErrorState());
    store.push(new InitialState());
    games.push(new LoadingGamesState());
    expect(states.filter((s) => s instanceof LoadedState)).not.toHaveLength(0);
    expect(states.at(-1)).toBeInstanceOf(LoadedState);
  });

  // Reports within the second still emit, but as loading states, because the timer has not fired.
  // The timer then emits the one loaded state, and its error flag is true because the failed
  // catalogue load alone is enough.
  it('gives one loaded state when every source reports within the second', async () => {
    const { games, store, groups, states } = setup();
    await settle();
    games.push(new FetchedGamesState([]));
    store.push(new FetchingStoreErrorState());
    groups.push({ kind: 'FetchedGroupsState' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.filter((s) => s instanceof LoadedState)).toEqual([
      new LoadedState('!', true, true),
    ]);
  });
});

describe('WelcomeCubit profile', () => {
  it.each([
    { stored: null, shown: '!' },
    { stored: 'Ana', shown: ' Ana' },
    { stored: '', shown: ' ' },
  ])('greets "$stored" as "$shown"', async ({ stored, shown }) => {
    const { cubit } = setup({ name: stored });
    await settle();
    expect(cubit.state.userName).toBe(shown);
  });

  // The name is stored before the avatar lookup is awaited, and a failed lookup returns before
  // emitting. So " Bo" is already held but stays unseen until the next emission, here the failed
  // games load, which shows it together with the old avatar flag.
  it('keeps the avatar flag and emits nothing when the lookup fails', async () => {
    let fail = false;
    const { cubit, games, profileChanges, flags, states } = setup({
      name: 'Ana',
      avatar: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({})),
    });
    await vi.advanceTimersByTimeAsync(1000);
    games.push(new FetchedGamesState([]));
    expect(cubit.state).toEqual(new LoadedState(' Ana', true, false));
    const before = states.length;
    fail = true;
    flags.name = 'Bo';
    profileChanges.add(Date.now());
    await settle();
    expect(states).toHaveLength(before);
    games.push(new FetchingGamesErrorState());
    expect(cubit.state).toEqual(new LoadedState(' Bo', true, true));
  });

  it('reads the name and avatar again after a profile save', async () => {
    // Null metadata means no avatar. Any other value, such as the object set below, turns the flag
    // on whatever its fields hold.
    let avatar: unknown = null;
    const { cubit, games, profileChanges, flags } = setup({
      avatar: () => Promise.resolve(avatar),
    });
    await vi.advanceTimersByTimeAsync(1000);
    games.push(new FetchedGamesState([]));
    expect(cubit.state).toEqual(new LoadedState('!', false, false));
    flags.name = 'Cleo';
    avatar = { color: 'red', image: 'e.svg' };
    profileChanges.add(Date.now());
    await settle();
    expect(cubit.state).toEqual(new LoadedState(' Cleo', true, false));
  });
});

describe('WelcomeCubit errors', () => {
  // Brings a cubit to a loaded state without errors: the 1000 ms fire the initial timer and let
  // the avatar lookup settle, then the games report. Nothing is fetched on the way, so the fetch
  // counters still stand at zero.
  async function loaded(options: Options = {}) {
    const s = setup(options);
    await vi.advanceTimersByTimeAsync(1000);
    s.games.push(new FetchedGamesState([]));
    return s;
  }

  it('shows a failed games load until a later load succeeds', async () => {
    const { cubit, games } = await loaded();
    games.push(new FetchingGamesErrorState());
    expect(cubit.state).toMatchObject({ hasError: true });
    // A loading state changes no error flag, so the panel does not flicker away during a retry
    // that may fail again.
    games.push(new LoadingGamesState());
    expect(cubit.state).toMatchObject({ hasError: true });
    games.push(new FetchedGamesState([]));
    expect(cubit.state).toMatchObject({ hasError: false });
  });

  it('ignores the catalogue while the game setup is on the stack', async () => {
    const { cubit, store, router, states } = await loaded();
    router.set('WelcomeRoute', 'NewGameRoute');
    const before = states.length;
    // The state is dropped before the error flag is touched, so this failure does not surface
    // later either. The same push counts once NewGameRoute has left the stack.
    store.push(new FetchingStoreErrorState());
    expect(states).toHaveLength(before);
    router.set('WelcomeRoute');
    store.push(new FetchingStoreErrorState());
    expect(cubit.state).toMatchObject({ hasError: true });
  });

  it('follows group failures only with groups enabled at construction', async () => {
    const on = await loaded();
    on.groups.push({ kind: 'FetchingGroupsErrorState' });
    expect(on.cubit.state).toMatchObject({ hasError: true });
    on.groups.push({ kind: 'FetchedGroupsState' });
    expect(on.cubit.state).toMatchObject({ hasError: false });

    // The subscription to the groups is decided once, in the constructor. The fetches differ: they
    // ask the flag each time they run.
    const off = await loaded({ groupsEnabled: false });
    off.groups.push({ kind: 'FetchingGroupsErrorState' });
    expect(off.cubit.state).toMatchObject({ hasError: false });
    expect(off.groups.hasListeners).toBe(false);
  });

  it('clears the errors at once on a refresh and reloads every source', async () => {
    const { cubit, games, store, groups, flags } = await loaded();
    games.push(new FetchingGamesErrorState());
    cubit.refreshContent();
    expect(cubit.state).toMatchObject({ hasError: false });
    expect([store.fetches, games.fetches, groups.fetches]).toEqual([1, 1, 1]);
    // The second refresh raises the store and games counters to 2 and leaves the groups at 1,
    // since the flag is read again on every refresh.
    flags.groupsEnabled = false;
    cubit.refreshContent();
    expect([store.fetches, games.fetches, groups.fetches]).toEqual([2, 2, 1]);
  });
});

describe('WelcomeCubit refetching', () => {
  // WelcomeRoute may lie anywhere on the stack, so a resume under the settings still refetches. A
  // resume reloads the games alone, while a refresh push reloads the groups too. The fetches start
  // synchronously, so no clock step is needed before the counters are read.
  it.each([
    { event: 'resume', stack: ['WelcomeRoute', 'SettingsRoute'], games: 1, groups: 0 },
    { event: 'resume', stack: ['WaitingRoomRoute'], games: 0, groups: 0 },
    { event: 'pause', stack: ['WelcomeRoute'], games: 0, groups: 0 },
    { event: 'refresh push', stack: ['WelcomeRoute'], games: 1, groups: 1 },
    { event: 'refresh push', stack: ['GameRoute'], games: 0, groups: 0 },
    { event: 'chat push', stack: ['WelcomeRoute'], games: 0, groups: 0 },
  ])('$event with $stack on the stack', (c) => {
    const { games, groups, lifecycle, notifications, router } = setup();
    router.set(...c.stack);
    if (c.event === 'resume') {
      lifecycle.set('paused');
      lifecycle.set('resumed');
    } else if (c.event === 'pause') {
      lifecycle.set('paused');
    } else {
      notifications.add({ action: c.event === 'refresh push' ? 'refresh' : 'chat' });
    }
    expect([games.fetches, groups.fetches]).toEqual([c.games, c.groups]);
  });

  it('a refresh push reloads the groups only while they are enabled', () => {
    const { games, groups, notifications, flags } = setup();
    flags.groupsEnabled = false;
    notifications.add({ action: 'refresh' });
    expect([games.fetches, groups.fetches]).toEqual([1, 0]);
  });

  it('hears nothing once closed', async () => {
    const { cubit, games, store, groups, lifecycle, notifications, profileChanges } = setup();
    // Closing clears the initial timer and runs each stored cancel function, which is why the
    // events below reach nothing and the sources report no listeners.
    await cubit.close();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    notifications.add({ action: 'refresh' });
    expect(games.fetches).toBe(0);
    expect([games, store, groups].map((s) => s.hasListeners)).toEqual([false, false, false]);
    expect(notifications.hasListeners || profileChanges.hasListeners).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(cubit.state).toBeInstanceOf(LoadingState);
  });
});
