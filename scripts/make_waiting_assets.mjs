#!/usr/bin/env node
// Draws the pictures of the waiting boards and the problem panel (the rating icons,
// the judge's star, the chat problem) and writes their two Lottie animations (the
// waiting spinner and the hearts of a like). Run from the repository root:
//   node scripts/make_waiting_assets.mjs
// Icons are SVG rendered to PNG at 3× by the system Chromium; animations are Lottie JSON.
import { writePublic } from './asset_files.mjs';
import { animationJson, groupTransform, keys, shapeLayer, still } from './lottie.mjs';
import { renderSvgIcons } from './svg_icons.mjs';

// --- pictures ----------------------------------------------------------------------

const heartPath =
  'M12 21 C12 21 3 14.5 3 8.5 C3 5.4 5.4 3 8.3 3 C10 3 11.3 4 12 5.2 C12.7 4 14 3 15.7 3 C18.6 3 21 5.4 21 8.5 C21 14.5 12 21 12 21 Z';

// A red heart with a soft highlight.
const heart =
  `<path d="${heartPath}" fill="#ED5452"/>` +
  `<path d="M6.2 8.2 C6.2 6.9 7.1 6 8.2 6" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="1.6" stroke-linecap="round"/>`;

// A yellow face with a downturned mouth.
const sadFace =
  `<circle cx="12" cy="12" r="9.5" fill="#FFCC4D"/>` +
  `<circle cx="8.8" cy="10" r="1.3" fill="#2B2024"/><circle cx="15.2" cy="10" r="1.3" fill="#2B2024"/>` +
  `<path d="M8.2 16.6 C10.2 14.4 13.8 14.4 15.8 16.6" fill="none" stroke="#2B2024" stroke-width="1.7" stroke-linecap="round"/>`;

// A gold star with sparks flying off it.
const starFireworks =
  `<path d="M12 5.2 L13.9 9.4 L18.4 9.8 L15 12.8 L16 17.3 L12 15 L8 17.3 L9 12.8 L5.6 9.8 L10.1 9.4 Z" fill="#FFCC4D" stroke="#FFCC4D" stroke-width="1" stroke-linejoin="round"/>` +
  `<g stroke-linecap="round" stroke-width="1.5" fill="none">` +
  `<path d="M12 1.2 V3" stroke="#ED5452"/><path d="M20.6 5 L19.3 6.2" stroke="#9AB8FF"/>` +
  `<path d="M3.4 5 L4.7 6.2" stroke="#9AB8FF"/><path d="M22.6 13.6 H20.9" stroke="#ED5452"/>` +
  `<path d="M1.4 13.6 H3.1" stroke="#ED5452"/><path d="M18.5 21.4 L17.6 19.8" stroke="#FFCC4D"/>` +
  `<path d="M5.5 21.4 L6.4 19.8" stroke="#FFCC4D"/></g>`;

// Two speech bubbles, one of them crossed out: a chat that would not load.
const chatProblem = `
  <path d="M80 46 H118 C124.6 46 130 51.4 130 58 V86 C130 92.6 124.6 98 118 98 H116 V110 L102 98 H80
    C73.4 98 68 92.6 68 86 V58 C68 51.4 73.4 46 80 46 Z" fill="#646464"/>
  <path d="M18 22 C18 15.4 23.4 10 30 10 H82 C88.6 10 94 15.4 94 22 V60 C94 66.6 88.6 72 82 72 H46 L30 86 V72 H30
    C23.4 72 18 66.6 18 60 Z" fill="#E4DFE1"/>
  <circle cx="40" cy="41" r="5" fill="#1C1C1E"/><circle cx="56" cy="41" r="5" fill="#1C1C1E"/>
  <circle cx="72" cy="41" r="5" fill="#1C1C1E"/>
  <circle cx="104" cy="104" r="17" fill="#ED5452"/>
  <path d="M97 97 L111 111 M111 97 L97 111" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`;

const pictures = [
  { path: 'assets/images/heart.png', width: 24, height: 24, body: heart },
  { path: 'assets/images/sad_face.png', width: 24, height: 24, body: sadFace },
  {
    path: 'assets/flavors/sorbel/images/star_fireworks.png',
    width: 24,
    height: 24,
    body: starFireworks,
  },
  {
    path: 'assets/flavors/galbrin/images/chat_problem.png',
    width: 140,
    height: 133,
    body: chatProblem,
    viewBox: '0 0 140 133',
  },
];

// --- animations ----------------------------------------------------------------------

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

// A white arc that turns once a second.
function spinner() {
  const frames = 30;
  return animationJson({
    name: 'spinner',
    frames,
    width: 48,
    height: 48,
    layers: [
      shapeLayer({
        ind: 1,
        name: 'arc',
        position: still([24, 24, 0]),
        rotation: keys(
          [
            [0, [0]],
            [frames, [360]],
          ],
          linear,
        ),
        op: frames,
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'el', p: still([0, 0]), s: still([34, 34]), d: 1 },
              { ty: 'tm', s: still(0), e: still(72), o: still(0), m: 1 },
              { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(5), lc: 2, lj: 2 },
              groupTransform(),
            ],
          },
        ],
      }),
    ],
  });
}

// The heart outline above as Lottie vertices around its centre (12, 12).
function heartShape(size) {
  const k = size / 18;
  const pt = ([x, y]) => [(x - 12) * k, (y - 12) * k];
  const rel = ([x, y]) => [x * k, y * k];
  return {
    c: true,
    v: [
      [12, 21],
      [3, 8.5],
      [8.3, 3],
      [12, 5.2],
      [15.7, 3],
      [21, 8.5],
    ].map(pt),
    i: [
      [0, 0],
      [0, 6],
      [-2.9, 0],
      [-0.7, -1.2],
      [-1.7, 0],
      [0, -3.1],
    ].map(rel),
    o: [
      [0, 0],
      [0, -3.1],
      [1.7, 0],
      [0.7, -1.2],
      [2.9, 0],
      [0, 6],
    ].map(rel),
  };
}

// Hearts that float up from the bottom edge, drift apart and fade: played once.
function heartsButton() {
  const total = 54;
  const hearts = [
    // x start, x end, delay, size, colour
    [70, 52, 0, 26, [0.93, 0.33, 0.32, 1]],
    [110, 132, 4, 22, [1, 0.45, 0.55, 1]],
    [92, 86, 8, 30, [0.93, 0.33, 0.32, 1]],
    [128, 150, 12, 18, [1, 0.6, 0.68, 1]],
    [56, 34, 14, 18, [1, 0.45, 0.55, 1]],
    [100, 116, 18, 24, [0.93, 0.33, 0.32, 1]],
  ];
  return animationJson({
    name: 'hearts button',
    frames: total,
    width: 200,
    height: 200,
    layers: hearts.map(([x0, x1, delay, size, color], index) => {
      const end = delay + 34;
      return shapeLayer({
        ind: index + 1,
        name: `heart ${index + 1}`,
        ip: 0,
        op: total,
        position: keys(
          [
            [0, [x0, 196, 0]],
            [delay, [x0, 196, 0]],
            [end, [x1, 40 + (index % 3) * 16, 0]],
          ],
          ease,
        ),
        scale: keys(
          [
            [0, [0, 0, 100]],
            [delay, [0, 0, 100]],
            [delay + 8, [115, 115, 100]],
            [delay + 14, [100, 100, 100]],
          ],
          ease,
        ),
        opacity: keys(
          [
            [0, [100]],
            [delay + 20, [100]],
            [end, [0]],
          ],
          ease,
        ),
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'sh', ks: still(heartShape(size)) },
              { ty: 'fl', c: still(color), o: still(100), r: 1 },
              groupTransform(),
            ],
          },
        ],
      });
    }),
  });
}

writePublic('assets/flavors/galbrin/animations/spinner.json', spinner());
writePublic('assets/animations/hearts_button.json', heartsButton());
await renderSvgIcons(pictures);
