/*
 * Checks the dialog page on a real router, from opening it to the single `onDismiss` call that
 * reports how it closed. `openDialog` pushes the route over the welcome route and runs the clock
 * past the entrance, so each test starts from a resting sheet. Time is faked, so a test moves the
 * clock itself to see what happens before and after the slide. The setup before each test must
 * come first, because it supplies the page binding and the measurements.
 */
import { act, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporting } from '../platform/local/recording_crash_reporting';
import { AppRouter } from '../routing/app_router';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../routing/route_table';
import { RouterView } from '../routing/router_view';
import {
  InfoAlertRoute,
  InfoAlertRouteArgs,
  WelcomeRoute,
  type InfoAlertRouteArgsFields,
} from './home_routes';
import { logger } from '../platform/logger';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import { alertLogTag, InfoAlertPage } from './info_alert_page';
import { tap } from '../testing/tap';

/**
 * Twice the 400 px height reported for elements, which leaves room above the sheet to tap.
 */
const SCREEN = 800;

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  // For a synchronous step, `act` has flushed effects and updates by the time it returns, so its
  // result needs no awaiting.
  void act(step);
}

// Only the key behind the default OK button is needed; the other texts come from the route's
// arguments.
beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { alerts: { ok: 'OK' } } } },
  });
});

beforeEach(() => {
  // Must precede rendering, so that the timers the page starts are fake ones.
  vi.useFakeTimers({ now: 0 });
  logger.configure({ crashReporting: new RecordingCrashReporting(), shouldBuffer: () => false });
  // Give the sheet a screen and a content height to lay out with.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(SCREEN);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 400 }),
  );
  // Binds the component straight to the route name, so no test has to wait for the table's dynamic
  // import.
  bindRoutePage('InfoAlertRoute', InfoAlertPage);
});

afterEach(() => {
  // Bindings live outside any one router, so they would carry over into the next test.
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

/**
 * `fields` is spread last, so a test can replace any default. The returned `onDismiss` is the one
 * in use only if the test did not pass its own.
 */
function openDialog(fields: Partial<InfoAlertRouteArgsFields> = {}) {
  const router = new AppRouter(WelcomeRoute);
  render(<RouterView router={router} />);
  const onDismiss = vi.fn();
  run(() => {
    void router.push(new InfoAlertRoute({ title: 'Leave?', body: 'Sure?', onDismiss, ...fields }));
  });
  run(() => vi.advanceTimersByTime(500)); // push transition and the sheet's entrance
  return { router, onDismiss };
}

const dialogsOnStack = (router: AppRouter) =>
  router.stack.filter((e) => e.name === 'InfoAlertRoute').length;

describe('InfoAlertPage', () => {
  it('without actions shows one OK button that closes it as an action', () => {
    const { router, onDismiss } = openDialog();
    const ok = screen.getByTestId('info-alert-action-0');
    expect(ok.textContent).toBe('OK');
    expect(screen.queryByTestId('info-alert-action-1')).toBeNull();
    // No time passes between the tap and the checks: a button closes the route at once, without
    // waiting for the slide.
    tap(ok);
    expect(dialogsOnStack(router)).toBe(0);
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('a tap above the sheet closes it after the slide, without an action', () => {
    const { router, onDismiss } = openDialog();
    run(() => tap(screen.getByTestId('info-alert-tap-above')));
    // Still on the stack, because a tap above slides the sheet away first and closes the route
    // afterwards.
    expect(dialogsOnStack(router)).toBe(1);
    run(() => vi.advanceTimersByTime(400));
    expect(dialogsOnStack(router)).toBe(0);
    expect(router.stack).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('going back closes it once and slides the sheet away', () => {
    const { router, onDismiss } = openDialog();
    run(() => {
      router.maybePop();
    });
    // Unlike a tap above, going back pops first, and the sheet slides while the page leaves.
    expect(screen.getByTestId('info-alert').dataset['phase']).toBe('closing');
    run(() => vi.advanceTimersByTime(400));
    expect(router.stack).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('puts a 16 px gap between buttons unless the next one is secondary', () => {
    const action = (secondary: boolean) => ({
      title: 'x',
      style: GameButtonStyle.light,
      secondary,
      onTap: vi.fn(),
    });
    openDialog({ actions: [action(false), action(true), action(false)] });
    // Between 0 and 1 none (1 is secondary), between 1 and 2 one, none after the last.
    expect(screen.getAllByTestId('info-alert-gap')).toHaveLength(1);
    const gap = screen.getByTestId('info-alert-gap');
    expect(gap.previousElementSibling?.textContent).toBe('X');
  });

  it('hands its actions a close function that closes this dialog only', () => {
    // The action is created before `openDialog` returns the router, so it reads the router from
    // here when tapped.
    const holder: { router?: AppRouter } = {};
    const opened = openDialog({
      title: 'First',
      actions: [
        {
          title: 'Next',
          style: GameButtonStyle.light,
          secondary: false,
          onTap: (close) => {
            // Another dialog opens over this one before this one asks to close.
            void holder.router?.push(new InfoAlertRoute({ title: 'Second', body: 'on top' }));
            close();
          },
        },
      ],
    });
    holder.router = opened.router;
    tap(screen.getByTestId('info-alert-action-0'));
    // The welcome entry has no dialog arguments, so the type guard drops it and makes `title`
    // readable on the rest.
    const titles = opened.router.stack
      .map((e) => e.args)
      .filter((args): args is InfoAlertRouteArgs => args instanceof InfoAlertRouteArgs)
      .map((args) => args.title);
    expect(titles).toEqual(['Second']);
    expect(opened.onDismiss).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('that cannot be popped has no handle and ignores back, taps above and its close function', () => {
    // Calls the close function it is given, so the test proves that the function itself has no
    // effect.
    const onTap = vi.fn((close: () => void) => close());
    const { router, onDismiss } = openDialog({
      canPop: false,
      actions: [{ title: 'Store', style: GameButtonStyle.light, secondary: false, onTap }],
    });
    expect(screen.queryByTestId('drag-indicator')).toBeNull();
    expect(screen.queryByTestId('info-alert-tap-above')).toBeNull();
    tap(screen.getByTestId('info-alert-action-0'));
    run(() => {
      router.maybePop();
    });
    // Well beyond the 400 ms that suffice elsewhere, so a delayed close would show up.
    run(() => vi.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(dialogsOnStack(router)).toBe(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The tag counts visible characters, not code units. The family emoji is one, so the space and
  // "Par" complete the five; "Hey" is shorter and stays whole.
  it.each([
    ['Hey', 'alert Hey'],
    ['Leave the game?', 'alert Leave'],
    ['👩‍👩‍👧 Party', 'alert 👩‍👩‍👧 Par'],
  ])('logs under the tag of the title %j', (title, tag) => {
    expect(alertLogTag(title)).toBe(tag);
  });
});
