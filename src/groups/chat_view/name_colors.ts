import type { Argb } from '../../platform/extensions/hex_color';

/** The authors' name colours, given out in this order. */
export const userColors: readonly Argb[] = [0xffeef3ff, 0xffeec9ff, 0xffd8ffd7, 0xffffd0c9];

/**
 * A name colour for every author, kept for the run: each new author takes the next
 * colour of `userColors`, round and round, and keeps it.
 */
export class NameColors {
  private readonly colors = new Map<string, Argb>();

  nameColorForUser(userId: string): Argb {
    let color = this.colors.get(userId);
    if (color === undefined) {
      color = userColors[this.colors.size % userColors.length]!;
      this.colors.set(userId, color);
    }
    return color;
  }
}
