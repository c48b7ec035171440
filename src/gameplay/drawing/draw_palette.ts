/** The pens' colours and the canvas's own, as the drawing canvas offers them. */
import type { Argb } from '../../platform/extensions/hex_color';

/** The canvas background under the strokes (and under a background picture). */
export const drawBackgroundColor: Argb = 0xff333333;

/** The pen colour a canvas starts with. */
export const initialPenColor: Argb = 0xffffffff;

/** The colours panel, in display order; all opaque. */
export const drawPalette: readonly Argb[] = [
  0xff1c1c1e, 0xffffffff, 0xff5f7d8c, 0xff9e9e9e, 0xff795548, 0xffff5723, 0xffff9800, 0xffffc107,
  0xffffec3c, 0xffcddc3a, 0xff8bc349, 0xff4cb051, 0xff009688, 0xff01bcd6, 0xff04a9f3, 0xff2196f3,
  0xff3f51b6, 0xff683ab7, 0xff9d27b0, 0xffe91f63, 0xfff54336,
];
