/**
 * A canvas on the page that shows still pictures: strokes are painted off the page, on
 * an offscreen canvas, and handed to the page's canvas whole once a paint is done.
 *
 * Why: where the browser composites in software, it copies every 2D canvas of the
 * page out anew on each frame it draws, changed or not, a few milliseconds for a
 * canvas of the board's size; a picture handed over is shown as it is, and costs
 * nothing on the frames after. The committed strokes change once a stroke, while the
 * stroke in progress repaints every frame, so the committed layer is one of these.
 */
import type { StrokeCanvas, StrokeContext } from './stroke_renderer';

/** What the layer uses of the page's canvas. */
export interface BitmapHost {
  width: number;
  height: number;
  getContext(contextId: 'bitmaprenderer'): Pick<
    ImageBitmapRenderingContext,
    'transferFromImageBitmap'
  > | null;
}

/** What the layer uses of the canvas it paints on. */
export interface BitmapSource {
  width: number;
  height: number;
  getContext(contextId: '2d'): StrokeContext | null;
  transferToImageBitmap(): ImageBitmap;
}

export class BitmapLayer implements StrokeCanvas {
  private constructor(
    private readonly host: BitmapHost,
    private readonly renderer: Pick<ImageBitmapRenderingContext, 'transferFromImageBitmap'>,
    private readonly source: BitmapSource,
  ) {}

  /**
   * The page's canvas as a layer of still pictures, or the canvas itself (painted in
   * place) where the platform has no offscreen canvas or bitmap renderer.
   */
  static over(
    canvas: HTMLCanvasElement,
    offscreen: (width: number, height: number) => BitmapSource | null = newOffscreen,
  ): StrokeCanvas {
    const source = offscreen(canvas.width, canvas.height);
    const renderer = source ? canvas.getContext('bitmaprenderer') : null;
    return source && renderer ? new BitmapLayer(canvas, renderer, source) : canvas;
  }

  get width(): number {
    return this.source.width;
  }

  set width(value: number) {
    this.source.width = value;
    this.host.width = value;
  }

  get height(): number {
    return this.source.height;
  }

  set height(value: number) {
    this.source.height = value;
    this.host.height = value;
  }

  getContext(): StrokeContext | null {
    return this.source.getContext('2d');
  }

  /** Shows what was painted; the offscreen canvas is blank after it. */
  present(): void {
    if (this.source.width === 0 || this.source.height === 0) return;
    this.renderer.transferFromImageBitmap(this.source.transferToImageBitmap());
  }
}

function newOffscreen(width: number, height: number): BitmapSource | null {
  return typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(width, height);
}
