/*
 * Drives the mounted drawing canvas through simulated fingers and taps, and checks what comes out
 * of it: the painting flag as the controller reports it, the logged events, the panels on show and
 * the strokes sent to the capture. The committed strokes are read by taking a screenshot, since
 * the stub capture keeps each request, so the tests see the same data a real capture would get.
 * Each test mounts its own canvas and controller. The last group tests the controller alone, with
 * hand-made sources in place of a canvas.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PointerGestures, type Point } from '../../testing/pointer_gestures';
import { tap } from '../../testing/tap';
import { DrawContainer } from './draw_container';
import { DrawController } from './draw_controller';
import { drawBackgroundColor } from './draw_palette';
import type { DrawingCaptureRequest } from './drawing_capture';

// Every element sits at (24, 100) and is 364 × 500 px: the canvas square is 364 px.
const LEFT = 24;
const TOP = 100;
const SIDE = 364;

// The sliders get this same rectangle as the canvas square, which is why slider taps further down
// are also reckoned from TOP.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: LEFT,
    y: TOP,
    left: LEFT,
    top: TOP,
    width: SIDE,
    height: 500,
    right: LEFT + SIDE,
    bottom: TOP + 500,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  document.body.innerHTML = '';
});

const picture = { width: 700, height: 700 } as ImageBitmap;

function mountCanvas() {
  const controller = new DrawController();
  // One entry per notification, not per change, so a flag set to the value it already had shows up
  // as a repeat.
  const flags: boolean[] = [];
  controller.subscribe(() => flags.push(controller.painting));
  const requests: DrawingCaptureRequest[] = [];
  const events: string[] = [];
  render(
    <DrawContainer
      controller={controller}
      logEvent={(name) => events.push(name)}
      capture={(request) => {
        requests.push(request);
        return Promise.resolve(picture);
      }}
    />,
  );
  const live = screen.getByTestId('draw-live');
  const fingers = new PointerGestures();
  /** A point of the canvas square, on the screen. */
  const at = (x: number, y: number): Point => ({ x: x + LEFT, y: y + TOP });
  /** The committed strokes as the capture gets them, as lists of [x, y]. */
  const committed = async () => {
    await controller.takeScreenshot();
    return requests.at(-1)!.strokes.map((s) => s.points.map((p) => [p.x, p.y]));
  };
  // The opacity sits on an element two levels below the button's test id: 0.3 while there is
  // nothing to undo or clear, 1 once a stroke is committed.
  const faint = (testId: string) =>
    (screen.getByTestId(testId).firstElementChild!.firstElementChild as HTMLElement).style.opacity;
  return { controller, flags, requests, events, live, fingers, at, committed, faint };
}

describe('DrawContainer', () => {
  it('draws a stroke with the pen, commits it on release and turns the painting flag on', async () => {
    const c = mountCanvas();
    expect(screen.getByTestId('draw-canvas').dataset['side']).toBe(String(SIDE));
    expect([c.faint('draw-undo'), c.faint('draw-clear')]).toEqual(['0.3', '0.3']);
    const finger = c.fingers.press(c.live, c.at(10, 10));
    // One move event can carry in-between positions; the one at x 25 must become a point of its
    // own, ahead of the event's position at x 40.
    finger.move(c.at(40, 10), { coalesced: [c.at(25, 10)] });
    // Pressing and moving leave the flag alone; it is the commit on release that sets it.
    expect(c.flags).toEqual([]);
    finger.release();
    expect(c.flags).toEqual([true]);
    expect(await c.committed()).toEqual([
      [
        [10, 10],
        [25, 10],
        [40, 10],
      ],
    ]);
    expect(c.requests.at(-1)!.strokes[0]!.options).toEqual({ size: 5, color: 0xffffffff });
    expect([c.faint('draw-undo'), c.faint('draw-clear')]).toEqual(['1', '1']);
    // A tap without a move is a stroke of one point; off the square a point goes half a pen inside.
    c.fingers.tap(c.live, c.at(-5, SIDE + 9));
    // The tap lands at (-5, 373) on a square of 364. Half of the pen of 5 is 2.5, and the point is
    // expected 3 px inside each edge: x 3 and y 361.
    expect((await c.committed())[1]).toEqual([[3, SIDE - 3]]);
  });

  it('lets a second finger neither draw nor break the stroke; its lift commits the first finger’s', async () => {
    const c = mountCanvas();
    const first = c.fingers.press(c.live, c.at(10, 10));
    first.move(c.at(20, 10));
    const second = c.fingers.press(c.live, c.at(200, 200));
    second.move(c.at(220, 220));
    first.move(c.at(30, 10));
    // The lift of either finger ends the stroke, although the second one added no points to it.
    second.release();
    expect(c.flags).toEqual([true]);
    // Until it is lifted and put down again, the first finger draws nothing.
    first.move(c.at(90, 90));
    first.release();
    // Still a single entry: the first finger's own release commits no second stroke.
    expect(c.flags).toEqual([true]);
    expect(await c.committed()).toEqual([
      [
        [10, 10],
        [20, 10],
        [30, 10],
      ],
    ]);
    c.fingers.drag(c.live, c.at(50, 50), c.at(60, 60));
    expect(await c.committed()).toHaveLength(2);
  });

  it('undoes and clears, telling the painting flag on every set', async () => {
    const c = mountCanvas();
    tap(screen.getByTestId('draw-undo'));
    expect(c.flags).toEqual([false]); // nothing to undo: still nothing drawn
    c.fingers.drag(c.live, c.at(10, 10), c.at(20, 20));
    c.fingers.drag(c.live, c.at(30, 30), c.at(40, 40));
    tap(screen.getByTestId('draw-undo'));
    // One of the two strokes is left after the undo, so the flag stays true; it falls to false
    // when the last one goes.
    expect(c.flags).toEqual([false, true, true]);
    expect(await c.committed()).toEqual([
      [
        [10, 10],
        [20, 20],
      ],
    ]);
    tap(screen.getByTestId('draw-undo'));
    expect(c.flags).toEqual([false, true, true, false]);
    expect(c.controller.painting).toBe(false);

    // Clear in the middle of a stroke drops it too; that finger draws nothing more.
    c.fingers.drag(c.live, c.at(10, 10), c.at(20, 20));
    // Leaves a stroke in progress next to a committed one, so that clearing has both to remove.
    // The move and release that follow must not bring the dropped stroke back or raise the flag
    // again.
    const finger = c.fingers.press(c.live, c.at(50, 50));
    finger.move(c.at(60, 60));
    tap(screen.getByTestId('draw-clear'));
    expect(c.flags.slice(-2)).toEqual([true, false]);
    finger.move(c.at(70, 70));
    finger.release();
    expect(await c.committed()).toEqual([]);
    expect(c.flags.at(-1)).toBe(false);
    expect(c.faint('draw-undo')).toBe('0.3');
  });

  it('opens the panels independently; a drawing move closes them, a press does not', () => {
    const c = mountCanvas();
    tap(screen.getByTestId('draw-color'));
    tap(screen.getByTestId('draw-opacity'));
    tap(screen.getByTestId('draw-size'));
    expect(c.events).toEqual([
      'drawColorToggleClicked',
      'drawOpacityToggleClicked',
      'drawSizeToggleClicked',
    ]);
    const panels = () =>
      ['draw-colors-panel', 'draw-opacity-panel', 'draw-size-panel'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
    expect(panels()).toHaveLength(3);
    tap(screen.getByTestId('draw-opacity'));
    expect(panels()).toEqual(['draw-colors-panel', 'draw-size-panel']);
    const finger = c.fingers.press(c.live, c.at(10, 10));
    // A press may still turn out to be a mere tap, so the two open panels stay; the first move
    // counts as stroke activity and closes them together.
    expect(panels()).toHaveLength(2);
    finger.move(c.at(12, 12));
    expect(panels()).toEqual([]);
    finger.release();
  });

  it('gives strokes begun afterwards the colour, opacity and size chosen; drawn ones keep theirs', async () => {
    const c = mountCanvas();
    c.fingers.drag(c.live, c.at(10, 10), c.at(20, 20));
    tap(screen.getByTestId('draw-color'));
    const red = screen.getByTestId('draw-color-fff54336');
    expect(
      screen.getByTestId('draw-color-ffffffff').firstElementChild!.firstElementChild,
    ).toHaveProperty('dataset.selected', 'true');
    tap(red);
    // Picking a colour closes its panel, unlike the two sliders, whose panels stay open after a
    // choice.
    expect(screen.queryByTestId('draw-colors-panel')).toBeNull();

    // The sliders stand upright, their minimum at the top, over 170 px of track.
    tap(screen.getByTestId('draw-opacity'));
    tap(screen.getByTestId('draw-size'));
    // The track begins 20 px below the slider's top, and 85 of its 170 px is the middle: half
    // opacity, seen below as alpha 0x80, which is 128 of 255.
    c.fingers.tap(screen.getByTestId('draw-opacity-slider'), { x: 30, y: TOP + 20 + 85 });
    // Far past the track's end, which lies at TOP + 190, so the value is held at the slider's
    // maximum, a size of 12.
    c.fingers.tap(screen.getByTestId('draw-size-slider'), { x: 90, y: TOP + 500 });
    expect(screen.getByTestId('draw-opacity-panel')).toBeTruthy(); // the panels stay open
    c.fingers.drag(c.live, c.at(-50, 30), c.at(40, 40));

    await c.controller.takeScreenshot();
    const [before, after] = c.requests.at(-1)!.strokes;
    expect(before!.options).toEqual({ size: 5, color: 0xffffffff });
    // The chosen opacity replaces the alpha of the chosen colour: fff54336 becomes 80f54336. The
    // earlier stroke keeps size 5 and opaque white, because a stroke's options are fixed when it
    // begins.
    expect(after!.options).toEqual({ size: 12, color: 0x80f54336 });
    // A point off the square is kept half of the pen's current size inside it.
    expect(after!.points[0]).toMatchObject({ x: 6, y: 30 });
  });

  it('captures the committed strokes on the canvas background, never the stroke in progress', async () => {
    const c = mountCanvas();
    c.fingers.drag(c.live, c.at(10, 10), c.at(20, 20));
    const finger = c.fingers.press(c.live, c.at(100, 100));
    finger.move(c.at(150, 150));
    // Taken while the second finger press is still down, so the scene holds one committed stroke
    // and one in progress; the request must carry the first alone.
    expect(await c.controller.takeScreenshot()).toBe(picture);
    const request = c.requests.at(-1)!;
    expect(request).toMatchObject({ side: SIDE, background: drawBackgroundColor, picture: null });
    expect(request.strokes).toHaveLength(1);
    finger.release();
  });
});

describe('DrawController', () => {
  it('gives no picture before a canvas is registered or when the capture fails', async () => {
    const controller = new DrawController();
    expect(await controller.takeScreenshot()).toBeNull();
    const unregister = controller.register({ capture: () => Promise.reject(new Error('gone')) });
    // A rejected capture comes out as null and not as a thrown error, so callers handle a failed
    // capture and an absent canvas alike.
    expect(await controller.takeScreenshot()).toBeNull();
    // The failing source is taken out first, so the next screenshot can come from the newly
    // registered one.
    unregister();
    controller.register({ capture: () => Promise.resolve(picture) });
    expect(await controller.takeScreenshot()).toBe(picture);
  });
});
