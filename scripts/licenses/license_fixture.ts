// A small installed-package tree on disk, as npm would leave it, for the licence tests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Files by path under a new temporary folder; objects are written as JSON. */
export function writeTree(files: Readonly<Record<string, string | object>>): {
  root: string;
  remove: () => void;
} {
  const root = mkdtempSync(join(tmpdir(), 'licenses-'));
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * An app with three dependencies: "alpha" (MIT file, needs "shared" 1, installed
 * nested), "beta" (no file, declares "(MIT OR Apache-2.0)", needs "shared" 2 from the
 * top), "@scope/gamma" (a licence and a notice, a peer on "alpha", its own copy of
 * "dup", which "alpha" also has with the same text); a dev dependency and a missing
 * optional one ship nothing.
 */
export const installedPackages: Readonly<Record<string, string | object>> = {
  'package.json': {
    name: 'app',
    dependencies: { alpha: '^1', beta: '^1', '@scope/gamma': '^1' },
    optionalDependencies: { 'not-installed': '^1' },
    devDependencies: { 'dev-only': '^1' },
  },
  'node_modules/alpha/package.json': { name: 'alpha', dependencies: { shared: '^1', dup: '^1' } },
  'node_modules/alpha/LICENSE': 'MIT License\r\n\r\nCopyright alpha\r\n',
  'node_modules/alpha/node_modules/shared/package.json': { name: 'shared', version: '1.0.0' },
  'node_modules/alpha/node_modules/shared/LICENSE.md': 'shared one licence',
  'node_modules/alpha/node_modules/dup/package.json': { name: 'dup' },
  'node_modules/alpha/node_modules/dup/LICENCE': 'dup licence',
  'node_modules/beta/package.json': {
    name: 'beta',
    license: '(MIT OR Apache-2.0)',
    dependencies: { shared: '^2' },
  },
  'node_modules/shared/package.json': { name: 'shared', version: '2.0.0' },
  'node_modules/shared/LICENSE': 'shared two licence',
  'node_modules/@scope/gamma/package.json': {
    name: '@scope/gamma',
    peerDependencies: { alpha: '^1' },
    dependencies: { dup: '^1' },
  },
  'node_modules/@scope/gamma/LICENSE-MIT.txt': 'gamma licence\n\nsecond paragraph\nstill second',
  'node_modules/@scope/gamma/NOTICE': 'gamma notice',
  'node_modules/@scope/gamma/README.md': 'not a licence',
  'node_modules/@scope/gamma/node_modules/dup/package.json': { name: 'dup' },
  'node_modules/@scope/gamma/node_modules/dup/LICENCE': 'dup licence',
  'node_modules/dev-only/package.json': { name: 'dev-only' },
  'node_modules/dev-only/LICENSE': 'dev licence',
};

/** The standard texts the fixture's declared licences get. */
export const standardTexts: Readonly<Record<string, string>> = {
  MIT: 'standard MIT text',
  'Apache-2.0': 'standard Apache text',
};
