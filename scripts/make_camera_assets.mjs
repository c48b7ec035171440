#!/usr/bin/env node
// Draws the camera screen's icons (shutter, reverse, gallery, flash, rotate). Run from
// the repository root:   node scripts/make_camera_assets.mjs
// Each icon is SVG rendered to PNG at 3× its logical size by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

// A white ring around a white disc.
const shutter = `
  <circle cx="36" cy="36" r="33" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <circle cx="36" cy="36" r="26" fill="#FFFFFF"/>`;

// Two arrows chasing each other round a circle.
const reverse = `
  <path d="M5 11 A8 8 0 0 1 19 8" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M19 13 A8 8 0 0 1 5 16" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M16 4 L20 8.5 L15 9.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M8 20 L4 15.5 L9 14.5" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;

// A framed picture with a mountain and a sun.
const gallery = `
  <rect x="3" y="4" width="18" height="16" rx="3" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M5 18 L10 12 L13.5 15.5 L16 13 L19.5 18 Z" fill="#FFFFFF"/>
  <circle cx="15.5" cy="8.5" r="1.8" fill="#FFFFFF"/>`;

// A lightning bolt.
const flash = `
  <path d="M13.5 2 L5 13.5 H11 L9.5 22 L19 9.5 H13 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>`;

// A quarter-turn arrow over a tilted frame.
const rotate = `
  <rect x="4" y="9" width="11" height="11" rx="2" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M9 5 H14 A6 6 0 0 1 20 11 V14" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>
  <path d="M11.5 2.5 L9 5 L11.5 7.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

const items = [
  ['assets/images/shutter_icon.png', 72, 72, shutter, '0 0 72 72'],
  ['assets/images/reverse_icon.png', 24, 24, reverse, '0 0 24 24'],
  ['assets/images/gallery_icon.png', 24, 24, gallery, '0 0 24 24'],
  ['assets/images/flash_icon.png', 24, 24, flash, '0 0 24 24'],
  ['assets/images/rotate_picture_icon.png', 24, 24, rotate, '0 0 24 24'],
];

await renderSvgIcons(
  items.map(([path, width, height, body, viewBox]) => ({ path, width, height, body, viewBox })),
);
