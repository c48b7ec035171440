/**
 * Draws strokes on a 2D canvas: each stroke's outline comes from the freehand
 * facility (its points and its size, every other setting left as the facility has
 * it), smoothed into quadratic curves through the midpoints and filled in the
 * stroke's colour. The committed strokes and the stroke in progress go on two
 * canvases of their own, so a move redraws only the stroke in progress. Outlines
 * are computed on each paint; nothing is kept.
 */
import { getStrokeOutlinePoints, getStrokePoints } from 'perfect-freehand';
import { cssColor } from '../../platform/extensions/hex_color';
import type { SceneChange, Stroke, StrokeScene } from './stroke_scene';

/** What the renderer uses of a canvas's 2D context. */
export interface StrokeContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}

/** The closed outline of a stroke, as points. */
export function strokeOutline(stroke: Stroke): readonly (readonly [number, number])[] {
  const size = stroke.options.size;
  const points = getStrokePoints(
    stroke.points.map((p) => ({ x: p.x, y: p.y, pressure: p.pressure })),
    { size },
  );
  return getStrokeOutlinePoints(points, { size }).map(([x, y]) => [x, y] as const);
}

/** Traces one outline: quadratic curves through the midpoints, or a dot for a single point. */
export function traceOutline(ctx: StrokeContext, outline: readonly (readonly [number, number])[]) {
  const first = outline[0];
  if (first === undefined) return;
  ctx.beginPath();
  if (outline.length === 1) {
    ctx.arc(first[0], first[1], 1, 0, Math.PI * 2);
    return;
  }
  ctx.moveTo(first[0], first[1]);
  for (let i = 1; i < outline.length - 1; i++) {
    const [x, y] = outline[i]!;
    const [nx, ny] = outline[i + 1]!;
    ctx.quadraticCurveTo(x, y, (x + nx) / 2, (y + ny) / 2);
  }
}

/** Draws the strokes in order, each outline filled (not outlined) in its colour. */
export function drawStrokes(ctx: StrokeContext, strokes: readonly Stroke[]): void {
  for (const stroke of strokes) {
    const outline = strokeOutline(stroke);
    if (outline.length === 0) continue;
    traceOutline(ctx, outline);
    ctx.fillStyle = cssColor(stroke.options.color);
    ctx.fill();
  }
}

/** What the renderer uses of a canvas element. */
export interface StrokeCanvas {
  width: number;
  height: number;
  getContext(contextId: '2d'): StrokeContext | null;
  /** Shows what was painted, for a canvas painted off the page. */
  present?(): void;
}

export interface StrokeLayers {
  /** Holds the committed strokes (and is what a capture of the drawing takes). */
  readonly committed: StrokeCanvas;
  /** Holds the stroke in progress alone. */
  readonly live: StrokeCanvas;
}

/** Runs a paint before the next frame is drawn. */
export type FrameScheduler = (paint: () => void) => void;

const nextFrame: FrameScheduler = (paint) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => paint());
  else paint();
};

/**
 * Keeps two canvases in step with a scene: the committed layer repaints when the
 * committed strokes change, the live layer when the stroke in progress does. Moves
 * can come faster than frames, so the stroke in progress is painted once per frame,
 * as it stands then; a commit or a clear repaints at once, both layers together.
 */
export class StrokeSceneRenderer {
  private side = 0;
  private ratio = 1;
  private livePending = false;
  private disposed = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly scene: StrokeScene,
    private readonly layers: StrokeLayers,
    private readonly frame: FrameScheduler = nextFrame,
  ) {
    this.unsubscribe = scene.subscribe((change) => this.onChange(change));
  }

  /** Sizes both canvases to a square of `side` px at the device's pixel ratio, and repaints. */
  resize(side: number, pixelRatio: number): void {
    this.side = side;
    this.ratio = pixelRatio;
    for (const canvas of [this.layers.committed, this.layers.live]) {
      canvas.width = Math.round(side * pixelRatio);
      canvas.height = Math.round(side * pixelRatio);
    }
    this.paint('committed');
    this.paint('live');
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  private onChange(change: SceneChange): void {
    if (change === 'painting') return;
    if (change === 'committed' || this.scene.current === null) {
      this.paint(change);
      return;
    }
    if (this.livePending) return;
    this.livePending = true;
    this.frame(() => {
      if (!this.livePending || this.disposed) return;
      this.paint('live');
    });
  }

  private paint(layer: 'committed' | 'live'): void {
    if (layer === 'live') this.livePending = false;
    const canvas = this.layers[layer];
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    ctx.clearRect(0, 0, this.side, this.side);
    const live = this.scene.current;
    drawStrokes(ctx, layer === 'committed' ? this.scene.committed : live ? [live] : []);
    canvas.present?.();
  }
}
