/*
 * Drives a real `SplashController` on a fake clock to pin down when it loads the catalogue, starts
 * the exit and navigates. `setUp` builds it around a fake session and delays chosen by the test,
 * starts it at time 0 and returns the records of what it did. A test then emits session states and
 * moves the clock with `at`, usually checking 1 ms before a deadline and again on it. Log lines
 * are read from spies, which also keep the output quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteInfo } from '../routing/route_info';
import { logger } from '../platform/logger';
import { LoggedState, LoggingFailedState, LoggingInProgressState } from '../services/session_cubit';
import { FakeSplashSession } from '../testing/splash_fakes';
import { SplashController } from './splash_controller';

/** Resolves after `ms` of (fake) time; `null` never resolves. */
const after = (ms: number | null) => () =>
  new Promise<void>((resolve) => {
    if (ms !== null) setTimeout(resolve, ms);
  });

interface Setup {
  readonly configMs: number | null;
  /**
   * Left out, the load takes 0 ms; null makes it hang, so that only the controller's 5 s limit
   * ends it.
   */
  readonly storeMs?: number | null;
  readonly displayName?: boolean;
  readonly maintenance?: boolean;
}

function setUp(setup: Setup) {
  const session = new FakeSplashSession();
  const routes: string[][] = [];
  const events: string[] = [];
  // Compared with `undefined` because `??` would also turn null, the load that never ends, into 0.
  const fetchStore = vi.fn(after(setup.storeMs === undefined ? 0 : setup.storeMs));
  const loadAppVersion = vi.fn(() => Promise.resolve());
  const checkPossibleShareApps = vi.fn(() => Promise.resolve());
  const controller = new SplashController({
    session,
    loadAppVersion,
    checkPossibleShareApps,
    fetchAndActivate: after(setup.configMs),
    fetchStore,
    hasDisplayName: () => setup.displayName ?? true,
    attribution: { logEvent: (name) => events.push(name) },
    isMaintenanceOn: () => setup.maintenance ?? false,
    router: {
      // One inner array per navigation, so a second `replaceAll` would show up as a second entry.
      replaceAll: (list: readonly RouteInfo[]) => routes.push(list.map((r) => r.name)),
    },
  });
  controller.start();
  // Takes a time since the start, not a step: the clock begins at 0, so the difference is what
  // remains. Times within a test must therefore not go backwards. The async form also lets promise
  // callbacks run between timers.
  const at = (ms: number) => vi.advanceTimersByTimeAsync(ms - Date.now());
  return {
    session,
    controller,
    routes,
    events,
    fetchStore,
    loadAppVersion,
    checkPossibleShareApps,
    at,
  };
}

type LogSpy = { mock: { calls: readonly (readonly unknown[])[] } };
let info: LogSpy;
let warn: LogSpy;
let debug: LogSpy;
/**
 * The logger takes the message first and the tag second; they are swapped here to read as "splash:
 * message".
 */
const lines = (spy: LogSpy): string[] =>
  spy.mock.calls.map((c) => `${String(c[1])}: ${String(c[0])}`);

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  info = vi.spyOn(logger, 'i').mockImplementation(() => undefined);
  warn = vi.spyOn(logger, 'w').mockImplementation(() => undefined);
  debug = vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  vi.spyOn(logger, 'e').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SplashController', () => {
  it('starts the sign-in and the start-up reads at once, without waiting for them', () => {
    const { session, loadAppVersion, checkPossibleShareApps, fetchStore } = setUp({
      configMs: 1000,
    });
    expect(session.loginCalls).toBe(1);
    expect(loadAppVersion).toHaveBeenCalledOnce();
    expect(checkPossibleShareApps).toHaveBeenCalledOnce();
    expect(fetchStore).not.toHaveBeenCalled();
  });

  it('configuration at 1 s, sign-in at 8 s: leaves for the home screen 1.22 s after the sign-in', async () => {
    const { session, controller, routes, events, fetchStore, at } = setUp({ configMs: 1000 });
    // The extra millisecond leaves room for the catalogue load's own zero-delay timer, set only
    // once the configuration is in.
    await at(1001);
    expect(fetchStore).toHaveBeenCalledOnce();
    expect(events).toEqual(['af_login']);
    expect(controller.state).toEqual({ fetched: true, exiting: false });

    session.emit(new LoggingInProgressState(false)); // the session's 4 s state
    await at(8000);
    session.emit(new LoggedState());
    expect(controller.state.exiting).toBe(true);
    // 9219 ms: the hold and the animation ended at 9170, and the 50 ms pause has 1 ms left.
    await at(8000 + 1000 + 170 + 49);
    expect(routes).toEqual([]);
    await at(8000 + 1220);
    expect(routes).toEqual([['WelcomeRoute']]);
    // No second post-fetch run: the first ended within 6 s.
    await at(20_000);
    expect(fetchStore).toHaveBeenCalledOnce();
    expect(lines(info)).toContain('splash: user already exists, start game');
  });

  it('configuration after 7 s: runs at 6 s and 7 s; the late run only logs when the page is gone', async () => {
    const { session, controller, events, fetchStore, at } = setUp({ configMs: 7000 });
    session.emit(new LoggedState());
    await at(6001);
    expect(fetchStore).toHaveBeenCalledOnce();
    expect(controller.state).toEqual({ fetched: true, exiting: true });

    await at(6500);
    // Closed at 6.5 s, before the exit begun at about 6 s can finish, and before the late
    // configuration arrives at 7 s.
    controller.close();
    expect(lines(debug)).toContain('splash: splash screen disposed');
    await at(7000);
    expect(fetchStore).toHaveBeenCalledOnce();
    // The late run logs its event before it notices the closed page, hence two events but a single
    // catalogue load.
    expect(events).toEqual(['af_login', 'af_login']);
    expect(lines(info).filter((l) => l.startsWith('splash:'))).toEqual([
      'splash: user already exists, start game',
      'splash: user already exists, start game',
      'splash: user no longer in splash',
    ]);
  });

  it('a failed sign-in still leaves once the catalogue is in; no name means no af_login', async () => {
    const { session, routes, events, at } = setUp({
      configMs: 2000,
      storeMs: 300,
      displayName: false,
    });
    session.emit(new LoggingFailedState());
    // The catalogue is in at 2000 + 300 ms. The sign-in was over long before, so the exit counts
    // from 2300.
    await at(2300 + 1220 - 1);
    expect(routes).toEqual([]);
    await at(2300 + 1220);
    expect(routes).toEqual([['WelcomeRoute']]);
    expect(events).toEqual([]);
    expect(lines(info)).toContain('splash: user name is not set');
  });

  it('maintenance on when the animation ends: the maintenance screen instead', async () => {
    const { session, routes, at } = setUp({ configMs: 0, maintenance: true });
    session.emit(new LoggedState());
    // Well past the 1220 ms exit. The maintenance flag is read only when the navigation timer
    // fires, not at the start.
    await at(2000);
    expect(routes).toEqual([['MaintenanceRoute']]);
  });

  it.each([
    // The fetch answers in time; its one run times out at 5.5 s.
    { configMs: 500, leavesAt: 5500 + 1220 },
    // The fetch answers at 7 s: the 6 s run ends at 11 s, the late run at 12 s.
    { configMs: 7000, leavesAt: 12_000 + 1220 },
    // The fetch never answers: the 6 s run ending at 11 s is the last one.
    { configMs: null, leavesAt: 11_000 + 1220 },
  ])(
    'every catalogue load timing out (config $configMs ms) still leaves',
    async ({ configMs, leavesAt }) => {
      const { session, routes, at } = setUp({ configMs, storeMs: null });
      session.emit(new LoggedState());
      // One millisecond early, to catch an exit begun while another run is still loading: with the
      // fetch at 7 s, the run that fails at 11 s must wait for the one ending at 12 s.
      await at(leavesAt - 1);
      expect(routes).toEqual([]);
      await at(leavesAt);
      expect(routes).toEqual([['WelcomeRoute']]);
      expect(lines(warn)).toContain(
        'splash: the catalogue did not load at start, going on without it',
      );
    },
  );

  it('a page removed during the exit does not navigate', async () => {
    const { session, controller, routes, at } = setUp({ configMs: 0 });
    session.emit(new LoggedState());
    // Still within the 1 s hold, so closing has to cancel the exit timer; otherwise navigation
    // would follow at about 1.2 s.
    await at(500);
    controller.close();
    await at(5000);
    expect(routes).toEqual([]);
  });
});
