#!/usr/bin/env node
// Draws the star of the points figure on the result boards. Run from the repository root:
//   node scripts/make_frame_assets.mjs
// The star is white (the app tints it), in a 20 × 20 view box, rendered to PNG at 3×.
import { renderSvgIcons } from './svg_icons.mjs';

const star =
  'M10.00 1.40 L12.41 7.28 L18.75 7.76 L13.90 11.87 L15.41 18.04 L10.00 14.70 L4.59 18.04 L6.10 11.87 L1.25 7.76 L7.59 7.28Z';

await renderSvgIcons([
  {
    path: 'assets/images/star_icon.png',
    width: 20,
    height: 20,
    body: `<path d="${star}" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
]);
