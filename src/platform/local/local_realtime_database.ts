/*
 * Talks JSON to a realtime database over one websocket, opened on demand. Reads and writes become
 * numbered requests held in `inFlight` and queued in `outbox`, while subscriptions live in
 * `listeners`; `pump` sends both, but only after `authenticate` has marked the connection ready.
 * Incoming frames pass through `onFrame`, which settles a request by its id or hands a snapshot to
 * `deliver` by its `sub`. When the socket drops, `onLost` queues unanswered requests and unmarks
 * the listeners, so the next sign-in sends them again. Requests, listeners and sign-ins draw ids
 * from one counter, which is what lets a reply be matched without ambiguity.
 */
import type { AuthService } from '../ports/auth_service';
import {
  DatabaseError,
  type DataSnapshot,
  type DbQuery,
  type RealtimeDatabase,
  type Unsubscribe,
} from '../ports/realtime_database';

/** The part of a browser `WebSocket` the adapters use (the `ws` package has it too). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** The websocket address of a stand-in endpoint under an http(s) base address. */
export function socketUrl(baseUrl: string, path: string): string {
  // Only the leading "http" is replaced, so an https base becomes wss. Trailing slashes go because
  // `path` brings its own.
  return baseUrl.replace(/^http/, 'ws').replace(/\/+$/, '') + path;
}

const OPEN = 1;
const GET_TIMEOUT_MS = 15_000;
const MAX_RECONNECT_DELAY_MS = 5_000;

// --- push keys ----------------------------------------------------------------

const PUSH_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Push keys: 8 characters of time, 12 random; keys of one millisecond still sort. */
export class PushKeys {
  /**
   * No clock reading equals -1, so the first key draws fresh random digits.
   */
  private lastTime = -1;
  private readonly random: number[] = new Array<number>(12).fill(0);

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    let time = this.now();
    const same = time === this.lastTime;
    this.lastTime = time;
    const head = new Array<string>(8);
    // Fills the base-64 digits from the last place to the first, so the most significant one
    // leads. The alphabet is in character-code order, which makes text order follow time: 65 is 1
    // * 64 + 1 and gives "------00".
    for (let i = 7; i >= 0; i--) {
      head[i] = PUSH_ALPHABET.charAt(time % 64);
      time = Math.floor(time / 64);
    }
    if (!same) {
      const bytes = crypto.getRandomValues(new Uint8Array(12));
      // 256 is a multiple of 64, so the remainder keeps all 64 digits equally likely.
      bytes.forEach((b, i) => (this.random[i] = b % 64));
    } else {
      // Within the same millisecond the random part counts up by one as a base-64 number: trailing
      // 63s turn to 0 and carry, so digits ending in 5, 63, 63 become 6, 0, 0 and the new key
      // sorts after the previous one.
      let i = 11;
      while (i >= 0 && this.random[i] === 63) this.random[i--] = 0;
      if (i >= 0) this.random[i] = (this.random[i] ?? 0) + 1;
    }
    return head.join('') + this.random.map((n) => PUSH_ALPHABET.charAt(n)).join('');
  }
}

// --- paths and snapshots --------------------------------------------------------

const FORBIDDEN = /[.#$[\]]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 32 || code === 127) return true;
  }
  return false;
}

/** Normalises a path; a segment with ".", "#", "$", "[" or "]" fails. */
export function checkPath(path: string): string {
  // Empty segments are dropped, so "/a//b/" becomes "a/b" and "/" becomes the empty root path.
  // Control characters fail with the same error as the forbidden signs.
  const segments = path.split('/').filter((s) => s !== '');
  for (const s of segments) {
    if (FORBIDDEN.test(s) || hasControlCharacter(s)) {
      throw new DatabaseError(
        'invalid-argument',
        `path segment "${s}" may not contain ".", "#", "$", "[" or "]"`,
      );
    }
  }
  return segments.join('/');
}

const INT32 = /^-?\d{1,10}$/;
/**
 * Ten digits can still exceed 32 bits, hence the range check: "2147483647" is an integer key,
 * "2147483648" gives null and is ordered as text.
 */
function keyAsInt(key: string): number | null {
  if (!INT32.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}
/**
 * Integer keys come first in numeric order, then the rest by character code, so "10", "a", "2"
 * sorts to "2", "10", "a". Equal numbers written differently, such as "01" and "1", fall back to
 * text order so the result stays definite.
 */
function compareKeys(a: string, b: string): number {
  const ia = keyAsInt(a);
  const ib = keyAsInt(b);
  if (ia !== null && ib !== null) return ia - ib || (a < b ? -1 : a > b ? 1 : 0);
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * An array's indexes serve as keys and its null slots are skipped, so [5, null, 7] yields children
 * "0" and "2". Null and plain values have no children.
 */
function childrenOf(value: unknown): { key: string; value: unknown }[] {
  if (typeof value !== 'object' || value === null) return [];
  const entries = Array.isArray(value)
    ? (value as unknown[]).map((v, i) => [String(i), v] as const).filter(([, v]) => v !== null)
    : Object.entries(value as Record<string, unknown>);
  return entries.map(([key, v]) => ({ key, value: v })).sort((a, b) => compareKeys(a.key, b.key));
}

/**
 * Accepts whatever the wire carried: a wrong shape gives a null key, a null value and no children,
 * and a child without a text key is dropped. The order of the children is kept as received.
 */
function readSnapshot(raw: unknown): DataSnapshot {
  const s = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const children = Array.isArray(s.children)
    ? s.children
        .filter((c): c is { key: string; value: unknown } => {
          return (
            typeof c === 'object' && c !== null && typeof (c as { key?: unknown }).key === 'string'
          );
        })
        .map((c) => ({ key: c.key, value: c.value }))
    : [];
  return {
    key: typeof s.key === 'string' ? s.key : null,
    value: s.value === undefined ? null : s.value,
    children,
  };
}

function readError(raw: unknown): DatabaseError {
  const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return new DatabaseError(
    typeof e.code === 'string' ? e.code : 'unknown',
    typeof e.message === 'string' ? e.message : 'the database refused the request',
  );
}

// --- the adapter ----------------------------------------------------------------

type ListenerKind = 'value' | 'child_added' | 'child_changed';

interface Listener {
  /**
   * Also the `sub` by which data and cancel frames name this listener.
   */
  readonly id: number;
  readonly kind: ListenerKind;
  readonly path: string;
  readonly query: DbQuery | undefined;
  readonly onData: (snapshot: DataSnapshot) => void;
  readonly onError: (error: DatabaseError) => void;
  /** The last result seen: the whole value's JSON, or each child's JSON by key. */
  lastValue: string | null;
  /**
   * Null until the first snapshot, which `deliver` must tell apart from a snapshot with no
   * children.
   */
  lastChildren: Map<string, string> | null;
  /** Whether the current connection has been asked to run it. */
  sent: boolean;
}

interface Request {
  readonly message: Record<string, unknown>;
  readonly resolve: (reply: Record<string, unknown>) => void;
  readonly reject: (error: DatabaseError) => void;
}

/**
 * The realtime database of the stand-in, over its "/rtdb" websocket. The socket
 * opens on first use and signs in with the current user's id token (again when the
 * user changes or the token expires). After a lost connection it reconnects, sends
 * again what was not answered and runs its listeners again; each listener only
 * hears of what changed meanwhile.
 */
export class LocalRealtimeDatabase implements RealtimeDatabase {
  private readonly url: string;
  private socket: SocketLike | null = null;
  private ready = false;
  /**
   * The user this connection last signed in as; `pump` compares it with the current user before
   * sending.
   */
  private authedUid: string | null = null;
  private nextId = 1;
  /**
   * Holds a request from its creation until its answer, including while its id still waits in
   * `outbox`.
   */
  private readonly inFlight = new Map<number, Request>();
  private readonly outbox: number[] = [];
  private readonly listeners = new Map<number, Listener>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private authTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private closed = false;
  private readonly keys = new PushKeys();

  constructor(
    baseUrl: string,
    private readonly auth: AuthService,
    private readonly createSocket: SocketFactory = browserSocket,
  ) {
    this.url = socketUrl(baseUrl, '/rtdb');
  }

  get(path: string, query?: DbQuery): Promise<DataSnapshot> {
    let clean: string;
    try {
      clean = checkPath(path);
    } catch (error) {
      return Promise.reject(error instanceof DatabaseError ? error : new Error(String(error)));
    }
    return new Promise<DataSnapshot>((resolve, reject) => {
      // The time spent connecting and signing in counts too. Forgetting the request keeps it from
      // being sent again later, and a late reply finds nothing to settle.
      const timer = setTimeout(() => {
        this.forget(id);
        reject(new DatabaseError('unavailable', 'the database did not answer in time'));
      }, GET_TIMEOUT_MS);
      // The timer callback above reads `id`, which works because it can only run after this
      // assignment.
      const id = this.request(
        { op: 'get', path: clean, ...(query ? { query } : {}) },
        (reply) => {
          clearTimeout(timer);
          resolve(readSnapshot(reply.snapshot));
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  onValue(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.addListener('value', path, query, onData, onError);
  }

  onChildAdded(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.addListener('child_added', path, query, onData, onError);
  }

  onChildChanged(
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.addListener('child_changed', path, query, onData, onError);
  }

  /**
   * The path is only checked and does not shape the key; a bad one gives null. No connection is
   * needed.
   */
  pushKey(path: string): string | null {
    try {
      checkPath(path);
    } catch {
      return null;
    }
    return this.keys.next();
  }

  set(path: string, value: unknown): Promise<void> {
    // `JSON.stringify` would leave out an undefined `value`, so it travels as null.
    return this.write({ op: 'set', path, value: value === undefined ? null : value });
  }

  update(values: Readonly<Record<string, unknown>>): Promise<void> {
    // Every path is checked before anything is queued, so one bad path rejects the whole update.
    for (const path of Object.keys(values)) {
      try {
        checkPath(path);
      } catch (error) {
        return Promise.reject(error as DatabaseError);
      }
    }
    return this.write({ op: 'update', values });
  }

  /** Closes the connection for good (tests; the app keeps it for the whole run). */
  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    if (this.authTimer) clearTimeout(this.authTimer);
    this.reconnectTimer = null;
    this.authTimer = null;
    const socket = this.socket;
    // The field is cleared before the socket is closed, so its close event no longer matches in
    // `onLost` and starts no reconnect.
    this.socket = null;
    this.ready = false;
    socket?.close(1000, 'closed');
    for (const request of this.inFlight.values()) {
      request.reject(new DatabaseError('unavailable', 'the database connection was closed'));
    }
    this.inFlight.clear();
    this.outbox.length = 0;
    this.listeners.clear();
  }

  // --- requests --------------------------------------------------------------

  private write(message: Record<string, unknown>): Promise<void> {
    if (typeof message.path === 'string') {
      try {
        message = { ...message, path: checkPath(message.path) };
      } catch (error) {
        return Promise.reject(error as DatabaseError);
      }
    }
    // Unlike `get`, a write has no timer: it stays pending across reconnects until it is answered
    // or `close` rejects it.
    return new Promise<void>((resolve, reject) => {
      this.request(message, () => resolve(), reject);
    });
  }

  private request(
    message: Record<string, unknown>,
    resolve: (reply: Record<string, unknown>) => void,
    reject: (error: DatabaseError) => void,
  ): number {
    const id = this.nextId++;
    // The id is stored inside the message, so a resend after a lost connection is the same
    // message. The entry must exist before `pump` runs, because `pump` skips ids it cannot find
    // here.
    this.inFlight.set(id, { message: { ...message, id }, resolve, reject });
    this.outbox.push(id);
    this.pump();
    return id;
  }

  private forget(id: number): void {
    this.inFlight.delete(id);
  }

  private addListener(
    kind: ListenerKind,
    path: string,
    query: DbQuery | undefined,
    onData: (snapshot: DataSnapshot) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    let clean: string;
    try {
      clean = checkPath(path);
    } catch (error) {
      // Deferred so that the caller holds its unsubscribe function before `onError` runs.
      queueMicrotask(() => onError(error as DatabaseError));
      return () => undefined;
    }
    const id = this.nextId++;
    const listener: Listener = {
      id,
      kind,
      path: clean,
      query,
      onData,
      onError,
      lastValue: null,
      lastChildren: null,
      sent: false,
    };
    this.listeners.set(id, listener);
    this.pump();
    return () => {
      // The delete fails on a second call, or once the listener has been cancelled, so the server
      // is told at most once. Frames still on their way are ignored because `onFrame` no longer
      // finds the listener.
      if (!this.listeners.delete(id)) return;
      if (listener.sent && this.ready) this.send({ op: 'unlisten', id: this.nextId++, sub: id });
    };
  }

  // --- the connection ----------------------------------------------------------

  /** Sends what waits, once the socket is open and signed in as the current user. */
  private pump(): void {
    if (this.closed) return;
    // Nothing is lost by returning here: once the socket opens, `authenticate` leads back to
    // `pump`.
    if (!this.socket) {
      this.connect();
      return;
    }
    if (!this.ready) return;
    // The signed-in user has changed. Clearing `ready` first holds back everything queued until
    // the new sign-in calls `pump` again.
    if ((this.auth.currentUser?.uid ?? null) !== this.authedUid) {
      this.ready = false;
      void this.authenticate(false);
      return;
    }
    for (const listener of this.listeners.values()) {
      if (listener.sent) continue;
      listener.sent = true;
      this.send({
        op: 'listen',
        id: listener.id,
        path: listener.path,
        ...(listener.query ? { query: listener.query } : {}),
      });
    }
    // `splice(0)` empties the queue while handing over its ids. A `get` that timed out has no
    // entry left and is skipped; the others stay in `inFlight` until their reply.
    for (const id of this.outbox.splice(0)) {
      const request = this.inFlight.get(id);
      if (request) this.send(request.message);
    }
  }

  private send(message: Record<string, unknown>): void {
    // A message for a socket that is not open is dropped. A request survives this, since it
    // remains in `inFlight` and `onLost` queues it again.
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private connect(): void {
    // A pending reconnect timer also stops this, so new requests cannot cut the waiting time
    // short.
    if (this.socket || this.closed || this.reconnectTimer) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    // Set before the socket opens, so a further `pump` does not create a second one.
    this.socket = socket;
    socket.onopen = () => {
      this.failures = 0;
      void this.authenticate(false);
    };
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') this.onFrame(event.data);
    };
    socket.onclose = () => this.onLost(socket);
    // A websocket fires its close event after an error, so `onclose` does the recovery.
    socket.onerror = () => undefined;
  }

  private async authenticate(forceRefresh: boolean): Promise<void> {
    const socket = this.socket;
    if (!socket) return;
    const uid = this.auth.currentUser?.uid ?? null;
    if (uid === null) {
      // Nobody signed in: the socket reads what everyone may read.
      this.authedUid = null;
      this.ready = true;
      this.pump();
      return;
    }
    let token: string | null = null;
    try {
      token = await this.auth.getIdToken(forceRefresh);
    } catch {
      token = null;
    }
    // The connection may have been lost or replaced while the token was fetched; a new socket
    // signs in by itself when it opens.
    if (socket !== this.socket) return;
    if (!token) {
      this.retryAuthentication();
      return;
    }
    const id = this.nextId++;
    // Sign-in bypasses `outbox`, which `pump` does not send until `ready` is true. `uid` was read
    // before the token was awaited, so if the user changed meanwhile `pump` sees the difference
    // and signs in again.
    this.inFlight.set(id, {
      message: { op: 'auth', id, token },
      resolve: () => {
        this.authedUid = uid;
        this.ready = true;
        this.pump();
      },
      reject: () => this.retryAuthentication(),
    });
    this.send({ op: 'auth', id, token });
  }

  /** A user without a valid token yet: try again shortly rather than read as nobody. */
  private retryAuthentication(): void {
    this.ready = false;
    // One timer at a time, however many attempts fail. The retry asks for a fresh token.
    if (this.authTimer) return;
    this.authTimer = setTimeout(() => {
      this.authTimer = null;
      void this.authenticate(true);
    }, 1000);
  }

  private onFrame(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.ev === 'data' && typeof message.sub === 'number') {
      const listener = this.listeners.get(message.sub);
      if (listener) this.deliver(listener, readSnapshot(message.snapshot));
      return;
    }
    if (message.ev === 'cancel' && typeof message.sub === 'number') {
      this.failListener(message.sub, readError(message.error));
      return;
    }
    if (message.ev === 'auth_expired') {
      this.ready = false;
      void this.authenticate(true);
      return;
    }
    if (typeof message.id !== 'number') return;
    // A reply to "listen" carries the listener's own id. Success needs no action, as the data
    // arrives in separate frames.
    if (this.listeners.has(message.id)) {
      if (message.error !== undefined) this.failListener(message.id, readError(message.error));
      return;
    }
    const request = this.inFlight.get(message.id);
    if (!request) return;
    // Removed before the callbacks run, so a repeated reply cannot settle the request twice.
    this.inFlight.delete(message.id);
    if (message.error !== undefined) request.reject(readError(message.error));
    else request.resolve(message);
  }

  private failListener(id: number, error: DatabaseError): void {
    const listener = this.listeners.get(id);
    if (!listener) return;
    // Removed first, so a cancelled listener is not sent again after a reconnect.
    this.listeners.delete(id);
    listener.onError(error);
  }

  private deliver(listener: Listener, snapshot: DataSnapshot): void {
    if (listener.kind === 'value') {
      const text = JSON.stringify(snapshot.value);
      // The first snapshot passes even when its value is null, because the text "null" differs
      // from the initial null.
      if (text === listener.lastValue) return;
      listener.lastValue = text;
      listener.onData(snapshot);
      return;
    }
    const previous = listener.lastChildren;
    const next = new Map<string, string>();
    const events: DataSnapshot[] = [];
    for (const child of snapshot.children) {
      const text = JSON.stringify(child.value);
      next.set(child.key, text);
      const before = previous?.get(child.key);
      // Say the children were a=1, b=2 and are now a=1, b=3, c=4: "child_added" fires for c and
      // "child_changed" for b. On the first snapshot the former fires for each child and the
      // latter for none.
      const fire =
        listener.kind === 'child_added'
          ? before === undefined
          : previous !== null && before !== undefined && before !== text;
      if (fire)
        events.push({ key: child.key, value: child.value, children: childrenOf(child.value) });
    }
    // Replacing the map also forgets removed children, so one that returns counts as added.
    listener.lastChildren = next;
    for (const event of events) {
      // A callback may unsubscribe its own listener, and the remaining events must then not reach
      // it.
      if (!this.listeners.has(listener.id)) return;
      listener.onData(event);
    }
  }

  private onLost(socket: SocketLike): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.ready = false;
    this.authedUid = null;
    // Marks them for sending again but keeps `lastValue` and `lastChildren`, which is how an
    // unchanged result stays silent after a reconnect.
    for (const listener of this.listeners.values()) listener.sent = false;
    // Requests not yet answered go out again on the next connection.
    for (const [id, request] of this.inFlight) {
      // A sign-in belongs to the connection that died; the next one makes its own.
      if (request.message.op === 'auth') this.inFlight.delete(id);
      else if (!this.outbox.includes(id)) this.outbox.push(id);
    }
    // Ids grow with time, so sorting restores the order of the calls: with 9 waiting and 7
    // unanswered, [9, 7] becomes [7, 9].
    this.outbox.sort((a, b) => a - b);
    if (this.listeners.size > 0 || this.outbox.length > 0) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.reconnectTimer) return;
    // Waits 250, 500, 1000, 2000 and 4000 ms, then stays at 5000. A socket that opens resets the
    // count.
    const delay = Math.min(MAX_RECONNECT_DELAY_MS, 250 * 2 ** this.failures);
    this.failures++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }
}
