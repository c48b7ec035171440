/**
 * The Firebase adapters behind small stand-ins: each SDK module is a chunk of its own
 * that loads on the adapter's first use (after the first render for all of them), so
 * the start-up chunk carries none of the SDK. Calls made before a module is in wait
 * for it; the few synchronous reads answer as the SDK would before it is initialised.
 */
import { logger } from '../../services/logger';
import type { Analytics, AnalyticsParams } from '../ports/analytics';
import type { AuthService, AuthUser } from '../ports/auth_service';
import type { CloudFunctions } from '../ports/cloud_functions';
import {
  DatabaseError,
  type DataSnapshot,
  type DbQuery,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../ports/realtime_database';
import {
  remoteValue,
  type RemoteConfig,
  type RemoteConfigDefault,
  type RemoteConfigFetchStatus,
  type RemoteConfigValue,
} from '../ports/remote_config';

const TAG = 'firebase';

/** One adapter made from its module on first use; a failed load is tried again next time. */
class Loaded<T> {
  private loading: Promise<T> | null = null;
  current: T | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  get(): Promise<T> {
    this.loading ??= this.make().then(
      (adapter) => (this.current = adapter),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/** Sign-in: the SDK loads and restores the user kept on the device before any call. */
export class LazyFirebaseAuth implements AuthService {
  private readonly sdk = new Loaded<AuthService>(async () => {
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
  private readonly sdk = new Loaded<RemoteConfig>(async () => {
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

type Listen = (
  path: string,
  query: DbQuery | undefined,
  onData: (snapshot: DataSnapshot) => void,
  onError: (error: DatabaseError) => void,
) => Unsubscribe;

/** The realtime database: listeners attach once the SDK is in. */
export class LazyFirebaseDatabase implements RealtimeDatabase {
  private readonly sdk = new Loaded<RealtimeDatabase>(async () => {
    const { FirebaseRealtimeDatabase } = await import('./firebase_realtime_database');
    return new FirebaseRealtimeDatabase();
  });

  async get(path: string, query?: DbQuery): Promise<DataSnapshot> {
    return (await this.sdk.get()).get(path, query);
  }

  onValue: Listen = (...args) => this.listen((db) => db.onValue(...args), args[3]);
  onChildAdded: Listen = (...args) => this.listen((db) => db.onChildAdded(...args), args[3]);
  onChildChanged: Listen = (...args) => this.listen((db) => db.onChildChanged(...args), args[3]);

  /** None until the SDK is in (it makes the keys); callers are past the splash by then. */
  pushKey(path: string): string | null {
    return this.sdk.current?.pushKey(path) ?? null;
  }

  async set(path: string, value: unknown): Promise<void> {
    return (await this.sdk.get()).set(path, value);
  }

  async update(values: Readonly<Record<string, unknown>>): Promise<void> {
    return (await this.sdk.get()).update(values);
  }

  private listen(
    attach: (db: RealtimeDatabase) => Unsubscribe,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    let detach: Unsubscribe | null = null;
    let cancelled = false;
    this.sdk.get().then(
      (db) => {
        if (!cancelled) detach = attach(db);
      },
      (error: unknown) => {
        if (!cancelled) onError(new DatabaseError('unavailable', String(error)));
      },
    );
    return () => {
      cancelled = true;
      detach?.();
    };
  }
}

/** Analytics: calls made before the SDK is in are replayed, in order, once it is. */
export class LazyFirebaseAnalytics implements Analytics {
  private queued: ((analytics: Analytics) => void)[] = [];
  private readonly sdk = new Loaded<Analytics>(async () => {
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

/** Cloud functions: the SDK loads with the first call. */
export class LazyFirebaseFunctions implements CloudFunctions {
  private readonly sdk = new Loaded<CloudFunctions>(async () => {
    const { FirebaseCloudFunctions } = await import('./firebase_cloud_functions');
    return new FirebaseCloudFunctions();
  });

  async call(name: string, payload: unknown): Promise<unknown> {
    return (await this.sdk.get()).call(name, payload);
  }
}
