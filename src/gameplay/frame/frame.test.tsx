/*
 * Checks the entry animation of a board, the show-and-hide box and the hint line at three levels.
 * The movie's timeline is sampled directly at chosen milliseconds, with no rendering. The two
 * animated components are rendered under a fake clock, so each test installs that clock first,
 * renders, then moves time forward and reads the inline styles. The hint line has no timing and is
 * checked from a single render.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { AnimatedBoard, boardMovie } from './animated_board';
import { AnimatedVisibility } from './animated_visibility';
import { HintHeader } from './hint_header';

/**
 * Moves the fake clock inside `act`, so the state updates set off by the timers are rendered
 * before the next assertion reads the DOM. It needs `vi.useFakeTimers()` to have run first.
 */
function elapse(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('boardMovie', () => {
  // Without emphasis the phases last 700 and 200 ms, so the second one starts at 700.
  const plain = boardMovie({ emphasis: false, delayMs: 0, scaleStart: 2 });
  // With emphasis the 800 ms delay comes first, then phases of 1200 and 600 ms: phase 2 runs from
  // 2000 to 2600.
  const marked = boardMovie({ emphasis: true, delayMs: 800, scaleStart: 2 });

  it('lasts the delay and both phases', () => {
    expect(plain.durationMs).toBe(900);
    expect(marked.durationMs).toBe(800 + 1200 + 600);
  });

  // Each row gives a time and only the values that matter there. For example, 2300 is 300 ms into
  // the 600 ms second phase, so a scale going from 2 to 1 stands at 1.5, while 1900 still lies in
  // phase 1 and keeps 2.
  it.each([
    ['start', plain, 0, { fadeIn: 0, offsetY: 20, scale: 1, bottomOpacity: 0, bottomOffset: 50 }],
    ['mid phase 1', plain, 350, { fadeIn: 0.5, offsetY: 10, scale: 1, bottomOpacity: 0 }],
    ['end of phase 1', plain, 700, { fadeIn: 1, offsetY: 0, bottomOpacity: 0, bottomOffset: 50 }],
    ['mid phase 2', plain, 800, { fadeIn: 1, bottomOpacity: 0.5, bottomOffset: 25 }],
    ['end', plain, 900, { fadeIn: 1, offsetY: 0, scale: 1, bottomOpacity: 1, bottomOffset: 0 }],
    ['emphasis during the delay', marked, 400, { fadeIn: 0, offsetY: 100, scale: 2 }],
    ['emphasis keeps its scale in phase 1', marked, 1900, { scale: 2, bottomOpacity: 0 }],
    ['emphasis mid phase 2', marked, 2300, { fadeIn: 1, scale: 1.5, bottomOpacity: 0.5 }],
    ['emphasis end', marked, 2600, { scale: 1, bottomOpacity: 1, bottomOffset: 0 }],
  ] as const)('%s', (_, movie, at, expected) => {
    const values = movie.at(at);
    for (const [key, value] of Object.entries(expected)) {
      // Compared to five decimals, since interpolated values may carry floating-point error.
      expect(values[key as keyof typeof values]).toBeCloseTo(value, 5);
    }
  });

  it('rises with an exponential ease-out under emphasis: most of the way early', () => {
    // 240 of 1200 ms is a fifth of phase 1. A linear rise from 100 would still be at 80 here, so a
    // value below 40 proves the curve is front-loaded.
    const early = marked.at(800 + 240).offsetY;
    expect(early).toBeLessThan(40);
    // The plain movie is linear: 140 of 700 ms is also a fifth, which leaves 20 * 0.8 = 16.
    expect(plain.at(140).offsetY).toBeCloseTo(16, 5);
  });

  it('caps the start scale at 2 and keeps a start below 1', () => {
    expect(boardMovie({ emphasis: true, delayMs: 0, scaleStart: 5 }).at(0).scale).toBe(2);
    const small = boardMovie({ emphasis: true, delayMs: 0, scaleStart: 0.8 });
    expect(small.at(0).scale).toBe(0.8);
    // 1500 is 300 ms into phase 2 with no delay, halfway from 0.8 to 1.
    expect(small.at(1500).scale).toBeCloseTo(0.9, 5);
    expect(small.at(1800).scale).toBe(1);
  });

  it('ignores the scale start without emphasis', () => {
    expect(boardMovie({ emphasis: false, delayMs: 0, scaleStart: 2 }).at(0).scale).toBe(1);
  });
});

describe('AnimatedBoard', () => {
  beforeEach(() => vi.useFakeTimers());

  it('draws the header, then the body, and calls the end action once', () => {
    const onEnd = vi.fn();
    const view = render(
      <AnimatedBoard header={<span>hint</span>} body={<span>body</span>} onEnd={onEnd} />,
    );
    const header = screen.getByTestId('animated-board-header');
    const body = screen.getByTestId('animated-board-body');
    expect(header.style.opacity).toBe('0');
    expect(body.style.opacity).toBe('0');
    // 400 of 700 ms puts the linear fade near 0.57, while the body has not started.
    elapse(400);
    expect(Number(header.style.opacity)).toBeGreaterThan(0.4);
    expect(body.style.opacity).toBe('0');
    // 720 ms in total: phase 1 is over, but the end action has to wait for phase 2 to finish at
    // 900.
    elapse(320);
    expect(header.style.opacity).toBe('1');
    expect(onEnd).not.toHaveBeenCalled();
    // 940 ms in total, a little past the end so that the last frame has run.
    elapse(220);
    expect(body.style.opacity).toBe('1');
    expect(body.style.transform).toBe('translateY(0px)');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A rebuild does not replay the entry nor call the end action again.
    view.rerender(
      <AnimatedBoard header={<span>hint 2</span>} body={<span>body</span>} onEnd={onEnd} />,
    );
    // Longer than a whole run, so a replay started by the new props would have reached its end and
    // called `onEnd` a second time.
    elapse(2000);
    expect(body.style.opacity).toBe('1');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('completes silently without an end action, and stops when it goes', () => {
    const view = render(<AnimatedBoard header="h" body="b" emphasis delayMs={800} />);
    expect(screen.getByTestId('animated-board-header').style.transform).toContain('scale(2)');
    // Delay and phases take 2600 ms together, so 3000 is past the end.
    elapse(3000);
    expect(screen.getByTestId('animated-board-header').style.transform).toBe(
      'translateY(0px) scale(1)',
    );
    view.unmount();
    // No pending timer means nothing can still update the board after it is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AnimatedVisibility', () => {
  beforeEach(() => vi.useFakeTimers());

  // Owns the flag so that the same `AnimatedVisibility` instance stays mounted across flips. A
  // remount would start settled at the new target and animate nothing.
  function Toggle(props: { readonly initial: boolean }) {
    const [visible, setVisible] = useState(props.initial);
    return (
      <>
        <button onClick={() => setVisible((v) => !v)}>toggle</button>
        <AnimatedVisibility visible={visible}>
          <div>child</div>
        </AnimatedVisibility>
      </>
    );
  }

  it('fades and collapses to nothing over 400 ms, keeping the child, and grows back', () => {
    render(<Toggle initial />);
    const box = screen.getByTestId('animated-visibility');
    expect(box.style.opacity).toBe('1');
    // Settled open, no inline height is set, so the box can follow its child.
    expect(box.style.height).toBe('');
    // `act` also flushes the effect that starts the tween, so it is running before the clock
    // moves.
    act(() => screen.getByText('toggle').click());
    elapse(200);
    // The fade is linear, so half of 400 ms gives about 0.5. The wide bounds allow for where the
    // last frame fell.
    expect(Number(box.style.opacity)).toBeGreaterThan(0.3);
    expect(Number(box.style.opacity)).toBeLessThan(0.7);
    elapse(220);
    expect(box.style.opacity).toBe('0');
    expect(box.style.height).toBe('0px');
    // Set only once the tween has stopped at size 0, not while the box is still collapsing.
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText('child')).toBeTruthy();
    act(() => screen.getByText('toggle').click());
    elapse(420);
    expect(box.style.opacity).toBe('1');
    // The fixed height is dropped again once the size is back at 1 and the tween has ended.
    expect(box.style.height).toBe('');
  });

  it('starts hidden without animating', () => {
    render(<Toggle initial={false} />);
    const box = screen.getByTestId('animated-visibility');
    // The first look is taken from the target itself, so the effect finds nothing to change and no
    // time has to pass.
    expect(box.style.opacity).toBe('0');
    expect(box.style.height).toBe('0px');
  });
});

describe('HintHeader', () => {
  it('shows the player row above the answer chip, each 16 px under the last', () => {
    render(
      <HintHeader
        hint="Who said it?"
        player={new User('Ala', 'u1')}
        assignedAnswer="Pizza"
        removeButton={<button>remove</button>}
      />,
    );
    const header = screen.getByTestId('hint-header');
    const player = screen.getByTestId('hint-player');
    const answer = screen.getByTestId('hint-answer');
    // The result is a bit mask, and the FOLLOWING bit is set when the answer comes after the
    // player in the document.
    expect(player.compareDocumentPosition(answer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The test id sits on the row itself and the margin on the wrapper around it, hence the
    // parent.
    expect(player.parentElement?.style.marginTop).toBe('16px');
    expect(answer.parentElement?.style.marginTop).toBe('16px');
    expect(header.textContent).toContain('Ala');
    expect(answer.textContent).toBe('Pizza');
    expect(screen.getByText('remove').parentElement?.style.marginLeft).toBe('8px');
  });

  it('shows only the hint when nothing else is given', () => {
    render(<HintHeader hint="Pick one" topSpacing={8} />);
    expect(screen.queryByTestId('hint-player')).toBeNull();
    expect(screen.queryByTestId('hint-answer')).toBeNull();
    // The first child is the empty spacer, whose height is `topSpacing` in place of the default
    // 24.
    expect(screen.getByTestId('hint-header').firstElementChild).toHaveProperty(
      'style.height',
      '8px',
    );
  });
});
