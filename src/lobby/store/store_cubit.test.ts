/*
 * Follows the store catalogue from raw JSON to the states StoreCubit gives out: first the parsing,
 * then the lists drawn from a parsed catalogue, the seasonal windows, and last the cubit's loading
 * and its delayed error. `entry` and `catalogue` build valid documents, and a test overrides just
 * the fields it is about. The clock stands at NOW because availability depends on the current
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../platform/logger';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import type { RemoteConfig } from '../../platform/ports/remote_config';
import type { FetchStoreState } from './store_cubit';
import { FetchingStoreErrorState, InitialState, StoreCubit, type StoreState } from './store_cubit';
import { StoreDefinition, parseIsoDateTime, readStoreDefinition } from './store_definition';

const NOW = new Date('2024-06-01T12:00:00Z').getTime();
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

/**
 * `extra` is spread last and replaces whole fields: passing `colors: { tag_bg: 'red' }` drops the
 * three default colours instead of adding to them.
 */
function entry(bundle: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bundle,
    product_id: `p_${bundle}`,
    colors: { avatar_bg: '#112233', list_bg: 'FF445566', list_white_text: true },
    logo_url: `https://cdn/${bundle}.png`,
    title: { en: bundle, pl: bundle },
    ...extra,
  };
}

/**
 * A valid document with empty lists. Passing `free: undefined` overrides the default, which is how
 * a test takes a part away.
 */
function catalogue(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    free: entry('free'),
    seasonal: [],
    store: [],
    ...extra,
  };
}

const definition = (json: Record<string, unknown>) => StoreDefinition.fromJson(json);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(logger, 'w').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('reading the catalogue', () => {
  it('reads defaults and colours', () => {
    // Null counts as absent here, so `type` falls back to 'bundle' and `hidden` to false. The
    // document names no type of its own and reads as 'weekly'.
    const def = definition(catalogue({ store: [entry('a', { type: null, hidden: null })] }));
    expect(def.type).toBe('weekly');
    const a = def.store[0]!;
    expect([a.type, a.hidden, a.deprecated, a.since, a.bgUrl]).toEqual([
      'bundle',
      false,
      false,
      null,
      null,
    ]);
    // Six digits get full opacity: '#112233' becomes 0xff112233.
    expect(a.colors.avatarBg).toBe(0xff112233);
    // Eight digits carry their alpha first, and the leading # may be left out.
    expect(a.colors.listBg).toBe(0xff445566);
    expect(a.colors.waitingBg).toBeNull();
    expect(a.colors.listWhiteText).toBe(true);
  });

  // Each case spoils one part of a valid document, and the whole catalogue is refused, not just
  // the bad entry. The last case is 30 February, which the numeric Date constructor would roll
  // over into March.
  it.each([
    ['a missing free entry', catalogue({ free: undefined })],
    ['a missing store list', catalogue({ store: undefined })],
    ['a title of the wrong type', catalogue({ store: [entry('a', { title: 'A' })] })],
    [
      'a colour that is not hexadecimal',
      catalogue({ free: entry('f', { colors: { tag_bg: 'red' } }) }),
    ],
    ['a hidden flag written as text', catalogue({ store: [entry('a', { hidden: 'yes' })] })],
    [
      'a seasonal date that does not parse',
      catalogue({ seasonal: [entry('s', { since: 'soon' })] }),
    ],
    ['a day that does not exist', catalogue({ seasonal: [entry('s', { until: '2024-02-30' })] })],
  ])('%s makes the whole document unreadable', (_, json) => {
    expect(() => definition(json)).toThrow();
  });

  // 14:30 at an offset of +02:30 is 12:00 in UTC, so it is the same instant as NOW. A space
  // instead of the T and a small z are read as well.
  it.each([
    ['2024-06-01T12:00:00Z', NOW],
    ['2024-06-01T14:30:00+02:30', NOW],
    ['2024-06-01T12:00:00.250Z', NOW + 250],
    ['2024-06-01 12:00:00z', NOW],
  ])('reads the date-time %s', (text, time) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(time);
  });

  it('reads a date without a zone as local time', () => {
    // Months count from zero in the Date constructor, so 5 is June. The built-in parser takes a
    // bare date as midnight UTC, while this reader must give local midnight.
    expect(parseIsoDateTime('2024-06-01')?.getTime()).toBe(new Date(2024, 5, 1).getTime());
    // Text that is not in ISO form gives null here, not an exception.
    expect(parseIsoDateTime('June 1, 2024')).toBeNull();
  });
});

describe('catalogue lists', () => {
  // The free entry is hidden, deprecated, a promo and past its end all at once, so it would drop
  // out of the lists below if one of those filters applied to it.
  const def = definition(
    catalogue({
      free: entry('free', { hidden: true, deprecated: true, type: 'promo', until: iso(-DAY) }),
      seasonal: [entry('s1', { until: iso(2 * DAY) }), entry('s2', { type: 'banner' })],
      store: [
        entry('a'),
        entry('hidden', { hidden: true }),
        entry('old', { deprecated: true }),
        entry('promo', { type: 'promo' }),
      ],
    }),
  );
  const ids = (items: { bundle: string }[]) => items.map((i) => i.bundle);

  it('allItems keeps every entry but the unwanted hidden and deprecated ones', () => {
    expect(ids(def.allItems())).toEqual(['free', 's1', 's2', 'a', 'hidden', 'promo']);
    // Leaving out hidden entries removes the one in the store list but not the free entry, which
    // is hidden as well.
    expect(ids(def.allItems({ includeHidden: false }))).toEqual(['free', 's1', 's2', 'a', 'promo']);
    expect(ids(def.allItems({ allowedDeprecatedBundles: ['old'] }))).toContain('old');
  });

  it('allBundles finds a deprecated bundle only when admitted, and no other types', () => {
    // `s2` and `promo` drop out because of their type; the free entry stays although it is a
    // promo.
    expect(ids(def.allBundles(false))).toEqual(['free', 's1', 'a', 'hidden']);
    expect(ids(def.allBundles(true))).toEqual(['free', 's1', 'a', 'hidden', 'old']);
    // Looking up one bundle by its id finds a deprecated one without being told to admit it.
    expect(def.itemForBundle('old')?.productId).toBe('p_old');
  });

  it('available: regular bundles, the free entry whatever it is, open seasonal bundles', () => {
    // The order is store list, free entry, then seasonal. `s1` has no start and ends in two days,
    // so it is open; `promo` and `old` are left out.
    expect(ids(def.availableItems())).toEqual(['a', 'hidden', 'free', 's1']);
  });

  it('two catalogues with the same entries are equal whatever their kind', () => {
    const json = catalogue({ store: [entry('a')] });
    // The catalogue's own `type` is not among the `props`, so a weekly and a monthly one with the
    // same entries compare equal.
    expect(definition({ ...json, type: 'monthly' }).props).toEqual(definition(json).props);
  });
});

describe('seasonal windows at their edges', () => {
  // Tells whether a lone seasonal entry with the given window is available at NOW.
  const available = (window: Record<string, unknown>) =>
    definition(catalogue({ seasonal: [entry('s', window)] }))
      .availableItems()
      .some((i) => i.bundle === 's');

  // Distances are cut to whole hours. A start 59 minutes away counts as 0 hours and has begun,
  // while one 61 minutes away counts as 1 and has not. In the same way an end 59 minutes away is
  // already over, and one 61 minutes away is still open. A missing start counts as begun, but a
  // missing end closes the entry.
  it.each([
    ['starts in 30 minutes', { since: iso(30 * MIN), until: iso(3 * DAY) }, true],
    ['starts in 59 minutes', { since: iso(59 * MIN), until: iso(3 * DAY) }, true],
    ['starts in 61 minutes', { since: iso(61 * MIN), until: iso(3 * DAY) }, false],
    ['started, ends in 59 minutes', { since: iso(-DAY), until: iso(59 * MIN) }, false],
    ['started, ends in 61 minutes', { since: iso(-DAY), until: iso(61 * MIN) }, true],
    ['ended an hour ago', { since: iso(-DAY), until: iso(-61 * MIN) }, false],
    ['no start, ends in 2 days', { until: iso(2 * DAY) }, true],
    ['started, no end', { since: iso(-DAY) }, false],
    ['neither start nor end', {}, false],
  ])('an entry that %s: available %s', (_, window, expected) => {
    expect(available(window)).toBe(expected);
  });

  it('counts the days in whole hours', () => {
    const item = definition(
      catalogue({
        seasonal: [entry('s', { since: iso(-(25 * 60 + 59) * MIN), until: iso(90 * MIN) })],
      }),
    ).seasonal[0]!;
    // The start lies 25 hours 59 minutes back and is cut towards zero to -25 hours, not down to
    // -26. The end, 90 minutes ahead, becomes 1 hour.
    expect(item.daysUntilStart).toBe(-25 / 24);
    expect(item.daysUntilEnd).toBe(1 / 24);
  });
});

describe('StoreCubit', () => {
  // Subscribing does not replay the current state, so the list begins with the InitialState that
  // fetchStore gives out.
  function track(cubit: StoreCubit): StoreState[] {
    const states: StoreState[] = [];
    cubit.subscribe((s) => states.push(s));
    return states;
  }

  it('a readable catalogue loads at once, with the free entry alone when the lists are empty', async () => {
    const cubit = new StoreCubit(() => definition(catalogue()));
    const states = track(cubit);
    await cubit.fetchStore();
    expect(states[0]).toBeInstanceOf(InitialState);
    const loaded = states[1] as FetchStoreState;
    expect(loaded.availableBundleIds).toEqual(['free']);
    expect(cubit.lastFetchedStore).toBe(loaded);
  });

  it('no catalogue: the error after 500 ms, twice as two states, the last catalogue kept', async () => {
    let json: Record<string, unknown> | null = catalogue({ store: [entry('a')] });
    // The reader looks at `json` on each call, so setting it to null later takes the catalogue
    // away from the same cubit.
    const cubit = new StoreCubit(() => (json === null ? null : definition(json)));
    const states = track(cubit);
    await cubit.fetchStore();
    const loaded = cubit.lastFetchedStore;
    json = null;
    // Not awaited yet: the fetch ends only after the delay, and waiting for it before the clock
    // moves would hang the test.
    const first = cubit.fetchStore();
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms the cubit is still loading; the last millisecond brings the error.
    expect(states.at(-1)).toBeInstanceOf(InitialState);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(states.at(-1)).toBeInstanceOf(FetchingStoreErrorState);
    const second = cubit.fetchStore();
    await vi.advanceTimersByTimeAsync(500);
    await second;
    // Each fetch starts with InitialState, which separates the two errors so that a listener sees
    // both.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'InitialState',
      'FetchStoreState',
      'InitialState',
      'FetchingStoreErrorState',
      'InitialState',
      'FetchingStoreErrorState',
    ]);
    // Failed loads leave the last good catalogue in place, as the very same object.
    expect(cubit.lastFetchedStore).toBe(loaded);
  });

  it('a document with a bad seasonal date ends in the error state with a warning', async () => {
    const values: Record<string, string> = {
      storeGalbrin_v2: JSON.stringify(
        catalogue({ seasonal: [entry('s', { since: '31.12.2024' })] }),
      ),
    };
    RemoteConfigHelper.attach({
      getValue: (key: string) => ({
        asString: () => values[key] ?? '',
        asBoolean: () => false,
        asNumber: () => 0,
      }),
    } as unknown as RemoteConfig);
    const warn = vi.spyOn(logger, 'w').mockImplementation(() => undefined);
    // Uses the real reader, so the bad date passes through the remote configuration and the
    // parser. The failure is logged as a warning and ends in the same delayed error as having no
    // catalogue.
    const cubit = new StoreCubit(readStoreDefinition);
    const states = track(cubit);
    const done = cubit.fetchStore();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(states.at(-1)).toBeInstanceOf(FetchingStoreErrorState);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('unable to get store config, error '),
      'remote config',
    );
  });

  it('without a reader of its own, reads the catalogue of the active remote configuration', async () => {
    const document = JSON.stringify(catalogue({ store: [entry('a')] }));
    RemoteConfigHelper.attach({
      getValue: (key: string) => ({
        asString: () => (key === 'storeGalbrin_v2' ? document : ''),
        asBoolean: () => false,
        asNumber: () => 0,
      }),
    } as unknown as RemoteConfig);
    // With no reader given, the cubit falls back to the one over RemoteConfigHelper, so the
    // configuration has to be attached before the fetch.
    const cubit = new StoreCubit();
    const states = track(cubit);
    await cubit.fetchStore();
    expect(states[0]).toBeInstanceOf(InitialState);
    expect((states.at(-1) as FetchStoreState).availableBundleIds).toEqual(['a', 'free']);
  });

  it('a reader that throws still ends the load in the error state', async () => {
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // Unlike a reader that returns null, one that throws is also logged as an error. The load
    // still finishes after 500 ms, so a screen is not left loading.
    const cubit = new StoreCubit(() => {
      throw new Error('broken');
    });
    const states = track(cubit);
    const done = cubit.fetchStore();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(states.at(-1)).toBeInstanceOf(FetchingStoreErrorState);
    expect(error).toHaveBeenCalled();
  });
});
