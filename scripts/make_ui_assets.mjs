#!/usr/bin/env node
// Draws the icons, the language flags, the edition logos (small, and the big one of the
// maintenance screen in every app language), the emoji avatars, the two small
// animations of the shared screen components and the reaction sounds. Run from the
// repository root:
//   node scripts/make_ui_assets.mjs
// Icons are written as SVG here and rendered to PNG (at 3× their logical size) by the
// system Chromium; emoji avatars stay SVG; the animations are Lottie JSON; the sounds
// are synthesised 16-bit mono WAV.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { writePublic as write } from './asset_files.mjs';
import { ensureChromium } from './find_chromium.mjs';
import { animationJson, groupTransform, keys, shapeLayer, still } from './lottie.mjs';

/**
 * The script sits one folder below the repository root, so the font files are found from any
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// --- icons ---------------------------------------------------------------------------
// Each icon: logical size and SVG body in a 24 × 24 (or its own) view box. White
// strokes: the app tints most of them.

const stroke = (w = 2.4) =>
  `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * An optional fifth value is the side of a square view box, and renderPngs takes 24 when it is
 * absent. Without its 10, the tick would be drawn in a 24-unit box and shrink into the top-left
 * corner, its x of 8.2 landing at about 3.4 of 10.
 */
const icons = [
  ['assets/images/back_small_icon.png', 24, 24, `<path d="M15 5 L8 12 L15 19" ${stroke(2.6)}/>`],
  ['assets/images/close_icon.png', 24, 24, `<path d="M6 6 L18 18 M18 6 L6 18" ${stroke(2.6)}/>`],
  [
    'assets/images/question_icon.png',
    24,
    24,
    `<path d="M8.6 9.2 C8.6 6.9 10.2 5.5 12.2 5.5 C14.3 5.5 15.7 6.9 15.7 8.8 C15.7 11.6 12.2 11.8 12.2 14.6" ${stroke(2.5)}/>` +
      `<circle cx="12.2" cy="18.6" r="1.6" fill="#fff"/>`,
  ],
  [
    'assets/images/chat_icon.png',
    24,
    24,
    `<path d="M4 6.5 C4 5.1 5.1 4 6.5 4 H17.5 C18.9 4 20 5.1 20 6.5 V14 C20 15.4 18.9 16.5 17.5 16.5 H10.5 L6.2 20 V16.5 H6.5 C5.1 16.5 4 15.4 4 14 Z" fill="#fff"/>`,
  ],
  [
    'assets/images/info_icon.png',
    24,
    24,
    `<circle cx="12" cy="12" r="9" ${stroke(2)}/><path d="M12 11 V17" ${stroke(2.4)}/><circle cx="12" cy="7.6" r="1.4" fill="#fff"/>`,
  ],
  [
    'assets/images/search_icon.png',
    24,
    24,
    `<circle cx="10.5" cy="10.5" r="6" ${stroke(2.4)}/><path d="M15 15 L20 20" ${stroke(2.6)}/>`,
  ],
  [
    'assets/images/tick_icon.png',
    10,
    10,
    `<path d="M2 5.3 L4.2 7.5 L8.2 2.8" ${stroke(1.6)}/>`,
    10,
  ],
  [
    'assets/images/radio_check_icon.png',
    16,
    16,
    `<circle cx="8" cy="8" r="7" ${stroke(1.4)}/><circle cx="8" cy="8" r="4" fill="#fff"/>`,
    16,
  ],
  [
    'assets/images/small_arrow_icon.png',
    16,
    16,
    `<path d="M6 3.5 L10.5 8 L6 12.5" ${stroke(1.8)}/>`,
    16,
  ],
  [
    'assets/images/big_arrow_icon.png',
    24,
    24,
    `<path d="M9 4.5 L16.5 12 L9 19.5" ${stroke(2.6)}/>`,
  ],
  [
    'assets/images/anonymous_avatar.png',
    48,
    48,
    // A hidden player: a silhouette in dark glasses.
    `<g fill="#1C1C1E" fill-opacity="0.45"><circle cx="24" cy="17" r="9.5"/>` +
      `<path d="M7 43 C7 32.5 14.5 27.5 24 27.5 C33.5 27.5 41 32.5 41 43 Z"/></g>` +
      `<g fill="#1C1C1E"><rect x="14" y="13" width="9" height="6" rx="2.5"/>` +
      `<rect x="25" y="13" width="9" height="6" rx="2.5"/><rect x="22" y="14.5" width="4" height="1.6"/></g>`,
    48,
  ],
  [
    'assets/images/edit_avatar_icon.png',
    12,
    12,
    `<path d="M2.2 9.8 L2.6 7.6 L7.9 2.3 L9.7 4.1 L4.4 9.4 Z" fill="#fff"/><path d="M8.6 1.6 L9.3 0.9 C9.7 0.5 10.3 0.5 10.7 0.9 L11.1 1.3 C11.5 1.7 11.5 2.3 11.1 2.7 L10.4 3.4 Z" fill="#fff"/>`,
    12,
  ],
  [
    'assets/images/bullet_icon.png',
    14,
    14,
    `<path d="M7 1 L8.6 5.2 L13 5.5 L9.6 8.3 L10.7 12.6 L7 10.2 L3.3 12.6 L4.4 8.3 L1 5.5 L5.4 5.2 Z" fill="#FFCC4D"/>`,
    14,
  ],
];

// --- language flags --------------------------------------------------------------
// Round flags for the content-language choice, clipped to a circle with a faint rim.

function flag(id, body) {
  // The clip circle stops 1 unit short of the 24-unit box, which leaves room for the outer half of
  // the rim's stroke (radius 10.5 to 11.5). Each flag is rendered in a page of its own, so the id
  // has to be unique only within its SVG.
  return (
    `<defs><clipPath id="${id}"><circle cx="12" cy="12" r="11"/></clipPath></defs>` +
    `<g clip-path="url(#${id})">${body}</g>` +
    `<circle cx="12" cy="12" r="11" fill="none" stroke="#000" stroke-opacity="0.15"/>`
  );
}
/**
 * Each band gives its start and end edge, not its thickness: [6, 18] becomes y 6 with height 12,
 * or x 6 with width 12 when vertical. The bands of a flag should run from 0 to 24 without gaps,
 * since a gap would stay transparent.
 */
const bands = (colors, vertical = false) =>
  colors
    .map(([from, to, c]) =>
      vertical
        ? `<rect x="${from}" y="0" width="${to - from}" height="24" fill="${c}"/>`
        : `<rect x="0" y="${from}" width="24" height="${to - from}" fill="${c}"/>`,
    )
    .join('');
/**
 * Later paths cover earlier ones, so each wide white stroke must come before the narrower red one
 * on the same lines. The white that stays visible is 1.6 units on either side of the diagonals and
 * 1.4 beside the upright cross.
 */
const unionFlag =
  `<rect width="24" height="24" fill="#012169"/>` +
  `<path d="M0 0 L24 24 M24 0 L0 24" stroke="#fff" stroke-width="4.8"/>` +
  `<path d="M0 0 L24 24 M24 0 L0 24" stroke="#C8102E" stroke-width="1.6"/>` +
  `<path d="M12 0 V24 M0 12 H24" stroke="#fff" stroke-width="6.4"/>` +
  `<path d="M12 0 V24 M0 12 H24" stroke="#C8102E" stroke-width="3.6"/>`;

// The flags join the same list as the icons, so renderPngs gives them the default 24-unit view
// box. This has to run before renderPngs is called at the end.
icons.push(
  [
    'assets/images/poland_icon.png',
    24,
    24,
    flag(
      'pl',
      bands([
        [0, 12, '#fff'],
        [12, 24, '#DC143C'],
      ]),
    ),
  ],
  [
    'assets/images/ukraine_icon.png',
    24,
    24,
    flag(
      'uk',
      bands([
        [0, 12, '#0057B7'],
        [12, 24, '#FFD700'],
      ]),
    ),
  ],
  [
    'assets/images/german_icon.png',
    24,
    24,
    flag(
      'de',
      bands([
        [0, 8, '#000'],
        [8, 16, '#DD0000'],
        [16, 24, '#FFCE00'],
      ]),
    ),
  ],
  [
    'assets/images/italian_icon.png',
    24,
    24,
    flag(
      'it',
      bands(
        [
          [0, 8, '#009246'],
          [8, 16, '#fff'],
          [16, 24, '#CE2B37'],
        ],
        true,
      ),
    ),
  ],
  [
    'assets/images/spanish_icon.png',
    24,
    24,
    flag(
      'es',
      bands([
        [0, 6, '#AA151B'],
        [6, 18, '#F1BF00'],
        [18, 24, '#AA151B'],
      ]),
    ),
  ],
  ['assets/images/english_icon.png', 24, 24, flag('en', unionFlag)],
);

/**
 * The page is built from a string, so the font travels inside it as base64. The files are read
 * while the module loads: a missing one stops the script before it writes anything.
 */
const font = (file) =>
  readFileSync(join(root, `node_modules/@fontsource/nunito/files/${file}`)).toString('base64');
/**
 * Each subset gets a family name of its own, and the logos list them as "N, NX, NC". The browser
 * falls through that list character by character, so the Cyrillic letters of the Ukrainian tagline
 * come from NC while Latin ones come from N.
 */
const nunitoFaces =
  `<style>` +
  [
    ['N', 'nunito-latin-800-normal.woff2'],
    ['NX', 'nunito-latin-ext-800-normal.woff2'],
    ['NC', 'nunito-cyrillic-800-normal.woff2'],
  ]
    .map(
      ([name, file]) =>
        `@font-face{font-family:${name};src:url(data:font/woff2;base64,${font(file)}) format('woff2');font-weight:800}`,
    )
    .join('') +
  `</style>`;

// The big logo of each edition for the maintenance screen: the name on a tilted pill
// with "the party game" under it in the app language ("logo_big_<code>.png").
const editions = [
  ['galbrin', 'ROVEL', '#FFCC4D', '#1C1C1E'],
  ['dravo', 'DRAVO', '#EB7650', '#FFFFFF'],
  ['sorbel', 'TORMELO', '#B1FF8D', '#1C1C1E'],
];
/**
 * The keys end up in the file names, and one more language adds one logo per edition. A tagline
 * may use only letters found in the three embedded subsets, or the result depends on the fonts of
 * the machine.
 */
const taglines = {
  en: 'THE PARTY GAME',
  pl: 'GRA IMPREZOWA',
  uk: 'ГРА ДЛЯ ВЕЧІРОК',
  de: 'DAS PARTYSPIEL',
  es: 'EL JUEGO DE FIESTA',
  it: 'IL GIOCO DA FESTA',
};
/**
 * The strings go into the markup unescaped, so a name or tagline must not contain characters such
 * as < or &.
 */
function bigLogo(name, pill, ink, tagline) {
  // The rotation centre (150, 70) is the middle of the pill (20 + 260 / 2, 22 + 96 / 2), so the
  // pill tilts in place with its name. The tagline stands outside the group and stays level.
  return `${nunitoFaces}
  <g transform="rotate(-4 150 70)">
    <rect x="20" y="22" width="260" height="96" rx="48" fill="${pill}"/>
    <text x="150" y="90" text-anchor="middle" font-family="N, NX, NC" font-weight="800"
      font-size="54" fill="${ink}" letter-spacing="2">${name}</text>
  </g>
  <circle cx="276" cy="24" r="9" fill="#ED5452"/><circle cx="26" cy="116" r="6.5" fill="#5DB77C"/>
  <text x="150" y="156" text-anchor="middle" font-family="N, NX, NC" font-weight="800"
    font-size="20" fill="#FFFFFF" letter-spacing="1.5">${tagline}</text>`;
}
/**
 * Makes one row for every pair of edition and language, 3 × 6 = 18 in all; "dravo" with "pl" gives
 * assets/flavors/dravo/images/logo_big_pl.png. The last value is a complete view box string, not a
 * side length as in the icons list.
 */
const bigLogos = editions.flatMap(([flavor, name, pill, ink]) =>
  Object.entries(taglines).map(([code, tagline]) => [
    `assets/flavors/${flavor}/images/logo_big_${code}.png`,
    300,
    168,
    bigLogo(name, pill, ink, tagline),
    '0 0 300 168',
  ]),
);

/**
 * The small logo holds only Latin capitals, so it embeds this one subset instead of all three
 * faces.
 */
const nunito = readFileSync(
  join(root, 'node_modules/@fontsource/nunito/files/nunito-latin-800-normal.woff2'),
).toString('base64');

// The edition's small logo: the name on a tilted pill, as a sticker on a party table.
const logo = `
  <style>@font-face{font-family:N;src:url(data:font/woff2;base64,${nunito}) format('woff2');font-weight:800}</style>
  <g transform="rotate(-4 42 14)">
    <rect x="4" y="3" width="76" height="22" rx="11" fill="#FFCC4D"/>
    <text x="42" y="19.6" text-anchor="middle" font-family="N" font-weight="800" font-size="16"
      fill="#1C1C1E" letter-spacing="0.5">ROVEL</text>
  </g>
  <circle cx="79" cy="5" r="3" fill="#ED5452"/><circle cx="6" cy="24" r="2.2" fill="#5DB77C"/>`;

/**
 * Draws every picture in turn on one shared page. The steps for a picture must finish before the
 * next begins, because setContent replaces what the page shows.
 */
async function renderPngs() {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  // Sizes stay in logical pixels everywhere else; this factor alone makes the PNGs three times
  // larger, so a 24 × 24 icon becomes 72 × 72 and a big logo 900 × 504.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  // Brings all rows to the same five values. Icon rows get their side length turned into a view
  // box string; the logo rows already carry one.
  const items = [
    ...icons.map(([path, w, h, body, box = 24]) => [path, w, h, body, `0 0 ${box} ${box}`]),
    ['assets/flavors/galbrin/images/logo_small.png', 84, 28, logo, '0 0 84 28'],
    ...bigLogos,
  ];
  for (const [path, w, h, body, viewBox] of items) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
    await page.setViewportSize({ width: w, height: h });
    // The zero margin matters: the browser's default body margin would push the drawing away from
    // the corner where the screenshot is clipped.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // The embedded fonts load asynchronously. Without this wait a logo could be captured before
    // its lettering is ready.
    await page.evaluate(() => document.fonts.ready);
    // Leaving out the browser's white page background keeps the area around the drawing
    // transparent.
    write(
      path,
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
    );
  }
  await browser.close();
}

// --- emoji avatars -------------------------------------------------------------------
// 72 round faces: skin tone, eyes, mouth and an extra from small lists, in a fixed
// order so every number always shows the same face.

const faces = ['#FFD23F', '#FFB74D', '#F4A261', '#8BD3A8', '#9AB8FF', '#F28AB2'];
/**
 * Each entry is a function of the ink colour, drawn for a 100 × 100 face. The position in the list
 * decides which numbers get it, so reordering these lists changes existing avatars.
 */
const eyes = [
  (c) => `<circle cx="36" cy="42" r="5" fill="${c}"/><circle cx="64" cy="42" r="5" fill="${c}"/>`,
  (c) =>
    `<path d="M30 44 Q36 36 42 44 M58 44 Q64 36 70 44" fill="none" stroke="${c}" stroke-width="4.5" stroke-linecap="round"/>`,
  (c) =>
    `<path d="M30 40 L42 44 M70 40 L58 44" stroke="${c}" stroke-width="4.5" stroke-linecap="round"/><circle cx="37" cy="48" r="3.5" fill="${c}"/><circle cx="63" cy="48" r="3.5" fill="${c}"/>`,
  (c) =>
    `<circle cx="36" cy="42" r="8" fill="#fff"/><circle cx="64" cy="42" r="8" fill="#fff"/><circle cx="38" cy="43" r="4" fill="${c}"/><circle cx="66" cy="43" r="4" fill="${c}"/>`,
];
const mouths = [
  (c) =>
    `<path d="M34 62 Q50 78 66 62" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  (c) =>
    `<path d="M32 60 Q50 86 68 60 Z" fill="${c}"/><path d="M40 70 Q50 76 60 70" fill="#ED5452"/>`,
  (c) => `<ellipse cx="50" cy="66" rx="7" ry="9" fill="${c}"/>`,
];
const extras = [
  () => '',
  () =>
    `<circle cx="26" cy="58" r="6" fill="#ED5452" fill-opacity="0.45"/><circle cx="74" cy="58" r="6" fill="#ED5452" fill-opacity="0.45"/>`,
];

/**
 * Reads the zero-based number as mixed digits: the face changes with every number, the eyes every
 * 6 and the mouth every 24, giving 6 × 4 × 3 = 72 different combinations. For n = 32, i is 31:
 * face 1, eyes 5 % 4 = 1, mouth 1 and extra 15 % 2 = 1, the cheeks.
 */
function emoji(n) {
  const i = n - 1;
  const face = faces[i % faces.length];
  const eye = eyes[Math.floor(i / faces.length) % eyes.length];
  const mouth = mouths[Math.floor(i / (faces.length * eyes.length)) % mouths.length];
  // The extra alternates in pairs of numbers and adds no new combinations: number 73 would be the
  // same face as number 1.
  const extra = extras[Math.floor(i / 2) % extras.length];
  const ink = '#2B2024';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="44" fill="${face}"/>` +
    `<path d="M14 44 A36 36 0 0 1 86 44" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="5" stroke-linecap="round"/>` +
    `${eye(ink)}${mouth(ink)}${extra()}</svg>\n`
  );
}

function writeEmojis() {
  // The file numbers start at 1, which emoji() relies on when it subtracts 1. The limit equals the
  // product of the face, eye and mouth counts.
  for (let n = 1; n <= 72; n++) write(`assets/svg/emoji${n}.svg`, emoji(n));
}

// --- animations ----------------------------------------------------------------------

const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

/** A layer of the 36-frame loops below, placed at `position`. */
const loopLayer = (ind, name, position, scale, shapes) =>
  shapeLayer({ ind, name, position: still([...position, 0]), scale, shapes, op: 36 });

// Three dots that swell one after the other.
function loader() {
  // The dot rests at 60%, peaks 9 frames after its delay and is back after 18. With a delay of 12
  // the peak is at frame 21 and the rest begins at 30. The delay must not exceed 18, or the swell
  // would run past frame 36; equal first and last values let the loop restart without a jump.
  const dot = (ind, x, delay) => {
    const s = (v) => [v, v, 100];
    const frames = [
      [0, s(60)],
      [delay, s(60)],
      [delay + 9, s(110)],
      [delay + 18, s(60)],
      [36, s(60)],
    ];
    // A dot 22 wide grows to 24.2 at its peak, still less than the 28 between neighbouring
    // centres, so the dots never touch.
    return loopLayer(ind, `dot ${ind}`, [x, 50], keys(frames, ease), [
      {
        ty: 'gr',
        it: [
          { ty: 'el', p: still([0, 0]), s: still([22, 22]), d: 1 },
          { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ]);
  };
  // The 36 frames must agree with the end frame set in loopLayer and with the last keyframe of
  // each dot.
  return animationJson({
    name: 'loader',
    frames: 36,
    width: 100,
    height: 100,
    layers: [dot(1, 22, 0), dot(2, 50, 6), dot(3, 78, 12)],
  });
}

// A flickering flame: an orange outer and a yellow inner tongue.
function fire() {
  // Entries with the same index in v, i and o belong together: a point and its incoming and
  // outgoing handles, which are offsets from that point. The points run top, right, bottom, left
  // around the origin, so the layer's scaling works from the middle of the flame.
  const flame = (scaleX, scaleY) => ({
    c: true,
    v: [
      [0, -45 * scaleY],
      [32 * scaleX, 12 * scaleY],
      [0, 45 * scaleY],
      [-32 * scaleX, 12 * scaleY],
    ],
    i: [
      [-6 * scaleX, 14 * scaleY],
      [-4 * scaleX, -22 * scaleY],
      [18 * scaleX, 0],
      [0, 18 * scaleY],
    ],
    o: [
      [6 * scaleX, 14 * scaleY],
      [0, 18 * scaleY],
      [-18 * scaleX, 0],
      [4 * scaleX, -22 * scaleY],
    ],
  });
  // The offset moves the two stretched moments towards the middle: the outer tongue stretches at
  // frames 9 and 27, the inner one at 12 and 24, so they flicker out of step. It must stay below 9
  // to keep the keyframes in order around frame 18.
  const tongue = (ind, name, color, size, offset) => {
    const s = (x, y) => [x, y, 100];
    const frames = [
      [0, s(100, 100)],
      [9 + offset, s(94, 110)],
      [18, s(104, 96)],
      [27 - offset, s(96, 108)],
      [36, s(100, 100)],
    ];
    // A smaller tongue sits lower: size 1 is centred at y 52, size 0.5 at y 62.
    return loopLayer(ind, name, [50, 52 + (1 - size) * 20], keys(frames, ease), [
      {
        ty: 'gr',
        it: [
          { ty: 'sh', ks: still(flame(size, size)) },
          { ty: 'fl', c: still(color), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ]);
  };
  // Lottie paints the first layer on top, so the inner tongue has to come first or the orange one
  // would hide it.
  return animationJson({
    name: 'fire',
    frames: 36,
    width: 100,
    height: 100,
    layers: [
      tongue(1, 'inner', [1, 0.82, 0.25, 1], 0.5, 3),
      tongue(2, 'outer', [1, 0.48, 0.1, 1], 1, 0),
    ],
  });
}

function writeAnimations() {
  write('assets/animations/loader.json', loader());
  write('assets/animations/fire.json', fire());
}

// --- reaction sounds -------------------------------------------------------------
// One short synthesised sound per reaction ("assets/audio/<reaction>.wav"): a tone
// sweeping from one pitch to another, with a wobble and a fade, so each sounds apart.

const sounds = {
  laugh: [520, 780, 0.45, 9],
  fart: [110, 70, 0.5, 23],
  yawn: [300, 180, 0.7, 2],
  howl: [330, 660, 0.8, 5],
  scream: [900, 1300, 0.5, 30],
  badum: [160, 90, 0.45, 0],
  horse: [700, 400, 0.6, 14],
  sad_trumpet: [392, 262, 0.8, 6],
  happy_trumpet: [523, 784, 0.6, 6],
  cash: [1600, 2400, 0.3, 0],
  cricket: [4200, 4200, 0.4, 40],
  horn: [233, 233, 0.6, 3],
};

/**
 * Builds a whole WAV file in memory from a start pitch and end pitch in hertz, a length in seconds
 * and a wobble rate in hertz.
 */
function wav([from, to, seconds, wobble]) {
  const rate = 22050;
  const count = Math.round(rate * seconds);
  // Each sample takes two bytes. The "horn" lasts 0.6 s, so it has 13230 samples and 26460 bytes
  // of data.
  const data = Buffer.alloc(count * 2);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const pitch = from + (to - from) * t;
    // The phase is summed step by step because the pitch keeps changing; this keeps the wave
    // continuous. The wobble bends the pitch by up to 3% either way, so 233 Hz moves between about
    // 226 and 240, and a rate of 0 leaves a plain sweep.
    phase +=
      (2 * Math.PI * pitch * (1 + 0.03 * Math.sin(2 * Math.PI * wobble * t * seconds))) / rate;
    // The volume rises over the first twentieth of the sound and then fades towards zero, which
    // avoids a click at either end.
    const envelope = Math.min(1, t * 20) * Math.pow(1 - t, 1.5);
    // The factor 0.6 keeps samples within about ±19660, well inside the 16-bit range; writeInt16LE
    // throws on a value outside it.
    data.writeInt16LE(Math.round(Math.sin(phase) * envelope * 0.6 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes of the file: for "horn" it is 36 + 26460 = 26496, in a
  // file of 26504 bytes.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample and bits per sample; all three must change together
  // with the sample format.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function writeSounds() {
  // The key becomes the file name, so renaming an entry renames its asset.
  for (const [name, shape] of Object.entries(sounds)) write(`assets/audio/${name}.wav`, wav(shape));
}

// The parts that need no browser come first, so they are done even if Chromium then fails to
// start.
writeEmojis();
writeAnimations();
writeSounds();
await renderPngs();
// Reached only when every step has succeeded; an error in any of them ends the script before this
// message.
console.log('ui assets written');
