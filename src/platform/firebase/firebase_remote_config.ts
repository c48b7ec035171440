/*
 * Serves remote configuration values from the Firebase SDK, with defaults for keys that have no
 * active remote value. The SDK handle is created on first use and shared by all members. Set the
 * defaults before reading, and activate fetched values before expecting them from getValue.
 */
import {
  activate,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type {
  RemoteConfig,
  RemoteConfigDefault,
  RemoteConfigFetchStatus,
  RemoteConfigValue,
} from '../ports/remote_config';
import { firebaseApp } from './firebase_app';

/** Remote configuration over the Firebase SDK. */
export class FirebaseRemoteConfig implements RemoteConfig {
  private sdk: SdkRemoteConfig | null = null;

  private config(): SdkRemoteConfig {
    this.sdk ??= getRemoteConfig(firebaseApp());
    return this.sdk;
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.config().lastFetchStatus;
  }

  setDefaults(defaults: Record<string, RemoteConfigDefault>): void {
    // Replaces the whole previous set instead of merging into it; the copy keeps later changes to
    // the caller's object out.
    this.config().defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.config());
  }

  activate(): Promise<boolean> {
    return activate(this.config());
  }

  getValue(key: string): RemoteConfigValue {
    const value = getValue(this.config(), key);
    return {
      source: value.getSource(),
      // The readers convert the value looked up above, so after a new activation getValue has to
      // be called again.
      asString: () => value.asString(),
      asBoolean: () => value.asBoolean(),
      asNumber: () => value.asNumber(),
    };
  }
}
