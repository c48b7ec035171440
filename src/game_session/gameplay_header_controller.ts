import type { Argb } from '../ui_kit/extensions/hex_color';

/** The header colour of a game screen before its first question. */
export const initialHeaderColor: Argb = 0xff461d2e;

/**
 * Holds the game header's colour. `publishColor` stores it and tells the header (which
 * fades to it); writing `color` only stores it, for the header to read on its next
 * build.
 */
export class GameplayHeaderController {
  color: Argb = initialHeaderColor;
  private readonly listeners = new Set<(color: Argb) => void>();

  publishColor(color: Argb): void {
    this.color = color;
    for (const listener of [...this.listeners]) listener(color);
  }

  subscribe(listener: (color: Argb) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
