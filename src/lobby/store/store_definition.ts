/**
 * The bundle catalogue: one JSON document in remote configuration ("storeGalbrin_v2")
 * listing the question bundles a host can put into a room. A document with a missing
 * required key, a value of the wrong type, a colour that is not hexadecimal or a date
 * that is not an ISO 8601 date-time is unreadable as a whole: there is no partial
 * catalogue.
 */
import { JsonReader, JsonReadError, type JsonObject } from '../../model/json_reader';
import { LocalizedContent } from '../../model/localized_content';
import type { Equatable } from '../../platform/equality';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { type Argb, fromHex } from '../../platform/extensions/hex_color';

const HOUR_MS = 3_600_000;

/** Only entries of this type are question bundles. */
export const bundleItemType = 'bundle';

function optColor(r: JsonReader, key: string): Argb | null {
  const text = r.optString(key);
  if (text === null) return null;
  try {
    return fromHex(text);
  } catch {
    throw r.fail(key, 'a hexadecimal colour', text);
  }
}

/** A text key that falls back to its default when absent or null. */
function stringOr(r: JsonReader, key: string, fallback: string): string {
  return r.optString(key) ?? fallback;
}

function boolOr(r: JsonReader, key: string, fallback: boolean): boolean {
  return r.optBool(key) ?? fallback;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO 8601 date or date-time. Without a zone it is local time (a bare date
 * too: midnight where the phone is). Returns null for any other text.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) =>
    m[i] === undefined ? 0 : Number(m[i]),
  ) as [number, number, number, number, number, number];
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offset * 60_000;
    }
  }
  const date = new Date(time);
  // Day 31 of a 30-day month and the like roll over; they are not dates.
  const check =
    zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  if (Number.isNaN(time) || check !== day) return null;
  return date;
}

function optDate(r: JsonReader, key: string): Date | null {
  const text = r.optString(key);
  if (text === null) return null;
  const date = parseIsoDateTime(text);
  if (date === null) throw r.fail(key, 'an ISO 8601 date-time', text);
  return date;
}

/** The colours of one catalogue entry. */
export class ColorsConfig implements Equatable {
  constructor(
    readonly avatarBg: Argb | null,
    readonly waitingBg: Argb | null,
    readonly listBg: Argb | null,
    readonly listWhiteText: boolean,
    readonly tagBg: Argb | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.avatarBg, this.waitingBg, this.listBg, this.listWhiteText, this.tagBg];
  }

  static fromJson(json: unknown): ColorsConfig {
    const r = new JsonReader(json, 'ColorsConfig');
    return new ColorsConfig(
      optColor(r, 'avatar_bg'),
      optColor(r, 'waiting_bg'),
      optColor(r, 'list_bg'),
      boolOr(r, 'list_white_text', false),
      optColor(r, 'tag_bg'),
    );
  }
}

/** One entry of the catalogue: a question bundle (or another kind of entry). */
export class StoreItem implements Equatable {
  constructor(
    /** The bundle id. */
    readonly bundle: string,
    /** The category id the game server knows the bundle by. */
    readonly productId: string | null,
    readonly type: string,
    /** Start of a seasonal entry's window. */
    readonly since: Date | null,
    /** End of a seasonal entry's window. */
    readonly until: Date | null,
    readonly colors: ColorsConfig,
    readonly logoUrl: string,
    readonly bgUrl: string | null,
    readonly title: LocalizedContent,
    readonly description: LocalizedContent | null,
    readonly tag: LocalizedContent | null,
    readonly hidden: boolean,
    readonly deprecated: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.bundle,
      this.productId,
      this.type,
      this.since,
      this.until,
      this.colors,
      this.logoUrl,
      this.bgUrl,
      this.title,
      this.description,
      this.tag,
      this.hidden,
      this.deprecated,
    ];
  }

  static fromJson(json: unknown): StoreItem {
    const r = new JsonReader(json, 'StoreItem');
    const optContent = (key: string): LocalizedContent | null => {
      const value = r.optObject(key);
      return value === null ? null : LocalizedContent.fromJson(value);
    };
    return new StoreItem(
      r.string('bundle'),
      r.optString('product_id'),
      stringOr(r, 'type', bundleItemType),
      optDate(r, 'since'),
      optDate(r, 'until'),
      ColorsConfig.fromJson(r.object('colors')),
      r.string('logo_url'),
      r.optString('bg_url'),
      LocalizedContent.fromJson(r.object('title')),
      optContent('description'),
      optContent('tag'),
      boolOr(r, 'hidden', false),
      boolOr(r, 'deprecated', false),
    );
  }

  get isBundle(): boolean {
    return this.type === bundleItemType;
  }

  /** Days until the window opens, counted in whole hours (0 without a start). */
  get daysUntilStart(): number {
    return daysUntil(this.since);
  }

  /** Days until the window closes, counted in whole hours (0 without an end). */
  get daysUntilEnd(): number {
    return daysUntil(this.until);
  }

  /**
   * Whether a seasonal entry is inside its window now: started (less than an hour
   * to go counts) and not ended (an hour or more left). Without an end it never is.
   */
  get isInsideWindow(): boolean {
    return this.daysUntilStart <= 0 && this.daysUntilEnd > 0;
  }
}

function daysUntil(moment: Date | null): number {
  if (moment === null) return 0;
  const hours = Math.trunc((moment.getTime() - Date.now()) / HOUR_MS);
  return hours / 24;
}

export interface StoreItemsOptions {
  /** Hidden regular entries are included (true by default). */
  readonly includeHidden?: boolean;
  /** Deprecated regular entries that are still wanted, by bundle id. */
  readonly allowedDeprecatedBundles?: readonly string[];
}

/** The whole catalogue. */
export class StoreDefinition implements Equatable {
  constructor(
    /** The kind of catalogue; sent as "store" when a room is created. */
    readonly type: string,
    /** Always available. */
    readonly free: StoreItem,
    /** Available only inside their date window. */
    readonly seasonal: readonly StoreItem[],
    /** The regular entries. */
    readonly store: readonly StoreItem[],
  ) {}

  get props(): readonly unknown[] {
    return [this.allItems()];
  }

  static fromJson(json: unknown): StoreDefinition {
    const r = new JsonReader(json, 'StoreDefinition');
    return new StoreDefinition(
      stringOr(r, 'type', 'weekly'),
      StoreItem.fromJson(r.object('free')),
      r.list('seasonal', (item) => StoreItem.fromJson(item)),
      r.list('store', (item) => StoreItem.fromJson(item)),
    );
  }

  /** The free entry, every seasonal entry, then the regular entries (no date or type filter). */
  allItems(options: StoreItemsOptions = {}): StoreItem[] {
    return [this.free, ...this.seasonal, ...this.storeItems(options)];
  }

  /** The regular entries, hidden ones only when asked, deprecated ones only when allowed. */
  storeItems(options: StoreItemsOptions = {}): StoreItem[] {
    const includeHidden = options.includeHidden ?? true;
    const allowed = options.allowedDeprecatedBundles ?? [];
    return this.store.filter(
      (item) =>
        (includeHidden || !item.hidden) && (!item.deprecated || allowed.includes(item.bundle)),
    );
  }

  /** The free entry, the seasonal bundles, then the regular bundles: for finding a bundle id. */
  allBundles(admitDeprecated: boolean): StoreItem[] {
    return [
      this.free,
      ...this.seasonal.filter((item) => item.isBundle),
      ...this.storeBundles(admitDeprecated),
    ];
  }

  /** The regular entries that are bundles; hidden ones stay, deprecated ones only when admitted. */
  storeBundles(admitDeprecated: boolean): StoreItem[] {
    return this.store.filter((item) => item.isBundle && (admitDeprecated || !item.deprecated));
  }

  /** The catalogue entry of a bundle id, deprecated entries admitted. */
  itemForBundle(bundleId: string): StoreItem | null {
    return this.allBundles(true).find((item) => item.bundle === bundleId) ?? null;
  }

  /**
   * The entries available now: the regular bundles (hidden included, deprecated left
   * out), the free entry whatever it is, then the seasonal bundles inside their window.
   */
  availableItems(): StoreItem[] {
    return [
      ...this.storeItems().filter((item) => item.isBundle),
      this.free,
      ...this.seasonal.filter((item) => item.isBundle && item.isInsideWindow),
    ];
  }
}

/** Reads a catalogue document; fails with `JsonReadError` when it breaks the rules. */
export function storeDefinitionFromJson(json: JsonObject): StoreDefinition {
  try {
    return StoreDefinition.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) throw error;
    throw new JsonReadError(`StoreDefinition: ${String(error)}`);
  }
}

/**
 * The catalogue of the remote-configuration values active now, or null (logged as a
 * warning) when there is none or it does not read.
 */
export function readStoreDefinition(): StoreDefinition | null {
  return RemoteConfigHelper.storeDefinitionWith(storeDefinitionFromJson);
}
