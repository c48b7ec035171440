#!/usr/bin/env node
// Draws the icons of the drag-and-drop boards. Run from the repository root:
//   node scripts/make_drag_assets.mjs
// The grip of a player tag (two columns of three dots, half-transparent white) and the
// plus of a target that opens the drawer (white), rendered to PNG at 3×.
import { renderSvgIcons } from './svg_icons.mjs';

const dots = [4, 10, 16]
  .flatMap((cy) => [3, 9].map((cx) => `<circle cx="${cx}" cy="${cy}" r="1.8" fill="#fff"/>`))
  .join('');

await renderSvgIcons([
  {
    path: 'assets/images/grip_icon.png',
    width: 12,
    height: 20,
    body: `<g opacity="0.5">${dots}</g>`,
  },
  {
    path: 'assets/images/plus_icon.png',
    width: 24,
    height: 24,
    body: '<path d="M12 5v14M5 12h14" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  },
]);
