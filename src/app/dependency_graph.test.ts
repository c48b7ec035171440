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
