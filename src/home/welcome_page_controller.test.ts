import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchedGamesState, LoadingGamesState } from '../game_session/games_list_cubit';
import type { PendingGame } from '../model/pending_game';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { AppRouter } from '../routing/app_router';
import { WelcomeRoute } from './home_routes';
import { pendingGame } from '../testing/welcome_fakes';
import {
  ownPendingGames,
  sortByExpiryLatestFirst,
  WelcomePageController,
  type WelcomePageDependencies,
} from './welcome_page_controller';
import { setPendingRoutesForTests } from '../routing/pending_routes';

function setup(overrides: Partial<WelcomePageDependencies> = {}) {
  const router = new AppRouter(WelcomeRoute);
  const cubit = { refreshContent: vi.fn() };
  // The profile check runs proceed at once, as for a user who already has a name and photo, and
  // returns its result. Awaiting onCreatePressed therefore also waits for the dialog and the route
  // push behind it.
  const join = {
    joinRoom: vi.fn(),
    verifyIfNameAndPhotoExistsThenProceed: vi.fn((proceed: () => void | Promise<void>) =>
      proceed(),
    ),
  };
  const analytics = new RecordingAnalytics();
  const startServices = vi.fn();
  const controller = new WelcomePageController({
    cubit,
    router,
    analytics,
    join,
    // Has to match the creator that pendingGame fills in by default, since ownPendingGames
    // compares createdBy with this id.
    userId: () => 'me',
    startServices,
    requestNotificationsSettings: () => Promise.resolve(),
    ...overrides,
  });
  const names = () => router.stack.map((e) => e.name);
  return { controller, router, cubit, join, analytics, startServices, names };
}

// The fake clock is in place before setup() builds the controller, so its throttler measures the
// time the test advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WelcomePageController', () => {
  // The controller calls startServices on each init; limiting the work to once per run is left to
  // the callback.
  it('starts the services and refreshes on every creation of the page', () => {
    const { controller, cubit, startServices } = setup();
    controller.init();
    expect(startServices).toHaveBeenCalledTimes(1);
    expect(cubit.refreshContent).toHaveBeenCalledTimes(1);
  });

  // The window includes its end: a pull at exactly 1500 ms is still dropped, and one at 1501 ms
  // goes through.
  it('refreshes once for two pulls within 1500 ms', () => {
    const { controller, cubit } = setup();
    controller.refresh();
    vi.advanceTimersByTime(1500);
    controller.refresh();
    expect(cubit.refreshContent).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    controller.refresh();
    expect(cubit.refreshContent).toHaveBeenCalledTimes(2);
  });

  it('opens the settings and the join screen over the home screen', async () => {
    setPendingRoutesForTests([]);
    const { controller, names, analytics } = setup();
    controller.onSettingsPressed();
    expect(names()).toEqual(['WelcomeRoute', 'SettingsRoute']);
    await controller.onJoinPressed();
    // SettingsRoute is gone because pushToWelcomeScreen puts the new route directly above the home
    // route instead of on top of the current one.
    expect(names()).toEqual(['WelcomeRoute', 'JoinGameRoute']);
    expect(analytics.events.map((e) => e.name)).toEqual(['join_game']);
  });

  it('shows my games with the games of the header', () => {
    const { controller, router } = setup();
    const games = [pendingGame({ key: 'AAAAAAA' })];
    controller.onRoomsSeeAllPressed(games);
    expect(router.current.name).toBe('MyGamesRoute');
    expect(router.current.args).toMatchObject({ fetchedGames: games, group: null });
  });

  it('rejoins a tapped room through the join flow', () => {
    const { controller, join, analytics } = setup();
    controller.onRoomTap('ROOM123');
    expect(join.joinRoom).toHaveBeenCalledWith('ROOM123');
    expect(analytics.events.map((e) => e.name)).toEqual(['join_from_welcome_screen']);
  });

  describe('new game', () => {
    const mine = pendingGame({ key: 'MINE001' });
    const running = pendingGame({ key: 'RUN0001', state: 'question' });
    const theirs = pendingGame({ key: 'THEIRS1', createdBy: 'other' });

    // In asked, null means the dialog must not be consulted, while an empty list means it is
    // consulted with no own games. The controller calls it for any fetched list and leaves the
    // empty case to the callback.
    it.each([
      { what: 'the list still loading', state: new LoadingGamesState(), asked: null, opens: true },
      {
        what: 'only running games',
        state: new FetchedGamesState([running, theirs]),
        asked: [],
        opens: true,
      },
      {
        what: 'an own game not started, going on',
        state: new FetchedGamesState([running, mine]),
        asked: ['MINE001'],
        answer: true,
        opens: true,
      },
      {
        what: 'an own game not started, going back',
        state: new FetchedGamesState([mine]),
        asked: ['MINE001'],
        answer: false,
        opens: false,
      },
    ])('with $what', async (c) => {
      // Rows without an answer count as going on.
      const ask = vi.fn((_own: readonly PendingGame[], _onGameTap: (roomKey: string) => void) =>
        Promise.resolve(c.answer ?? true),
      );
      const { controller, names, analytics } = setup({ shouldContinueCreatingGame: ask });
      await controller.onCreatePressed(c.state);
      if (c.asked === null) expect(ask).not.toHaveBeenCalled();
      else expect(ask.mock.calls[0]?.[0].map((g) => g.key)).toEqual(c.asked);
      expect(names().includes('NewGameRoute')).toBe(c.opens);
      // The event is logged before the dialog, so it is sent even when the user turns back.
      expect(analytics.events[0]?.name).toBe('create_game');
    });

    it('goes back to the existing game when the dialog chooses it', async () => {
      const { controller, join, analytics } = setup({
        // Mimics choosing the existing game: the tap callback joins the room, then false stops the
        // new game from opening.
        shouldContinueCreatingGame: (_games, onGameTap) => {
          onGameTap('MINE001');
          return Promise.resolve(false);
        },
      });
      await controller.onCreatePressed(new FetchedGamesState([mine]));
      expect(join.joinRoom).toHaveBeenCalledWith('MINE001');
      expect(analytics.events.map((e) => e.name)).toContain('join_from_go_back_to_not_started');
    });
  });

  it('sorts the pager by expiry, latest first, and finds own games not started', () => {
    const games = [
      pendingGame({ key: 'A', expiresAt: 5 }),
      pendingGame({ key: 'B', expiresAt: 9, createdBy: 'other' }),
      pendingGame({ key: 'C', expiresAt: 7, state: 'finish' }),
    ];
    // Expiries 9, 7 and 5 give B, C, A. The next check shows that the input keeps its order,
    // because the helper sorts a copy.
    expect(sortByExpiryLatestFirst(games).map((g) => g.key)).toEqual(['B', 'C', 'A']);
    expect(games.map((g) => g.key)).toEqual(['A', 'B', 'C']);
    // B was created by someone else and C is finished, which leaves A.
    expect(ownPendingGames(games, 'me').map((g) => g.key)).toEqual(['A']);
  });
});
