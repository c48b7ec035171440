/** A value the device preferences can hold. */
export type PrefValue = string | boolean | number | readonly string[];

/** The device's key-value preference store. */
export interface KeyValueStore {
  /** Reads every stored preference (once, at start). */
  loadAll(): Promise<Record<string, PrefValue>>;
  /** Persists one value; resolves to whether the store accepted it. */
  set(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<void>;
}
