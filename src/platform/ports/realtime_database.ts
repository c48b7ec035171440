export type DbKeyValue = string | number | boolean | null;

/** An ordered, limited view of the children of a path. */
export interface DbQuery {
  readonly orderBy?: { readonly kind: 'key' } | { readonly kind: 'child'; readonly child: string };
  readonly startAt?: DbKeyValue;
  readonly startAfter?: DbKeyValue;
  readonly endAt?: DbKeyValue;
  readonly endBefore?: DbKeyValue;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

/** A read of a path: its value (null when empty) and its children in query order. */
export interface DataSnapshot {
  readonly key: string | null;
  readonly value: unknown;
  readonly children: readonly { readonly key: string; readonly value: unknown }[];
}

/** A failure of the database, with a code such as "permission-denied". */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export type Unsubscribe = () => void;

export interface RealtimeDatabase {
  get(path: string, query?: DbQuery): Promise<DataSnapshot>;
  /** Value listener: the current value first, then every change. Stops after an error. */
  onValue(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe;
  /** Child-added listener: existing children of the query first, then every new child. */
  onChildAdded(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe;
  onChildChanged(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe;
  /** A new push key under the path (nothing is written); null when none can be made. */
  pushKey(path: string): string | null;
  set(path: string, value: unknown): Promise<void>;
  /** A multi-path update at the root: each key is a full path. */
  update(values: Readonly<Record<string, unknown>>): Promise<void>;
}
