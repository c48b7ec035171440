/**
 * The Firebase adapters behind small stand-ins: each SDK module is a chunk of its own
 * that loads on the adapter's first use (after the first render for all of them), so
 * the start-up chunk carries none of the SDK. Calls made before a module is in wait
 * for it; the few synchronous reads answer as the SDK would before it is initialised.
 */
import { logger } from '../logger';
import { LazyAdapter } from '../lazy_ports';
import type { Analytics, AnalyticsParams } from '../ports/analytics';
import type { AuthService, AuthUser } from '../ports/auth_service';
import {
  remoteValue,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigFetchStatus,
  type RemoteConfigValue,
} from '../ports/remote_config';

const TAG = 'firebase';

/** Sign-in: the SDK loads and restores the user kept on the device before any call. */
export class LazyFirebaseAuth implements AuthService {
  private readonly sdk = new LazyAdapter<AuthService>('the sign-in service', async () => {
    const { FirebaseAuthService } = await import('./firebase_auth_service');
    const auth = new FirebaseAuthService();
    await auth.initialize();
    return auth;
  });

  /** Starts bringing the SDK up without waiting: every call below waits for it. */
  initialize(): Promise<void> {
    this.sdk.get().catch((error: unknown) => {
      logger.e(`unable to load the sign-in service: ${String(error)}`, TAG);
    });
    return Promise.resolve();
  }

  /** None until the SDK has restored the user (the splash screen signs in first). */
  get currentUser(): AuthUser | null {
    return this.sdk.current?.currentUser ?? null;
  }

  async signInAnonymously(): Promise<AuthUser | null> {
    return (await this.sdk.get()).signInAnonymously();
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    return (await this.sdk.get()).getIdToken(forceRefresh);
  }

  async setDisplayName(name: string): Promise<void> {
    return (await this.sdk.get()).setDisplayName(name);
  }
}

/** Remote configuration: before the SDK is in, values are the defaults, as the SDK's are. */
export class LazyFirebaseRemoteConfig implements RemoteConfig {
  private defaults: Record<string, RemoteConfigDefault> = {};
  private readonly sdk = new LazyAdapter<RemoteConfig>('remote configuration', async () => {
    const { FirebaseRemoteConfig } = await import('./firebase_remote_config');
    const config = new FirebaseRemoteConfig();
    config.setDefaults(this.defaults);
    return config;
  });

  setDefaults(defaults: Record<string, RemoteConfigDefault>): void {
    this.defaults = { ...defaults };
    this.sdk.current?.setDefaults(defaults);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.sdk.get()).fetchAndActivate();
  }

  async activate(): Promise<boolean> {
    return (await this.sdk.get()).activate();
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.sdk.current?.lastFetchStatus ?? 'no-fetch-yet';
  }

  getValue(key: string): RemoteConfigValue {
    if (this.sdk.current) return this.sdk.current.getValue(key);
    const value = this.defaults[key];
    return remoteValue(value === undefined ? undefined : String(value), 'default');
  }
}

/** Analytics: calls made before the SDK is in are replayed, in order, once it is. */
export class LazyFirebaseAnalytics implements Analytics {
  private queued: ((analytics: Analytics) => void)[] = [];
  private readonly sdk = new LazyAdapter<Analytics>('analytics', async () => {
    const { FirebaseAnalytics } = await import('./firebase_analytics');
    return new FirebaseAnalytics();
  });

  logEvent(name: string, params?: AnalyticsParams): void {
    this.call((a) => a.logEvent(name, params));
  }

  logScreenView(screenName: string, screenClass?: string): void {
    this.call((a) => a.logScreenView(screenName, screenClass));
  }

  setUserId(id: string): void {
    this.call((a) => a.setUserId(id));
  }

  setUserProperty(name: string, value: string | null): void {
    this.call((a) => a.setUserProperty(name, value));
  }

  private call(action: (analytics: Analytics) => void): void {
    if (this.sdk.current) {
      action(this.sdk.current);
      return;
    }
    this.queued.push(action);
    this.sdk.get().then(
      (analytics) => {
        const queued = this.queued;
        this.queued = [];
        for (const run of queued) run(analytics);
      },
      (error: unknown) => logger.e(`unable to load analytics: ${String(error)}`, TAG),
    );
  }
}
