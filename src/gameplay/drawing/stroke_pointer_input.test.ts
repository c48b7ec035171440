/*
 * Checks how pointer events on an element turn into strokes, with a real scene and input and only
 * the host's callbacks stubbed. Each test builds its own canvas, sends it gestures, then reads the
 * scene: `current` for the stroke in progress, `committed` for the finished ones. Gestures are
 * written in canvas coordinates, which `at` turns into client ones and the host's `locate` turns
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PointerGestures, type PointerKind } from '../../testing/pointer_gestures';
import { StrokePointerInput } from './stroke_pointer_input';
import { StrokeScene, strokeOptions } from './stroke_scene';

const SIDE = 200;

/** A canvas at (24, 64) on the screen, pen size 6 (half a pen is 3). */
function canvas() {
  const element = document.createElement('div');
  document.body.append(element);
  const scene = new StrokeScene();
  let activity = 0;
  const input = new StrokePointerInput(element, scene, {
    locate: (x, y) => ({ x: x - 24, y: y - 64 }),
    side: () => SIDE,
    strokeOptions: () => strokeOptions(6, 0xffffffff, 1),
    onStrokeActivity: () => void activity++,
  });
  // The inverse of `locate`: canvas point (10, 10) becomes client (34, 74), which `locate` brings
  // back to (10, 10).
  const at = (x: number, y: number) => ({ x: x + 24, y: y + 64 });
  // The default is evaluated at each call, so `points()` reads the stroke as it stands then, and
  // gives undefined when none is in progress.
  const points = (stroke = scene.current) => stroke?.points.map((p) => [p.x, p.y]);
  return { element, scene, input, at, points, activity: () => activity };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('StrokePointerInput', () => {
  it.each<PointerKind>(['touch', 'mouse', 'pen'])(
    'draws a %s stroke with every folded point and commits it on release',
    (kind) => {
      const { element, scene, at, points, activity } = canvas();
      const pointer = new PointerGestures().press(element, at(10, 10), { kind });
      expect(activity()).toBe(0);
      pointer.move(at(40, 10), { coalesced: [at(20, 10), at(30, 10)] });
      pointer.move(at(40, 30));
      expect(points()).toEqual([
        [10, 10],
        [20, 10],
        [30, 10],
        [40, 10],
        [40, 30],
      ]);
      pointer.release();
      expect([scene.current, scene.committed.length, scene.painting]).toEqual([null, 1, true]);
      // A move counts once however many points are folded into it, and the press does not count:
      // two moves and the release make 3.
      expect(activity()).toBe(3);
    },
  );

  it('keeps a stroke dragged off the canvas along its edge, half a pen inside', () => {
    const { element, at, points } = canvas();
    // 0.5 lies nearer the edge than half a pen, yet it stays, since only coordinates outside 0 to
    // 200 are moved.
    const finger = new PointerGestures().press(element, at(0.5, 100));
    finger.move(at(-30, 100));
    // Both coordinates are beyond 200, so each becomes 200 - 3 = 197.
    finger.move(at(250, 230));
    expect(points()).toEqual([
      [0.5, 100],
      [3, 100],
      [197, 197],
    ]);
  });

  it('commits a tap as a stroke of one point', () => {
    const { element, scene, at, points } = canvas();
    new PointerGestures().tap(element, at(50, 60));
    expect(points(scene.committed[0])).toEqual([[50, 60]]);
  });

  it("ignores a second finger's press and moves, but its release commits the first stroke", () => {
    const { element, scene, input, at, points } = canvas();
    const fingers = new PointerGestures();
    const first = fingers.press(element, at(10, 10));
    first.move(at(20, 10));
    const second = fingers.press(element, at(100, 100));
    second.move(at(150, 150));
    expect(points()).toEqual([
      [10, 10],
      [20, 10],
    ]);
    expect(input.drawingPointer).toBe(first.pointerId);
    // The release handler never looks at the pointer id, so this lift ends the first finger's
    // stroke and frees the drawing pointer too.
    second.release();
    expect(points(scene.committed[0])).toEqual([
      [10, 10],
      [20, 10],
    ]);
    // The first finger draws nothing more until it is lifted and put down again.
    first.move(at(60, 60));
    first.release();
    expect([scene.current, scene.committed.length]).toEqual([null, 1]);
    new PointerGestures().drag(element, at(5, 5), at(6, 6));
    expect(scene.committed).toHaveLength(2);
  });

  it('lets go of a cancelled pointer but keeps its stroke until the next press or release', () => {
    const { element, scene, input, at, points } = canvas();
    const fingers = new PointerGestures();
    const first = fingers.press(element, at(10, 10));
    first.move(at(20, 20));
    first.cancel();
    expect(input.drawingPointer).toBeNull();
    expect(points()).toEqual([
      [10, 10],
      [20, 20],
    ]);
    // With no drawing pointer held, this press is accepted, and beginning its stroke replaces the
    // cancelled one, which is never committed.
    fingers.press(element, at(70, 70)).release();
    expect(scene.committed.map((s) => points(s))).toEqual([[[70, 70]]]);
  });

  it('stops listening once disposed', () => {
    const { element, scene, input, at } = canvas();
    input.dispose();
    new PointerGestures().drag(element, at(1, 1), at(50, 50));
    expect([scene.current, scene.committed.length]).toEqual([null, 0]);
  });
});
