#!/usr/bin/env node
// Draws the icons of the settings rows (sounds, the makers' chat and community, the
// privacy policy and the licences). Run from the repository root:
//   node scripts/make_settings_assets.mjs
// Each icon is white SVG rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

const line = (w = 2) =>
  `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// A speaker with two sound waves.
const sounds = `
  <path d="M4 9.5h3.2L12 5.5v13l-4.8-4H4z" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M15.5 9a4.2 4.2 0 0 1 0 6M18.2 6.5a8 8 0 0 1 0 11" ${line(2)}/>`;

// A speech bubble with a zigzag, in a thin line.
const messengerThin = `
  <path d="M12 3.8c4.6 0 8.2 3.3 8.2 7.6s-3.6 7.6-8.2 7.6c-.9 0-1.7-.1-2.5-.4L6.2 20v-3.1a7.4 7.4 0 0 1-2.4-5.5c0-4.3 3.6-7.6 8.2-7.6z" ${line(1.5)}/>
  <path d="M7.8 13.6 10.8 10.4l2 2 3.2-3.4" ${line(1.5)}/>`;

// A game pad with two eyes: the players' community.
const community = `
  <path d="M5.5 1.5h9c2.6 0 4 2 4.3 4.6l.6 5.4c.2 1.7-1.5 2.6-2.7 1.4L14.6 11H5.4l-2.1 1.9c-1.2 1.2-2.9.3-2.7-1.4l.6-5.4C1.5 3.5 2.9 1.5 5.5 1.5z" fill="#fff"/>
  <ellipse cx="7" cy="6.4" rx="1.5" ry="1.7" fill="#334B56"/>
  <ellipse cx="13" cy="6.4" rx="1.5" ry="1.7" fill="#334B56"/>`;

const shield = `<path d="M12 2.8 19.5 5.6v5.6c0 4.6-3.1 8.6-7.5 10-4.4-1.4-7.5-5.4-7.5-10V5.6z" ${line(1.8)}/>`;

// A shield with a heart: privacy.
const shieldHeart = `${shield}
  <path d="M12 15.6s-3.6-2.2-3.6-4.7c0-1.2.9-2.1 2-2.1.7 0 1.3.4 1.6.9.3-.5.9-.9 1.6-.9 1.1 0 2 .9 2 2.1 0 2.5-3.6 4.7-3.6 4.7z" fill="#fff"/>`;

// A shield with a key: licences.
const shieldKey = `${shield}
  <circle cx="10.2" cy="10.6" r="2.2" ${line(1.6)}/>
  <path d="M12 12.2l3.2 3.2M14.2 14.4l1-1" ${line(1.6)}/>`;

const icons = [
  ['assets/images/sounds_icon.png', 24, 24, sounds],
  ['assets/images/messenger_thin_icon.png', 24, 24, messengerThin],
  ['assets/images/discord_small_icon.png', 20, 15, community],
  ['assets/images/shield_heart_icon.png', 24, 24, shieldHeart],
  ['assets/images/shield_key_icon.png', 24, 24, shieldKey],
];

await renderSvgIcons(icons.map(([path, width, height, body]) => ({ path, width, height, body })));
