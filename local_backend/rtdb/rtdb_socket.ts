/*
 * Turns websocket text frames into calls on the realtime database and sends back replies and
 * events. State is kept per connection: the signed-in uid, the token's expiry timer and the
 * running listeners. A frame is parsed, checked for an id, logged and then dispatched, and a
 * thrown error becomes the reply to that id. Reads, writes and new listeners use the uid held when
 * their frame is handled, so a client should await the auth reply before sending requests that
 * depend on it.
 */
import type { WebSocket } from 'ws';
import type { TokenIssuer } from '../auth/token_issuer';
import { notAnObjectReply, parseObjectFrame, sendJsonFrame } from '../http/socket_frames';
import { frameText, shortId, type LogSink, type ReceivedLog } from '../log';
import type { DatabaseService } from './database_service';
import { DbError, checkQuery, parsePath, type TreeSnapshot } from './tree';

interface Session {
  readonly ws: WebSocket;
  /**
   * Null before the first successful auth and again once the token expires.
   */
  uid: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Maps the id of a listen request to the function that stops that listener.
   */
  readonly listens: Map<number, () => void>;
}

type Reply = Record<string, unknown>;

/**
 * Only the text of a DbError reaches the client; anything else is reduced to a generic internal
 * error, so details of unexpected failures stay on the server.
 */
function errorOf(error: unknown): { code: string; message: string } {
  if (error instanceof DbError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'the request failed' };
}

/**
 * The database's websocket protocol, one JSON object per frame.
 *
 * Requests carry a number "id" and an "op": "auth" {token}, "get" {path, query?},
 * "listen" {path, query?} (the id names the listener), "unlisten" {sub}, "set"
 * {path, value}, "update" {values}. Each gets {id, ok: true, ...} or {id, error}.
 * Events: {ev: "data", sub, snapshot} for each new result of a listener,
 * {ev: "cancel", sub, error} when the server stops one, {ev: "auth_expired"}.
 */
export class RtdbSocketServer {
  private readonly sessions = new Set<Session>();

  constructor(
    private readonly db: DatabaseService,
    private readonly tokens: TokenIssuer,
    private readonly log: LogSink,
    private readonly received: ReceivedLog,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  handleConnection(ws: WebSocket): void {
    const session: Session = { ws, uid: null, expiryTimer: null, listens: new Map() };
    this.sessions.add(session);
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        this.send(session, { error: { code: 'invalid-argument', message: 'text frames only' } });
        return;
      }
      void this.onFrame(session, frameText(data));
    });
    ws.on('close', () => this.drop(session));
    ws.on('error', () => this.drop(session));
  }

  closeAll(): void {
    for (const session of [...this.sessions]) {
      this.drop(session);
      session.ws.terminate();
    }
  }

  private drop(session: Session): void {
    // Both "close" and "error" lead here, as does closeAll, so a second call for the same session
    // must do nothing.
    if (!this.sessions.delete(session)) return;
    // The database holds its own reference to each listener and would go on producing snapshots
    // for a closed socket.
    for (const stop of session.listens.values()) stop();
    session.listens.clear();
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
  }

  private send(session: Session, message: Reply): void {
    sendJsonFrame(session.ws, message);
  }

  private async onFrame(session: Session, text: string): Promise<void> {
    const message = parseObjectFrame(text);
    if (!message) {
      this.send(session, notAnObjectReply);
      return;
    }
    const id = message.id;
    // Without a usable id there is nothing to echo, so this error carries none. Values such as 1.5
    // or "7" are refused.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      this.send(session, {
        error: { code: 'invalid-argument', message: 'a request needs a number id' },
      });
      return;
    }
    const op = typeof message.op === 'string' ? message.op : '';
    const path = typeof message.path === 'string' ? message.path : undefined;
    this.log(
      `rtdb ${op || '?'}${path !== undefined ? ` /${path.replace(/^\/+/, '')}` : ''} user=${shortId(session.uid)}`,
    );
    if (op !== 'auth') this.received.add('rtdb', { op, path, user: session.uid });
    try {
      if (op === 'listen') {
        // Nothing is awaited between registering, replying and starting, so no change can slip in
        // between the reply and the first result.
        const start = this.listen(session, id, message.path, message.query);
        this.send(session, { id, ok: true });
        start();
        return;
      }
      const reply = await this.handle(session, op, message);
      this.send(session, { id, ok: true, ...reply });
    } catch (error) {
      this.send(session, { id, error: errorOf(error) });
    }
  }

  private async handle(
    session: Session,
    op: string,
    message: Record<string, unknown>,
  ): Promise<Reply> {
    switch (op) {
      case 'auth':
        return this.authenticate(session, message.token);
      case 'get':
        return { snapshot: this.db.clientGet(session.uid, message.path, message.query) };
      case 'unlisten': {
        const sub = message.sub;
        // An unknown sub is still answered with ok, so a client may unlisten to something the
        // server has already cancelled.
        if (typeof sub === 'number') {
          session.listens.get(sub)?.();
          session.listens.delete(sub);
        }
        return {};
      }
      case 'set':
        // Tells an absent value from an explicit null, which passes this check and is left to
        // clientSet.
        if (!('value' in message)) throw new DbError('invalid-argument', 'set needs a value');
        this.db.clientSet(session.uid, message.path, message.value);
        return {};
      case 'update':
        this.db.clientUpdate(session.uid, message.values);
        return {};
      default:
        throw new DbError('invalid-argument', `unknown op "${op}"`);
    }
  }

  private async authenticate(session: Session, token: unknown): Promise<Reply> {
    if (typeof token !== 'string') throw new DbError('invalid-argument', 'auth needs a token');
    let verified;
    try {
      verified = await this.tokens.verifyIdToken(token);
    } catch {
      throw new DbError('unauthenticated', 'the token does not verify');
    }
    // A renewed token for the same uid skips this block and keeps its listeners running.
    if (session.uid !== null && session.uid !== verified.uid) {
      // Another user on the same connection: nothing of the previous one carries over.
      for (const [sub, stop] of session.listens) {
        stop();
        this.send(session, {
          ev: 'cancel',
          sub,
          error: { code: 'permission-denied', message: 'signed in as someone else' },
        });
      }
      session.listens.clear();
    }
    session.uid = verified.uid;
    // Otherwise the timer of the earlier token would sign the renewed session out too soon.
    if (session.expiryTimer) clearTimeout(session.expiryTimer);
    // Both times are in seconds: expiresAt 1000 at time 940 gives 60, hence a 60000 ms timer. A
    // time already past gives 0, and the expiry event then follows the auth reply.
    const seconds = Math.max(0, verified.expiresAt - this.nowSeconds());
    session.expiryTimer = setTimeout(() => {
      session.expiryTimer = null;
      session.uid = null;
      this.send(session, { ev: 'auth_expired' });
    }, seconds * 1000);
    return { uid: verified.uid };
  }

  /** Registers a listener; the returned function sends its first result. */
  private listen(session: Session, sub: number, rawPath: unknown, rawQuery: unknown): () => void {
    // A second entry under the same id would overwrite the stop function of the first.
    if (session.listens.has(sub)) throw new DbError('invalid-argument', `listener ${sub} exists`);
    const path = parsePath(rawPath);
    const query = checkQuery(rawQuery);
    const pending: TreeSnapshot[] = [];
    let started = false;
    // Delivers the first snapshot before it returns, while started is still false, so that
    // snapshot lands in pending. If reading is refused it throws, and the id stays free.
    const stop = this.db.listen({
      uid: session.uid,
      path,
      query,
      onSnapshot: (snapshot) => {
        // The first result follows the reply that accepts the listener.
        if (!started) pending.push(snapshot);
        else this.send(session, { ev: 'data', sub, snapshot });
      },
      onCancel: (error) => {
        // The database has already removed the listener, so only this entry is left to clear; the
        // id can then be used again.
        session.listens.delete(sub);
        this.send(session, { ev: 'cancel', sub, error: errorOf(error) });
      },
    });
    session.listens.set(sub, stop);
    return () => {
      started = true;
      for (const snapshot of pending.splice(0)) this.send(session, { ev: 'data', sub, snapshot });
    };
  }
}
