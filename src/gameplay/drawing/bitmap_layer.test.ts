/*
 * Checks that the layer hands each paint of the committed strokes to the page canvas as one whole
 * picture, and that the page canvas itself comes back when either half of that route is absent. A
 * real scene and renderer drive the layer, while a fake offscreen canvas records fill colours and
 * a fake page canvas collects the pictures handed over, so each picture can be compared as a list
 * of colours.
 */
import { describe, expect, it } from 'vitest';
import { BitmapLayer, type BitmapSource } from './bitmap_layer';
import { StrokeSceneRenderer, type StrokeCanvas, type StrokeContext } from './stroke_renderer';
import { StrokeScene, strokeOptions } from './stroke_scene';

/** An offscreen canvas whose pictures are the list of fills painted since the last one. */
class FakeSource implements BitmapSource {
  width = 0;
  height = 0;
  private fills: string[] = [];
  private readonly ctx = {
    fillStyle: '',
    beginPath() {},
    moveTo() {},
    quadraticCurveTo() {},
    arc() {},
    fill: () => this.fills.push(this.ctx.fillStyle),
    clearRect: () => {
      this.fills = [];
    },
    setTransform() {},
  } satisfies StrokeContext;
  getContext() {
    return this.ctx;
  }
  transferToImageBitmap(): ImageBitmap {
    const picture = { fills: this.fills, width: this.width } as unknown as ImageBitmap;
    // A new array, not the old one emptied: the picture just made keeps the old array as its own
    // fills.
    this.fills = [];
    return picture;
  }
}

function pageCanvas(withRenderer = true) {
  const shown: { fills: string[]; width: number }[] = [];
  const canvas = {
    width: 300,
    height: 150,
    getContext: (id: string) =>
      id === 'bitmaprenderer' && withRenderer
        ? { transferFromImageBitmap: (b: ImageBitmap) => shown.push(b as never) }
        : null,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, shown };
}

const liveCanvas = (): StrokeCanvas => ({ width: 0, height: 0, getContext: () => null });

describe('BitmapLayer', () => {
  it('shows each paint of the committed strokes on the page canvas as one picture', () => {
    const page = pageCanvas();
    const layer = BitmapLayer.over(page.canvas, () => new FakeSource());
    const scene = new StrokeScene();
    new StrokeSceneRenderer(scene, { committed: layer, live: liveCanvas() }).resize(100, 2);
    expect([page.canvas.width, page.canvas.height]).toEqual([200, 200]);
    // Sizing alone already paints once, with no strokes yet; 100 px at a ratio of 2 gives the
    // width of 200.
    expect(page.shown).toEqual([{ fills: [], width: 200 }]);

    for (const color of [0xffff0000, 0xff0000ff]) {
      scene.beginStroke(10, 10, strokeOptions(5, color, 1));
      scene.endStroke();
    }
    scene.undo();
    // The sizing picture is skipped. Each later picture holds all strokes committed by then, since
    // the offscreen canvas starts blank after a hand-over.
    expect(page.shown.slice(1).map((p) => p.fills)).toEqual([
      ['rgba(255, 0, 0, 1)'],
      ['rgba(255, 0, 0, 1)', 'rgba(0, 0, 255, 1)'],
      ['rgba(255, 0, 0, 1)'],
    ]);
  });

  it.each([
    ['no offscreen canvas', () => null, true],
    ['no bitmap renderer', () => new FakeSource(), false],
  ])('paints on the page canvas itself with %s', (_, offscreen, withRenderer) => {
    const page = pageCanvas(withRenderer);
    expect(BitmapLayer.over(page.canvas, offscreen)).toBe(page.canvas);
  });
});
