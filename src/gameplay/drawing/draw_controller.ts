/**
 * The link between a drawing canvas and its host. The host makes it and closes it;
 * the canvas registers itself in it when it is made. The host hears every set of the
 * painting flag (true once a stroke is committed, false again after a clear or after
 * undoing the last stroke; told also when the value does not change) and asks it for
 * the finished picture.
 */
import { logger } from '../../platform/logger';

/** What the canvas gives its controller: the finished picture, or none when the capture fails. */
export interface DrawingSource {
  capture(): Promise<ImageBitmap | null>;
}

export class DrawController {
  private paintingFlag = false;
  private source: DrawingSource | null = null;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get painting(): boolean {
    return this.paintingFlag;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: () => void): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The canvas only: sets the flag and tells the listeners, whatever the value was. */
  setPaintingState(value: boolean): void {
    this.paintingFlag = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** The canvas registers itself when it is made; the registration it gets back undoes it. */
  register(source: DrawingSource): () => void {
    this.source = source;
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  /**
   * The drawing as a decoded picture: the background, the background picture and the
   * committed strokes, 700 px square; none when the capture fails.
   */
  async takeScreenshot(): Promise<ImageBitmap | null> {
    const source = this.source;
    if (source === null) {
      logger.w('no drawing canvas to capture', 'draw controller');
      return null;
    }
    try {
      return await source.capture();
    } catch (error) {
      logger.e(`unable to capture the drawing, ${String(error)}`, 'draw controller');
      return null;
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.source = null;
  }
}
