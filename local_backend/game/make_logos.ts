// Draws the bundle logos and the question pictures of the stand-in as small PNG
// files into local_backend/assets/logos/. Run: `npx tsx local_backend/game/make_logos.ts`.
// Shapes are plain geometry sampled 4 × 4 per pixel, so edges come out smooth.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 and colour is not premultiplied by alpha. `over` may return
 * fractions, which stay unrounded until `render` stores the bytes.
 */
type Rgba = readonly [number, number, number, number];
/**
 * Tells whether a point of the unit square belongs to the shape. Y grows downwards, because row 0
 * of the raster is the top of the image.
 */
type Inside = (x: number, y: number) => boolean;
/**
 * Layers are painted in array order, so a later one covers an earlier one.
 */
interface Layer {
  readonly color: Rgba;
  readonly inside: Inside;
}

/**
 * Resolved from the module's own location, so the script may be started from any working
 * directory.
 */
const here = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'logos');

/**
 * Expects six digits: '#ED5452' parses to 0xED5452 and the shifts split it into 237, 84 and 82. A
 * three-digit shorthand would not be expanded; its digits would land in the low bits.
 */
function hex(text: string, alpha = 255): Rgba {
  const v = Number.parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

// --- shapes, in a unit square (0..1 on both axes) ---------------------------------

const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The band grows inwards from `r`: radius 0.07 with width 0.03 covers distances 0.04 to 0.07 from
 * the centre.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Inside =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - width;
  };

/**
 * `rx` and `ry` are half axes and must not be zero, since both are divisors.
 */
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** Rounded rectangle centred on (cx, cy), turned by `angle` radians. */
const roundRect =
  (cx: number, cy: number, w: number, h: number, radius: number, angle = 0): Inside =>
  (x, y) => {
    // Turning the sample point back by the angle lets the rest test an upright rectangle. With y
    // pointing down, a positive angle turns the shape clockwise on screen.
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    const dx = (x - cx) * c - (y - cy) * s;
    const dy = (x - cx) * s + (y - cy) * c;
    // `Math.abs` folds the four quadrants into one. The distances are taken from a core rectangle
    // shrunk by `radius`, so width 0.5 with radius 0.03 gives a core half-width of 0.22.
    const qx = Math.abs(dx) - (w / 2 - radius);
    const qy = Math.abs(dy) - (h / 2 - radius);
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    // Beyond the core the first term is the distance to it; within the core that term is 0 and the
    // second is negative. Accepting up to `radius` is what rounds the corners.
    return outside + Math.min(Math.max(qx, qy), 0) <= radius;
  };

const polygon =
  (points: readonly (readonly [number, number])[]): Inside =>
  (x, y) => {
    let inside = false;
    // `j` trails `i` and starts at the last point, so the outline closes without repeating its
    // first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // Even-odd rule: each edge crossed to the right of the point flips the result. The uneven
      // comparison counts a shared corner once and skips horizontal edges, so the division never
      // meets `yj - yi` equal to 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((p) => p(x, y));

const minus =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && !b(x, y);

/**
 * Corners alternate between the two radii, starting straight up at -π/2. Five tips give ten
 * corners, 36 degrees apart.
 */
function star(cx: number, cy: number, outer: number, inner: number, tips = 5): Inside {
  const points: [number, number][] = [];
  for (let i = 0; i < tips * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / tips;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
}

// --- raster and PNG ---------------------------------------------------------------

function render(size: number, background: Rgba, layers: readonly Layer[]): Buffer {
  const samples = 4;
  // Each row is one filter byte followed by four bytes per pixel, so a 128 pixel image needs 513 ×
  // 128 bytes.
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0; // filter: none
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of a
          // pixel, then are scaled to the unit square.
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          let color = background;
          for (const layer of layers) if (layer.inside(x, y)) color = over(layer.color, color);
          const alpha = color[3] / 255;
          // Colour is weighted by alpha so that transparent samples, stored as black, do not
          // darken the edges of a shape.
          r += color[0] * alpha;
          g += color[1] * alpha;
          b += color[2] * alpha;
          a += alpha;
        }
      }
      const n = samples * samples;
      const offset = py * (size * 4 + 1) + 1 + px * 4;
      // Dividing by the alpha sum undoes the weighting; a fully transparent pixel has no sum to
      // divide by and becomes zero.
      raw[offset] = a > 0 ? Math.round(r / a) : 0;
      raw[offset + 1] = a > 0 ? Math.round(g / a) : 0;
      raw[offset + 2] = a > 0 ? Math.round(b / a) : 0;
      // Alpha is averaged over all samples: 8 opaque ones of 16 give 127.5, stored as 128.
      raw[offset + 3] = Math.round((a / n) * 255);
    }
  }
  return png(size, size, raw);
}

/**
 * Source-over blending with straight alpha. An opaque top hides the bottom entirely, and a clear
 * bottom leaves the top colour unchanged.
 */
function over(top: Rgba, bottom: Rgba): Rgba {
  const ta = top[3] / 255;
  const ba = bottom[3] / 255;
  const a = ta + ba * (1 - ta);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (t: number, b: number) => (t * ta + b * ba * (1 - ta)) / a;
  return [mix(top[0], bottom[0]), mix(top[1], bottom[1]), mix(top[2], bottom[2]), a * 255];
}

/**
 * Remainders for the 256 byte values, computed once so that `crc32` can work bytewise. The shift
 * by 0 turns the signed result of `^` back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 255] ?? 0) ^ (c >>> 8);
  // The result must be unsigned, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the checksum covers type and data. An empty chunk is
 * therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, raw: Buffer): Buffer {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- the images -------------------------------------------------------------------

const clear: Rgba = [0, 0, 0, 0];
const dark = hex('#1C1C1E');
const white = hex('#FFFFFF');

/**
 * Keys become file names in `main`, which draws these on a transparent ground.
 */
const logos: Record<string, Layer[]> = {
  'classic.png': [{ color: dark, inside: star(0.5, 0.53, 0.4, 0.17) }],
  'party.png': [
    // a party hat with a pompom and confetti
    {
      color: dark,
      inside: polygon([
        [0.5, 0.16],
        [0.76, 0.84],
        [0.24, 0.84],
      ]),
    },
    { color: hex('#EEC9FF'), inside: roundRect(0.5, 0.62, 0.5, 0.07, 0.03, -0.05) },
    { color: dark, inside: circle(0.5, 0.14, 0.07) },
    { color: hex('#ED5452'), inside: circle(0.18, 0.3, 0.045) },
    { color: hex('#307D60'), inside: roundRect(0.82, 0.32, 0.1, 0.045, 0.02, 0.6) },
  ],
  'friends.png': [
    { color: dark, inside: circle(0.36, 0.36, 0.13) },
    { color: dark, inside: ellipse(0.36, 0.78, 0.22, 0.2) },
    { color: hex('#307D60'), inside: circle(0.65, 0.4, 0.12) },
    { color: hex('#307D60'), inside: ellipse(0.65, 0.8, 0.2, 0.18) },
  ],
  'hardcore.png': [
    // a flame: a drop with a cut-out inner drop
    {
      color: white,
      inside: minus(
        union(
          circle(0.5, 0.62, 0.24),
          polygon([
            [0.5, 0.1],
            [0.73, 0.55],
            [0.27, 0.55],
          ]),
        ),
        union(
          circle(0.5, 0.7, 0.1),
          polygon([
            [0.5, 0.42],
            [0.59, 0.66],
            [0.41, 0.66],
          ]),
        ),
      ),
    },
  ],
  'cards.png': [
    { color: hex('#757575'), inside: roundRect(0.42, 0.52, 0.42, 0.6, 0.06, -0.25) },
    { color: dark, inside: roundRect(0.58, 0.5, 0.42, 0.6, 0.06, 0.18) },
    { color: hex('#E4DFE1'), inside: roundRect(0.58, 0.5, 0.2, 0.04, 0.02, 0.18) },
  ],
  'own.png': [
    // a speech bubble with three dots
    {
      color: white,
      inside: union(
        roundRect(0.5, 0.45, 0.72, 0.52, 0.14),
        polygon([
          [0.3, 0.66],
          [0.46, 0.66],
          [0.26, 0.86],
        ]),
      ),
    },
    { color: hex('#502C9D'), inside: circle(0.32, 0.45, 0.055) },
    { color: hex('#502C9D'), inside: circle(0.5, 0.45, 0.055) },
    { color: hex('#502C9D'), inside: circle(0.68, 0.45, 0.055) },
  ],
  'retro.png': [
    // a cassette
    { color: dark, inside: roundRect(0.5, 0.5, 0.78, 0.52, 0.06) },
    { color: hex('#E4DFE1'), inside: roundRect(0.5, 0.45, 0.56, 0.22, 0.04) },
    { color: dark, inside: ring(0.37, 0.45, 0.07, 0.03) },
    { color: dark, inside: ring(0.63, 0.45, 0.07, 0.03) },
  ],
  'season.png': [
    // a sun
    ...Array.from({ length: 8 }, (_, i): Layer => {
      // Rays stand 45 degrees apart and are turned by the same angle, so their long side points
      // outwards. Each spans radius 0.25 to 0.41, leaving a gap around the disc of radius 0.2.
      const a = (i * Math.PI) / 4;
      return {
        color: dark,
        inside: roundRect(0.5 + 0.33 * Math.cos(a), 0.5 + 0.33 * Math.sin(a), 0.16, 0.06, 0.03, a),
      };
    }),
    { color: dark, inside: circle(0.5, 0.5, 0.2) },
  ],
};

/** A left-right symmetric ink blot made of seeded random circles. */
function inkBlot(seed: number): Inside {
  // The whole sequence follows from the seed, so every run draws the same blot. Seed 7 gives 0.597
  // first, which puts the first circle at x 0.297 and its mirror at 0.703.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const blobs: Inside[] = [];
  for (let i = 0; i < 26; i++) {
    // The order of the three draws is part of the picture; swapping them changes every blot.
    // Centres stay in the left half, with y from 0.2 to 0.8 and radii from 0.03 to 0.12.
    const x = 0.5 - next() * 0.34;
    const y = 0.2 + next() * 0.6;
    const r = 0.03 + next() * 0.09;
    blobs.push(circle(x, y, r), circle(1 - x, y, r));
  }
  // A tall ellipse on the mirror axis ties the two halves together.
  blobs.push(ellipse(0.5, 0.5, 0.06, 0.3));
  return union(...blobs);
}

const paper = hex('#F4F1EA');
/**
 * Unlike the logos, each picture names its own background.
 */
const pictures: Record<string, { background: Rgba; layers: Layer[] }> = {
  'inkblot_1.png': { background: paper, layers: [{ color: dark, inside: inkBlot(7) }] },
  'inkblot_2.png': { background: paper, layers: [{ color: hex('#461D2E'), inside: inkBlot(42) }] },
  'inkblot_3.png': { background: paper, layers: [{ color: hex('#2D3757'), inside: inkBlot(99) }] },
  'surprised_face.png': {
    background: hex('#2F4139'),
    layers: [
      { color: hex('#FFCC4D'), inside: circle(0.5, 0.5, 0.38) },
      { color: dark, inside: ellipse(0.37, 0.4, 0.045, 0.07) },
      { color: dark, inside: ellipse(0.63, 0.4, 0.045, 0.07) },
      { color: dark, inside: ellipse(0.5, 0.66, 0.09, 0.11) },
      { color: dark, inside: roundRect(0.36, 0.27, 0.12, 0.03, 0.015, -0.3) },
      { color: dark, inside: roundRect(0.64, 0.27, 0.12, 0.03, 0.015, 0.3) },
    ],
  },
  'empty_head.png': {
    // the outline of a head and shoulders, for drawing a hairstyle or a hat on
    background: clear,
    layers: [
      { color: white, inside: ring(0.5, 0.48, 0.2, 0.012) },
      { color: white, inside: ring(0.5, 1.12, 0.36, 0.012) },
      { color: white, inside: roundRect(0.45, 0.7, 0.012, 0.08, 0.006) },
      { color: white, inside: roundRect(0.55, 0.7, 0.012, 0.08, 0.006) },
    ],
  },
};

function main(): void {
  for (const [name, layers] of Object.entries(logos)) {
    writeFileSync(join(here, name), render(128, clear, layers));
  }
  const pictureDir = join(here, 'pictures');
  // With `recursive`, a directory that already exists is not an error, so the script can be run
  // again and overwrites its files.
  mkdirSync(pictureDir, { recursive: true });
  for (const [name, { background, layers }] of Object.entries(pictures)) {
    writeFileSync(join(pictureDir, name), render(384, background, layers));
  }
}

main();
