import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../backend/database_helper';
import { createLocalPlatform } from '../platform/local_platform';
import type { PlatformServices } from '../platform/platform_services';
import { ServiceLocator, type ServiceKey } from '../platform/service_locator';
import type { BackEventSource } from '../routing/back_navigation';
import { LocalStorage } from '../services/local_storage';
import { logger } from '../platform/logger';
import { OfflineNetwork } from '../testing/offline_network';
import { registerAppServices } from './register_app_services';

/** The glob's keys are relative to this folder; the scan works with "src/..." paths. */
function fromSrc<T>(byRelative: Record<string, T>): Record<string, T> {
  return Object.fromEntries(
    Object.entries(byRelative).map(([path, value]) => [
      path.startsWith('./') ? `src/app/${path.slice(2)}` : `src/${path.slice(3)}`,
      value,
    ]),
  );
}

/** The app's own source files, tests and test helpers left out. */
const sources = fromSrc(
  import.meta.glob<string>(
    ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../**/testing/**', '!../test_setup.ts'],
    { query: '?raw', import: 'default', eager: true },
  ),
);
const modules = fromSrc(
  import.meta.glob<Record<string, unknown>>([
    '../**/*.{ts,tsx}',
    '!../**/*.test.{ts,tsx}',
    '!../**/testing/**',
    '!../test_setup.ts',
  ]),
);

interface Lookup {
  readonly file: string;
  readonly name: string;
  readonly named: boolean;
}

/**
 * Every `.get(Name` and `useService(Name` of a capitalised name: the locator's
 * lookups. A lookup guarded by `isRegistered(Name)` in the same file is optional.
 */
function lookupsIn(file: string, text: string): Lookup[] {
  const found: Lookup[] = [];
  for (const match of text.matchAll(
    /(?:\.get|\.getWhenRegistered|\buseService)\(\s*([A-Z]\w*)\s*([,)])/g,
  )) {
    const name = match[1]!;
    if (text.includes(`isRegistered(${name})`)) continue;
    found.push({ file, name, named: match[2] === ',' });
  }
  return found;
}

/** The module path an identifier comes from: its import in the file, or the file itself. */
function sourceOf(file: string, text: string, name: string): { path: string; exported: string } {
  for (const match of text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const part of match[1]!.split(',')) {
      const [original, local] = part
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)
        .map((s) => s.trim());
      if ((local ?? original) === name)
        return { path: resolve(file, match[2]!), exported: original! };
    }
  }
  return { path: file, exported: name };
}

function resolve(from: string, specifier: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const segment of specifier.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.') parts.push(segment);
  }
  const base = parts.join('/');
  const path = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((p) => p in modules);
  if (!path) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return path;
}

async function keyOf(lookup: Lookup): Promise<ServiceKey<unknown>> {
  const { path, exported } = sourceOf(lookup.file, sources[lookup.file]!, lookup.name);
  const module = await modules[path]!();
  const key = module[exported];
  if (key === undefined) throw new Error(`${lookup.name} is not exported by ${path}`);
  return key as ServiceKey<unknown>;
}

/** The feature folders: they build screens on the layers below, and none of those imports them. */
const features = ['src/game_session/', 'src/lobby/', 'src/gameplay/', 'src/groups/', 'src/home/'];

/**
 * A rule over the imports of a set of files. Places are folder prefixes ("src/ui_kit/"),
 * file paths without their extension, or package names ("react").
 */
interface ImportRule {
  readonly files: string;
  /** Files under `files` the rule leaves out. */
  readonly except?: readonly string[];
  /** Places the files may not import. */
  readonly forbidden?: readonly string[];
  /** Or: the only places of src/ the files may import (packages stay allowed). */
  readonly only?: readonly string[];
}

/** Folders point down: what each layer may not import. */
const importRules: readonly ImportRule[] = [
  // The app joins everything; only the entry point imports it.
  { files: 'src/', except: ['src/app/', 'src/main.tsx'], forbidden: ['src/app/'] },
  // Shared components get what they need by props or context.
  { files: 'src/ui_kit/', forbidden: [...features, 'src/services/', 'src/backend/'] },
  // The router knows routes, not screens.
  { files: 'src/routing/', forbidden: [...features, 'src/services/'] },
  // The ground floor: only itself and libraries.
  { files: 'src/platform/', only: ['src/platform/'] },
  // Records and their readers.
  { files: 'src/model/', only: ['src/model/', 'src/platform/'] },
  // The server's clients: no screens.
  { files: 'src/backend/', forbidden: [...features, 'src/ui_kit/', 'src/routing/'] },
  // The chat engine runs without React (a .tsx file counts as importing it).
  { files: 'src/groups/chat/', forbidden: ['react', 'react-dom', 'react-i18next', 'src/ui_kit/'] },
];

/**
 * Imports the rules allow for now, each from one file to one place ("src/x/y.ts" and
 * "src/z/w"). An exception no import needs any more fails the test, so the list only
 * shrinks.
 */
const temporaryExceptions: readonly { readonly file: string; readonly imports: string }[] = [];

/** Static imports, `export ... from`, side-effect imports and `import(...)`. */
const IMPORT =
  /\b(?:import|export)\b[^'";]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g;

/** What a file imports: "src/..." paths (without extension) for relative specifiers, else package names. */
function importsOf(file: string, text: string): string[] {
  const found = [...text.matchAll(IMPORT)].map((m) => {
    const specifier = (m[1] ?? m[2] ?? m[3])!;
    if (!specifier.startsWith('.')) return specifier;
    const parts = file.split('/').slice(0, -1);
    for (const segment of specifier.split('/')) {
      if (segment === '..') parts.pop();
      else if (segment !== '.') parts.push(segment);
    }
    return parts.join('/').replace(/\.(tsx?|css)$/, '');
  });
  // JSX compiles to imports of the React runtime.
  if (file.endsWith('.tsx')) found.push('react/jsx-runtime');
  return found;
}

/** Whether a place ("src/ui_kit/", "src/home/x", "react") holds a path or package. */
function within(place: string, target: string): boolean {
  if (place.endsWith('/')) return target.startsWith(place) || target === place.slice(0, -1);
  return target === place || target.startsWith(`${place}/`);
}

/** Each import of a file that a rule forbids, as "file -> target". */
function ruleBreaks(file: string, text: string): string[] {
  const breaks: string[] = [];
  for (const target of importsOf(file, text)) {
    const isSource = target.startsWith('src/');
    const broken = importRules.some(
      (rule) =>
        within(rule.files, file) &&
        !(rule.except ?? []).some((place) => within(place, file)) &&
        ((rule.forbidden ?? []).some((place) => within(place, target)) ||
          (rule.only !== undefined &&
            isSource &&
            !rule.only.some((place) => within(place, target)))),
    );
    if (broken) breaks.push(`${file} -> ${target}`);
  }
  return breaks;
}

describe('the import rules', () => {
  it('hold for every source file, apart from the temporary exceptions', () => {
    const breaks = Object.entries(sources).flatMap(([file, text]) => ruleBreaks(file, text));
    const isExcepted = (line: string) =>
      temporaryExceptions.some((e) => line === `${e.file} -> ${e.imports}`);
    expect(breaks.filter((line) => !isExcepted(line))).toEqual([]);
    const unused = temporaryExceptions.filter((e) => !breaks.includes(`${e.file} -> ${e.imports}`));
    expect(unused, 'exceptions no import needs').toEqual([]);
  });

  // The specifier goes in for "%" (kept apart so no tool takes it for a real import).
  it.each([
    ['src/ui_kit/row.tsx', 'import { A } from %;', '../lobby/a', true],
    ['src/ui_kit/deep/row.tsx', 'import {\n  A,\n  type B,\n} from %;', '../../home/a', true],
    ['src/ui_kit/row.tsx', 'export { A } from %;', '../gameplay/a', true],
    ['src/ui_kit/row.tsx', 'const load = () => import(%);', '../game_session/a', true],
    ['src/ui_kit/row.tsx', 'import { A } from %;', '../services/a', true],
    ['src/routing/table.ts', 'import type { A } from %;', '../groups/a', true],
    ['src/platform/port.ts', 'import %;', '../services/a', true],
    ['src/platform/port.ts', 'export * from %;', '../ui_kit/a', true],
    ['src/model/record.ts', 'import { A } from %;', '../backend/a', true],
    ['src/backend/request.ts', 'import { A } from %;', '../ui_kit/a', true],
    ['src/home/page.tsx', 'import { A } from %;', '../app/a', true],
    ['src/services/helper.ts', 'type A = typeof import(%);', '../app', true],
    ['src/groups/chat/engine.ts', 'import { useState } from %;', 'react', true],
    ['src/main.tsx', 'import { start } from %;', './app/startup', false],
    ['src/app/joined.ts', 'import { A } from %;', '../lobby/a', false],
    ['src/platform/port.ts', 'import { A } from %;', './ports/a', false],
    ['src/platform/port.ts', 'import { A } from %;', 'firebase/app', false],
    ['src/model/record.ts', 'import { A } from %;', '../platform/a', false],
    ['src/lobby/page.tsx', 'import { A } from %;', '../ui_kit/a', false],
    ['src/groups/chat/engine.ts', 'import { A } from %;', '../../backend/a', false],
  ])('%s: %j with %s breaks a rule: %s', (file, statement, specifier, breaks) => {
    const text = statement.replace('%', `'${specifier}'`);
    expect(ruleBreaks(file, text).length > 0).toBe(breaks);
  });

  it('counts JSX in the chat engine as importing React', () => {
    expect(ruleBreaks('src/groups/chat/view.tsx', '')).toEqual([
      'src/groups/chat/view.tsx -> react/jsx-runtime',
    ]);
    expect(ruleBreaks('src/groups/view.tsx', '')).toEqual([]);
  });
});

const noBack: BackEventSource = { listen: () => () => undefined };

describe('the dependency graph built at start', () => {
  let network: OfflineNetwork;
  let locator: ServiceLocator;

  beforeEach(async () => {
    vi.useFakeTimers();
    network = new OfflineNetwork();
    vi.stubGlobal('WebSocket', network.WebSocket);
    vi.stubGlobal('fetch', network.fetch);
    for (const level of ['d', 'i', 'w', 'e'] as const) {
      vi.spyOn(logger, level).mockImplementation(() => undefined);
    }
    const platform: PlatformServices = createLocalPlatform();
    await LocalStorage.loadStorageToMemory(platform.keyValueStore);
    locator = new ServiceLocator();
    registerAppServices(platform, locator, noBack);
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    DatabaseHelper.resetForTests();
    LocalStorage.resetForTests();
  });

  it('makes every registered service', () => {
    const registrations = locator.registrations();
    expect(registrations.length).toBeGreaterThan(20);
    for (const { key, instanceName } of registrations) {
      expect(() => locator.get(key, instanceName), key.name).not.toThrow();
    }
    // The services made at once did connect, and only to the offline fakes.
    expect(network.socketUrls.length).toBeGreaterThan(0);
  });

  it('has a registration for every service the code looks up', async () => {
    const lookups = Object.entries(sources).flatMap(([file, text]) => lookupsIn(file, text));
    const names = new Set(lookups.map((l) => l.name));
    for (const name of ['GameCubit', 'StoreOpenerToken', 'ResumeConfigFactoryToken']) {
      expect(names, `the scan finds ${name}`).toContain(name);
    }
    const missing: string[] = [];
    for (const lookup of lookups) {
      const key = await keyOf(lookup);
      const registered = lookup.named
        ? locator.registrations().some((r) => r.key === key)
        : locator.isRegistered(key);
      if (!registered) missing.push(`${lookup.name} (${lookup.file})`);
    }
    expect(missing).toEqual([]);
  });
});
