// Collects the licences of the packages the app ships: the production dependencies of
// package.json and everything they depend on, as installed under node_modules.
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import type { PackedLicenses } from '../../src/platform/bundled_license_registry';

/** One licence the app carries: the packages it covers and its text. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  readonly text: string;
}

interface PackageJson {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
}

/** LICENSE, LICENCE.md, LICENSE-MIT, COPYING.txt, NOTICE... */
const LICENSE_FILE = /^(licen[cs]e|copying|notice)([-._].*)?$/i;

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** Where Node would find `name` when required from `fromDir`, without leaving `root`. */
function resolvePackage(name: string, fromDir: string, root: string): string | null {
  let dir = fromDir;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return realpathSync(candidate);
    if (dir === root) return null;
    const parent = dirname(dir);
    if (parent === dir || relative(root, parent).startsWith('..')) return null;
    dir = parent;
  }
}

function dependencyNames(pkg: PackageJson, isRoot: boolean): string[] {
  return [
    ...Object.keys(pkg.dependencies ?? {}),
    ...Object.keys(pkg.optionalDependencies ?? {}),
    // A package's peers are installed beside it; the app's own are its choice to list.
    ...(isRoot ? [] : Object.keys(pkg.peerDependencies ?? {})),
  ];
}

/** The licence's name from package.json ("MIT", "(MIT OR Apache-2.0)"), if it gives one. */
function declaredLicense(pkg: PackageJson): string | null {
  if (typeof pkg.license === 'string') return pkg.license;
  if (typeof pkg.license === 'object' && pkg.license !== null) {
    const type = (pkg.license as { type?: unknown }).type;
    if (typeof type === 'string') return type;
  }
  if (Array.isArray(pkg.licenses)) {
    const types = pkg.licenses
      .map((l: unknown) =>
        typeof l === 'object' && l !== null ? (l as { type?: unknown }).type : l,
      )
      .filter((t): t is string => typeof t === 'string');
    if (types.length > 0) return types.join(' OR ');
  }
  return null;
}

/** The standard text of a licence by its SPDX identifier ("MIT"), if known. */
export type StandardLicenseText = (id: string) => string | null;

/** The texts of the SPDX list, read once. */
export function spdxLicenseText(listFile: string): StandardLicenseText {
  let texts: Readonly<Record<string, { readonly licenseText?: string }>> | null = null;
  return (id) => {
    texts ??= JSON.parse(readFileSync(listFile, 'utf8')) as typeof texts;
    return texts![id]?.licenseText?.trim() ?? null;
  };
}

function licenseTexts(
  dir: string,
  pkg: PackageJson,
  name: string,
  standardText: StandardLicenseText,
): string[] {
  const files = readdirSync(dir)
    .filter((file) => LICENSE_FILE.test(file) && statSync(join(dir, file)).isFile())
    .sort();
  const texts = files
    .map((file) => readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim())
    .filter((text) => text !== '');
  if (texts.length > 0) return texts;
  // No licence file ships with the package: the standard text of each licence it
  // declares ("(MIT OR Apache-2.0)" declares two), or the declaration itself.
  const declared = declaredLicense(pkg);
  if (declared === null) return [`${name}: no licence given`];
  const ids = declared
    .replace(/[()]/g, ' ')
    .split(/\s+(?:OR|AND)\s+/)
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return ids.map((id) => standardText(id) ?? `${name} is licensed under ${id}.`);
}

/**
 * Every licence of the production dependency tree under `root`, one entry per licence
 * file of each package (a package without a file gets the standard text of the licence
 * its package.json declares), sorted by package name. The same text of the same package (two installed copies) is kept once.
 */
export function collectLicenses(
  root: string,
  standardText: StandardLicenseText = () => null,
): LicenseEntry[] {
  const rootDir = realpathSync(root);
  const found = new Map<string, { name: string; pkg: PackageJson }>();
  const queue: [string, string, boolean][] = dependencyNames(readPackage(rootDir), true).map(
    (name) => [name, rootDir, false],
  );
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift()!;
    const dir = resolvePackage(name, fromDir, rootDir);
    // An optional or platform-specific dependency that is not installed ships nothing.
    if (dir === null || found.has(dir)) continue;
    const pkg = readPackage(dir);
    found.set(dir, { name: pkg.name ?? name, pkg });
    for (const dependency of dependencyNames(pkg, false)) queue.push([dependency, dir, false]);
  }

  const seen = new Set<string>();
  const entries: LicenseEntry[] = [];
  const packages = [...found.entries()].sort(([dirA, a], [dirB, b]) =>
    a.name === b.name ? compareText(dirA, dirB) : compareText(a.name, b.name),
  );
  for (const [dir, { name, pkg }] of packages) {
    for (const text of licenseTexts(dir, pkg, name, standardText)) {
      const key = `${name}\u0000${text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      entries.push({ packages: [name], text });
    }
  }
  return entries;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The entries as the app bundles them: each distinct text once (45 packages under one
 * licence carry one copy of it), each entry with the index of its text. */
export function packLicenses(entries: readonly LicenseEntry[]): PackedLicenses {
  const texts: string[] = [];
  const index = new Map<string, number>();
  const packed = entries.map(({ packages, text }) => {
    let at = index.get(text);
    if (at === undefined) {
      at = texts.push(text) - 1;
      index.set(text, at);
    }
    return { packages, text: at };
  });
  return { texts, entries: packed };
}
