/*
 * Checks the stroke model alone, with no canvas or pointer events. Most scene tests compare two
 * things after a sequence of calls: the state that can be read from the scene, and the exact order
 * of the changes its listeners were told. The clamping of coordinates is a pure function and is
 * checked from a table.
 */
import { describe, expect, it } from 'vitest';
import { clampToCanvas, type SceneChange, StrokeScene, strokeOptions } from './stroke_scene';

/**
 * Half opacity turns the alpha byte ff into 80, so strokes made with this pen carry the colour
 * 0x80ff5723.
 */
const pen = strokeOptions(5, 0xffff5723, 0.5);

function scene() {
  const s = new StrokeScene();
  const changes: SceneChange[] = [];
  s.subscribe((c) => changes.push(c));
  return { s, changes };
}

describe('StrokeScene', () => {
  it('builds a stroke point by point and commits it, turning painting on', () => {
    const { s, changes } = scene();
    s.beginStroke(1, 2, pen);
    const first = s.current;
    s.extendStroke([
      { x: 3, y: 4 },
      { x: 5, y: 6 },
    ]);
    expect(first?.points).toHaveLength(1); // a new stroke value; the old one is unchanged
    expect(s.current?.points).toEqual([
      { x: 1, y: 2, pressure: 0.5 },
      { x: 3, y: 4, pressure: 0.5 },
      { x: 5, y: 6, pressure: 0.5 },
    ]);
    expect(s.endStroke()).toBe(true);
    expect([s.current, s.committed.length, s.painting]).toEqual([null, 1, true]);
    // One `live` each for the begin, the extend (two points, told once) and the end, which then
    // tells `committed` and `painting`.
    expect(changes).toEqual(['live', 'live', 'live', 'committed', 'painting']);
  });

  it('ignores moves and releases without a stroke in progress', () => {
    const { s, changes } = scene();
    expect(s.extendStroke([{ x: 1, y: 1 }])).toBe(false);
    expect(s.endStroke()).toBe(false);
    expect(changes).toEqual([]);
  });

  // The flag is told on every set, also when it keeps its value.
  it.each([
    ['undo with nothing committed keeps the canvas empty', 0, 'undo', 0, false, ['painting']],
    ['undo of the only stroke turns painting off', 1, 'undo', 0, false, ['committed', 'painting']],
    ['undo of one of two keeps painting on', 2, 'undo', 1, true, ['committed']],
    ['clear empties the canvas, painting off', 2, 'clear', 0, false, ['committed', 'painting']],
  ] as const)('%s', (_, strokes, action, left, painting, told) => {
    const { s, changes } = scene();
    for (let i = 0; i < strokes; i++) {
      s.beginStroke(i, i, pen);
      s.endStroke();
    }
    // Drops what the setup strokes told, leaving the changes of the action under test.
    changes.length = 0;
    s[action]();
    expect([s.committed.length, s.painting]).toEqual([left, painting]);
    expect(changes).toEqual(told);
  });

  it('drops the stroke in progress on clear', () => {
    const { s } = scene();
    s.beginStroke(1, 1, pen);
    s.clear();
    expect(s.current).toBeNull();
    // Clearing dropped the stroke, so a release that comes afterwards has nothing to commit.
    expect(s.endStroke()).toBe(false);
  });

  it('keeps the options a stroke began with', () => {
    const { s } = scene();
    s.beginStroke(0, 0, pen);
    s.endStroke();
    s.beginStroke(0, 0, strokeOptions(12, 0xffffffff, 1));
    expect(s.committed[0]?.options).toEqual({ size: 5, color: 0x80ff5723 });
    expect(s.current?.options).toEqual({ size: 12, color: 0xffffffff });
  });
});

describe('clampToCanvas', () => {
  // Half a pen is rounded up: pen 5 gives 3, so -3 becomes 3 and 201 becomes 200 - 3 = 197. Both
  // edges count as on the canvas, which is why 200 stays 200.
  it.each([
    [-3, 5, 3],
    [0.4, 5, 0.4],
    [200, 5, 200],
    [201, 5, 197],
    [-1, 12, 6],
  ])('%d with pen %d on a 200 canvas gives %d', (value, penSize, expected) => {
    expect(clampToCanvas(value, 200, penSize)).toBe(expected);
  });
});
