#!/usr/bin/env node
// Draws the pictures of the home screens (the two main actions, the empty and the
// connection-problem views). Run from the repository root:
//   node scripts/make_home_assets.mjs
// Each picture is SVG rendered to PNG at 3× its logical size by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

// A party hat with confetti: a new game.
const newGame = `
  <path d="M40 10 L62 66 H18 Z" fill="#ED5452"/>
  <path d="M29 38 L51 38 M24 52 L56 52" stroke="#FFCC4D" stroke-width="5" stroke-linecap="round"/>
  <circle cx="40" cy="9" r="6" fill="#FFCC4D"/>
  <rect x="14" y="64" width="52" height="7" rx="3.5" fill="#FFFFFF"/>
  <circle cx="12" cy="22" r="3.5" fill="#5DB77C"/><circle cx="68" cy="18" r="3" fill="#9AB8FF"/>
  <path d="M66 36 l5 -3 M10 44 l5 3" stroke="#F28AB2" stroke-width="3.5" stroke-linecap="round"/>`;

// Two speech bubbles meeting: joining friends.
const joinGame = `
  <rect x="6" y="14" width="44" height="32" rx="12" fill="#9AB8FF"/>
  <path d="M16 44 L14 56 L27 45 Z" fill="#9AB8FF"/>
  <rect x="30" y="30" width="44" height="32" rx="12" fill="#FFCC4D"/>
  <path d="M64 60 L66 72 L53 61 Z" fill="#FFCC4D"/>
  <circle cx="42" cy="46" r="3.5" fill="#1C1C1E"/><circle cx="52" cy="46" r="3.5" fill="#1C1C1E"/>
  <circle cx="62" cy="46" r="3.5" fill="#1C1C1E"/>`;

// An hourglass: nothing here yet.
const waiting = `
  <rect x="22" y="6" width="50" height="8" rx="4" fill="#E4DFE1"/>
  <rect x="22" y="72" width="50" height="8" rx="4" fill="#E4DFE1"/>
  <path d="M28 14 H66 C66 32 52 36 52 43 C52 50 66 54 66 72 H28 C28 54 42 50 42 43 C42 36 28 32 28 14 Z"
    fill="none" stroke="#E4DFE1" stroke-width="4" stroke-linejoin="round"/>
  <path d="M34 24 H60 C58 32 49 36 47 40 C45 36 36 32 34 24 Z" fill="#FFCC4D"/>
  <path d="M47 54 L36 68 H58 Z" fill="#FFCC4D"/>`;

// A cloud with a broken link: a connection problem.
const connection = `
  <path d="M26 62 C14 62 8 54 8 46 C8 37 15 31 24 31 C27 20 36 14 47 14 C60 14 69 23 70 35
    C80 36 86 43 86 51 C86 58 80 62 72 62 Z" fill="#E4DFE1"/>
  <path d="M36 46 L42 40 M52 40 L58 46" stroke="#1C1C1E" stroke-width="5" stroke-linecap="round"/>
  <path d="M47 34 V30 M41 36 L38 33 M53 36 L56 33" stroke="#ED5452" stroke-width="3.5" stroke-linecap="round"/>
  <circle cx="47" cy="76" r="5" fill="#ED5452"/>`;

const items = [
  ['assets/flavors/galbrin/images/new_game_icon.png', 80, 80, newGame, '0 0 80 80'],
  ['assets/flavors/galbrin/images/join_game_icon.png', 80, 80, joinGame, '0 0 80 80'],
  ['assets/images/waiting_icon.png', 94, 86, waiting, '0 0 94 86'],
  ['assets/flavors/galbrin/images/connection_problem.png', 94, 86, connection, '0 0 94 86'],
];

await renderSvgIcons(
  items.map(([path, width, height, body, viewBox]) => ({ path, width, height, body, viewBox })),
);
