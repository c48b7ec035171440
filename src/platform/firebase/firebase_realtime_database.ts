/*
 * Reads, writes and watches Firebase Realtime Database paths in the port's own terms. Port queries
 * are translated into SDK constraints, SDK snapshots into plain objects and SDK errors into
 * DatabaseError. One-time reads and writes reject with that error, while the three watchers share
 * one helper that hands it to their onError callback. The database handle is created on first use
 * and then kept.
 */
import {
  endAt,
  endBefore,
  get,
  getDatabase,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onValue,
  orderByChild,
  orderByKey,
  push,
  query,
  ref,
  set,
  startAfter,
  startAt,
  update,
  type DataSnapshot as SdkSnapshot,
  type Database,
  type Query,
  type QueryConstraint,
} from 'firebase/database';
import {
  DatabaseError,
  type DataSnapshot,
  type DbQuery,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../ports/realtime_database';
import { firebaseApp } from './firebase_app';

/** The SDK reports codes such as "PERMISSION_DENIED"; the port speaks "permission-denied". */
function toDatabaseError(error: unknown): DatabaseError {
  // An error that is already converted passes through, keeping its code.
  if (error instanceof DatabaseError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  // For example 'NETWORK_ERROR' becomes 'network-error'; a code that is missing or not a string
  // becomes 'unknown'.
  let code = typeof raw === 'string' ? raw.toLowerCase().replace(/_/g, '-') : 'unknown';
  // Some errors carry the refusal only in their text, so the message is searched when there is no
  // code.
  if (code === 'unknown' && /permission[_ ]denied/i.test(message)) code = 'permission-denied';
  return new DatabaseError(code, message);
}

function toSnapshot(snapshot: SdkSnapshot): DataSnapshot {
  const children: { key: string; value: unknown }[] = [];
  // Walking the snapshot keeps the children in query order, which the plain object from val() does
  // not guarantee. Returning true from this callback would stop the walk, so its body returns
  // nothing.
  snapshot.forEach((child) => {
    if (child.key !== null) children.push({ key: child.key, value: child.val() as unknown });
  });
  // A path without data gives value null and an empty children list.
  return { key: snapshot.key, value: (snapshot.val() as unknown) ?? null, children };
}

/** The realtime database over the Firebase SDK. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  private sdk: Database | null = null;

  private db(): Database {
    this.sdk ??= getDatabase(firebaseApp());
    return this.sdk;
  }

  private query(path: string, q: DbQuery | undefined): Query {
    const location = ref(this.db(), path);
    if (!q) return location;
    const constraints: QueryConstraint[] = [];
    // The ordering goes in first because the SDK applies constraints one after another and checks
    // bounds against the ordering set so far. Contradictory ones, such as limitToFirst together
    // with limitToLast, make it throw.
    if (q.orderBy?.kind === 'key') constraints.push(orderByKey());
    if (q.orderBy?.kind === 'child') constraints.push(orderByChild(q.orderBy.child));
    if (q.startAt !== undefined) constraints.push(startAt(q.startAt));
    if (q.startAfter !== undefined) constraints.push(startAfter(q.startAfter));
    if (q.endAt !== undefined) constraints.push(endAt(q.endAt));
    if (q.endBefore !== undefined) constraints.push(endBefore(q.endBefore));
    if (q.limitToFirst !== undefined) constraints.push(limitToFirst(q.limitToFirst));
    if (q.limitToLast !== undefined) constraints.push(limitToLast(q.limitToLast));
    return query(location, ...constraints);
  }

  async get(path: string, q?: DbQuery): Promise<DataSnapshot> {
    try {
      return toSnapshot(await get(this.query(path, q)));
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  onValue(
    path: string,
    q: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen(onValue, path, q, onData, onError);
  }

  onChildAdded(
    path: string,
    q: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen(onChildAdded, path, q, onData, onError);
  }

  onChildChanged(
    path: string,
    q: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.listen(onChildChanged, path, q, onData, onError);
  }

  pushKey(path: string): string | null {
    try {
      // Without a value, push only generates a key on the client and writes nothing.
      return push(ref(this.db(), path)).key;
    } catch {
      return null;
    }
  }

  async set(path: string, value: unknown): Promise<void> {
    try {
      // Replaces everything stored at the path; null deletes it.
      await set(ref(this.db(), path), value);
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  async update(values: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      // The update starts at the root, so each key is a full path such as 'a/b'. The paths are
      // written together or not at all, and those not named stay untouched.
      await update(ref(this.db()), { ...values });
    } catch (error) {
      throw toDatabaseError(error);
    }
  }

  private listen(
    subscribe: (
      q: Query,
      callback: (snapshot: SdkSnapshot) => unknown,
      cancel: (error: Error) => unknown,
    ) => () => void,
    path: string,
    q: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    let target: Query;
    try {
      target = this.query(path, q);
    } catch (error) {
      // Building the query can throw before any subscription exists. Reporting that in a microtask
      // lets the caller receive its unsubscribe function before onError runs, just as with an
      // error from the server.
      queueMicrotask(() => onError(toDatabaseError(error)));
      return () => undefined;
    }
    // The SDK returns the function that ends this one subscription, and it is handed on as it is.
    return subscribe(
      target,
      (snapshot) => onData(toSnapshot(snapshot)),
      (error) => onError(toDatabaseError(error)),
    );
  }
}
