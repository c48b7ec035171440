/*
 * Fetches a JSON object of settings and serves each one as text, looking first among the activated
 * values, then the defaults. A fetch fills `fetched`, and `activate` moves it to `active` and into
 * storage, from which the constructor of a later instance reads it back.
 */
import {
  remoteValue,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigFetchStatus,
  type RemoteConfigValue,
} from '../ports/remote_config';

const CACHE_KEY = 'remoteConfig.activated';

/**
 * Remote configuration served by the stand-in at "<services>/remote-config".
 * Activated values are kept on the device between runs, as the real service does.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private defaults: Record<string, string> = {};
  private active: Record<string, string>;
  /**
   * Null when no fetched values are waiting to be activated.
   */
  private fetched: Record<string, string> | null = null;
  private status: RemoteConfigFetchStatus = 'no-fetch-yet';

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Storage | null = typeof window !== 'undefined'
      ? window.localStorage
      : null,
    private readonly timeoutMs = 10_000,
  ) {
    this.active = this.readCache();
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.status;
  }

  setDefaults(defaults: Record<string, RemoteConfigDefault>): void {
    // Defaults become text like the fetched values: 12 turns into "12" and true into "true".
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([k, v]) => [k, String(v)]));
  }

  async fetchAndActivate(): Promise<boolean> {
    const controller = new AbortController();
    // Cleared only in the `finally` block, so the limit covers reading the body as well as the
    // headers.
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(`${this.baseUrl}/remote-config`, { signal: controller.signal });
      if (!response.ok) throw new Error(`remote config answered ${response.status}`);
      const body = (await response.json()) as unknown;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error('remote config answered something that is not an object');
      }
      // Text is kept as it is and everything else becomes JSON, so 8 is stored as "8" and a list
      // can be parsed back by the reader.
      this.fetched = Object.fromEntries(
        Object.entries(body as Record<string, unknown>).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : JSON.stringify(v),
        ]),
      );
      this.status = 'success';
    } catch (error) {
      this.status = 'failure';
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return this.activate();
  }

  activate(): Promise<boolean> {
    if (!this.fetched) return Promise.resolve(false);
    // Compares JSON text, so the same values in another key order count as a change.
    const changed = JSON.stringify(this.fetched) !== JSON.stringify(this.active);
    // The new set replaces the old one whole: a key absent from it falls back to its default.
    this.active = this.fetched;
    this.fetched = null;
    try {
      this.storage?.setItem(CACHE_KEY, JSON.stringify(this.active));
    } catch {
      // Not keeping the values only costs the next run its offline copy.
    }
    return Promise.resolve(changed);
  }

  getValue(key: string): RemoteConfigValue {
    if (key in this.active) return remoteValue(this.active[key], 'remote');
    if (key in this.defaults) return remoteValue(this.defaults[key], 'default');
    return remoteValue(undefined, 'static');
  }

  private readCache(): Record<string, string> {
    try {
      // A missing entry or no storage reads as an empty object. Broken JSON or a storage that
      // throws gives the same result, so construction does not fail on a bad cache.
      const parsed = JSON.parse(this.storage?.getItem(CACHE_KEY) ?? '{}') as unknown;
      if (typeof parsed !== 'object' || parsed === null) return {};
      return Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter(
          (e): e is [string, string] => typeof e[1] === 'string',
        ),
      );
    } catch {
      return {};
    }
  }
}
