// @vitest-environment node
// Every asset path the app's code names resolves to a real file of the right kind
// under public/. The dev server answers a missing file with the HTML page, so a
// missing asset never fails loudly in the app; it fails here.
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { emojiImagePath } from '../home/avatar/edit_avatar_config';
import { Emotion } from '../model/emotion';
import { Language } from '../model/language';
import { allFlavors } from '../platform/flavor';

const root = join(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
const srcDir = join(root, 'src');

const languageCodes = Language.values.map((l) => Language.code(l));
const emojiNumbers = Array.from({ length: 72 }, (_, i) => String(i + 1));

/**
 * The values each placeholder of an asset template can take, by its expression as
 * written. A template with a placeholder missing here fails the test: name its
 * values when adding one.
 */
const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  'EnvironmentConfig.flavor': allFlavors,
  suffix: languageCodes,
  locale: languageCodes,
  emotion: Emotion.values,
  n: emojiNumbers,
  'i + 1': emojiNumbers,
};

/** Named on purpose without a file: the gallery's example of a picture that fails to load. */
const DELIBERATELY_MISSING = new Set(['assets/images/gallery_missing.jpg']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Named {
  readonly file: string;
  readonly path: string;
}

/** Expands a template's placeholders: file constants first, then the known value lists. */
function expand(template: string, constants: ReadonlyMap<string, string>): string[] {
  const match = /\$\{([^}]*)\}/.exec(template);
  if (!match) return [template];
  const expression = match[1]!.trim();
  const known = constants.get(expression);
  const values = known !== undefined ? [known] : PLACEHOLDERS[expression];
  if (!values) throw new Error(`no values known for \${${expression}} in "${template}"`);
  return values.flatMap((value) => expand(template.replace(match[0], value), constants));
}

/** The code without its comments (whose examples are not paths the app loads). */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/**
 * Asset paths named in the code: string and template literals that start with
 * "assets/" or "/assets/", or with the app's base address or a string constant of the
 * same file followed by such a path ("${edition}logo_small.png").
 */
function namedAssets(): Named[] {
  const named: Named[] = [];
  for (const path of sourceFiles(srcDir)) {
    const code = withoutComments(readFileSync(path, 'utf8'));
    const file = relative(root, path);
    const constants = new Map<string, string>();
    for (const [, name, value] of code.matchAll(/const (\w+) = '([^'\n]*)'/g)) {
      constants.set(name!, value!);
    }
    for (const [, , literal] of code.matchAll(/(['"])(\/?assets\/[^'"\n]*)\1/g)) {
      named.push({ file, path: literal! });
    }
    for (const [, literal] of code.matchAll(/`([^`]*)`/g)) {
      const template = literal!
        .replace(/^\$\{import\.meta\.env\.BASE_URL\}/, '')
        .replace(/^\$\{(\w+)\}/, (whole, name: string) => constants.get(name) ?? whole);
      if (!/^\/?assets\//.test(template)) continue;
      for (const path of expand(template, constants)) named.push({ file, path });
    }
  }
  return named;
}

const startsWith = (bytes: Buffer, ...prefix: number[]) =>
  prefix.every((byte, i) => bytes[i] === byte);
const ascii = (bytes: Buffer, at: number, text: string) =>
  bytes.subarray(at, at + text.length).toString('latin1') === text;

/** What is wrong with the file an asset path names, or null when it is sound. */
function assetProblem(dir: string, assetPath: string): string | null {
  const path = join(dir, emojiImagePath(assetPath.replace(/^\//, '')));
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 'missing';
  }
  if (path.endsWith('/')) return stats.isDirectory() ? null : 'not a folder';
  if (!stats.isFile()) return 'not a file';
  const bytes = readFileSync(path);
  switch (extname(path).toLowerCase()) {
    case '.png':
      return startsWith(bytes, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ? null : 'not a PNG';
    case '.jpg':
    case '.jpeg':
      return startsWith(bytes, 0xff, 0xd8, 0xff) ? null : 'not a JPEG';
    case '.webp':
      return ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP') ? null : 'not a WebP image';
    case '.svg': {
      const text = bytes.toString('utf8').trimStart();
      return text.startsWith('<svg') || text.startsWith('<?xml') ? null : 'not an SVG';
    }
    case '.json':
      try {
        JSON.parse(bytes.toString('utf8'));
        return null;
      } catch {
        return 'not JSON';
      }
    case '.wav':
      return ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE') ? null : 'not a WAV sound';
    case '.ogg':
      return ascii(bytes, 0, 'OggS') ? null : 'not an Ogg sound';
    case '.mp3':
      return ascii(bytes, 0, 'ID3') || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0)
        ? null
        : 'not an MP3 sound';
    default:
      return `no check for ${extname(path) || 'a file without extension'}`;
  }
}

describe('asset paths named in the code', () => {
  const named = namedAssets();

  it('finds the paths, templates expanded', () => {
    const paths = new Set(named.map((n) => n.path));
    // A few the scan must see, or it has stopped looking where paths are built.
    for (const code of languageCodes) {
      expect(paths).toContain(`assets/flavors/galbrin/images/logo_big_${code}.png`);
      expect(paths).toContain(`assets/translations/${code}.json`);
    }
    expect(paths).toContain('assets/audio/sad_trumpet.wav');
    expect(paths).toContain('assets/svg/emoji72.svg.vec');
    expect(paths).toContain('assets/flavors/galbrin/images/logo_small.png');
  });

  it('each resolves to a file of its kind under public/', () => {
    const problems = named
      .filter((n) => !DELIBERATELY_MISSING.has(n.path))
      .map((n) => ({ ...n, problem: assetProblem(publicDir, n.path) }))
      .filter((n) => n.problem !== null)
      .map((n) => `${n.path} (${n.file}): ${n.problem}`);
    expect([...new Set(problems)]).toEqual([]);
  });

  it('keeps the deliberately missing ones missing', () => {
    for (const path of DELIBERATELY_MISSING) {
      expect(named.map((n) => n.path)).toContain(path);
      expect(assetProblem(publicDir, path)).toBe('missing');
    }
  });
});

describe('assetProblem', () => {
  const dir = mkdtempSync(join(tmpdir(), 'assets-'));
  writeFileSync(join(dir, 'page.png'), '<!doctype html><html></html>');
  writeFileSync(
    join(dir, 'real.png'),
    readFileSync(join(publicDir, 'assets/images/tick_icon.png')),
  );
  writeFileSync(join(dir, 'broken.json'), '{"a":');
  writeFileSync(join(dir, 'noise.wav'), 'RIFF....AVI ');
  writeFileSync(join(dir, 'face.svg'), '  <svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'notes.txt'), 'hi');

  it.each([
    ['absent.png', 'missing'],
    ['page.png', 'not a PNG'],
    ['real.png', null],
    ['/real.png', null],
    ['broken.json', 'not JSON'],
    ['noise.wav', 'not a WAV sound'],
    ['face.svg', null],
    ['face.svg.vec', null],
    ['notes.txt', 'no check for .txt'],
  ])('%s: %s', (path, problem) => {
    expect(assetProblem(dir, path)).toBe(problem);
  });
});
