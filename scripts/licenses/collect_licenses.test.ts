// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { collectLicenses, packLicenses } from './collect_licenses';
import { installedPackages, standardTexts, writeTree } from './license_fixture';

/**
 * Does nothing until collect() stores a tree's remover here, so the hook below can also run when a
 * test wrote no tree.
 */
let remove = () => undefined as void;
// The arrow looks up `remove` after each test; passing `remove` itself would bind the initial
// no-op for good.
afterEach(() => remove());

function collect(files = installedPackages) {
  const tree = writeTree(files);
  // Set before collecting, so the tree is removed even when collectLicenses throws.
  remove = tree.remove;
  // An id without a standard text gives null, which leads to the fallback sentence expected for
  // WTFPL below.
  return collectLicenses(tree.root, (id) => standardTexts[id] ?? null);
}

describe('collectLicenses', () => {
  it('gives every licence of the production tree, package by package, each text of a package once', () => {
    expect(collect().map((e) => [e.packages.join(', '), e.text])).toEqual([
      ['@scope/gamma', 'gamma licence\n\nsecond paragraph\nstill second'],
      ['@scope/gamma', 'gamma notice'],
      ['alpha', 'MIT License\n\nCopyright alpha'],
      ['beta', 'standard MIT text'],
      ['beta', 'standard Apache text'],
      ['dup', 'dup licence'],
      ['shared', 'shared one licence'],
      ['shared', 'shared two licence'],
    ]);
  });

  it('names a declared licence it has no text for, and a package that declares none', () => {
    const entries = collect({
      'package.json': { dependencies: { odd: '1', bare: '1' } },
      'node_modules/odd/package.json': { name: 'odd', license: { type: 'WTFPL' } },
      'node_modules/bare/package.json': { name: 'bare' },
    });
    // Entries come in name order, bare before odd, although the dependencies list odd first.
    expect(entries.map((e) => e.text)).toEqual([
      'bare: no licence given',
      'odd is licensed under WTFPL.',
    ]);
  });

  it('packs each distinct text once', () => {
    const packed = packLicenses([
      { packages: ['a'], text: 'MIT' },
      { packages: ['b'], text: 'ISC' },
      { packages: ['c'], text: 'MIT' },
    ]);
    // An entry's text is an index into texts, numbered by first appearance: c's MIT reuses 0, and
    // a and c stay separate entries.
    expect(packed).toEqual({
      texts: ['MIT', 'ISC'],
      entries: [
        { packages: ['a'], text: 0 },
        { packages: ['b'], text: 1 },
        { packages: ['c'], text: 0 },
      ],
    });
  });
});
