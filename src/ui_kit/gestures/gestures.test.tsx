/*
 * Checks the swipe rules, the swipe component, the delayed tween and two bounce curves.
 * `judgeSwipe` and the curves are called as plain functions, while the components are rendered and
 * observed from outside, through callbacks or the text in the DOM. The tween test needs its fake
 * clock in place before rendering, so that the delay timer is created on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedTweenAnimationBuilder } from './delayed_tween_animation_builder';
import { judgeSwipe, SwipeDetector } from './swipe_detector';
import { Curves } from './tween';

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  void act(step);
}

const at = (x: number, y: number, time: number) => ({ x, y, time });

describe('judgeSwipe', () => {
  // The slow row makes 60 px in 300 ms, 200 px/s against a minimum of 300; the slanted row has 80
  // px across against a limit of 0.75 * 100 = 75. Zero elapsed time counts as infinite velocity.
  it.each([
    ['49 px is too short', at(0, 100, 0), at(0, 51, 100), null],
    ['60 px up in 100 ms is a swipe up', at(0, 100, 0), at(0, 40, 100), 'up'],
    ['60 px down in 300 ms is too slow', at(0, 100, 0), at(0, 160, 300), null],
    ['100 down and 80 across is too slanted', at(0, 100, 0), at(80, 200, 100), null],
    ['100 across and 40 down calls nothing', at(0, 100, 0), at(100, 140, 100), null],
    ['down in no time counts', at(0, 100, 5), at(0, 200, 5), 'down'],
  ] as const)('%s', (_, start, last, result) => {
    expect(judgeSwipe(start, last)).toBe(result);
  });
});

describe('SwipeDetector', () => {
  it('reports a fast vertical pan as one swipe', () => {
    const up = vi.fn();
    const down = vi.fn();
    render(
      <SwipeDetector onSwipeUp={up} onSwipeDown={down}>
        <div data-testid="area" />
      </SwipeDetector>,
    );
    const area = screen.getByTestId('area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 10, clientY: 300, timeStamp: 0 });
    // This move is 20 px from the press, past the 18 px slop, so it becomes the start of the pan.
    // The next one is the last update, and 80 px down is judged.
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 10, clientY: 320 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 10, clientY: 400 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 10, clientY: 400 });
    expect(down).toHaveBeenCalledTimes(1);
    expect(up).not.toHaveBeenCalled();
  });
});

describe('DelayedTweenAnimationBuilder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds the begin value for the delay, then animates over the duration', () => {
    render(
      <DelayedTweenAnimationBuilder
        tween={{ begin: 0, end: 1 }}
        delay={1100}
        duration={400}
        builder={(value) => <div data-testid="v">{value.toFixed(2)}</div>}
      />,
    );
    const value = () => Number(screen.getByTestId('v').textContent);
    run(() => vi.advanceTimersByTime(1099));
    expect(value()).toBe(0);
    // 1300 ms in total is 200 ms into the 400 ms tween, so the linear value is near 0.5; the
    // bounds leave room for frame steps.
    run(() => vi.advanceTimersByTime(201));
    expect(value()).toBeGreaterThan(0.3);
    expect(value()).toBeLessThan(0.7);
    run(() => vi.advanceTimersByTime(300));
    expect(value()).toBe(1);
  });
});

describe.each([
  ['bounceIn', Curves.bounceIn],
  ['bounceInOut', Curves.bounceInOut],
])('%s', (_name, curve) => {
  it('starts at 0, ends at 1 and stays within them', () => {
    expect(curve(0)).toBeCloseTo(0);
    expect(curve(1)).toBeCloseTo(1);
    for (let t = 0; t <= 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(-1e-9);
      expect(curve(t)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });
});
