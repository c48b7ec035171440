#!/usr/bin/env node
// Draws the pictures of the answer boards: the versus badge between the two players
// of a duel. Run from the repository root:
//   node scripts/make_boards_assets.mjs
// Icons are SVG rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

// A round badge with a lightning-cut "VS" on it, ringed in the dark of the rows.
const versus =
  `<circle cx="25" cy="25" r="24" fill="#1C1C1E"/>` +
  `<circle cx="25" cy="25" r="21" fill="#ED5452"/>` +
  `<path d="M21 12 L16 26 H23 L19 38 L33 21 H26 L30 12 Z" fill="#FFCC4D" opacity="0.35"/>` +
  `<text x="25" y="31.5" text-anchor="middle" font-family="Nunito, Arial, sans-serif" font-weight="900" font-size="18" fill="#FFFFFF" letter-spacing="-0.5">VS</text>`;

await renderSvgIcons([{ path: 'assets/images/vs_icon.png', width: 50, height: 50, body: versus }]);
