/*
 * Exercises the button components through simulated pointer, click and key events, checking when
 * the action runs, when the haptic tick fires and how the pressed look follows the pointer. Each
 * test gets a new haptics mock and a fake clock starting at 0, and renders through a helper that
 * supplies the mock as a UI service. Throttling is tested by moving that clock between taps. Many
 * cases send a press and its click separately, because the buttons act on the click but judge it
 * by the press before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { Haptics, ImpactStyle } from '../../platform/ports/haptics';
import { tap } from '../../testing/tap';
import { UiServicesProvider } from '../ui_services';
import { floatingButtonOffset } from './floating_game_button';
import { GameButton } from './game_button';
import { GameButtonStyle } from './game_button_style';
import { HeaderButton } from './header_button';
import { HighlightButton } from './highlight_button';
import { VibratingButton } from './vibrating_button';

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  // The step is synchronous, so there is nothing to await; void drops the thenable that act
  // returns.
  void act(step);
}

let impact: Mock<(style: ImpactStyle) => void>;
let haptics: Haptics;

/**
 * Reads the haptics variable at the time of the call, so it must run inside a test, after
 * beforeEach has assigned the mock.
 */
function withHaptics(node: ReactNode) {
  return render(<UiServicesProvider services={{ haptics }}>{node}</UiServicesProvider>);
}

beforeEach(() => {
  impact = vi.fn<(style: ImpactStyle) => void>();
  haptics = { impact };
  // Starting at 0 lets a test set the system time to the gap itself: 999 means 999 ms after the
  // first tap.
  vi.useFakeTimers({ now: 0 });
});
// Puts the real clock back, so that the fake one does not outlast the test.
afterEach(() => vi.useRealTimers());

describe('GameButton', () => {
  // The gaps lie on either side of the default 1000 ms window: at 999 the second tap is dropped,
  // at 1001 it runs. A gap of exactly 1000 is not pinned down.
  it.each([
    [999, 1],
    [1001, 2],
  ])('two taps %i ms apart run the action %i time(s)', (gap, runs) => {
    const onTap = vi.fn();
    withHaptics(<GameButton testId="b" title="Go" style={GameButtonStyle.light} onTap={onTap} />);
    tap(screen.getByTestId('b'));
    vi.setSystemTime(gap);
    tap(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    // The throttle wraps only the action, so a dropped tap still ticks.
    expect(impact).toHaveBeenCalledTimes(2);
    expect(impact).toHaveBeenCalledWith('light');
  });

  it('without an action is drawn at half opacity, never pressed, and still ticks', () => {
    withHaptics(<GameButton testId="b" title="Go" style={GameButtonStyle.dark} />);
    const button = screen.getByTestId('b');
    // The button hands down its tap handler even without an action. The press is therefore tracked
    // and the click ticks, while the pressed look is held back by the missing action.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    expect(screen.getByTestId('b-body').dataset['pressed']).toBe('false');
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
    fireEvent.click(button, { detail: 1 });
    expect(impact).toHaveBeenCalledTimes(1);
    // The test id sits on the inner button; the opacity is set on the wrapper around it.
    expect(button.parentElement!.style.opacity).toBe('0.5');
  });

  it('when not active takes no taps and is drawn at full opacity', () => {
    const onTap = vi.fn();
    withHaptics(
      <GameButton
        testId="b"
        title="Go"
        style={GameButtonStyle.dark}
        onTap={onTap}
        active={false}
      />,
    );
    // An inactive button passes null instead of a handler, which silences the tick as well. Its
    // opacity stays 1, because that depends only on whether an action was given.
    tap(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
    expect(screen.getByTestId('b').parentElement!.style.opacity).toBe('1');
  });

  it('shows the pressed look during a drag and runs nothing when it ends', () => {
    const onTap = vi.fn();
    withHaptics(<GameButton testId="b" title="Go" style={GameButtonStyle.dark} onTap={onTap} />);
    const button = screen.getByTestId('b');
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 70 px sideways, far enough to count as a drag and not as a tap.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 80, clientY: 10 });
    const body = screen.getByTestId('b-body');
    expect(body.dataset['pressed']).toBe('true');
    // The pressed dark look: 0xFF1C1C1E fill and outline, the white title at alpha 130.
    expect(body.style.background).toBe('rgba(28, 28, 30, 1)');
    expect(body.style.border).toBe('1px solid rgba(28, 28, 30, 1)');
    // Alpha 130 of 255 is 0.5098, written as 0.51.
    expect(body.querySelector('span')!.style.color).toBe('rgba(255, 255, 255, 0.51)');
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 80, clientY: 10 });
    expect(body.dataset['pressed']).toBe('false');
    // The browser still clicks where a mouse drag ends.
    fireEvent.click(button, { detail: 1 });
    // The click after the drag must be swallowed whole, tick included.
    expect(onTap).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  // The three buttons cover the three paddings: no margin gives 0 and 12, a margin without a
  // height gives 10 and 8, and both together give 0. An empty margin object counts as a margin.
  it('upper-cases its title unless told not to, and pads by margin and height', () => {
    withHaptics(
      <>
        <GameButton testId="a" title="Start" style={GameButtonStyle.light} onTap={vi.fn()} />
        <GameButton
          testId="b"
          title="Start"
          upperCase={false}
          style={GameButtonStyle.light}
          margin={{}}
        />
        <GameButton
          testId="c"
          title="Start"
          style={GameButtonStyle.light}
          margin={{}}
          height={50}
        />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('START');
    expect(screen.getByTestId('b').textContent).toBe('Start');
    expect(screen.getByTestId('a-body').style.padding).toBe('0px 12px');
    expect(screen.getByTestId('b-body').style.padding).toBe('10px 8px');
    expect(screen.getByTestId('c-body').style.padding).toBe('0px');
  });
});

describe('HighlightButton', () => {
  // The builder prints the pressed flag as text, so the tests can read the state from textContent.
  function button(onTap = vi.fn()) {
    withHaptics(
      <HighlightButton testId="b" onTap={onTap} builder={(pressed) => String(pressed)} />,
    );
    return { onTap, element: screen.getByTestId('b') };
  }

  it('is pressed until the release, and its click ticks and then acts', () => {
    const order: string[] = [];
    // Both mocks push into one array, which makes their relative order visible; separate call
    // counts could not show it.
    impact.mockImplementation(() => order.push('tick'));
    const { element } = button(vi.fn(() => order.push('tap')));
    fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
    expect(element.textContent).toBe('true');
    // A second finger neither ends the press nor taps.
    tap(element, { pointerId: 2 });
    expect(element.textContent).toBe('true');
    fireEvent.pointerUp(element, { pointerId: 1, button: 0 });
    expect(element.textContent).toBe('false');
    // The release alone does nothing; the tick and the action wait for the click.
    expect(order).toEqual([]);
    fireEvent.click(element, { detail: 1 });
    expect(order).toEqual(['tick', 'tap']);
  });

  it('lets go of a press whose pointer a dragging sheet took, and takes the next tap', () => {
    const { onTap, element } = button();
    fireEvent.pointerDown(element, { pointerId: 1, button: 0 });
    // No pointerup follows here, so losing the capture has to end the press by itself. The next
    // tap uses another pointer id, which would be ignored as a second finger if the first press
    // were still held.
    fireEvent.lostPointerCapture(element, { pointerId: 1 });
    expect(element.textContent).toBe('false');
    tap(element, { pointerId: 2 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, the expected number of runs and the events to send. A detail of 1 marks
  // a click as made by a pointer, which needs a press before it; a scripted click() has detail 0
  // and runs without one.
  it.each<[string, number, (element: HTMLElement) => void]>([
    ['a touch tap', 1, (e) => tap(e)],
    ['a mouse tap', 1, (e) => tap(e, { pointerType: 'mouse' })],
    ['a click whose press it never saw', 0, (e) => fireEvent.click(e, { detail: 1 })],
    [
      'the click after a cancelled press',
      0,
      (e) => {
        fireEvent.pointerDown(e, { pointerId: 1, button: 0 });
        // The cancel withdraws the press, so the click that follows counts as one without a press.
        fireEvent.pointerCancel(e, { pointerId: 1 });
        fireEvent.click(e, { detail: 1 });
      },
    ],
    ['Enter', 1, (e) => fireEvent.keyDown(e, { key: 'Enter' })],
    ['Space', 1, (e) => fireEvent.keyDown(e, { key: ' ' })],
    ['a click no pointer made', 1, (e) => e.click()],
    [
      // The browser sends no click after a press held until its context menu.
      'a press held until the context menu, then its click if one comes',
      1,
      (e) => {
        fireEvent.pointerDown(e, { pointerId: 1, button: 0 });
        fireEvent.contextMenu(e);
        fireEvent.pointerUp(e, { pointerId: 1, button: 0 });
        // Sent although a browser may leave it out: the action must run once in total, not a
        // second time for this click.
        fireEvent.click(e, { detail: 1 });
      },
    ],
  ])('%s runs the action %i time(s)', (_, runs, steps) => {
    const { onTap, element } = button();
    steps(element);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});

describe('VibratingButton', () => {
  it('ticks and acts on its own taps only', () => {
    const onTap = vi.fn();
    withHaptics(<VibratingButton testId="v" onTap={onTap} hitTest="opaque" child="x" />);
    const element = screen.getByTestId('v');
    // A pointer click without a press on this element is not its own tap, so neither the action
    // nor the tick may follow.
    fireEvent.click(element, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    tap(element);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderButton', () => {
  it('runs every tap when its throttle is off, and one per second when on', () => {
    const direct = vi.fn();
    const throttled = vi.fn();
    withHaptics(
      <>
        <HeaderButton testId="direct" onTap={direct} throttle={false} child="x" />
        <HeaderButton testId="throttled" onTap={throttled} child="y" />
      </>,
    );
    for (const id of ['direct', 'throttled']) {
      tap(screen.getByTestId(id));
      // Moves the clock 100 ms, well inside the throttle window. It runs in act so that state
      // changes made by timers are applied before the next tap.
      run(() => vi.advanceTimersByTime(100));
      tap(screen.getByTestId(id));
    }
    expect(direct).toHaveBeenCalledTimes(2);
    expect(throttled).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('direct-circle')).toBeNull();
  });
});

describe('FloatingGameButton', () => {
  it('sits 24 px up while the keyboard is shown, else at its offset or the bottom spacing', () => {
    // The keyboard wins even over an explicit offset of 80. The 24 in the last case comes from the
    // default bottom spacing instead.
    expect(floatingButtonOffset(true, 80)).toBe(24);
    expect(floatingButtonOffset(false, 80)).toBe(80);
    expect(floatingButtonOffset(false)).toBe(24);
  });
});
