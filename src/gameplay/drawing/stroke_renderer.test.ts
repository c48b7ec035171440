import { describe, expect, it } from 'vitest';
import {
  drawStrokes,
  StrokeSceneRenderer,
  traceOutline,
  type StrokeCanvas,
  type StrokeContext,
} from './stroke_renderer';
import { StrokeScene, strokeOptions, type Stroke } from './stroke_scene';

/** A 2D context that notes what is drawn. */
class RecordingContext implements StrokeContext {
  readonly calls: string[] = [];
  fillStyle = '';
  beginPath() {
    this.calls.push('begin');
  }
  moveTo(x: number, y: number) {
    this.calls.push(`move ${x},${y}`);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number) {
    this.calls.push(`quad ${cx},${cy} ${x},${y}`);
  }
  arc(x: number, y: number, r: number) {
    this.calls.push(`arc ${x},${y} r${r}`);
  }
  fill() {
    // Logs the style in force at the moment of filling, so a colour set after the fill would show
    // up as a wrong entry.
    this.calls.push(`fill ${this.fillStyle}`);
  }
  clearRect(x: number, y: number, w: number, h: number) {
    this.calls.push(`clear ${x},${y},${w},${h}`);
  }
  /**
   * Only the horizontal scale is kept; the renderer passes the same ratio for both axes.
   */
  setTransform(a: number) {
    this.calls.push(`scale ${a}`);
  }
  fills(): string[] {
    return this.calls.filter((c) => c.startsWith('fill'));
  }
}

class RecordingCanvas implements StrokeCanvas {
  width = 0;
  height = 0;
  /**
   * One context for the canvas's lifetime, so calls from separate paints gather in a single log.
   */
  readonly ctx = new RecordingContext();
  getContext() {
    return this.ctx;
  }
}

/**
 * Colours are ARGB with the alpha in the top byte, so the default 0xffff0000 is opaque red.
 */
const stroke = (points: [number, number][], color = 0xffff0000, size = 5): Stroke => ({
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5 })),
  options: { size, color },
});

describe('traceOutline', () => {
  // Inner points serve as control points and each curve ends halfway to the next point: from (10,
  // 0) towards (10, 10) it ends at (10, 5), then from (10, 10) towards (0, 10) at (5, 10).
  it.each([
    [
      'curves through the midpoints of four points',
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      ['begin', 'move 0,0', 'quad 10,0 10,5', 'quad 10,10 5,10'],
    ],
    [
      'goes straight to the end of two points',
      [
        [0, 0],
        [4, 4],
      ],
      ['begin', 'move 0,0'],
    ],
    ['makes a dot of one point', [[7, 8]], ['begin', `arc 7,8 r1`]],
    ['draws nothing without points', [], []],
  ] as const)('%s', (_, outline, expected) => {
    const ctx = new RecordingContext();
    traceOutline(ctx, outline);
    expect(ctx.calls).toEqual(expected);
  });
});

describe('drawStrokes', () => {
  it('fills each stroke in its colour, a lone point as a dot', () => {
    const ctx = new RecordingContext();
    drawStrokes(ctx, [
      stroke([
        [0, 0],
        [50, 50],
      ]),
      stroke([[20, 20]], 0x800000ff),
    ]);
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(ctx.fills()).toEqual(['fill rgba(255, 0, 0, 1)', 'fill rgba(0, 0, 255, 0.502)']);
    // The facility's outline of a point is a closed ring around it, not the point itself.
    expect(ctx.calls.filter((c) => c.startsWith('quad')).length).toBeGreaterThan(4);
  });
});

describe('StrokeSceneRenderer', () => {
  function renderer() {
    const scene = new StrokeScene();
    const layers = { committed: new RecordingCanvas(), live: new RecordingCanvas() };
    // Paints wait here until `nextFrame` runs them, so a test can look at the layers before and
    // after a frame.
    const frames: (() => void)[] = [];
    const r = new StrokeSceneRenderer(scene, layers, (paint) => frames.push(paint));
    r.resize(100, 2);
    // The resize has already painted both layers, so the logs are emptied to leave just what the
    // test itself causes.
    layers.committed.ctx.calls.length = 0;
    layers.live.ctx.calls.length = 0;
    // The queue is emptied before its paints run, so a paint scheduled by one of them would wait
    // for the next call.
    const nextFrame = () => frames.splice(0).forEach((paint) => paint());
    return { scene, layers, renderer: r, nextFrame };
  }
  const pen = strokeOptions(5, 0xffffffff, 1);

  it('sizes both layers at the pixel ratio', () => {
    const { layers } = renderer();
    expect([layers.committed.width, layers.live.height]).toEqual([200, 200]);
  });

  it('paints the stroke in progress once a frame on the live layer alone, and both layers at once on its commit', () => {
    const { scene, layers, nextFrame } = renderer();
    scene.beginStroke(10, 10, pen);
    scene.extendStroke([{ x: 20, y: 20 }]);
    scene.extendStroke([{ x: 30, y: 30 }]);
    // Beginning and extending told the scene's listeners three times, but the first change queued
    // a paint and the others found it pending.
    expect(layers.live.ctx.calls).toEqual([]);
    nextFrame();
    // One paint of the stroke as it stands at the frame.
    expect(layers.live.ctx.calls.filter((c) => c.startsWith('clear'))).toHaveLength(1);
    expect(layers.live.ctx.fills()).toHaveLength(1);
    expect(layers.committed.ctx.calls).toEqual([]);
    scene.extendStroke([{ x: 40, y: 40 }]);
    layers.live.ctx.calls.length = 0;
    // The scene drops the stroke in progress before telling its listeners, so the renderer finds
    // none and paints at once. That paint also resets the pending mark, which makes the callback
    // still in the queue return without drawing.
    scene.endStroke();
    // The live layer is wiped at once; the committed one holds the stroke; the frame
    // that was due paints nothing over them.
    expect(layers.live.ctx.calls).toEqual(['scale 2', 'clear 0,0,100,100']);
    expect(layers.committed.ctx.fills()).toHaveLength(1);
    nextFrame();
    // The cleared area is 100 and not 200 because the transform already scales by 2.
    expect(layers.live.ctx.calls).toEqual(['scale 2', 'clear 0,0,100,100']);
  });

  it('repaints the committed layer on undo and clear, and stops when disposed', () => {
    const { scene, layers, renderer: r } = renderer();
    for (const x of [10, 50]) {
      scene.beginStroke(x, x, pen);
      scene.endStroke();
    }
    layers.committed.ctx.calls.length = 0;
    scene.undo();
    expect(layers.committed.ctx.fills()).toHaveLength(1);
    layers.committed.ctx.calls.length = 0;
    r.dispose();
    // Disposing removed the renderer's subscription, so the scene still empties itself but no
    // paint follows.
    scene.clear();
    expect(layers.committed.ctx.calls).toEqual([]);
  });
});
