/*
 * Serves reads, listeners and writes from one map keyed by the exact path string. Paths do not
 * form a tree: writing `a/b` changes neither the value at `a` nor what its listeners see. `set`
 * goes through `write`, which stores and then notifies, whereas `update` only records its
 * argument.
 */
import {
  type DataSnapshot,
  DatabaseError,
  type DbQuery,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../platform/ports/realtime_database';

type ValueListener = {
  path: string;
  onData: (s: DataSnapshot) => void;
  onError: (e: DatabaseError) => void;
};

/**
 * An in-memory database for unit tests: plain values by path, key-ordered queries,
 * value listeners and recorded writes. Paths listed in `denied` fail with
 * "permission-denied"; `failNextGet` makes the next read fail.
 */
export class FakeRealtimeDatabase implements RealtimeDatabase {
  readonly values = new Map<string, unknown>();
  readonly queries: { path: string; query: DbQuery | undefined }[] = [];
  readonly updates: Readonly<Record<string, unknown>>[] = [];
  readonly denied = new Set<string>();
  failNextGet: DatabaseError | null = null;
  nextPushKey: string | null = '-Nkey0001';
  private readonly listeners = new Set<ValueListener>();

  get(path: string, query?: DbQuery): Promise<DataSnapshot> {
    this.queries.push({ path, query });
    const failure = this.failNextGet;
    // Cleared at once so that one read fails, not the following ones. This failure wins over
    // `denied`, and the query is recorded in both cases.
    this.failNextGet = null;
    if (failure) return Promise.reject(failure);
    if (this.denied.has(path)) {
      return Promise.reject(new DatabaseError('permission-denied', `no read of ${path}`));
    }
    return Promise.resolve(this.snapshot(path, query));
  }

  onValue(
    path: string,
    _query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    const listener = { path, onData, onError };
    this.listeners.add(listener);
    // The first snapshot arrives synchronously, before the caller holds the unsubscribe function;
    // its value is null if nothing is stored.
    onData(this.snapshot(path, undefined));
    return () => this.listeners.delete(listener);
  }

  onChildAdded(): Unsubscribe {
    return () => undefined;
  }

  onChildChanged(): Unsubscribe {
    return () => undefined;
  }

  pushKey(): string | null {
    return this.nextPushKey;
  }

  set(path: string, value: unknown): Promise<void> {
    this.write(path, value);
    return Promise.resolve();
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    this.updates.push(values);
    return Promise.resolve();
  }

  /** Writes a value and tells the listeners of that path. */
  write(path: string, value: unknown): void {
    // Stored before notifying, so a listener that reads the path sees the new value.
    this.values.set(path, value);
    for (const l of [...this.listeners])
      if (l.path === path) l.onData(this.snapshot(path, undefined));
  }

  failListeners(path: string, error: DatabaseError): void {
    // The listeners stay registered after the error and still receive later writes.
    for (const l of [...this.listeners]) if (l.path === path) l.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private snapshot(path: string, query: DbQuery | undefined): DataSnapshot {
    // A missing path and a stored null look the same to the reader.
    const value = this.values.get(path) ?? null;
    if (value === null || typeof value !== 'object' || query === undefined) {
      return { key: path.split('/').pop() ?? null, value, children: [] };
    }
    // `Object.entries` lists integer-like keys first and the rest by insertion, so the sort is
    // what gives `limitToLast` its meaning. Keys compare as text: 'm10' comes before 'm9'.
    let children = Object.entries(value as Record<string, unknown>)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, v]) => ({ key, value: v }));
    const { startAfter, endBefore, limitToLast } = query;
    if (typeof startAfter === 'string') children = children.filter((c) => c.key > startAfter);
    if (typeof endBefore === 'string') children = children.filter((c) => c.key < endBefore);
    // Both bounds are exclusive and the limit applies last: keys a, b, c, d with `startAfter` 'a',
    // `endBefore` 'd' and a limit of 1 leave b and c, then c.
    if (limitToLast !== undefined) children = children.slice(-limitToLast);
    // A query that matches nothing gives null, as a missing path does, not an empty object.
    const limited =
      children.length === 0 ? null : Object.fromEntries(children.map((c) => [c.key, c.value]));
    return { key: path.split('/').pop() ?? null, value: limited, children };
  }
}
