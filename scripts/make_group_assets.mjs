#!/usr/bin/env node
// Draws the pictures of the group screens: the language and groups row icons (white,
// for coloured tiles) and the faces that circle the logo on the new-group welcome
// screen (its camera is the own-question steps' picture). Run from the repository root:
//   node scripts/make_group_assets.mjs
import { renderSvgIcons } from './svg_icons.mjs';

// A globe with its meridian and parallels.
const language = `
  <circle cx="12" cy="12" r="8.5" fill="none" stroke="#fff" stroke-width="2"/>
  <ellipse cx="12" cy="12" rx="3.6" ry="8.5" fill="none" stroke="#fff" stroke-width="1.8"/>
  <path d="M3.8 9 H20.2 M3.8 15 H20.2" stroke="#fff" stroke-width="1.8"/>`;

// Three heads and shoulders, the middle one in front.
const groups = `
  <circle cx="6" cy="9" r="2.4" fill="#fff" fill-opacity="0.7"/>
  <circle cx="18" cy="9" r="2.4" fill="#fff" fill-opacity="0.7"/>
  <path d="M1.5 18 C1.5 14.8 3.6 13.2 6 13.2 C7.4 13.2 8.5 13.7 9.2 14.4 L8 18 Z" fill="#fff" fill-opacity="0.7"/>
  <path d="M22.5 18 C22.5 14.8 20.4 13.2 18 13.2 C16.6 13.2 15.5 13.7 14.8 14.4 L16 18 Z" fill="#fff" fill-opacity="0.7"/>
  <circle cx="12" cy="8" r="3.2" fill="#fff"/>
  <path d="M5.8 19.5 C5.8 15.3 8.6 13.1 12 13.1 C15.4 13.1 18.2 15.3 18.2 19.5 Z" fill="#fff"/>`;

const eyes = (y = 21, r = 2.6) =>
  `<circle cx="17" cy="${y}" r="${r}" fill="#3a2a1a"/><circle cx="31" cy="${y}" r="${r}" fill="#3a2a1a"/>`;
const face = (fill, inner) =>
  `<circle cx="24" cy="24" r="21" fill="${fill}"/><circle cx="24" cy="24" r="21" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="2"/>${inner}`;

const faces = {
  // Grinning.
  face1: face('#ffcc4d', `${eyes()}<path d="M13 28 Q24 41 35 28 Z" fill="#664500"/><path d="M15 28.5 H33 Q32 31 30 32 H18 Q16 31 15 28.5 Z" fill="#fff"/>`),
  // Winking with a tongue out.
  face2: face('#ffcc4d', `<circle cx="17" cy="20" r="2.8" fill="#3a2a1a"/><path d="M27 20 Q31 17 35 20" stroke="#3a2a1a" stroke-width="2.6" fill="none" stroke-linecap="round"/><path d="M15 29 Q24 36 33 29" stroke="#664500" stroke-width="2.8" fill="none" stroke-linecap="round"/><path d="M22 32 Q24 40 28 33 Z" fill="#e0506b"/>`),
  // Sunglasses.
  face3: face('#ffcc4d', `<path d="M9 17 H39 V20 Q38 27 31 27 Q26 27 25 21 H23 Q22 27 17 27 Q10 27 9 20 Z" fill="#1c1c1e"/><path d="M17 33 Q24 38 31 33" stroke="#664500" stroke-width="2.8" fill="none" stroke-linecap="round"/>`),
};

const symbols = {
  // A monkey's face with big ears.
  monkey_icon: `<circle cx="9" cy="22" r="6.5" fill="#a0674b"/><circle cx="39" cy="22" r="6.5" fill="#a0674b"/><circle cx="24" cy="23" r="16" fill="#a0674b"/><ellipse cx="24" cy="28" rx="11" ry="9" fill="#f3c9a4"/><ellipse cx="19" cy="19" rx="4.5" ry="5" fill="#f3c9a4"/><ellipse cx="29" cy="19" rx="4.5" ry="5" fill="#f3c9a4"/><circle cx="19" cy="20" r="2" fill="#292f33"/><circle cx="29" cy="20" r="2" fill="#292f33"/><path d="M19 31 Q24 35 29 31" stroke="#292f33" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  // A grinning purple devil.
  devil_face_icon: `<path d="M8 8 L15 15 L10 17 Z M40 8 L33 15 L38 17 Z" fill="#8f5ab8"/><circle cx="24" cy="26" r="17" fill="#aa7cd2"/><path d="M14 21 L20 23 M34 21 L28 23" stroke="#3b2250" stroke-width="2.6" stroke-linecap="round"/><circle cx="18.5" cy="25" r="2.2" fill="#3b2250"/><circle cx="29.5" cy="25" r="2.2" fill="#3b2250"/><path d="M15 31 Q24 40 33 31" stroke="#3b2250" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
  // Laughing to tears.
  tears_smile_face_icon: `<circle cx="24" cy="24" r="18" fill="#ffcc4d"/><path d="M13 19 Q17 15 21 19 M27 19 Q31 15 35 19" stroke="#664500" stroke-width="2.6" fill="none" stroke-linecap="round"/><path d="M13 26 Q24 40 35 26 Z" fill="#664500"/><path d="M6 24 Q4 31 9 32 Q12 29 10 24 Z M42 24 Q44 31 39 32 Q36 29 38 24 Z" fill="#5dadec"/>`,
  // A rocket going up to the right.
  rocket_icon: `<g transform="rotate(45 24 24)"><path d="M24 5 Q33 14 32 30 H16 Q15 14 24 5 Z" fill="#e1e8ed"/><circle cx="24" cy="18" r="4" fill="#55acee"/><path d="M16 24 L9 33 L16 31 Z M32 24 L39 33 L32 31 Z" fill="#dd2e44"/><path d="M19 31 H29 L27 38 Q24 44 21 38 Z" fill="#f4900c"/></g>`,
  // A speech bubble with three dots.
  chat_cloud_icon: `<path d="M8 12 Q8 8 12 8 H36 Q40 8 40 12 V30 Q40 34 36 34 H20 L12 41 V34 H12 Q8 34 8 30 Z" fill="#fff"/><circle cx="17" cy="21" r="2.6" fill="#1c1c1e"/><circle cx="24" cy="21" r="2.6" fill="#1c1c1e"/><circle cx="31" cy="21" r="2.6" fill="#1c1c1e"/>`,
};

const items = [
  { path: 'assets/images/language_icon.png', width: 24, height: 24, body: language },
  { path: 'assets/images/groups_icon.png', width: 24, height: 24, body: groups },
  ...Object.entries({ ...faces, ...symbols }).map(([name, body]) => ({
    path: `assets/images/${name}.png`,
    width: 48,
    height: 48,
    body,
  })),
];

await renderSvgIcons(items);
