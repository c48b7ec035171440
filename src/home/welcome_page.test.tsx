/*
 * Renders WelcomePage with a real controller and router, and with fakes for the cubits, the join
 * flow and the analytics. renderPage() fixes the first home state and returns the handles: a test
 * pushes further states through the fakes inside act(), operates the page by key or touch, and
 * checks the DOM, the route stack or the mocks. The page starts its controller on mount, which
 * already calls refreshContent once, so counts of that mock begin at 1 in every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../public/assets/translations/en.json';
import { type GameState, InitialState } from '../game_session/game_state';
import { FetchedGamesState, FetchingGamesErrorState } from '../game_session/games_list_cubit';
import type { JoinListenerServices } from '../game_session/join_listener';
import type { StoreOpener } from '../game_session/session_ports';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { AppRouter } from '../routing/app_router';
import { PageRouteContext, RouterContext } from '../routing/route_context';
import { WelcomeRoute } from './home_routes';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import {
  FakeGamesSource,
  FakeGroupsSource,
  FakeSource,
  pendingGame,
} from '../testing/welcome_fakes';
import { LoadedState, LoadingState, type WelcomeState } from './welcome_cubit';
import { WelcomePage } from './welcome_page';
import { WelcomePageController } from './welcome_page_controller';

// The real English texts are loaded, so expected strings depend on en.json. Escaping is off
// because React escapes text itself; otherwise a name with an ampersand would show as an entity.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a page whose rooms section starts with its loading skeleton, since the fake games source
 * has reported no list yet. Without the second argument no banners are shown.
 */
function renderPage(
  initial: WelcomeState,
  crossAppBanners?: { enabled: boolean; shop: StoreOpener },
) {
  const welcome = new FakeSource<WelcomeState>(initial);
  const refreshContent = vi.fn();
  const games = new FakeGamesSource();
  const groups = new FakeGroupsSource();
  const analytics = new RecordingAnalytics();
  const router = new AppRouter(WelcomeRoute);
  const join = { joinRoom: vi.fn(), verifyIfNameAndPhotoExistsThenProceed: vi.fn() };
  const controller = new WelcomePageController({
    cubit: { refreshContent },
    router,
    analytics,
    join,
    userId: () => 'me',
    startServices: vi.fn(),
    requestNotificationsSettings: () => Promise.resolve(),
  });
  // Inert services: no game is running, no room waits from a notification and opening the shop
  // does nothing, so the join listener has nothing to act on in these tests.
  const joinListener: JoinListenerServices = {
    game: new FakeSource<GameState>(new InitialState()),
    loading: new LoadingCubit(),
    analytics,
    notifications: { consumeLastNotificationRoom: () => null },
    shop: { navigateToShop: () => undefined },
  };
  render(
    <RouterContext.Provider value={router}>
      <PageRouteContext.Provider
        value={{ entry: router.current, phase: 'settled', visible: true, current: true }}
      >
        <WelcomePage
          controller={controller}
          joinListener={joinListener}
          welcome={welcome}
          games={games}
          groups={groups}
          analytics={analytics}
          userId={() => 'me'}
          seeAllAsArrow={false}
          crossAppBanners={crossAppBanners}
        />
      </PageRouteContext.Provider>
    </RouterContext.Provider>,
  );
  return { welcome, games, groups, refreshContent, router, join, analytics };
}

describe('WelcomePage', () => {
  it.each([true, false])("shows the other editions' banners only with the flag: %s", (enabled) => {
    const shop = { navigateToShop: vi.fn() };
    const { analytics } = renderPage(new LoadedState('!', false, false), { enabled, shop });
    if (!enabled) {
      expect(screen.queryByTestId('cross-apps-row')).toBeNull();
      return;
    }
    const dravo = screen.getByTestId('cross-app-dravo');
    // textContent joins title, body and button caption without separators, so the expected string
    // has none.
    expect(dravo.textContent).toBe(`Dravo${en.welcome.banners.body.dravo}Get it`);
    expect(screen.getByTestId('cross-app-sorbel').textContent).toContain('Tormelo');
    expect(screen.queryByTestId('cross-app-galbrin')).toBeNull();
    fireEvent.keyDown(screen.getByTestId('cross-app-sorbel'), { key: 'Enter' });
    expect(analytics.events.map((e) => e.name)).toContain('banner_for_sorbel_clicked_in_galbrin');
    expect(shop.navigateToShop).toHaveBeenCalledWith('sorbel');
  });

  it('greets the user and shows the skeleton while loading, refreshing once on creation', () => {
    const { refreshContent, router } = renderPage(new LoadingState(' Ana', false));
    // The state's name part carries its own leading blank: " Ana" gives "Hey Ana", and the
    // translation adds no space of its own.
    expect(screen.getByTestId('welcome-greeting').textContent).toBe('Hey Ana');
    expect(screen.getByTestId('full-loading-skeleton')).toBeTruthy();
    expect(screen.getByTestId('welcome-avatar-empty')).toBeTruthy();
    expect(refreshContent).toHaveBeenCalledTimes(1);
    // Going back does nothing on the home screen.
    expect(router.maybePop()).toBe(false);
  });

  it('opens the settings from the greeting', () => {
    const { router } = renderPage(new LoadedState('Ana', true, false));
    const header = screen.getByTestId('welcome-header');
    expect(header.getAttribute('role')).toBe('button');
    // Enter stands in for a tap here and in the other tests, which also checks that the control
    // works from the keyboard.
    fireEvent.keyDown(header, { key: 'Enter' });
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute', 'SettingsRoute']);
  });

  it('shows the error panel whose button refreshes, and hides it when loaded without error', () => {
    const { welcome, refreshContent } = renderPage(new LoadedState('!', true, true));
    expect(screen.queryByTestId('full-loading-skeleton')).toBeNull();
    expect(screen.getByTestId('welcome-avatar')).toBeTruthy();
    fireEvent.keyDown(screen.getByTestId('welcome-error-button'), { key: 'Enter' });
    // One call comes from the mount and one from the button.
    expect(refreshContent).toHaveBeenCalledTimes(2);
    // The push comes from outside React, so act() is needed to have the page rendered again before
    // the next check.
    act(() => welcome.push(new LoadedState('!', true, false)));
    expect(screen.queryByTestId('welcome-error')).toBeNull();
  });

  it('lists the games latest expiry first and counts them all', () => {
    const { games, join } = renderPage(new LoadedState('!', false, false));
    expect(screen.getByTestId('small-loading-skeleton')).toBeTruthy();
    // The list is given earliest first on purpose: expiries 10 and 30 must come out as 30, 10. The
    // status at index 0 then belongs to LATE001, and the row at index 1 is EARLY01, whose key the
    // tap must hand to joinRoom.
    act(() =>
      games.push(
        new FetchedGamesState([
          pendingGame({ key: 'EARLY01', expiresAt: 10 }),
          pendingGame({
            key: 'LATE001',
            expiresAt: 30,
            state: 'question',
            rounds: 3,
            isReady: true,
          }),
        ]),
      ),
    );
    const pager = screen.getByTestId('welcome-rooms-pager');
    const ids = within(pager)
      .getAllByTestId('game-row-id')
      .map((e) => e.textContent);
    expect(ids).toEqual(['ID: LATE001', 'ID: EARLY01']);
    expect(within(pager).getAllByTestId('game-row-status')[0]?.textContent).toBe('Round 3');
    expect(screen.getByTestId('number-box').textContent).toBe('2');
    fireEvent.keyDown(within(pager).getAllByTestId('game-row')[1]!, { key: 'Enter' });
    expect(join.joinRoom).toHaveBeenCalledWith('EARLY01');
  });

  // Both states take the section away completely, header included. That differs from loading,
  // where the header stays above a skeleton.
  it.each([
    { what: 'an empty list', state: () => new FetchedGamesState([]) },
    { what: 'a failed load', state: () => new FetchingGamesErrorState() },
  ])('shows no rooms section for $what', ({ state }) => {
    const { games } = renderPage(new LoadedState('!', false, false));
    act(() => games.push(state()));
    expect(screen.queryByTestId('welcome-rooms-header')).toBeNull();
  });

  it('opens my games from the section header with the games in list order', () => {
    const { games, router, analytics } = renderPage(new LoadedState('!', false, false));
    const list = [pendingGame({ key: 'A', expiresAt: 1 }), pendingGame({ key: 'B', expiresAt: 2 })];
    act(() => games.push(new FetchedGamesState(list)));
    fireEvent.keyDown(screen.getByTestId('welcome-rooms-header'), { key: 'Enter' });
    expect(router.current.name).toBe('MyGamesRoute');
    // The route gets A before B, the order in which the list arrived, although the pager shows B
    // first for its later expiry.
    expect(router.current.args).toMatchObject({ fetchedGames: list });
    // The page is rendered with seeAllAsArrow false, hence the text variant of the event.
    expect(analytics.events.map((e) => e.name)).toContain('see_all_by_text');
  });

  it('refreshes on a pull past the threshold, at most once in 1500 ms', () => {
    const { refreshContent } = renderPage(new LoadedState('!', false, false));
    const scroll = screen.getByTestId('welcome-scroll');
    // One finger going down the given number of pixels, with the release as the end of the pull.
    const pull = (distance: number) => {
      fireEvent.touchStart(scroll, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroll, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(scroll);
    };
    // 40 px stay below the threshold, so the count is still the 1 from the mount.
    pull(40);
    expect(refreshContent).toHaveBeenCalledTimes(1);
    // This pull succeeds with no time passed since the mount, so the first refresh does not open
    // the 1500 ms window. The pull itself does: the next one at the same instant is ignored, and
    // the one 1501 ms later counts again.
    pull(200);
    expect(refreshContent).toHaveBeenCalledTimes(2);
    pull(200);
    expect(refreshContent).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1501);
    pull(200);
    expect(refreshContent).toHaveBeenCalledTimes(3);
  });
});
