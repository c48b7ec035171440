/*
 * Drives a real AppRouter with a ScreenAnalyticsObserver attached and checks which screen views
 * reach a recording analytics port and the crash log. The router calls the observer when a page is
 * made, the observer looks up the route's definition by name, and the recorders keep what it
 * reports in order. Recorders and router are made anew before each test, so the expected lists
 * cover one test's navigation only.
 */
import type { InGameState } from '../game_session/game_state';
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { logger } from '../platform/logger';
import { AppRouter } from './app_router';
import { EditGameRoute, NewGameRoute, PlayersRemovalModalRoute } from '../lobby/lobby_routes';
import { GameRoute } from '../gameplay/gameplay_routes';
import { GroupRoute } from '../groups/group_routes';
import { InfoAlertRoute, LicensesRoute, SettingsRoute, WelcomeRoute } from '../home/home_routes';
import { routeTable } from './route_table';
import { ScreenAnalyticsObserver } from './screen_analytics_observer';
import { testGroup } from '../testing/group_fixtures';
import { setPendingRoutesForTests } from './pending_routes';

// The router's own behaviour, as if every screen had landed.
beforeEach(() => setPendingRoutesForTests([]));

// The router only carries these states to the pages.
const anInGameState = {} as unknown as InGameState;

let analytics: RecordingAnalytics;
let crash: RecordingCrashReporting;
let router: AppRouter;

const screens = () => analytics.screens.map((s) => s.screenName);
/**
 * A new route object on each call, so two pushes are two separate dialogs.
 */
const alert = () => new InfoAlertRoute({ title: 'Leave?', body: '' });

beforeEach(() => {
  analytics = new RecordingAnalytics();
  crash = new RecordingCrashReporting();
  // The logger is shared by the whole module graph, so it has to be pointed at the new crash
  // recorder before each test; otherwise the lines would not land in the one being asserted on.
  logger.configure({ crashReporting: crash, shouldBuffer: () => false });
  router = new AppRouter();
  // Attached before a test navigates, because the observer learns of pages only through its
  // callbacks. No test opens the splash page itself, yet the full lists below start with 'Splash'.
  router.addObserver(new ScreenAnalyticsObserver(analytics));
});

describe('ScreenAnalyticsObserver', () => {
  it('reports the first page, and each page once when it is opened, never when uncovered', () => {
    router.replaceAll([WelcomeRoute]);
    void router.push(SettingsRoute);
    router.maybePop();
    // Settings was popped and Welcome uncovered; if uncovering counted, a second 'Welcome' would
    // follow 'Settings'.
    expect(screens()).toEqual(['Splash', 'Welcome', 'Settings']);
    expect(crash.lines.filter((l) => l.includes('screen: '))).toEqual([
      '🐛 [routing] screen: Splash',
      '🐛 [routing] screen: Welcome',
      '🐛 [routing] screen: Settings',
    ]);
  });

  it('reports a dialog over the game screen, and nothing when it closes', () => {
    router.replaceAll([
      new GameRoute({ roomKey: 'R', entryPointRoute: [], initialState: anInGameState }),
    ]);
    void router.push(alert());
    router.maybePop();
    expect(screens()).toEqual(['Splash', 'Game', 'Alert']);
  });

  it('reports every page of a rebuilt stack again, and two dialogs twice', () => {
    router.replaceAll([WelcomeRoute, new GroupRoute({ group: testGroup('g', 'G'), groupId: 'g' })]);
    router.replaceAll([WelcomeRoute, new GroupRoute({ group: testGroup('g', 'G'), groupId: 'g' })]);
    void router.push(alert());
    void router.push(alert());
    // Each replaceAll reports its whole stack from the bottom up, covered pages included, even
    // though the second stack has the same routes as the first. Nothing is merged by name either,
    // hence 'Alert' twice.
    expect(screens()).toEqual(['Splash', 'Welcome', 'Group', 'Welcome', 'Group', 'Alert', 'Alert']);
  });

  it.each([
    [new NewGameRoute(), 'New Game', 'new_game_screen'],
    [
      new EditGameRoute({ config: { mode: 'create', joinState: null } }),
      'Edit Game',
      'edit_game_screen',
    ],
    [LicensesRoute, 'License', 'license_screen'],
    [
      new PlayersRemovalModalRoute({ playersList: [], roomId: 'R' }),
      'UserRemovalModal',
      'user_removal_screen',
    ],
  ])('sends the screen name and class of %s', (route, screenName, screenClass) => {
    void router.push(route);
    // Only the last record is compared, since the splash view comes before it.
    expect(analytics.screens.at(-1)).toEqual({ screenName, screenClass });
  });

  it('has a screen name and class for every route', () => {
    const table = routeTable();
    const game = table.find((d) => d.name === 'GameSwitcherRoute');
    expect(game?.screenClass).toBe('game_switcher');
    expect(table.every((d) => d.screenName !== '' && d.screenClass !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two routes share a screen name and their
    // views can be told apart.
    expect(new Set(table.map((d) => d.screenName)).size).toBe(table.length);
  });
});
