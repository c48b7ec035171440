/*
 * Checks the order and geometry of the finished picture without a real canvas. A recording context
 * is handed to `paintDrawingPicture` and turns the calls that matter into strings, which are
 * compared as one ordered list. `coverRect` is pure arithmetic and is tested directly.
 */
import { describe, expect, it } from 'vitest';
import { coverRect, paintDrawingPicture, type CaptureContext } from './drawing_capture';
import type { Stroke } from './stroke_scene';

/** A 2D context that notes what is drawn, with the scale in force at each fill. */
class RecordingContext implements CaptureContext {
  readonly calls: string[] = [];
  fillStyle = '';
  private scale = 1;
  /**
   * Only the horizontal factor is kept, as the painter scales both axes alike.
   */
  setTransform(a: number) {
    this.scale = a;
  }
  /**
   * Empty methods satisfy the interface without adding to the list.
   */
  save() {}
  restore() {}
  beginPath() {}
  moveTo() {}
  quadraticCurveTo() {}
  arc() {}
  clearRect() {}
  clip() {
    this.calls.push('clip');
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.calls.push(`round ${x},${y} ${w}×${h} r${r}`);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.calls.push(`rect ${x},${y} ${w}×${h} ${this.fillStyle}`);
  }
  drawImage(_image: ImageBitmap, x: number, y: number, w: number, h: number) {
    this.calls.push(`picture ${x},${y} ${w}×${h}`);
  }
  /**
   * Strokes are painted as filled shapes, so a fill stands for one stroke.
   */
  fill() {
    this.calls.push(`stroke ×${this.scale} ${this.fillStyle}`);
  }
}

const stroke: Stroke = {
  points: [
    { x: 10, y: 10, pressure: 0.5 },
    { x: 60, y: 40, pressure: 0.5 },
  ],
  options: { size: 5, color: 0xffff0000 },
};

describe('paintDrawingPicture', () => {
  it.each([
    // canvas side, the scale to 700 px, the corner radius at that scale
    [350, 2, 20],
    [364, 700 / 364, (10 * 700) / 364],
    [700, 1, 10],
  ])('draws a canvas of %i px as a 700 px square (×%f)', (side, scale, radius) => {
    const ctx = new RecordingContext();
    paintDrawingPicture(ctx, { strokes: [stroke], side, background: 0xff333333, picture: null });
    expect(ctx.calls).toEqual([
      `round 0,0 700×700 r${radius}`,
      'clip',
      'rect 0,0 700×700 rgba(51, 51, 51, 1)',
      `stroke ×${scale} rgba(255, 0, 0, 1)`,
    ]);
  });

  it('lays the background picture over the background, covering the square, under the strokes', () => {
    const ctx = new RecordingContext();
    // Covering takes the larger of 700/400 and 700/200, which is 3.5: 1400 × 700, shifted left by
    // (1400 − 700) / 2 = 350.
    const picture = { width: 400, height: 200 } as ImageBitmap;
    paintDrawingPicture(ctx, { strokes: [stroke], side: 350, background: 0xff333333, picture });
    // Skips the rounded square and the clip, already checked above.
    expect(ctx.calls.slice(2)).toEqual([
      'rect 0,0 700×700 rgba(51, 51, 51, 1)',
      'picture -350,0 1400×700',
      'stroke ×2 rgba(255, 0, 0, 1)',
    ]);
  });
});

describe('coverRect', () => {
  // A square, a tall and a wide picture: the overflow is split evenly, hence the negative offset
  // on the longer axis.
  it.each([
    [100, 100, 700, { x: 0, y: 0, width: 700, height: 700 }],
    [100, 200, 700, { x: 0, y: -350, width: 700, height: 1400 }],
    [1400, 700, 700, { x: -350, y: 0, width: 1400, height: 700 }],
  ])('a %i × %i picture over %i px', (w, h, side, rect) => {
    expect(coverRect(w, h, side)).toEqual(rect);
  });
});
