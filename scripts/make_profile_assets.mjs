#!/usr/bin/env node
// Draws the icons of the profile editor (the camera and gallery rows). Run from the
// repository root:
//   node scripts/make_profile_assets.mjs
// Each icon is white SVG on transparent, rendered to PNG at 3× its logical size by the
// system Chromium; the rows draw them on their coloured tiles.
import { renderSvgIcons } from './svg_icons.mjs';

// A camera body with its lens.
const camera = `
  <path d="M3 8.5 C3 7.4 3.9 6.5 5 6.5 H8 L9.6 4.2 C9.8 3.9 10.1 3.8 10.4 3.8 H13.6 C13.9 3.8 14.2 3.9 14.4 4.2 L16 6.5 H19
    C20.1 6.5 21 7.4 21 8.5 V18 C21 19.1 20.1 20 19 20 H5 C3.9 20 3 19.1 3 18 Z" fill="#fff"/>
  <circle cx="12" cy="13" r="4.2" fill="#000" fill-opacity="0.35"/>
  <circle cx="12" cy="13" r="2.6" fill="#fff"/>`;

// A picture frame with a hill and the sun.
const gallery = `
  <rect x="3" y="4.5" width="18" height="15" rx="2.5" fill="none" stroke="#fff" stroke-width="2.2"/>
  <circle cx="9" cy="9.6" r="1.9" fill="#fff"/>
  <path d="M4.5 18 L10 12.5 L13.5 16 L16 13.5 L19.5 17 V18 Z" fill="#fff"/>`;

const items = [
  ['assets/images/profile_camera_icon.png', 24, 24, camera],
  ['assets/images/profile_gallery_icon.png', 24, 24, gallery],
];

await renderSvgIcons(
  items.map(([path, width, height, body]) => ({ path, width, height, body, viewBox: '0 0 24 24' })),
);
