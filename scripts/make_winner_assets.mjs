#!/usr/bin/env node
// Draws the pictures of the winner board and the prompts: the spotlight stripe, the
// community and survey dialog pictures, and the falling confetti (Lottie JSON).
// Run from the repository root:
//   node scripts/make_winner_assets.mjs
// The pictures are SVG rendered to PNG at 3× by the system Chromium; the confetti is
// written from a fixed seed, so every run gives the same file.
import { writePublic } from './asset_files.mjs';
import { animationJson, groupTransform, keys, shapeLayer, still } from './lottie.mjs';
import { renderSvgIcons } from './svg_icons.mjs';

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

// A soft beam, narrow at its top (the pivot of the sweep) and wide at its foot. Drawn
// at a third of the size the board shows it: a blurred beam loses nothing by scaling.
const stripe = `
  <defs>
    <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.34"/>
      <stop offset="0.7" stop-color="#fff" stop-opacity="0.12"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-5%" width="200%" height="110%">
      <feGaussianBlur stdDeviation="2.4"/>
    </filter>
  </defs>
  <path d="M29 0 H38 L63 281 H4 Z" fill="url(#beam)" filter="url(#soft)"/>`;

// Two speech bubbles with a game pad: the players' community chat.
const community = `
  <rect x="4" y="10" width="62" height="44" rx="16" fill="#8EA1FF"/>
  <path d="M16 52 L12 68 L30 54 Z" fill="#8EA1FF"/>
  <rect x="44" y="34" width="62" height="44" rx="16" fill="#FFFFFF"/>
  <path d="M94 76 L98 92 L80 78 Z" fill="#FFFFFF"/>
  <rect x="56" y="46" width="38" height="20" rx="10" fill="#2D3757"/>
  <path d="M64 56 h8 M68 52 v8" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
  <circle cx="84" cy="53" r="2.6" fill="#FFCC4D"/><circle cx="88" cy="59" r="2.6" fill="#ED5452"/>
  <circle cx="22" cy="32" r="4" fill="#2D3757"/><circle cx="35" cy="32" r="4" fill="#2D3757"/>
  <circle cx="48" cy="32" r="4" fill="#2D3757"/>`;

// A laughing face with tears of joy.
const tearsSmile = `
  <circle cx="55" cy="55" r="44" fill="#FFCC4D"/>
  <path d="M30 44 q8 -9 16 0 M64 44 q8 -9 16 0" fill="none" stroke="#663300" stroke-width="5" stroke-linecap="round"/>
  <path d="M28 60 H82 C82 78 70 88 55 88 C40 88 28 78 28 60 Z" fill="#663300"/>
  <path d="M36 72 H74 C70 82 63 86 55 86 C47 86 40 82 36 72 Z" fill="#ED5452"/>
  <path d="M14 52 C6 62 4 72 12 78 C20 82 26 74 24 64 Z" fill="#5DADEC"/>
  <path d="M96 52 C104 62 106 72 98 78 C90 82 84 74 86 64 Z" fill="#5DADEC"/>`;

await renderSvgIcons([
  { path: 'assets/images/reflector_stripe.png', width: 67, height: 281, body: stripe },
  { path: 'assets/images/discord_logo.png', width: 110, height: 100, body: community },
  {
    path: 'assets/images/tears_smile_face_big_icon.png',
    width: 110,
    height: 110,
    body: tearsSmile,
  },
]);

// --- confetti -------------------------------------------------------------------

// A small seeded generator (mulberry32), so the file is the same on every run.
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seeded(20240611);
const size = 1000;
const frames = 120; // 4 s at 30 frames a second, looping
const colours = [
  [0.929, 0.329, 0.322],
  [1, 0.8, 0.302],
  [0.365, 0.718, 0.486],
  [0.604, 0.722, 1],
  [0.949, 0.541, 0.698],
  [1, 1, 1],
];
const round = (v) => Math.round(v * 10) / 10;
const top = -40;
const bottom = size + 40;

/**
 * One piece falls the whole height once per loop. Its phase says where it is at the
 * start, so the pieces are spread over the height at every moment: it falls from
 * there to the bottom, jumps back to the top (a hold keyframe) and falls to where it
 * started, which makes the loop seamless.
 */
function piece(index) {
  const phase = random();
  const x = 20 + random() * (size - 40);
  const drift = (random() - 0.5) * 120;
  const startY = top + phase * (bottom - top);
  const hit = Math.max(1, Math.round((1 - phase) * frames));
  const xAt = (f) => round(x + drift * Math.sin((f / frames) * Math.PI * 2));
  const position = [
    { t: 0, s: [xAt(0), round(startY), 0] },
    { t: hit, s: [xAt(hit), bottom, 0], h: 1 },
    { t: hit, s: [xAt(hit), top, 0] },
    { t: frames, s: [xAt(frames), round(startY), 0] },
  ];
  const spins = (random() < 0.5 ? -1 : 1) * (1 + Math.floor(random() * 2));
  const startAngle = Math.round(random() * 360);
  const w = 10 + Math.round(random() * 8);
  const h = 6 + Math.round(random() * 6);
  const colour = colours[index % colours.length];
  return shapeLayer({
    ind: index + 1,
    name: `piece ${index + 1}`,
    rotation: keys(
      [
        [0, [startAngle]],
        [frames, [startAngle + 360 * spins]],
      ],
      linear,
    ),
    position: {
      a: 1,
      k: position.map((k, i) =>
        i === position.length - 1 ? k : { ...k, i: { x: 1, y: 1 }, o: { x: 0, y: 0 } },
      ),
    },
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'rc', p: still([0, 0]), s: still([w, h]), r: still(2), d: 1 },
          { ty: 'fl', c: still([...colour, 1]), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ],
    op: frames,
  });
}

// Few pieces, plain rectangles: each frame stays cheap for the SVG player.
writePublic(
  'assets/animations/confetti.json',
  animationJson({
    name: 'confetti',
    frames,
    width: size,
    height: size,
    layers: Array.from({ length: 36 }, (_, i) => piece(i)),
  }),
);
