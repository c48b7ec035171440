export type RemoteConfigDefault = string | number | boolean;

/** One remote-configuration value, readable as the type the caller needs. */
export interface RemoteConfigValue {
  asString(): string;
  /** "1", "true", "t", "yes", "y" and "on" (any case) read as true; anything else false. */
  asBoolean(): boolean;
  /** The number the text holds, or 0 when it holds none. */
  asNumber(): number;
  readonly source: 'static' | 'default' | 'remote';
}

export type RemoteConfigFetchStatus = 'no-fetch-yet' | 'success' | 'failure' | 'throttle';

/** Remote configuration with in-app defaults. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, RemoteConfigDefault>): void;
  /** Fetches the server's values and activates them; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** Activates values fetched earlier; true when something changed. */
  activate(): Promise<boolean>;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  getValue(key: string): RemoteConfigValue;
}

/** Reads a raw text the way the remote-configuration service does. */
export function remoteValue(
  raw: string | undefined,
  source: RemoteConfigValue['source'],
): RemoteConfigValue {
  const text = raw ?? '';
  return {
    source: raw === undefined ? 'static' : source,
    asString: () => text,
    asBoolean: () => ['1', 'true', 't', 'yes', 'y', 'on'].includes(text.trim().toLowerCase()),
    asNumber: () => {
      if (text.trim() === '') return 0;
      const n = Number(text);
      return Number.isFinite(n) ? n : 0;
    },
  };
}
