#!/usr/bin/env node
// Draws the icons of the room options on the confirm-setup screen (photos, drag and
// drop, anonymous answers, and the other editions' judge and family icons). Run from
// the repository root:
//   node scripts/make_lobby_assets.mjs
// Each icon is white SVG in a 24 × 24 view box, rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

const line = (w = 2.2) =>
  `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const icons = [
  // A camera body with its lens.
  [
    'assets/images/setting_camera_icon.png',
    `<path d="M3.5 8.5a2 2 0 0 1 2-2h2.3l1.5-2.2h5.4l1.5 2.2h2.3a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z" ${line()}/>` +
      `<circle cx="12" cy="12.8" r="3.6" ${line()}/>`,
  ],
  // A card dragged onto a slot, with the arrow of the move.
  [
    'assets/images/setting_assign_icon.png',
    `<rect x="3.5" y="3.5" width="8" height="8" rx="2" fill="#fff"/>` +
      `<rect x="12.5" y="12.5" width="8" height="8" rx="2" ${line(2)} stroke-dasharray="2.4 2"/>` +
      `<path d="M9 14.5v3.5h3.5M9 18l5-5" ${line(2)}/>`,
  ],
  // A face behind a mask: a head with a band across the eyes.
  [
    'assets/images/anonymous_icon.png',
    `<circle cx="12" cy="12" r="8.5" ${line()}/>` +
      `<path d="M5 10.2c2.2-1 4.5-1.3 7-1.3s4.8.3 7 1.3v1.6c0 1.7-1.6 2.6-3.2 2.6-1.6 0-2.5-1.4-3.8-1.4s-2.2 1.4-3.8 1.4c-1.6 0-3.2-.9-3.2-2.6z" fill="#fff"/>` +
      `<path d="M9 17c1.8 1 4.2 1 6 0" ${line(1.8)}/>`,
  ],
  // A gavel over its block.
  [
    'assets/flavors/sorbel/images/judge_icon.png',
    `<path d="m10 4.5 5.5 5.5M7.5 7l5.5 5.5M8.8 5.7l5.5 5.5M12.5 10.5l6 6" ${line(2.4)}/>` +
      `<path d="M4 20h9" ${line(2.4)}/>`,
  ],
  // A smiling face.
  [
    'assets/flavors/sorbel/images/smiley_face_icon.png',
    `<circle cx="12" cy="12" r="8.5" ${line()}/>` +
      `<circle cx="9" cy="10" r="1.2" fill="#fff"/><circle cx="15" cy="10" r="1.2" fill="#fff"/>` +
      `<path d="M8.3 14c1.9 2.3 5.5 2.3 7.4 0" ${line(2)}/>`,
  ],
];

await renderSvgIcons(icons.map(([path, body]) => ({ path, width: 24, height: 24, body })));
