#!/usr/bin/env node
// Draws the sharing icons (the messaging apps' plain and colour marks) and the small
// top-right arrow of the store tags. Run from the repository root:
//   node scripts/make_share_assets.mjs
// Each icon is SVG in a 24 × 24 view box, rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

const line = (color = '#fff', w = 2.2) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Simple marks: a bubble with a handset, a bubble with a bolt, a bubble with dots,
// a paper plane, a camera outline, an "f".
const phoneBubble = (c) =>
  `<path d="M12 3.5a8.5 8.5 0 0 1 0 17c-1.5 0-2.9-.4-4.1-1L3.8 20.5l1.1-3.9A8.5 8.5 0 0 1 12 3.5z" ${line(c)}/>` +
  `<path d="M9.2 8.6c.4 2.8 2.4 5 5.3 6l1.2-1.3-1.9-1-1 .7c-.9-.5-1.6-1.2-2-2.1l.7-1-1-1.9z" fill="${c}"/>`;
const boltBubble = (c) =>
  `<path d="M12 3.5c4.8 0 8.5 3.5 8.5 8s-3.7 8-8.5 8c-.9 0-1.8-.1-2.6-.4L6 20.5v-3.3A7.8 7.8 0 0 1 3.5 11.5c0-4.5 3.7-8 8.5-8z" ${line(c)}/>` +
  `<path d="M7.5 14 11 10.3l2 2 3.5-3.8" ${line(c, 2)}/>`;
const dotsBubble = (c) =>
  `<rect x="3.5" y="4.5" width="17" height="12.5" rx="3.5" ${line(c)}/><path d="M8 17v3.5l4-3.5" ${line(c)}/>` +
  `<circle cx="8.5" cy="10.8" r="1.3" fill="${c}"/><circle cx="12" cy="10.8" r="1.3" fill="${c}"/><circle cx="15.5" cy="10.8" r="1.3" fill="${c}"/>`;
const plane = (c) =>
  `<path d="M20.5 4 3.5 11l6 2 2 6.5 3-4.5 4.5 3.5z" ${line(c)}/><path d="M9.5 13l11-9" ${line(c)}/>`;
const camera = (c) =>
  `<rect x="4" y="4" width="16" height="16" rx="5" ${line(c)}/><circle cx="12" cy="12" r="3.8" ${line(c)}/><circle cx="16.6" cy="7.4" r="1.1" fill="${c}"/>`;
const eff = (c) =>
  `<path d="M14.5 20v-7h2.4l.4-2.8h-2.8V8.6c0-.8.3-1.4 1.4-1.4h1.5V4.7a16 16 0 0 0-2.2-.2c-2.2 0-3.6 1.3-3.6 3.7v2h-2.4V13h2.4v7" fill="${c}"/>`;
const onDisc = (fill, body) =>
  `<circle cx="12" cy="12" r="12" fill="${fill}"/><g transform="translate(2.4 2.4) scale(0.8)">${body}</g>`;

const icons = [
  ['assets/images/whatsapp_icon.png', phoneBubble('#fff')],
  ['assets/images/whatsapp_color_icon.png', onDisc('#3DBE5B', phoneBubble('#fff'))],
  ['assets/images/fb_messenger_icon.png', boltBubble('#fff')],
  ['assets/images/sms_icon.png', dotsBubble('#fff')],
  ['assets/images/telegram_icon.png', plane('#fff')],
  ['assets/images/instagram_icon.png', camera('#fff')],
  ['assets/images/instagram_color_icon.png', onDisc('#D9477E', camera('#fff'))],
  ['assets/images/facebook_color_icon.png', onDisc('#3F6AD8', eff('#fff'))],
  ['assets/images/top_right_arrow.png', `<path d="M7 17 17 7M9 7h8v8" ${line('#fff', 2.8)}/>`],
  // The share row's fixed buttons: save to the gallery, and the system share menu.
  [
    'assets/images/download_icon.png',
    `<path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" ${line('#fff', 2.4)}/>`,
  ],
  [
    'assets/images/share_icon_big.png',
    `<path d="M12 14.5V3.5M7.5 8 12 3.5 16.5 8" ${line('#fff', 2.4)}/><path d="M8 11H6.5a1.5 1.5 0 0 0-1.5 1.5v6A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-6a1.5 1.5 0 0 0-1.5-1.5H16" ${line('#fff', 2.2)}/>`,
  ],
];
// Paths given on the command line draw only those icons.
const only = process.argv.slice(2);

await renderSvgIcons(
  icons
    .filter(([path]) => only.length === 0 || only.includes(path))
    .map(([path, body]) => ({ path, width: 24, height: 24, body })),
);
