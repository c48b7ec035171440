#!/usr/bin/env node
// Draws the chat's icons (send, camera, gallery, timer, small info). Run from the
// repository root:   node scripts/make_chat_assets.mjs
// Each icon is SVG rendered to PNG at 3× its logical size by the system Chromium; the
// app tints them, so they are drawn in white.
import { renderSvgIcons } from './svg_icons.mjs';

// A paper plane pointing right.
const send = `
  <path d="M3 11.2 L20.5 3.5 L14.8 20.5 L11.3 13 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`;

// A camera body with its lens and a bump on top.
const camera = `
  <path d="M8.5 5 L9.8 3 H14.2 L15.5 5 H19 A2.5 2.5 0 0 1 21.5 7.5 V17.5 A2.5 2.5 0 0 1 19 20 H5 A2.5 2.5 0 0 1 2.5 17.5 V7.5 A2.5 2.5 0 0 1 5 5 Z" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="12" cy="12.5" r="4" fill="none" stroke="#FFFFFF" stroke-width="2"/>`;

// A framed picture with a mountain and a sun.
const gallery = `
  <rect x="2.5" y="4" width="19" height="16" rx="3" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M5 18 L10 12 L13.5 15.5 L16 13 L19.5 18 Z" fill="#FFFFFF"/>
  <circle cx="15.5" cy="8.5" r="1.8" fill="#FFFFFF"/>`;

// A stopwatch: a ring, a hand and the crown.
const timer = `
  <circle cx="12" cy="13.5" r="8" fill="none" stroke="#FFFFFF" stroke-width="2.2"/>
  <path d="M12 13.5 V9" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M9.5 2.8 H14.5" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`;

// An "i" in a ring.
const info = `
  <circle cx="6" cy="6" r="5.1" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>
  <circle cx="6" cy="3.6" r="0.85" fill="#FFFFFF"/>
  <path d="M6 5.6 V9" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`;

// A curved arrow going round: send again.
const resend = `
  <path d="M19 12 A7 7 0 1 1 16.5 6.6" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M17.5 2.5 L17 7 L12.5 6.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

const items = [
  ['assets/images/send_icon.png', 24, 24, send, '0 0 24 24'],
  ['assets/images/chat_camera_icon.png', 24, 24, camera, '0 0 24 24'],
  ['assets/images/chat_gallery_icon.png', 24, 24, gallery, '0 0 24 24'],
  ['assets/images/timer_icon.png', 16, 16, timer, '0 0 24 24'],
  ['assets/images/info_icon_small.png', 12, 12, info, '0 0 12 12'],
  ['assets/images/resend_icon.png', 16, 16, resend, '0 0 24 24'],
];

await renderSvgIcons(
  items.map(([path, width, height, body, viewBox]) => ({ path, width, height, body, viewBox })),
);
