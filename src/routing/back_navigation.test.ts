/*
 * Checks what a back press does to a real router's stack, from the press source through
 * `installBackNavigation` to `maybePop`. Two cases press back by hand through a fake source; the
 * last sends `popstate` events to the window. Each case builds its own router with one page at the
 * bottom.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { browserBackSource, installBackNavigation, type BackEventSource } from './back_navigation';
import { InfoAlertRoute, SettingsRoute, WelcomeRoute } from '../home/home_routes';
import { setPendingRoutesForTests } from './pending_routes';

// The router's own behaviour, as if every screen had landed.
beforeEach(() => setPendingRoutesForTests([]));

/**
 * `press` calls the listener registered last, and does nothing before `listen` or after its stop
 * function has run.
 */
function fakeSource(): BackEventSource & { press(): void; leaveApp: () => void } {
  let onBack = () => {};
  const leaveApp = vi.fn();
  return {
    listen(listener) {
      onBack = listener;
      return () => {
        onBack = () => {};
      };
    },
    press: () => onBack(),
    leaveApp,
  };
}

describe('installBackNavigation', () => {
  it('pops the top page, respects a page that refuses, and leaves the app from the last page', () => {
    const router = new AppRouter(WelcomeRoute);
    const source = fakeSource();
    installBackNavigation(router, source);

    // Not awaited: the promise settles only once the page leaves the stack.
    void router.push(SettingsRoute);
    void router.push(new InfoAlertRoute({ title: 't', body: 'b', canPop: false }));
    source.press();
    expect(router.stack).toHaveLength(3);

    // Forcing ignores the refusal, so the stack goes from 3 to 2 and the next press pops it to 1.
    router.popForced();
    source.press();
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    expect(source.leaveApp).not.toHaveBeenCalled();

    source.press();
    expect(source.leaveApp).toHaveBeenCalledTimes(1);
  });

  it('does not leave the app from a last page that refuses to be popped', () => {
    const router = new AppRouter(WelcomeRoute);
    // With one page, only `topRefusesPop` steers the press to `maybePop` instead of `leaveApp`.
    router.setPopGuard(router.current, { canPop: false });
    const source = fakeSource();
    installBackNavigation(router, source);
    source.press();
    expect(source.leaveApp).not.toHaveBeenCalled();
  });
});

describe('browserBackSource', () => {
  it("turns the browser's back into a back press and keeps its history entry", () => {
    const router = new AppRouter(WelcomeRoute);
    const before = window.history.length;
    const stop = installBackNavigation(router, browserBackSource(window));
    expect(window.history.length).toBe(before + 1);
    void router.push(SettingsRoute);

    // Dispatch runs listeners synchronously, so the stack can be checked at once.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    expect(window.history.state).toEqual({ appBackGuard: true });

    // Stopping removes the `popstate` listener, so the later event leaves both pages.
    stop();
    void router.push(SettingsRoute);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(router.stack).toHaveLength(2);
  });
});
