/** The pixel arithmetic of the camera's pictures, kept apart from any canvas. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly left: number;
  readonly top: number;
}

/** The centred square of the shorter side; its edges rounded down. */
export function centredSquare(size: Size): Rect {
  const side = Math.min(size.width, size.height);
  return {
    left: Math.floor((size.width - side) / 2),
    top: Math.floor((size.height - side) / 2),
    width: side,
    height: side,
  };
}

/** The size at a width, aspect kept, height rounded down (never below 1); scales up too. */
export function sizeAtWidth(size: Size, width: number): Size {
  const target = Math.max(1, Math.round(width));
  return { width: target, height: Math.max(1, Math.floor((size.height * target) / size.width)) };
}

/** Quarter turns normalised to 0..3 (negative: counter-clockwise). */
export function normalisedTurns(turns: number): 0 | 1 | 2 | 3 {
  return (((turns % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/** The size of a picture after quarter turns. */
export function turnedSize(size: Size, turns: number): Size {
  return normalisedTurns(turns) % 2 === 0 ? size : { width: size.height, height: size.width };
}

/**
 * The canvas transform that draws a picture of `size` turned by quarter turns
 * clockwise into a canvas of `turnedSize(size, turns)`: translate, then rotate.
 */
export function turnTransform(
  size: Size,
  turns: number,
): { readonly dx: number; readonly dy: number; readonly radians: number } {
  const quarter = normalisedTurns(turns);
  const radians = (quarter * Math.PI) / 2;
  switch (quarter) {
    case 0:
      return { dx: 0, dy: 0, radians };
    case 1:
      return { dx: size.height, dy: 0, radians };
    case 2:
      return { dx: size.width, dy: size.height, radians };
    case 3:
      return { dx: 0, dy: size.width, radians };
  }
}

/** Where a point of the source lands after the turn (for checking the transform). */
export function turnPoint(
  point: { readonly x: number; readonly y: number },
  size: Size,
  turns: number,
): { readonly x: number; readonly y: number } {
  const { dx, dy, radians } = turnTransform(size, turns);
  const cos = Math.round(Math.cos(radians));
  const sin = Math.round(Math.sin(radians));
  return { x: dx + point.x * cos - point.y * sin, y: dy + point.x * sin + point.y * cos };
}
