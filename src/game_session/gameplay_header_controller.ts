import type { Argb } from '../platform/extensions/hex_color';
import type { HeaderColorSource } from '../ui_kit/headers/gameplay_header';

/** The header colour of a game screen before its first question. */
export const initialHeaderColor: Argb = 0xff461d2e;

/**
 * Holds the game header's colour. `publishColor` stores it and tells the header (which
 * fades to it); writing `color` only stores it, for the header to read on its next
 * build.
 */
export class GameplayHeaderController implements HeaderColorSource {
  color: Argb = initialHeaderColor;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** The screen is gone: nobody is told of a colour any more. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  publishColor(color: Argb): void {
    this.color = color;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every published colour (the header reads `color`); gives the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
