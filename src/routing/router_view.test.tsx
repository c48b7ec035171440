/*
 * Checks how RouterView turns changes of the router's stack into page layers, using the real
 * AppRouter and route table with a fake clock and a recording crash reporter. Each test changes
 * the stack through the router, moves the clock by a transition's length and reads the phase and
 * visibility from the DOM. Counters inside the pages show whether an instance survived, because a
 * remounted one starts again at 0. The second group replaces the immediate bindings with lazy ones
 * whose modules arrive on demand. Page bindings outlive a render, so they are set before each test
 * and cleared after it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { logger } from '../platform/logger';
import { AppRouter, bindRoutePage } from './app_router';
import { usePopScope, useRouteCloser, useRoutePhase } from './route_context';
import {
  bindLazyRoutePage,
  preloadRoutePage,
  unbindAllRoutePagesForTests,
  type RoutePageProps,
} from './route_table';
import { RouterView } from './router_view';
import {
  CameraRoute,
  HelpDetailsRoute,
  InfoAlertRoute,
  SettingsRoute,
  WelcomeRoute,
} from '../home/home_routes';
import { tap } from '../testing/tap';
import { MaintenanceRoute } from '../app/start_routes';
import { setPendingRoutesForTests } from './pending_routes';

/**
 * The count lives only in this component's state, so its text tells a kept instance from a rebuilt
 * one: after one tap it reads "welcome 1", while a fresh mount reads "welcome 0".
 */
function Counter(props: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {props.label} {count}
    </button>
  );
}

/**
 * Takes its closer and phase from the route context and hands canPop to the pop scope. The title
 * is part of the test id and the button text, so two open dialogs can be told apart.
 */
function TestDialog(props: RoutePageProps<'InfoAlertRoute'>): ReactNode {
  const close = useRouteCloser();
  const phase = useRoutePhase();
  usePopScope(props.canPop);
  return (
    <div data-testid={`dialog ${props.title}`} data-phase={phase}>
      <button type="button" onClick={() => close()}>
        close {props.title}
      </button>
    </div>
  );
}

/**
 * Gives an array because one route can own several layers at once, as after replaceAll. An empty
 * array means the layer has left the DOM, not that it is merely hidden.
 */
const layer = (route: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"]`)].map((el) => ({
    phase: el.dataset['phase'],
    visible: el.dataset['visible'],
  }));

/** Runs a synchronous step inside React's act (its thenable carries nothing then). */
function actNow(step: () => void): void {
  // act returns a thenable even for a synchronous step, and void marks it as not awaited. Steps
  // that call push or maybePop add a void of their own, so act gets a callback that returns
  // nothing.
  void act(step);
}

let crash: RecordingCrashReporting;

beforeEach(() => {
  // The view's own behaviour, as if every screen had landed.
  setPendingRoutesForTests([]);
  // The fake clock has to be in place before anything renders, so that transition timers started
  // later are ones advanceTimersByTime can move.
  vi.useFakeTimers();
  crash = new RecordingCrashReporting();
  // Without buffering, log lines reach the recorder at once, which lets the unbound route test
  // read its warning from crash.lines.
  logger.configure({ crashReporting: crash, shouldBuffer: () => false });
  bindRoutePage('WelcomeRoute', () => <Counter label="welcome" />);
  bindRoutePage('SettingsRoute', () => <Counter label="settings" />);
  // HelpDetailsRoute gets no page here, and the test of the unbound route depends on that.
  bindRoutePage('InfoAlertRoute', TestDialog);
});

afterEach(() => {
  vi.useRealTimers();
  unbindAllRoutePagesForTests();
});

/**
 * Hands back the router because the tests drive the view through it; RouterView subscribes to the
 * stack, so no rerender is needed after a push or pop.
 */
function setup(): AppRouter {
  const router = new AppRouter(WelcomeRoute);
  render(<RouterView router={router} />);
  return router;
}

describe('RouterView', () => {
  it('keeps a covered page alive and hidden, and shows it again with its state', () => {
    const router = setup();
    tap(screen.getByText('welcome 0'));
    actNow(() => void router.push(SettingsRoute));
    // While the new page fades in, the page under it still shows.
    expect(layer('SettingsRoute')).toEqual([{ phase: 'entering', visible: 'true' }]);
    expect(layer('WelcomeRoute')).toEqual([{ phase: 'settled', visible: 'true' }]);
    actNow(() => vi.advanceTimersByTime(200));
    // At 200 ms the push is over and the opaque settings page hides the welcome page. Its node
    // stays mounted, so the tapped count of 1 is still found below.
    expect(layer('WelcomeRoute')).toEqual([{ phase: 'settled', visible: 'false' }]);
    expect(screen.getByText('welcome 1')).toBeTruthy();

    // The pop uncovers the welcome page immediately, while the settings layer stays to animate
    // out: still there at 299 ms, gone at 300.
    actNow(() => void router.maybePop());
    expect(layer('WelcomeRoute')).toEqual([{ phase: 'settled', visible: 'true' }]);
    expect(layer('SettingsRoute')).toEqual([{ phase: 'exiting', visible: 'true' }]);
    actNow(() => vi.advanceTimersByTime(299));
    expect(layer('SettingsRoute')).toHaveLength(1);
    actNow(() => vi.advanceTimersByTime(1));
    expect(layer('SettingsRoute')).toEqual([]);
    expect(screen.getByText('welcome 1')).toBeTruthy();
  });

  it('shows the page under a see-through route', () => {
    const router = setup();
    actNow(() => void router.push(new InfoAlertRoute({ title: 'A', body: 'B' })));
    // 500 ms is well past the dialog's 120 ms push, so this looks at the settled state, in which
    // an opaque page would have hidden the one below.
    actNow(() => vi.advanceTimersByTime(500));
    expect(layer('WelcomeRoute')).toEqual([{ phase: 'settled', visible: 'true' }]);
    expect(layer('InfoAlertRoute')).toEqual([{ phase: 'settled', visible: 'true' }]);
  });

  it('builds the pages of a replaced stack afresh and keeps the old top under the new one while it enters', () => {
    const router = setup();
    tap(screen.getByText('welcome 0'));
    // Taken before the replacement, because the new stack holds a different entry for the same
    // WelcomeRoute constant.
    const oldWelcome = router.current;
    actNow(() => router.replaceAll([WelcomeRoute, SettingsRoute]));
    // Both welcome layers are in the DOM now. Their order counts too: the view maps the list index
    // to the z-index, so the later, retiring layer lies above the new home page.
    const welcomes = [...document.querySelectorAll<HTMLElement>('[data-route="WelcomeRoute"]')];
    expect(welcomes.map((el) => [el.dataset['phase'], el.dataset['visible']])).toEqual([
      ['settled', 'false'], // the new home screen, covered by the old one
      ['retiring', 'true'], // the old one, under the entering page
    ]);
    actNow(() => vi.advanceTimersByTime(200));
    expect(layer('WelcomeRoute')).toEqual([{ phase: 'settled', visible: 'false' }]);
    expect(router.stack).not.toContain(oldWelcome);
    actNow(() => void router.maybePop());
    // The old counter stood at 1 after the tap, so a 0 here shows that the page belongs to the new
    // entry.
    expect(screen.getByText('welcome 0')).toBeTruthy();
  });

  it('the close function closes its own dialog, not the page pushed over it', () => {
    const router = setup();
    actNow(() => void router.push(new InfoAlertRoute({ title: 'first', body: '' })));
    actNow(() => void router.push(new InfoAlertRoute({ title: 'second', body: '' })));
    actNow(() => vi.advanceTimersByTime(200));
    // The first dialog lies under the second but is still mounted, so its button can call its own
    // closer.
    tap(screen.getByText('close first'));
    // Dialogs are listed by title, and WelcomeRoute, which has no args, falls back to its name.
    expect(
      router.stack.map((e) => (e.args as { title?: string } | undefined)?.title ?? e.name),
    ).toEqual(['WelcomeRoute', 'second']);
  });

  it('a dialog that refuses to be popped ignores its close function and back', () => {
    const router = setup();
    actNow(
      () => void router.push(new InfoAlertRoute({ title: 'locked', body: '', canPop: false })),
    );
    tap(screen.getByText('close locked'));
    expect(router.maybePop()).toBe(false);
    expect(router.stack).toHaveLength(2);
  });

  it('tells a popped page its phase so a sheet can animate out', () => {
    const router = setup();
    actNow(() => void router.push(new InfoAlertRoute({ title: 'A', body: '' })));
    actNow(() => void router.maybePop());
    // The page content is memoised per entry and not rebuilt, so the new phase reaches the dialog
    // through the route context.
    expect(screen.getByTestId('dialog A').dataset['phase']).toBe('exiting');
  });

  // Each row gives a label, the route, its push duration in ms and its transition. The boundary is
  // tested on both sides: the camera page is still entering at 149 ms and settled at 150.
  it.each([
    ['settings', SettingsRoute, 200, 'fade'],
    ['camera', new CameraRoute({ onImageTaken: () => {} }), 150, 'slideFromBottom'],
    ['dialog', new InfoAlertRoute({ title: 'A', body: '' }), 120, 'fade'],
  ])(
    'the %s page enters over its push duration; every pop takes 300 ms',
    (_, route, pushMs, transition) => {
      const router = setup();
      actNow(() => void router.push(route));
      // Queried anew on each call, since the layer is gone from the DOM at the end.
      const element = () => document.querySelector<HTMLElement>(`[data-route="${route.name}"]`);
      expect(element()?.dataset['transition']).toBe(transition);
      actNow(() => vi.advanceTimersByTime(pushMs - 1));
      expect(element()?.dataset['phase']).toBe('entering');
      actNow(() => vi.advanceTimersByTime(1));
      expect(element()?.dataset['phase']).toBe('settled');
      actNow(() => void router.maybePop());
      actNow(() => vi.advanceTimersByTime(299));
      expect(element()?.dataset['phase']).toBe('exiting');
      actNow(() => vi.advanceTimersByTime(1));
      expect(element()).toBeNull();
    },
  );

  it('a page without a transition is in place at once', () => {
    const router = setup();
    actNow(() => router.replaceAll([MaintenanceRoute]));
    // No time is advanced here: the new page is settled and the old layer removed within the same
    // step.
    expect(layer('MaintenanceRoute')).toEqual([{ phase: 'settled', visible: 'true' }]);
    expect(layer('WelcomeRoute')).toEqual([]);
  });

  it('draws an unbound route as an empty page and warns', () => {
    const router = setup();
    actNow(() => void router.push(new HelpDetailsRoute({ title: 't', content: 'c' })));
    expect(document.querySelector('[data-unbound-route="HelpDetailsRoute"]')).not.toBeNull();
    expect(crash.lines).toContain('⚠️ [routing] no page bound for route HelpDetailsRoute');
  });
});

describe('pages in chunks of their own', () => {
  /** A page module that arrives when the test says so. */
  function deferredPage<P>(page: (props: P) => ReactNode) {
    // The Promise executor runs synchronously, so arrive is assigned before the return, which is
    // what the definite assignment mark asserts.
    let arrive!: () => void;
    const loaded = new Promise<(props: P) => ReactNode>((resolve) => {
      arrive = () => resolve(page);
    });
    // Every call of load gets the same promise, and the mock counts the calls, so a test can tell
    // one load from two.
    return { load: vi.fn(() => loaded), arrive };
  }

  /** The module arrives; React retries the suspended page (its retry waits on a timer). */
  async function arrive(page: { arrive: () => void }): Promise<void> {
    await act(async () => {
      page.arrive();
      // The async variant also lets promise callbacks run between timers. Its 500 ms cover the
      // push transitions as well, so the page has settled afterwards.
      await vi.advanceTimersByTimeAsync(500);
    });
  }

  it('shows the dark background of an opaque page, nothing of a see-through one, then the page', async () => {
    const settings = deferredPage(() => <Counter label="settings" />);
    const dialog = deferredPage(TestDialog);
    bindRoutePage('WelcomeRoute', () => <Counter label="welcome" />);
    // Binds over the immediate page that beforeEach set for this route.
    bindLazyRoutePage('SettingsRoute', settings.load);
    bindLazyRoutePage('InfoAlertRoute', dialog.load);
    const router = new AppRouter(WelcomeRoute);
    render(<RouterView router={router} />);
    // Binding alone loads nothing; the load starts when the page is first built.
    expect(settings.load).not.toHaveBeenCalled();

    actNow(() => void router.push(new InfoAlertRoute({ title: 'A', body: 'B' })));
    expect(dialog.load).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-loading-route]')).toBeNull();
    expect(screen.getByText('welcome 0')).toBeTruthy();
    await arrive(dialog);
    expect(screen.getByTestId('dialog A')).toBeTruthy();

    actNow(() => void router.push(SettingsRoute));
    expect(document.querySelector('[data-loading-route="SettingsRoute"]')).not.toBeNull();
    await arrive(settings);
    expect(screen.getByText('settings 0')).toBeTruthy();
    expect(document.querySelector('[data-loading-route]')).toBeNull();

    // A second entry of a loaded page is built at once, from the same load.
    actNow(() => void router.push(new InfoAlertRoute({ title: 'C', body: 'D' })));
    expect(screen.getByTestId('dialog C')).toBeTruthy();
    expect(dialog.load).toHaveBeenCalledTimes(1);
  });

  it('builds a page preloaded before its first showing at once', async () => {
    const settings = deferredPage(() => <Counter label="settings" />);
    bindRoutePage('WelcomeRoute', () => <Counter label="welcome" />);
    bindLazyRoutePage('SettingsRoute', settings.load);
    const router = new AppRouter(WelcomeRoute);
    render(<RouterView router={router} />);
    const preloaded = preloadRoutePage('SettingsRoute');
    settings.arrive();
    await preloaded;
    // Gives promise callbacks still queued after the load one more turn before the page is pushed.
    await Promise.resolve();

    // No timer moves after this push, so the page has to appear in the same step, without passing
    // through the loading background.
    actNow(() => void router.push(SettingsRoute));
    expect(screen.getByText('settings 0')).toBeTruthy();
    expect(document.querySelector('[data-loading-route]')).toBeNull();
  });
});
