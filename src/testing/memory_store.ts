import type { KeyValueStore, PrefValue } from '../platform/ports/key_value_store';

/**
 * Device preferences held in a plain object, for tests; `data` shows what is stored
 * and `writes` every key written, in order.
 */
export class MemoryStore implements KeyValueStore {
  readonly writes: [string, PrefValue][] = [];

  constructor(readonly data: Record<string, PrefValue> = {}) {}
  loadAll(): Promise<Record<string, PrefValue>> {
    return Promise.resolve({ ...this.data });
  }
  set(key: string, value: PrefValue): Promise<boolean> {
    this.data[key] = value;
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }
  remove(key: string): Promise<void> {
    delete this.data[key];
    return Promise.resolve();
  }
}
