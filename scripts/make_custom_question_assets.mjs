#!/usr/bin/env node
// Draws the pictures of the players' own questions (the intro faces, the kinds' icons)
// and the big tick of the picture vote. Run from the repository root:
//   node scripts/make_custom_question_assets.mjs
// Icons are SVG rendered to PNG at 3× by the system Chromium.
import { renderSvgIcons } from './svg_icons.mjs';

/**
 * Filled into the drawings below at the moment each template string is evaluated, so it has to be
 * declared above them; a drawing placed earlier would throw a ReferenceError. It colours the discs
 * of both faces, the front one of the clapping hands and the small light on the camera. The pencil
 * in the drawing hand spells out the same #FFCC4D itself, so a new value here leaves the pencil as
 * it was.
 */
const yellow = '#FFCC4D';
/**
 * The ink of the features: the brows and mouth of the shushing face, the ghost's eyes and mouth,
 * the lines and pupils of the monocle face, and the pencil's point. The camera body and the
 * target's arrow use the greyer #3D3D45 and the tick uses #1C1C1E, so those stay put when this
 * changes.
 */
const dark = '#2B2024';

// A face with a finger on its lips.
const shushFace = `
  <circle cx="40" cy="38" r="32" fill="${yellow}"/>
  <path d="M24 30 Q29 25 34 30" fill="none" stroke="${dark}" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M46 30 Q51 25 56 30" fill="none" stroke="${dark}" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M30 52 Q40 47 50 52" fill="none" stroke="${dark}" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M28 80 C28 70 31 64 36 62 V44 C36 41.2 38 40 40 40 C42 40 44 41.2 44 44 V60
    C50 60 56 64 56 72 V80 Z" fill="#F4A640" stroke="#D98A2B" stroke-width="1.6" stroke-linejoin="round"/>
  <rect x="37.6" y="42" width="4.8" height="4.5" rx="2.2" fill="#FFE2B3"/>`;

// Two clapping hands with sparks.
const clappingHands = `
  <g stroke="#ED5452" stroke-width="3" stroke-linecap="round">
    <path d="M16 18 L22 24"/><path d="M40 8 V16"/><path d="M64 18 L58 24"/>
  </g>
  <path d="M22 44 C22 34 30 28 38 30 L50 34 C54 35 55 40 51 42 L44 42 L58 50 C62 52 60 58 56 57
    L46 53 L56 60 C60 63 57 68 53 66 L44 61 L50 67 C53 70 50 74 46 72 L34 66 C26 62 22 54 22 44 Z"
    fill="#F4A640" stroke="#D98A2B" stroke-width="2" stroke-linejoin="round"/>
  <path d="M34 40 C36 32 44 28 50 30 L62 36 C66 38 66 43 61 44 L54 43 L66 52 C69 55 66 60 62 58
    L54 53 L62 61 C65 64 61 68 58 66 L50 60 L54 66 C56 70 52 72 49 70 L40 63 C32 57 31 48 34 40 Z"
    fill="${yellow}" stroke="#D98A2B" stroke-width="2" stroke-linejoin="round"/>`;

// A small friendly ghost.
const ghost = `
  <path d="M6 30 V14 C6 7.4 10.5 3 16 3 C21.5 3 26 7.4 26 14 V30 L22.5 27 L19.5 30 L16 27 L12.5 30 L9.5 27 Z"
    fill="#F4F4F6" stroke="#C9C9D1" stroke-width="1.2" stroke-linejoin="round"/>
  <ellipse cx="12" cy="14" rx="2" ry="2.8" fill="${dark}"/>
  <ellipse cx="20" cy="14" rx="2" ry="2.8" fill="${dark}"/>
  <ellipse cx="16" cy="21" rx="2.4" ry="3" fill="${dark}"/>`;

// A face with a monocle.
const monocleFace = `
  <circle cx="14" cy="14" r="12" fill="${yellow}"/>
  <path d="M6.5 9.2 L11 8.2" stroke="${dark}" stroke-width="1.6" stroke-linecap="round"/>
  <circle cx="9" cy="12.5" r="1.5" fill="${dark}"/>
  <circle cx="18.5" cy="12" r="4" fill="#E6F4FF" fill-opacity="0.7" stroke="${dark}" stroke-width="1.4"/>
  <circle cx="18.5" cy="12" r="1.5" fill="${dark}"/>
  <path d="M18.5 16 C18 20 20 22 22 24" fill="none" stroke="${dark}" stroke-width="0.9"/>
  <path d="M9 19.5 H16" stroke="${dark}" stroke-width="1.6" stroke-linecap="round"/>`;

// A camera.
const camera = `
  <rect x="2" y="8" width="24" height="16" rx="3.5" fill="#3D3D45"/>
  <path d="M9 8 L11 4.5 H17 L19 8 Z" fill="#3D3D45"/>
  <circle cx="14" cy="16" r="5.5" fill="#9AB8FF" stroke="#E4DFE1" stroke-width="2"/>
  <circle cx="12.3" cy="14.3" r="1.5" fill="#fff" fill-opacity="0.8"/>
  <rect x="20" y="10.5" width="3.5" height="2" rx="1" fill="${yellow}"/>`;

// A hand holding a pencil.
const drawingHand = `
  <path d="M5 25 L7.5 17.5 L19.5 5.5 C20.6 4.4 22.4 4.4 23.5 5.5 C24.6 6.6 24.6 8.4 23.5 9.5 L11.5 21.5 Z"
    fill="#FFCC4D" stroke="#D98A2B" stroke-width="1" stroke-linejoin="round"/>
  <path d="M19.5 5.5 L23.5 9.5 C24.6 8.4 24.6 6.6 23.5 5.5 C22.4 4.4 20.6 4.4 19.5 5.5 Z" fill="#ED5452"/>
  <path d="M5 25 L7.5 17.5 L11.5 21.5 Z" fill="#F4D9B0"/>
  <path d="M5 25 L6.1 21.7 L8.3 23.9 Z" fill="${dark}"/>
  <path d="M11 26 C13 22 16 21 19 22 C21.5 22.8 23 24.5 23 26 Z" fill="#F4A640"/>`;

// A target board with an arrow in its middle.
const targetBoard = `
  <circle cx="14" cy="14" r="12" fill="#fff"/>
  <circle cx="14" cy="14" r="9.5" fill="#ED5452"/>
  <circle cx="14" cy="14" r="6.5" fill="#fff"/>
  <circle cx="14" cy="14" r="3.5" fill="#ED5452"/>
  <path d="M14 14 L25 3" stroke="#3D3D45" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M22 3 L25 3 L25 6" fill="none" stroke="#3D3D45" stroke-width="1.8" stroke-linecap="round"/>`;

// A bold tick in the dark of the selection badge.
const tickBig = `<path d="M2.5 7.5 L5.8 10.8 L11.5 3.5" fill="none" stroke="#1C1C1E" stroke-width="2.4"
  stroke-linecap="round" stroke-linejoin="round"/>`;

// No entry passes a view box, and each body is drawn in the units of its own width and height: the
// monocle face's disc, centred at 14 with radius 12, runs from 2 to 26 of its 28, and the tick
// with its round caps from 1.3 to 12.7 of its 14. To change a picture's size, redraw its body to
// match, or give a view box as the chat icons do, where a 24-unit timer becomes a 16-wide icon. At
// 3× an 80 × 80 face comes out as 240 × 240 pixels. The camera picture also appears on the
// new-group welcome screen, so a change to it shows there too.
await renderSvgIcons([
  { path: 'assets/images/shush_face.png', width: 80, height: 80, body: shushFace },
  { path: 'assets/images/clapping_hands.png', width: 80, height: 80, body: clappingHands },
  { path: 'assets/images/ghost.png', width: 32, height: 32, body: ghost },
  { path: 'assets/images/monocle_face.png', width: 28, height: 28, body: monocleFace },
  { path: 'assets/images/camera_icon.png', width: 28, height: 28, body: camera },
  { path: 'assets/images/drawing_hand.png', width: 28, height: 28, body: drawingHand },
  { path: 'assets/images/target_board.png', width: 28, height: 28, body: targetBoard },
  { path: 'assets/images/tick_big_icon.png', width: 14, height: 14, body: tickBig },
]);
