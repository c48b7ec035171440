import { isJsonObject, type JsonObject } from '../model/json_text';
import type { Subscription } from '../platform/event_stream';
import {
  DatabaseError,
  type DbQuery,
  type RealtimeDatabase,
} from '../platform/ports/realtime_database';
import { logger } from '../platform/logger';

/**
 * Turns a snapshot value into the type the caller expects, or throws when it is not
 * of that type. It is never called for an empty path (the operations give null).
 */
export type ValueReader<T> = (value: unknown) => T;

export class UnexpectedValueError extends Error {
  constructor(expected: string, value: unknown) {
    super(`expected ${expected}, got ${JSON.stringify(value)?.slice(0, 60) ?? String(value)}`);
    this.name = 'UnexpectedValueError';
  }
}

/** Stock readers for the value types the app reads. */
export const DbValue = {
  boolean: ((value) => {
    if (typeof value !== 'boolean') throw new UnexpectedValueError('a boolean', value);
    return value;
  }) as ValueReader<boolean>,
  map: ((value) => {
    if (!isJsonObject(value)) throw new UnexpectedValueError('a map', value);
    return value;
  }) as ValueReader<JsonObject>,
  any: ((value) => value) as ValueReader<unknown>,
} as const;

export const adsEnabledPath = 'config/adsEnabled';

/** Reads an empty value as null, anything else through the reader. */
function readValue<T>(value: unknown, read: ValueReader<T>): T | null {
  return value === null || value === undefined ? null : read(value);
}

/**
 * The app's only access to the realtime database. It keeps no state beyond the
 * database attached at start; every failure reaches the caller.
 */
export class DatabaseAccess {
  private database: RealtimeDatabase | null = null;

  attach(database: RealtimeDatabase): void {
    this.database = database;
  }

  private db(): RealtimeDatabase {
    const db = this.database;
    if (!db) throw new Error('realtime database used before it was attached');
    return db;
  }

  /** The children of path by key: before/after a key, then the last `count` (25). */
  async getList<T>(
    path: string,
    read: ValueReader<T>,
    options: { before?: string; after?: string; count?: number } = {},
  ): Promise<T | null> {
    const query: DbQuery = {
      orderBy: { kind: 'key' },
      ...(options.before !== undefined ? { endBefore: options.before } : {}),
      ...(options.after !== undefined ? { startAfter: options.after } : {}),
      limitToLast: options.count ?? 25,
    };
    const snapshot = await this.db().get(path, query);
    return readValue(snapshot.value, read);
  }

  /** The children of path whose "updatedAt" is at least `value`. */
  async getValueAfterChild<T>(
    path: string,
    value: number,
    read: ValueReader<T>,
  ): Promise<T | null> {
    const snapshot = await this.db().get(path, {
      orderBy: { kind: 'child', child: 'updatedAt' },
      startAt: value,
    });
    return readValue(snapshot.value, read);
  }

  /** The ads flag. */
  async getValue<T>(read: ValueReader<T>): Promise<T | null> {
    const snapshot = await this.db().get(adsEnabledPath);
    return readValue(snapshot.value, read);
  }

  /**
   * Reads path once and hands the value to onValue, then every change. A failing first
   * read fails the call and nothing is observed. A later value the reader refuses goes
   * to onError; the observation goes on.
   */
  async startObserving<T>(
    path: string,
    read: ValueReader<T>,
    onValue: (value: T | null) => void,
    onError: (error: unknown) => void,
  ): Promise<Subscription> {
    const db = this.db();
    const first = await db.get(path);
    onValue(readValue(first.value, read));
    const unsubscribe = db.onValue(
      path,
      undefined,
      (snapshot) => {
        let value: T | null;
        try {
          value = readValue(snapshot.value, read);
        } catch (error) {
          onError(error);
          return;
        }
        onValue(value);
      },
      onError,
    );
    return { cancel: unsubscribe };
  }

  /** The newest existing child first, then every child added later. */
  startObservingChildAdded<T>(
    path: string,
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): Subscription {
    const unsubscribe = this.db().onChildAdded(
      path,
      { limitToLast: 1 },
      (snapshot) => this.deliverChild(snapshot, read, onData, onError),
      onError,
    );
    return { cancel: unsubscribe };
  }

  /** Every change of a child of path. */
  startObservingChildUpdated<T>(
    path: string,
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): Subscription {
    const unsubscribe = this.db().onChildChanged(
      path,
      undefined,
      (snapshot) => this.deliverChild(snapshot, read, onData, onError),
      onError,
    );
    return { cancel: unsubscribe };
  }

  /**
   * Every child of path written from `seconds` on (by its "updatedAt", whole seconds):
   * each one entering that window and each later change of one in it. Only what changes
   * is sent, however many children the path holds.
   */
  startObservingChangesSince<T>(
    path: string,
    seconds: number,
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): Subscription {
    const db = this.db();
    const query: DbQuery = { orderBy: { kind: 'child', child: 'updatedAt' }, startAt: seconds };
    const deliver = (snapshot: { key: string | null; value: unknown }) =>
      this.deliverChild(snapshot, read, onData, onError);
    // After one of the two fails, the other stops too and only the first failure is told.
    let failed = false;
    const stops: (() => void)[] = [];
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      for (const stop of stops) stop();
      onError(error);
    };
    stops.push(db.onChildAdded(path, query, deliver, fail));
    stops.push(db.onChildChanged(path, query, deliver, fail));
    return {
      cancel: () => {
        for (const stop of stops) stop();
      },
    };
  }

  /** Writes `map` as a new child under path, in one update at the root. */
  async addNew(map: Readonly<Record<string, unknown>>, path: string): Promise<void> {
    const db = this.db();
    const key = db.pushKey(path);
    if (key === null) {
      logger.e('unable to generate new key for FirebaseDatabase');
      return;
    }
    await db.update({ [`${path}/${key}`]: map });
  }

  /** Whether the signed-in user may read path; other failures reach the caller. */
  async checkIfPermissionAllowed(path: string): Promise<boolean> {
    try {
      await this.getList(path, DbValue.any);
      return true;
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'permission-denied') {
        logger.i(`permission denied for resource: ${path}!`, 'firebase observer');
        return false;
      }
      throw error;
    }
  }

  private deliverChild<T>(
    snapshot: { key: string | null; value: unknown },
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): void {
    const key = snapshot.key;
    if (key === null) return;
    let value: T | null;
    try {
      value = readValue(snapshot.value, read);
    } catch (error) {
      onError(error);
      return;
    }
    onData(key, value);
  }
}

/**
 * The realtime database behind static names: every call goes to one `DatabaseAccess`,
 * which the service registration puts in the locator, a test can replace with `use`,
 * and `reset` puts back to a fresh, unattached one.
 */
export class DatabaseHelper {
  private static current = new DatabaseAccess();

  static get instance(): DatabaseAccess {
    return DatabaseHelper.current;
  }

  /** Puts `instance` behind the static names (tests). */
  static use(instance: DatabaseAccess): void {
    DatabaseHelper.current = instance;
  }

  /** A fresh instance, attached to nothing, behind the static names. */
  static reset(): void {
    DatabaseHelper.current = new DatabaseAccess();
  }

  /** The same as `reset` (tests). */
  static resetForTests(): void {
    DatabaseHelper.reset();
  }

  static attach(database: RealtimeDatabase): void {
    DatabaseHelper.instance.attach(database);
  }
  static getList<T>(
    path: string,
    read: ValueReader<T>,
    options?: { before?: string; after?: string; count?: number },
  ): Promise<T | null> {
    return DatabaseHelper.instance.getList(path, read, options);
  }
  static getValueAfterChild<T>(
    path: string,
    value: number,
    read: ValueReader<T>,
  ): Promise<T | null> {
    return DatabaseHelper.instance.getValueAfterChild(path, value, read);
  }
  static getValue<T>(read: ValueReader<T>): Promise<T | null> {
    return DatabaseHelper.instance.getValue(read);
  }
  static startObserving<T>(
    path: string,
    read: ValueReader<T>,
    onValue: (value: T | null) => void,
    onError: (error: unknown) => void,
  ): Promise<Subscription> {
    return DatabaseHelper.instance.startObserving(path, read, onValue, onError);
  }
  static startObservingChildAdded<T>(
    path: string,
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): Subscription {
    return DatabaseHelper.instance.startObservingChildAdded(path, read, onData, onError);
  }
  static startObservingChildUpdated<T>(
    path: string,
    read: ValueReader<T>,
    onData: (key: string, value: T | null) => void,
    onError: (error: unknown) => void,
  ): Subscription {
    return DatabaseHelper.instance.startObservingChildUpdated(path, read, onData, onError);
  }
  static addNew(map: Readonly<Record<string, unknown>>, path: string): Promise<void> {
    return DatabaseHelper.instance.addNew(map, path);
  }
  static checkIfPermissionAllowed(path: string): Promise<boolean> {
    return DatabaseHelper.instance.checkIfPermissionAllowed(path);
  }
}
