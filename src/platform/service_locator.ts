/**
 * The app-wide registry of long-lived services: singletons made at once, lazy
 * singletons made on first lookup, keyed by type (a class or a token) and an
 * optional instance name.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/** A key for a type that has no class of its own (an interface, a port). */
export class Token<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = Constructor<T> | Token<T>;

/** One registration: its key and instance name ('' for the unnamed one). */
export interface ServiceRegistration {
  readonly key: ServiceKey<unknown>;
  readonly instanceName: string;
}

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown };

export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();
  /** The entries being made; by entry, as minified class names can repeat. */
  private readonly making = new Set<object>();
  private readonly waiting = new Map<ServiceKey<unknown>, Map<string, (() => void)[]>>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T, instanceName = ''): T {
    this.slot(key).set(instanceName, { kind: 'instance', value: instance });
    this.wakeWaiting(key, instanceName);
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, instanceName = ''): void {
    this.slot(key).set(instanceName, { kind: 'lazy', factory });
    this.wakeWaiting(key, instanceName);
  }

  /**
   * The service once it is registered: at once when it is, else as soon as it is. For
   * pages drawn before the app-wide services are all registered (the splash screen).
   */
  getWhenRegistered<T>(key: ServiceKey<T>, instanceName = ''): Promise<T> {
    if (this.isRegistered(key, instanceName)) {
      return Promise.resolve().then(() => this.get(key, instanceName));
    }
    return new Promise<T>((resolve, reject) => {
      let byName = this.waiting.get(key);
      if (!byName) {
        byName = new Map();
        this.waiting.set(key, byName);
      }
      const list = byName.get(instanceName) ?? [];
      list.push(() => {
        try {
          resolve(this.get(key, instanceName));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      byName.set(instanceName, list);
    });
  }

  isRegistered<T>(key: ServiceKey<T>, instanceName = ''): boolean {
    return this.entries.get(key)?.has(instanceName) ?? false;
  }

  /** Whether the service exists already (registered and, if lazy, made). */
  isReady<T>(key: ServiceKey<T>, instanceName = ''): boolean {
    return this.entries.get(key)?.get(instanceName)?.kind === 'instance';
  }

  get<T>(key: ServiceKey<T>, instanceName = ''): T {
    const entry = this.entries.get(key)?.get(instanceName);
    const label = `${key.name}${instanceName ? `(${instanceName})` : ''}`;
    if (!entry) throw new Error(`service not registered: ${label}`);
    if (entry.kind === 'instance') return entry.value as T;
    if (this.making.has(entry)) throw new Error(`circular dependency while making ${label}`);
    this.making.add(entry);
    try {
      const value = entry.factory();
      this.slot(key).set(instanceName, { kind: 'instance', value });
      return value as T;
    } finally {
      this.making.delete(entry);
    }
  }

  /** Every registration, in the order the keys were first registered. */
  registrations(): readonly ServiceRegistration[] {
    return [...this.entries].flatMap(([key, slot]) =>
      [...slot.keys()].map((instanceName) => ({ key, instanceName })),
    );
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.entries.clear();
    this.waiting.clear();
  }

  private wakeWaiting(key: ServiceKey<unknown>, instanceName: string): void {
    const list = this.waiting.get(key)?.get(instanceName);
    if (!list) return;
    this.waiting.get(key)?.delete(instanceName);
    // After the registering code has run to its end, so the service's own dependencies
    // registered after it are there too.
    for (const wake of list) queueMicrotask(wake);
  }

  private slot(key: ServiceKey<unknown>): Map<string, Entry> {
    let slot = this.entries.get(key);
    if (!slot) {
      slot = new Map();
      this.entries.set(key, slot);
    }
    return slot;
  }
}

/** The one locator of the run. */
export const getIt = new ServiceLocator();
