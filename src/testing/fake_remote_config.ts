/*
 * Looks values up in two in-memory maps, where an activated remote value wins over a default.
 * Fetched values take effect only on activation, which a successful fetch triggers itself.
 */
import {
  remoteValue,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigFetchStatus,
} from '../platform/ports/remote_config';

/**
 * Remote configuration in memory: `fetched` is what the next fetch brings, `fail`
 * makes the fetch fail.
 */
export class FakeRemoteConfig implements RemoteConfig {
  defaults: Record<string, string> = {};
  remote: Record<string, string> = {};
  fetched: Record<string, string> | null = null;
  fail = false;
  activations = 0;
  lastFetchStatus: RemoteConfigFetchStatus = 'no-fetch-yet';
  setDefaults(d: Record<string, RemoteConfigDefault>) {
    // Replaces all earlier defaults and stores text, so `true` becomes 'true'.
    this.defaults = Object.fromEntries(Object.entries(d).map(([k, v]) => [k, String(v)]));
  }
  fetchAndActivate() {
    if (this.fail) return Promise.reject(new Error('offline'));
    this.lastFetchStatus = 'success';
    return this.activate();
  }
  activate() {
    this.activations++;
    if (!this.fetched) return Promise.resolve(false);
    // The fetched set replaces the old one without merging; clearing it makes the next activation
    // answer false.
    this.remote = this.fetched;
    this.fetched = null;
    return Promise.resolve(true);
  }
  getValue(key: string) {
    if (key in this.remote) return remoteValue(this.remote[key], 'remote');
    if (key in this.defaults) return remoteValue(this.defaults[key], 'default');
    return remoteValue(undefined, 'static');
  }
}
