/** A value as the tree holds it: no nulls, no arrays, no empty objects. */
export type TreeNode = string | number | boolean | { [key: string]: TreeNode };
type TreeObject = { [key: string]: TreeNode };

export type QueryValue = string | number | boolean | null;

/** An ordered, limited view of the children of a path (the wire form of a query). */
export interface TreeQuery {
  readonly orderBy?: { readonly kind: 'key' } | { readonly kind: 'child'; readonly child: string };
  readonly startAt?: QueryValue;
  readonly startAfter?: QueryValue;
  readonly endAt?: QueryValue;
  readonly endBefore?: QueryValue;
  readonly limitToFirst?: number;
  readonly limitToLast?: number;
}

/** What a read gives: the value at the path (or of the query) and its children in order. */
export interface TreeSnapshot {
  readonly key: string | null;
  readonly value: unknown;
  readonly children: { readonly key: string; readonly value: unknown }[];
}

/** A refused database operation, with the code the client adapter reports. */
export class DbError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'permission-denied' | 'unauthenticated',
    message: string,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

const FORBIDDEN_IN_SEGMENT = /[.#$[\]]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}
const MAX_SEGMENT_LENGTH = 768;
const MAX_DEPTH = 32;

function checkSegment(segment: string, where: string): void {
  if (FORBIDDEN_IN_SEGMENT.test(segment) || hasControlCharacter(segment)) {
    throw new DbError(
      'invalid-argument',
      `${where} "${segment}" may not contain ".", "#", "$", "[", "]" or control characters`,
    );
  }
  if (segment.length > MAX_SEGMENT_LENGTH) {
    throw new DbError('invalid-argument', `${where} is longer than ${MAX_SEGMENT_LENGTH}`);
  }
}

/** Splits a "/"-separated path into its segments; empty segments are dropped. */
export function parsePath(path: unknown): string[] {
  if (typeof path !== 'string') throw new DbError('invalid-argument', 'a path must be a text');
  const segments = path.split('/').filter((s) => s !== '');
  for (const segment of segments) checkSegment(segment, 'path segment');
  if (segments.length > MAX_DEPTH) throw new DbError('invalid-argument', 'path too deep');
  return segments;
}

/** Turns a written JSON value into a tree node (undefined for "nothing"). */
export function toNode(value: unknown, depth = 0): TreeNode | undefined {
  if (depth > MAX_DEPTH) throw new DbError('invalid-argument', 'value nested too deeply');
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DbError('invalid-argument', 'numbers must be finite');
    return value;
  }
  if (Array.isArray(value)) {
    const out: TreeObject = {};
    value.forEach((item, index) => {
      const node = toNode(item, depth + 1);
      if (node !== undefined) out[String(index)] = node;
    });
    return Object.keys(out).length > 0 ? out : undefined;
  }
  if (typeof value === 'object') {
    const out: TreeObject = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (key === '' || key.includes('/')) {
        throw new DbError('invalid-argument', `key "${key}" may not be empty or hold "/"`);
      }
      checkSegment(key, 'key');
      const node = toNode(item, depth + 1);
      if (node !== undefined) out[key] = node;
    }
    return Object.keys(out).length > 0 ? out : undefined;
  }
  throw new DbError('invalid-argument', `a ${typeof value} cannot be stored`);
}

const INDEX = /^(0|[1-9]\d*)$/;

/**
 * The JSON form of a node. Objects whose keys are mostly consecutive indexes come
 * back as arrays (missing entries null), as the real database gives them.
 */
export function fromNode(node: TreeNode | undefined): unknown {
  if (node === undefined) return null;
  if (typeof node !== 'object') return node;
  const keys = Object.keys(node);
  if (keys.length > 0 && keys.every((k) => INDEX.test(k))) {
    const max = Math.max(...keys.map(Number));
    if (max < 2 * keys.length) {
      const list: unknown[] = new Array<unknown>(max + 1).fill(null);
      for (const k of keys) list[Number(k)] = fromNode(node[k]);
      return list;
    }
  }
  const out: Record<string, unknown> = {};
  for (const k of sortKeys(keys)) out[k] = fromNode(node[k]);
  return out;
}

const INT32 = /^-?\d{1,10}$/;
function keyAsInt(key: string): number | null {
  if (!INT32.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Key order: keys that read as 32-bit integers first, by number; then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ia = keyAsInt(a);
  const ib = keyAsInt(b);
  if (ia !== null && ib !== null) return ia - ib || compareText(a, b);
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return compareText(a, b);
}

function sortKeys(keys: string[]): string[] {
  return [...keys].sort(compareKeys);
}

function rank(value: TreeNode | QueryValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/** Child-value order: missing, false, true, numbers, texts, objects. */
function compareValues(a: TreeNode | QueryValue | undefined, b: TreeNode | QueryValue | undefined) {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  return 0;
}

function childAt(node: TreeNode | undefined, segments: readonly string[]): TreeNode | undefined {
  let current = node;
  for (const s of segments) {
    if (current === undefined || typeof current !== 'object') return undefined;
    current = current[s];
  }
  return current;
}

/** Checks a query from a client; throws `DbError` naming what is wrong. */
export function checkQuery(raw: unknown): TreeQuery | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw new DbError('invalid-argument', 'a query must be an object');
  }
  const q = raw as Record<string, unknown>;
  const known = [
    'orderBy',
    'startAt',
    'startAfter',
    'endAt',
    'endBefore',
    'limitToFirst',
    'limitToLast',
  ];
  for (const key of Object.keys(q)) {
    if (!known.includes(key)) throw new DbError('invalid-argument', `unknown query field "${key}"`);
  }
  let orderBy: TreeQuery['orderBy'];
  if (q.orderBy !== undefined) {
    const o = q.orderBy as Record<string, unknown> | null;
    if (o?.kind === 'key') orderBy = { kind: 'key' };
    else if (o?.kind === 'child' && typeof o.child === 'string' && parsePath(o.child).length > 0) {
      orderBy = { kind: 'child', child: o.child };
    } else throw new DbError('invalid-argument', 'orderBy must be by key or by a child path');
  }
  const bound = (name: string): QueryValue | undefined => {
    const v = q[name];
    if (v === undefined) return undefined;
    const ok =
      v === null ||
      typeof v === 'boolean' ||
      typeof v === 'string' ||
      (typeof v === 'number' && Number.isFinite(v));
    if (!ok)
      throw new DbError('invalid-argument', `${name} must be a text, number, boolean or null`);
    if ((orderBy === undefined || orderBy.kind === 'key') && typeof v !== 'string') {
      throw new DbError('invalid-argument', `${name} of a query by key must be a text`);
    }
    return v;
  };
  const limit = (name: string): number | undefined => {
    const v = q[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v <= 0) {
      throw new DbError('invalid-argument', `${name} must be a positive whole number`);
    }
    return v;
  };
  const query: TreeQuery = {
    orderBy,
    startAt: bound('startAt'),
    startAfter: bound('startAfter'),
    endAt: bound('endAt'),
    endBefore: bound('endBefore'),
    limitToFirst: limit('limitToFirst'),
    limitToLast: limit('limitToLast'),
  };
  if (query.startAt !== undefined && query.startAfter !== undefined) {
    throw new DbError('invalid-argument', 'startAt and startAfter cannot be combined');
  }
  if (query.endAt !== undefined && query.endBefore !== undefined) {
    throw new DbError('invalid-argument', 'endAt and endBefore cannot be combined');
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    throw new DbError('invalid-argument', 'limitToFirst and limitToLast cannot be combined');
  }
  return query;
}

type Entry = [string, TreeNode];

/**
 * The children of each node in each order asked for. Writes replace every node on
 * their path (nothing is changed in place), so a node's orders stay right for as long
 * as the node exists, and a long list is sorted once per write, not once per query.
 */
const orderedChildren = new WeakMap<TreeObject, Map<string, Entry[]>>();

function ordered(node: TreeObject, order: string, compare: (a: Entry, b: Entry) => number) {
  let orders = orderedChildren.get(node);
  if (!orders) {
    orders = new Map();
    orderedChildren.set(node, orders);
  }
  let entries = orders.get(order);
  if (!entries) {
    entries = Object.entries(node).sort(compare);
    orders.set(order, entries);
  }
  return entries;
}

/** The first index from which `past` holds (it holds for every entry after one it holds for). */
function firstFrom(entries: readonly Entry[], past: (entry: Entry) => boolean): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (past(entries[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The children of a node that a query selects, in query order. */
export function runQuery(node: TreeNode | undefined, query: TreeQuery): [string, TreeNode][] {
  if (node === undefined || typeof node !== 'object') return [];
  const byChild = query.orderBy?.kind === 'child' ? parsePath(query.orderBy.child) : null;
  let compare: (a: Entry, b: Entry) => number;
  let position: (entry: Entry, bound: QueryValue) => number;
  if (byChild) {
    compare = (a, b) =>
      compareValues(childAt(a[1], byChild), childAt(b[1], byChild)) || compareKeys(a[0], b[0]);
    position = (entry, bound) => compareValues(childAt(entry[1], byChild), bound);
  } else {
    compare = (a, b) => compareKeys(a[0], b[0]);
    position = (entry, bound) => compareKeys(entry[0], String(bound));
  }
  const entries = ordered(node, byChild ? `child:${byChild.join('/')}` : 'key', compare);
  // The entries are in the order the bounds compare in, so each bound is one search.
  let from = 0;
  let to = entries.length;
  const { startAt, startAfter, endAt, endBefore } = query;
  if (startAt !== undefined) from = firstFrom(entries, (e) => position(e, startAt) >= 0);
  if (startAfter !== undefined) from = firstFrom(entries, (e) => position(e, startAfter) > 0);
  if (endAt !== undefined) to = firstFrom(entries, (e) => position(e, endAt) > 0);
  if (endBefore !== undefined) to = firstFrom(entries, (e) => position(e, endBefore) >= 0);
  if (to <= from) return [];
  if (query.limitToFirst !== undefined) to = Math.min(to, from + query.limitToFirst);
  if (query.limitToLast !== undefined) from = Math.max(from, to - query.limitToLast);
  return entries.slice(from, to);
}

/** The JSON tree of the database, held in memory. */
export class DatabaseTree {
  private root: TreeNode | undefined;

  constructor(seed?: Readonly<Record<string, unknown>>) {
    this.root = toNode(seed ?? null);
  }

  node(path: readonly string[]): TreeNode | undefined {
    return childAt(this.root, path);
  }

  /** Replaces the value at a path (null removes it); empty parents disappear. */
  set(path: readonly string[], value: TreeNode | undefined): void {
    this.root = replaced(this.root, path, value);
  }

  snapshot(path: readonly string[], query?: TreeQuery): TreeSnapshot {
    const key = path.length > 0 ? (path[path.length - 1] ?? null) : null;
    const node = this.node(path);
    if (query) {
      const children = runQuery(node, query);
      if (children.length === 0) return { key, value: null, children: [] };
      const window: TreeObject = Object.fromEntries(children);
      return {
        key,
        value: fromNode(window),
        children: children.map(([k, v]) => ({ key: k, value: fromNode(v) })),
      };
    }
    const children =
      node !== undefined && typeof node === 'object'
        ? sortKeys(Object.keys(node)).map((k) => ({ key: k, value: fromNode(node[k]) }))
        : [];
    return { key, value: fromNode(node), children };
  }
}

function replaced(
  node: TreeNode | undefined,
  path: readonly string[],
  value: TreeNode | undefined,
): TreeNode | undefined {
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string, ...string[]];
  const base: TreeObject = node !== undefined && typeof node === 'object' ? { ...node } : {};
  const next = replaced(base[head], rest, value);
  if (next === undefined) delete base[head];
  else base[head] = next;
  return Object.keys(base).length > 0 ? base : undefined;
}
