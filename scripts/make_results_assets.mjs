#!/usr/bin/env node
// Draws the icons of the round result tables: the rank arrows, the small star of the
// gain tag and the header's white star. Run from the repository root:
//   node scripts/make_results_assets.mjs
import { renderSvgIcons } from './svg_icons.mjs';

const star = (fill) =>
  `<path d="M12 1.8l3.1 6.4 7 1-5.1 4.9 1.2 7L12 17.8l-6.2 3.3 1.2-7L1.9 9.2l7-1z" fill="${fill}" stroke="${fill}" stroke-width="1.2" stroke-linejoin="round"/>`;

await renderSvgIcons([
  {
    path: 'assets/images/green_triangle.png',
    width: 12,
    height: 10,
    body: '<path d="M6 1 11.5 9.5h-11z" fill="#3DBE7A" stroke="#3DBE7A" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/images/red_triangle.png',
    width: 12,
    height: 10,
    body: '<path d="M6 9 .5.5h11z" fill="#ED5452" stroke="#ED5452" stroke-linejoin="round"/>',
  },
  {
    path: 'assets/flavors/sorbel/images/white_star_icon.png',
    width: 24,
    height: 24,
    body: star('#fff'),
  },
]);
