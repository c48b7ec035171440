/*
 * Drives a modal sheet inside a real router, with fake timers and fixed measurements, and checks
 * that each way of closing it takes its page off the stack exactly once. Most tests start from
 * `openModal`, act on the sheet, advance the clock past the animation, then compare the route
 * names and the count of removals. Others check that stray clicks leave the sheet open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporting } from '../../platform/local/recording_crash_reporting';
import { AppRouter } from '../../routing/app_router';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { ReportRoute, WelcomeRoute } from '../../home/home_routes';
import { logger } from '../../platform/logger';
import { tap } from '../../testing/tap';
import { GameButton } from '../buttons/game_button';
import { GameButtonStyle } from '../buttons/game_button_style';
import { DismissibleModal, fullSheetHeight } from './dismissible_modal';
import { setPendingRoutesForTests } from '../../routing/pending_routes';

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  // With a synchronous step, `act` has applied the state updates and effects by the time it
  // returns, so the next line can assert at once; the returned thenable isn't needed.
  void act(step);
}

/**
 * Passes no `onClose`, so closing takes the default path through the router, which is the
 * behaviour under test.
 */
function ModalPage(): React.ReactNode {
  return (
    <DismissibleModal testId="modal">
      <div>content</div>
    </DismissibleModal>
  );
}

beforeEach(() => {
  // The sheet is shown on a route whose own screen comes later.
  setPendingRoutesForTests([]);
  // The tests move the clock themselves with `advanceTimersByTime`, so no animation has to be
  // waited for.
  vi.useFakeTimers({ now: 0 });
  logger.configure({ crashReporting: new RecordingCrashReporting(), shouldBuffer: () => false });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  // Gives every element the same 400 by 300 box, so sheet measurements don't depend on a layout
  // engine.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 300 }),
  );
  // Has to happen before a test pushes the route, so that the router view finds this page for it.
  bindRoutePage('ReportRoute', ModalPage);
});

afterEach(() => {
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

/**
 * Opens the sheet over the welcome page and returns the router with a spy that counts departures.
 */
function openModal() {
  const router = new AppRouter(WelcomeRoute);
  render(<RouterView router={router} />);
  run(() => {
    void router.push(new ReportRoute({ scope: 'question', initialInfo: {} }));
  });
  // Lets the sheet finish appearing before a test touches it.
  run(() => vi.advanceTimersByTime(500));
  const popped = vi.fn();
  // One spy serves both events, because a page can leave by a pop (going back) or by a removal
  // (the modal's own close), and the tests count the two together.
  router.addObserver({ didPop: popped, didRemove: popped });
  // Starts the count from zero, whatever was reported while the sheet was opening.
  popped.mockClear();
  return { router, popped };
}

const names = (router: AppRouter) => router.stack.map((e) => e.name);

describe('DismissibleModal', () => {
  it('a tap above closes the sheet and then pops its page once', () => {
    const { router, popped } = openModal();
    run(() => tap(screen.getByTestId('modal-tap-above')));
    run(() => vi.advanceTimersByTime(1000));
    expect(names(router)).toEqual(['WelcomeRoute']);
    // Closing puts the page into its exiting phase, which asks the sheet to close again; that
    // second request must not take away another page.
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('opened by a touch tap, stays open when the tap ends with a click above it', () => {
    // Builds its own router instead of calling `openModal`, because here the tap that opens the
    // sheet is itself under test.
    const router = new AppRouter(WelcomeRoute);
    const open = () => void router.push(new ReportRoute({ scope: 'question', initialInfo: {} }));
    bindRoutePage('WelcomeRoute', () => (
      <GameButton testId="open" title="Open" style={GameButtonStyle.light} onTap={open} />
    ));
    render(<RouterView router={router} />);
    // The finger lifts where the sheet's area above it will be, once the sheet is there.
    tap(screen.getByTestId('open'), {
      // A function, since the area above the sheet doesn't exist yet when the tap begins.
      clickLandsOn: () => screen.queryByTestId('modal-tap-above'),
    });
    run(() => vi.advanceTimersByTime(1000));
    expect(names(router)).toEqual(['WelcomeRoute', 'ReportRoute']);
    expect(screen.getByTestId('modal').dataset['phase']).toBe('shown');
  });

  it('ignores a click above it whose press it did not see', () => {
    const { router } = openModal();
    const above = screen.getByTestId('modal-tap-above');
    // A press that began before the sheet came, or a drag that ended above it.
    run(() => fireEvent.click(above, { detail: 1 }));
    // The finger travels 80 px, from 10 to 90, so the gesture is a drag and the click after it
    // must not count as a tap.
    run(() => {
      fireEvent.pointerDown(above, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
      fireEvent.pointerMove(above, { pointerId: 1, clientX: 10, clientY: 90 });
      fireEvent.pointerUp(above, { pointerId: 1, button: 0, clientX: 10, clientY: 90 });
      fireEvent.click(above, { detail: 1 });
    });
    run(() => vi.advanceTimersByTime(1000));
    expect(names(router)).toEqual(['WelcomeRoute', 'ReportRoute']);
  });

  it('dragging it to the bottom pops its page once', () => {
    const { router, popped } = openModal();
    const sheet = screen.getByTestId('modal-sheet');
    run(() => {
      // A first move of 20 px starts the drag, and the second ends 400 px below the press, further
      // than the 300 px height reported for the sheet. The pointer id stays the same so that all
      // events belong to one gesture.
      fireEvent.pointerDown(sheet, { pointerId: 3, button: 0, clientY: 500 });
      fireEvent.pointerMove(sheet, { pointerId: 3, clientY: 520 });
      fireEvent.pointerMove(sheet, { pointerId: 3, clientY: 900 });
      fireEvent.pointerUp(sheet, { pointerId: 3, clientY: 900 });
    });
    run(() => vi.advanceTimersByTime(1000));
    expect(router.stack.map((e) => e.name)).toEqual(['WelcomeRoute']);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('going back pops the page and slides the sheet down without a second pop', () => {
    const { router, popped } = openModal();
    run(() => {
      router.maybePop();
    });
    // Checked before the clock moves: the pop alone must start the slide down, through the modal's
    // effect on the exiting phase.
    expect(screen.getByTestId('modal').dataset['phase']).toBe('closing');
    run(() => vi.advanceTimersByTime(1000));
    expect(popped).toHaveBeenCalledTimes(1);
    expect(router.stack).toHaveLength(1);
  });

  it('is screen height less 55 and the top inset when full height', () => {
    // 800 - 55 - 24 = 721.
    expect(fullSheetHeight(800, 24)).toBe(721);
  });
});
