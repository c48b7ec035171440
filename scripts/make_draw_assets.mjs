#!/usr/bin/env node
// Draws the drawing canvas's control icons: the eye of the opacity button, the pen of
// the size button, the undo arrow and the eraser of the clear button. Run from the
// repository root:
//   node scripts/make_draw_assets.mjs
// Each icon is SVG in a 24 × 24 view box, white, rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

const line = (w = 2.2) =>
  `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = [
  [
    'assets/images/eye_icon.png',
    `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" ${line()}/>` +
      `<circle cx="12" cy="12" r="3.2" fill="#fff"/>`,
  ],
  [
    'assets/images/pen_icon.png',
    `<path d="M15.5 4.5l4 4L9 19l-5 1 1-5z" ${line()}/><path d="M13.5 6.5l4 4" ${line()}/>`,
  ],
  [
    'assets/images/ctrlz_icon.png',
    `<path d="M8 5 4 9l4 4" ${line(2.4)}/><path d="M4.5 9H14a5.5 5.5 0 0 1 0 11h-4" ${line(2.4)}/>`,
  ],
  [
    'assets/images/clear_icon.png',
    `<path d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13" ${line()}/><path d="M10.5 10.5v6M13.5 10.5v6" ${line(1.8)}/>`,
  ],
];

await renderSvgIcons(icons.map(([path, body]) => ({ path, width: 24, height: 24, body })));
