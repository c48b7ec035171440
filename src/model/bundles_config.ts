import type { Equatable } from '../platform/equality';
import { JsonReader, type JsonObject } from './json_reader';

/**
 * A room's bundle set: each bundle id with its status. "off" means the room knows the
 * bundle but it is not selected; any other status means it is selected.
 */
export class BundlesConfig implements Equatable {
  constructor(readonly status: readonly (readonly [string, string])[]) {}

  get props(): readonly unknown[] {
    return [this.status];
  }

  static fromJson(json: unknown): BundlesConfig {
    const r = new JsonReader(json, 'BundlesConfig');
    const status: JsonObject = r.object('status');
    const entries = Object.entries(status).map(([id, value]): readonly [string, string] => {
      if (typeof value !== 'string') throw r.fail(`status.${id}`, 'a text', value);
      return [id, value];
    });
    return new BundlesConfig(entries);
  }

  /** Every bundle id, in the order of the status map. */
  get fullBundles(): string[] {
    return this.status.map(([id]) => id);
  }

  /** The selected bundle ids, in the order of the status map. */
  get activeBundlesFromStatus(): string[] {
    return this.status.filter(([, s]) => s !== 'off').map(([id]) => id);
  }
}
