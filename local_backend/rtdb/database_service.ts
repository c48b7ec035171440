import { PushKeyGenerator } from './push_key';
import { ChannelGrants, DatabaseRules, type ChannelType, type ClientWrite } from './rules';
import {
  DatabaseTree,
  DbError,
  checkQuery,
  parsePath,
  toNode,
  type TreeQuery,
  type TreeSnapshot,
} from './tree';

/** The values the database starts with (and returns to on reset). */
export const SEEDED_VALUES: Readonly<Record<string, unknown>> = {
  config: { adsEnabled: false },
  maintenance: { test: false, prod: false },
};

/** A live query: told of the current result at once and of every change to it. */
export interface DbListener {
  readonly uid: string | null;
  readonly path: readonly string[];
  readonly query: TreeQuery | undefined;
  onSnapshot(snapshot: TreeSnapshot): void;
  /** The listener was stopped by the server (rights withdrawn). */
  onCancel(error: DbError): void;
}

interface ActiveListener {
  readonly listener: DbListener;
  lastSent: string | null;
}

function overlaps(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isPrefix(prefix: readonly string[], path: readonly string[]): boolean {
  return prefix.length <= path.length && overlaps(prefix, path);
}

/**
 * The realtime database: a JSON tree, the access rules, and the live queries that
 * hear of every change. Trusted writers (the server's own functions and the control
 * API) use `write`/`update`; clients go through the `client*` operations, which
 * check the rules first.
 */
export class DatabaseService {
  private tree = new DatabaseTree(SEEDED_VALUES);
  readonly grants = new ChannelGrants();
  private readonly rules = new DatabaseRules(this.grants);
  private readonly listeners = new Set<ActiveListener>();
  readonly pushKeys = new PushKeyGenerator();

  reset(): void {
    this.tree = new DatabaseTree(SEEDED_VALUES);
    this.grants.clear();
    this.cancelUnreadable('the database was reset');
    this.notify([[]]);
  }

  // --- trusted access ------------------------------------------------------

  read(path: string, query?: TreeQuery): TreeSnapshot {
    return this.tree.snapshot(parsePath(path), query);
  }

  write(path: string, value: unknown): void {
    const segments = parsePath(path);
    this.tree.set(segments, toNode(value));
    this.notify([segments]);
  }

  /** Several paths at once: all are checked before any is written. */
  update(values: Readonly<Record<string, unknown>>): void {
    const writes = Object.entries(values).map(
      ([path, value]) => [parsePath(path), toNode(value)] as const,
    );
    for (const [segments, node] of writes) this.tree.set(segments, node);
    this.notify(writes.map(([segments]) => segments));
  }

  /** A new push key under a path, for a record the server writes. */
  newKey(): string {
    return this.pushKeys.next();
  }

  // --- client access -------------------------------------------------------

  clientGet(uid: string | null, path: unknown, query: unknown): TreeSnapshot {
    const segments = parsePath(path);
    const checked = checkQuery(query);
    this.assertRead(uid, segments);
    return this.tree.snapshot(segments, checked);
  }

  clientSet(uid: string | null, path: unknown, value: unknown): void {
    const segments = parsePath(path);
    const node = toNode(value);
    this.assertWrites(uid, [{ path: segments, value: node }]);
    this.tree.set(segments, node);
    this.notify([segments]);
  }

  clientUpdate(uid: string | null, values: unknown): void {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new DbError('invalid-argument', 'an update must be an object of paths');
    }
    const writes = Object.entries(values as Record<string, unknown>).map(([path, value]) => ({
      path: parsePath(path),
      value: toNode(value),
    }));
    if (writes.length === 0) return;
    // Every write is checked before any is made: an update is all or nothing.
    this.assertWrites(uid, writes);
    for (const { path, value } of writes) this.tree.set(path, value);
    this.notify(writes.map(({ path }) => path));
  }

  /** Starts a live query; the first snapshot is delivered before this returns. */
  listen(listener: DbListener): () => void {
    this.assertRead(listener.uid, listener.path);
    const active: ActiveListener = { listener, lastSent: null };
    this.listeners.add(active);
    this.deliver(active);
    return () => this.listeners.delete(active);
  }

  /** Withdraws a user's read right on a channel and stops their live queries on it. */
  revoke(uid: string, type: ChannelType, channel: string): void {
    this.grants.revoke(uid, type, channel);
    this.cancelUnreadable(`read right on ${type}/${channel} was withdrawn`);
  }

  private cancelUnreadable(reason: string): void {
    for (const active of [...this.listeners]) {
      const { listener } = active;
      if (this.rules.canRead(listener.uid, listener.path)) continue;
      this.listeners.delete(active);
      listener.onCancel(new DbError('permission-denied', reason));
    }
  }

  private assertRead(uid: string | null, path: readonly string[]): void {
    if (!this.rules.canRead(uid, path)) {
      throw new DbError('permission-denied', `no read right on "/${path.join('/')}"`);
    }
  }

  private assertWrites(uid: string | null, writes: readonly ClientWrite[]): void {
    this.rules.checkWrites(uid, writes, (path) => this.tree.snapshot(path).value !== null);
  }

  private notify(changed: readonly (readonly string[])[]): void {
    for (const active of [...this.listeners]) {
      if (changed.some((path) => overlaps(path, active.listener.path))) this.deliver(active);
    }
  }

  private deliver(active: ActiveListener): void {
    const snapshot = this.tree.snapshot(active.listener.path, active.listener.query);
    const text = JSON.stringify(snapshot);
    if (text === active.lastSent) return;
    active.lastSent = text;
    active.listener.onSnapshot(snapshot);
  }

  /** Live queries under a path prefix (for the control log and tests). */
  listenerCount(prefix: readonly string[] = []): number {
    let n = 0;
    for (const active of this.listeners) if (isPrefix(prefix, active.listener.path)) n++;
    return n;
  }
}
