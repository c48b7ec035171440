/**
 * The drawing as a plain model, without the page: the committed strokes, the one in
 * progress, and whether anything has been drawn. Strokes are values; every change
 * makes new ones, so a renderer can keep what it drew last. Listeners hear what
 * changed: the stroke in progress (`live`), the committed list (`committed`), or the
 * painting flag (`painting`, told on every set, also when it keeps its value).
 */
import { withOpacity, type Argb } from '../../platform/extensions/hex_color';

export interface StrokePoint {
  readonly x: number;
  readonly y: number;
  /** Input carries no pressure here: every point is drawn at 0.5. */
  readonly pressure: number;
}

export interface StrokeOptions {
  /** Pen diameter in px. */
  readonly size: number;
  /** With its alpha already taken from the opacity the stroke began with. */
  readonly color: Argb;
}

export interface Stroke {
  readonly points: readonly StrokePoint[];
  readonly options: StrokeOptions;
}

export type SceneChange = 'live' | 'committed' | 'painting';

export const pointPressure = 0.5;

/** A stroke's options from the pen: its size, its colour and the opacity (0 to 1). */
export function strokeOptions(size: number, color: Argb, opacity: number): StrokeOptions {
  return { size, color: withOpacity(color, opacity) };
}

/**
 * Keeps a coordinate on the canvas: below 0 it goes half a pen width inside the
 * edge, beyond the side half a pen width inside the other; on the canvas it stays.
 */
export function clampToCanvas(value: number, side: number, penSize: number): number {
  const half = Math.ceil(penSize / 2);
  if (value < 0) return half;
  if (value > side) return side - half;
  return value;
}

export class StrokeScene {
  private committedStrokes: readonly Stroke[] = [];
  private live: Stroke | null = null;
  private paintingFlag = false;
  private readonly listeners = new Set<(change: SceneChange) => void>();

  get committed(): readonly Stroke[] {
    return this.committedStrokes;
  }

  /** The stroke in progress, or none. */
  get current(): Stroke | null {
    return this.live;
  }

  /** Something has been drawn: a stroke committed and not undone or cleared since. */
  get painting(): boolean {
    return this.paintingFlag;
  }

  subscribe(listener: (change: SceneChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts a stroke at a point; a stroke still in progress is dropped for it. */
  beginStroke(x: number, y: number, options: StrokeOptions): void {
    this.live = { points: [{ x, y, pressure: pointPressure }], options };
    this.tell('live');
  }

  /** Adds points to the stroke in progress; false when there is none. */
  extendStroke(points: readonly { readonly x: number; readonly y: number }[]): boolean {
    const live = this.live;
    if (live === null) return false;
    if (points.length === 0) return true;
    const added = points.map((p) => ({ x: p.x, y: p.y, pressure: pointPressure }));
    this.live = { points: [...live.points, ...added], options: live.options };
    this.tell('live');
    return true;
  }

  /** Commits the stroke in progress; false when there is none. */
  endStroke(): boolean {
    const live = this.live;
    if (live === null) return false;
    this.committedStrokes = [...this.committedStrokes, live];
    this.live = null;
    this.tell('live');
    this.tell('committed');
    this.setPainting(true);
    return true;
  }

  /** Takes back the last committed stroke; with none left, nothing counts as drawn. */
  undo(): void {
    if (this.committedStrokes.length > 0) {
      this.committedStrokes = this.committedStrokes.slice(0, -1);
      this.tell('committed');
    }
    if (this.committedStrokes.length === 0) this.setPainting(false);
  }

  /** Empties the canvas, the stroke in progress included. */
  clear(): void {
    const hadLive = this.live !== null;
    this.committedStrokes = [];
    this.live = null;
    if (hadLive) this.tell('live');
    this.tell('committed');
    this.setPainting(false);
  }

  private setPainting(value: boolean): void {
    this.paintingFlag = value;
    this.tell('painting');
  }

  private tell(change: SceneChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
