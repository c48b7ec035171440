/*
 * Maps preference keys to prefixed entries of a Storage object, so they can share it with other
 * data; loadAll() reads them back and set() and remove() change one at a time.
 */
import type { KeyValueStore, PrefValue } from '../ports/key_value_store';

const PREFIX = 'prefs.';

/**
 * Guards against stored JSON of another shape: objects, null and arrays with a non-string item are
 * rejected, while an empty array passes.
 */
function isPrefValue(value: unknown): value is PrefValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (Array.isArray(value) && value.every((v) => typeof v === 'string'))
  );
}

/** Preferences in the browser's `localStorage`, each value stored as JSON. */
export class LocalKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  loadAll(): Promise<Record<string, PrefValue>> {
    const values: Record<string, PrefValue> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      try {
        const value = JSON.parse(this.storage.getItem(name) ?? 'null') as unknown;
        // The prefix is cut off again, so "prefs.sound" is returned as "sound".
        if (isPrefValue(value)) values[name.slice(PREFIX.length)] = value;
      } catch {
        // A value that does not read is treated as absent.
      }
    }
    return Promise.resolve(values);
  }

  set(key: string, value: PrefValue): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // A refused write, such as one over the storage quota, is reported as false instead of an
      // exception.
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }
}
