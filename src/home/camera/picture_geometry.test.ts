/*
 * Pins down the rounding, the minimum size and the turning direction of the picture geometry with
 * small worked cases.
 */
import { describe, expect, it } from 'vitest';
import { centredSquare, sizeAtWidth, turnedSize, turnPoint } from './picture_geometry';

describe('centredSquare', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { left: 500, top: 0, width: 3000, height: 3000 },
    ],
    [
      { width: 3000, height: 4000 },
      { left: 0, top: 500, width: 3000, height: 3000 },
    ],
    [
      { width: 5, height: 2 },
      { left: 1, top: 0, width: 2, height: 2 },
    ], // 1.5 rounded down
    [
      { width: 10, height: 10 },
      { left: 0, top: 0, width: 10, height: 10 },
    ],
  ])('of %o is %o', (size, square) => {
    expect(centredSquare(size)).toEqual(square);
  });
});

// Height is scaled by the same factor as width: 300 * 450 / 200 gives 675. For 1000 x 1 the result
// would be 0.45, which is raised to 1.
describe('sizeAtWidth', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 450, { width: 450, height: 337 }], // 337.5 rounded down
    [{ width: 3000, height: 3000 }, 450, { width: 450, height: 450 }],
    [{ width: 200, height: 300 }, 450, { width: 450, height: 675 }], // scaled up
    [{ width: 1000, height: 1 }, 450, { width: 450, height: 1 }], // never below a pixel
  ])('%o at %i is %o', (size, width, expected) => {
    expect(sizeAtWidth(size, width)).toEqual(expected);
  });
});

describe('quarter turns', () => {
  const size = { width: 4, height: 2 };
  // Negative turns need their own cases, since -1 % 2 is -1 in JavaScript, not 1.
  it('swap the sides on odd turns only', () => {
    expect(turnedSize(size, -1)).toEqual({ width: 2, height: 4 });
    expect(turnedSize(size, 2)).toEqual(size);
    expect(turnedSize(size, -2)).toEqual(size);
  });

  // The top-left and bottom-right corners of a 4 x 2 picture after the turn.
  it.each([
    [0, { x: 0, y: 0 }, { x: 4, y: 2 }],
    [1, { x: 2, y: 0 }, { x: 0, y: 4 }], // clockwise: top-left goes top-right
    [-1, { x: 0, y: 4 }, { x: 2, y: 0 }], // counter-clockwise: top-left goes bottom-left
    [2, { x: 4, y: 2 }, { x: 0, y: 0 }],
  ])('by %i map the corners inside the turned canvas', (turns, topLeft, bottomRight) => {
    // One clockwise turn maps (x, y) to (2 - y, x) here, so (4, 2) becomes (0, 4). Checking
    // opposite corners shows that the whole picture stays on the canvas.
    expect(turnPoint({ x: 0, y: 0 }, size, turns)).toEqual(topLeft);
    expect(turnPoint({ x: 4, y: 2 }, size, turns)).toEqual(bottomRight);
  });
});
