/*
 * Serves HTTP requests and websocket upgrades on one port, on behalf of services that are handed
 * in ready made. A request passes the CORS step and then a chain of path tests; REST and function
 * calls need a bearer token, and the user found there is returned for the log line. Handlers
 * refuse by throwing, and one catch turns that into the answer, except where the function protocol
 * has already answered in its own form. The control endpoints work on the same shared state as the
 * public ones. The port is known to the origin only after start has bound the listener.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import { TokenError, type TokenIssuer } from './auth/token_issuer';
import type { RoomDirectory } from './chat/channels';
import { FunctionError, type SendMessageFunction } from './functions/send_message';
import {
  HttpError,
  applyCors,
  bearerToken,
  isLocalOrigin,
  notFound,
  objectBody,
  readJson,
  sendError,
  sendJson,
  text,
} from './http/http_kit';
import { redactSecrets, shortId, type LogSink, type ReceivedLog } from './log';
import type { ServiceOrigin } from './http/service_origin';
import type { PushHub } from './push/push_hub';
import type { RemoteConfigValues } from './remote_config_values';
import type { RestApi } from './rest/rest_api';
import type { RestStore } from './rest/store';
import type { DatabaseService } from './rtdb/database_service';
import type { RtdbSocketServer } from './rtdb/rtdb_socket';
import type { Dealing } from './game/game_server';
import { QUESTION_KINDS, type QuestionKind } from './game/protocol';

/** What the control API needs of the game server, beside its rooms. */
export interface GameControl extends RoomDirectory {
  /**
   * The control API does not wait for this, so the reset has to be complete when it returns.
   */
  reset(): void;
  /**
   * False means the user has no game connection, which the control API answers with 404.
   */
  sendFrame(userId: string, frame: string): boolean;
  dropUser(userId: string, code?: number, reason?: string): boolean;
  /**
   * The control API answers only when this promise resolves.
   */
  restart(downMs: number): Promise<void>;
  received(): readonly unknown[];
  setDealing(dealing: Dealing | null): void;
}

export interface ServicesParts {
  readonly tokens: TokenIssuer;
  readonly store: RestStore;
  readonly db: DatabaseService;
  readonly rest: RestApi;
  readonly sendMessage: SendMessageFunction;
  readonly rtdbSocket: RtdbSocketServer;
  readonly push: PushHub;
  readonly remoteConfig: RemoteConfigValues;
  readonly game: GameControl;
  readonly received: ReceivedLog;
  readonly log: LogSink;
  /**
   * When false, control paths fall through the routing and get the same 404 as an unknown path.
   */
  readonly control: boolean;
  readonly assetsDir?: string;
  /** Where this listener binds (its host) and is reached; learns the port on start. */
  readonly origin: ServiceOrigin;
}

/**
 * Found from this module's own location and not from the working directory, so it is the same
 * wherever the process is started.
 */
const DEFAULT_ASSETS = fileURLToPath(new URL('./assets/', import.meta.url));
/**
 * Doubles as the list of what may be served: a file with another extension gets 404 even if it
 * exists. Keys are lower case because the extension is lowered before the lookup.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/**
 * Typed over every status a FunctionError can have, so a status added there without a code here
 * fails the type check.
 */
const functionStatus: Record<FunctionError['status'], number> = {
  INVALID_ARGUMENT: 400,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  UNAUTHENTICATED: 401,
  UNAVAILABLE: 503,
};

/**
 * The HTTP and websocket listener of everything but the game server: sign-in, the
 * REST API, the callable functions, remote configuration, bundle images, the
 * database and push sockets, and (for tests) the control API.
 */
export class ServicesServer {
  private readonly server: Server;
  /**
   * With noServer the socket server opens no port and takes only the upgrades passed to it below.
   * A message over 1 MiB (1,048,576 bytes) makes ws close that connection.
   */
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly assetsDir: string;

  /**
   * Only wires the handlers together; nothing listens until start is called.
   */
  constructor(private readonly parts: ServicesParts) {
    this.assetsDir = resolve(parts.assetsDir ?? DEFAULT_ASSETS);
    this.server = createServer((req, res) => void this.onRequest(req, res));
    this.server.on('upgrade', (req: IncomingMessage, socket, head) => {
      // Cuts the query off, so "/rtdb?x=1" still counts as "/rtdb".
      const path = (req.url ?? '').split('?')[0];
      const origin = req.headers.origin;
      // Browsers send an Origin header, which must then be local. Clients outside a browser may
      // send none and are let through.
      if (
        (path !== '/rtdb' && path !== '/push') ||
        (origin !== undefined && !isLocalOrigin(origin))
      ) {
        // An upgrade comes with a bare socket and no response object, so the refusal is written by
        // hand; the empty line at its end closes the HTTP head.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(req, socket, head, (ws) => {
        this.parts.log(`ws open ${path}`);
        if (path === '/rtdb') this.parts.rtdbSocket.handleConnection(ws);
        else this.parts.push.handleConnection(ws);
      });
    });
  }

  /** This listener's own origin (its port is set once it listens). */
  get origin(): ServiceOrigin {
    return this.parts.origin;
  }

  /**
   * Resolves with the port really bound. Given 0, the system picks a free one, so callers must use
   * the result and not their argument.
   */
  async start(port: number): Promise<number> {
    await new Promise<void>((done, fail) => {
      // Listens for errors only while binding, so that a port already in use rejects start instead
      // of leaving it waiting.
      this.server.once('error', fail);
      this.server.listen(port, this.parts.origin.bindHost, () => {
        this.server.off('error', fail);
        done();
      });
    });
    const address = this.address() as AddressInfo;
    // Must come before start returns, since the URLs in later answers are built from this origin.
    this.parts.origin.listening(address.port);
    this.parts.log(`services listening on ${address.address}:${address.port}`);
    return address.port;
  }

  /** The address and port the listener is bound to, once it listens. */
  address(): AddressInfo | null {
    const address = this.server.address();
    // Node gives a string for a pipe and null when not listening. As typeof null is 'object', null
    // passes through the first branch unchanged.
    return typeof address === 'object' ? address : null;
  }

  /** Cuts every database and push connection (clients reconnect by themselves). */
  dropSockets(): void {
    // The listener itself stays open, so clients can connect again at once.
    this.parts.rtdbSocket.closeAll();
    this.parts.push.closeAll();
  }

  async stop(): Promise<void> {
    // Upgraded connections are no longer in the HTTP server's care and closeAllConnections leaves
    // them alone, so they are cut separately, before the wait below.
    this.dropSockets();
    this.sockets.close();
    this.server.closeAllConnections();
    // Passes no error on, so the wait also ends when the server was already closed.
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // req.url holds just a path and query, while URL needs an absolute base. Only the pathname of
    // the result is used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    let user: string | null = null;
    try {
      // True means the request is already answered, so routing is skipped; the log line in the
      // finally block is still written.
      if (applyCors(req, res)) return;
      // Set only when routing succeeds. A call that is refused after authentication is therefore
      // logged without its user.
      user = await this.route(req, res, method, url.pathname);
    } catch (error) {
      // An unexpected error reaches the client as a fixed text with status 500, and its real
      // message goes only to the log.
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError(500, 'the stand-in failed on this request');
      if (!(error instanceof HttpError)) {
        this.parts.log(`error ${method} ${url.pathname}: ${(error as Error).message}`);
      }
      // Once the headers are out the status can no longer change, so the response can only be
      // ended.
      if (!res.headersSent) sendError(res, failure);
      else res.end();
    } finally {
      this.parts.log(
        `http ${method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms user=${shortId(user)}`,
      );
    }
  }

  /** Answers one request; gives the signed-in user when there was one. */
  private async route(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    pathname: string,
  ): Promise<string | null> {
    // Worked out for each request because it depends on the Host header. REST calls and the remote
    // configuration receive it.
    const baseUrl = this.parts.origin.baseUrlFor(req.headers.host);
    if (pathname.startsWith('/v1/') || pathname === '/v1') {
      // Throws before anything is recorded, so calls without a valid token do not show up in the
      // received log.
      const uid = await this.authenticate(req);
      // For example "/v1/images/avatars/u1" becomes ["images", "avatars", "u1"].
      const segments = this.segments(pathname.slice('/v1'.length));
      // Kept in a variable because the record below reads call.body after handling: a body is
      // logged only if the handler has put it on this object.
      const call = { req, res, method, segments, uid, baseUrl, body: undefined as unknown };
      // A refused call is answered after this, by the caller: its status is the error's.
      let refused: number | null = null;
      try {
        await this.parts.rest.handle(call);
      } catch (error) {
        refused = error instanceof HttpError ? error.status : 500;
        throw error;
      } finally {
        // Runs for refused calls too. A failed upload has no answer yet, so res.statusCode would
        // still be the default 200, and the 500 held in "refused" is recorded instead.
        this.parts.received.add('rest', {
          method,
          path: pathname,
          user: uid,
          status: refused ?? res.statusCode,
          body: redactSecrets(call.body),
        });
      }
      return uid;
    }
    if (pathname.startsWith('/functions/')) {
      // Checked before the token, so a GET gets 405 whether or not it carries one.
      if (method !== 'POST') throw new HttpError(405, 'functions are called with POST');
      const uid = await this.authenticate(req);
      await this.callFunction(req, res, pathname.slice('/functions/'.length), uid);
      return uid;
    }
    if (pathname === '/auth/anonymous' && method === 'POST') {
      // The result is not used, since an anonymous sign-in takes nothing from the body.
      await readJson(req);
      const answer = await this.parts.tokens.signInAnonymously();
      this.parts.received.add('auth', { op: 'anonymous', user: answer.localId });
      sendJson(res, 200, answer);
      return answer.localId;
    }
    if (pathname === '/auth/token' && method === 'POST') {
      const body = objectBody(await readJson(req));
      const refreshToken = text(body, 'refreshToken', { min: 1, max: 4096 });
      try {
        const answer = await this.parts.tokens.refresh(refreshToken);
        sendJson(res, 200, answer);
        return answer.localId;
      } catch (error) {
        // Only a refused token becomes 401. Other errors go on to the caller and end as 500.
        if (error instanceof TokenError) throw new HttpError(401, 'refresh token refused');
        throw error;
      }
    }
    if (pathname === '/remote-config' && method === 'GET') {
      sendJson(res, 200, this.parts.remoteConfig.values(baseUrl));
      return null;
    }
    if (pathname.startsWith('/assets/') && method === 'GET') {
      await this.serveAsset(res, pathname.slice('/assets/'.length));
      return null;
    }
    if (pathname.startsWith('/__control/') && this.parts.control) {
      // Test tooling only: never reachable from a page of another origin.
      const origin = req.headers.origin;
      if (origin !== undefined && !isLocalOrigin(origin)) throw new HttpError(403, 'not from here');
      // Keeps the leading slash: "/__control/rtdb/a" is passed on as "/rtdb/a".
      await this.controlApi(req, res, method, pathname.slice('/__control'.length));
      return null;
    }
    if (pathname === '/' && method === 'GET') {
      sendJson(res, 200, { service: 'stand-in' });
      return null;
    }
    // A known path with the wrong method also ends here, so GET "/auth/token" gives 404 and not
    // 405.
    throw notFound('no such endpoint');
  }

  /**
   * Splits before decoding, so an encoded slash stays inside its segment: "a%2Fb" gives the single
   * segment "a/b". Doubled slashes leave no empty segments.
   */
  private segments(path: string): string[] {
    return path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => {
        try {
          return decodeURIComponent(s);
        } catch {
          throw new HttpError(400, 'bad percent-encoding in the path');
        }
      });
  }

  /**
   * Every failure becomes 401, but an expired token gets its own message, so a client can tell it
   * from a bad one.
   */
  private async authenticate(req: IncomingMessage): Promise<string> {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'missing bearer token');
    try {
      return (await this.parts.tokens.verifyIdToken(token)).uid;
    } catch (error) {
      const reason = error instanceof TokenError ? error.reason : 'invalid';
      throw new HttpError(401, reason === 'expired' ? 'token expired' : 'bad token');
    }
  }

  /** The callable protocol: {"data": payload} in, {"result"} or {"error"} out. */
  private async callFunction(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    uid: string,
  ): Promise<void> {
    // Declared outside the try so that the catch can record it; it stays undefined when the body
    // could not be read.
    let payload: unknown;
    try {
      const body = objectBody(await readJson(req));
      payload = body.data;
      // Checked after the body is read, so the record of a call to an unknown function still holds
      // its payload.
      if (name !== 'sendMessage') throw new FunctionError('NOT_FOUND', `no function "${name}"`);
      // Not awaited, so a refusal has to be thrown before the call returns.
      const result = this.parts.sendMessage.call(uid, payload);
      // Recorded before the answer goes out, so whoever reads the log after getting the answer
      // finds the call in it.
      this.parts.received.add('function', {
        name,
        user: uid,
        data: redactSecrets(payload),
        ok: true,
      });
      sendJson(res, 200, { result });
    } catch (error) {
      let failure: FunctionError;
      if (error instanceof FunctionError) failure = error;
      else if (error instanceof HttpError && error.status === 400) {
        failure = new FunctionError('INVALID_ARGUMENT', error.reason);
      } else throw error;
      this.parts.received.add('function', {
        name,
        user: uid,
        data: redactSecrets(payload),
        ok: false,
        error: failure.status,
      });
      sendJson(res, functionStatus[failure.status], {
        error: { status: failure.status, message: failure.message },
      });
    }
  }

  private async serveAsset(res: ServerResponse, relative: string): Promise<void> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(relative);
    } catch {
      throw new HttpError(400, 'bad percent-encoding in the path');
    }
    // resolve also works out ".." and lets an absolute path replace the folder, so the next test
    // looks at the final path and not at the text that was sent.
    const file = resolve(this.assetsDir, decoded);
    // The added separator keeps a neighbour such as "assets2" from matching the prefix "assets".
    // "../x.png" resolves to a file beside the folder and gets 404.
    if (!file.startsWith(this.assetsDir + sep) || decoded.includes('\0')) throw notFound();
    const type = CONTENT_TYPES[extname(file).toLowerCase()];
    if (!type) throw notFound();
    try {
      // This throw lands in the catch just below, which gives the same 404, so a folder and a
      // missing file look alike to the client.
      if (!(await stat(file)).isFile()) throw notFound();
    } catch {
      throw notFound();
    }
    // The whole file is read before any header is set, so a read error can still be answered as a
    // 500.
    const bytes = await readFile(file);
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    // Lets caches keep an image for 3600 seconds, which is one hour.
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.end(bytes);
  }

  private async controlApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
  ): Promise<void> {
    const p = this.parts;
    if (method === 'GET' && path === '/log') {
      sendJson(res, 200, { received: p.received.all(), game: p.game.received() });
      return;
    }
    if (method === 'GET' && (path === '/rtdb' || path.startsWith('/rtdb/'))) {
      // What the database holds at a path, read past its rules (what a record became).
      try {
        // "/rtdb/maintenance/test" reads "maintenance/test", and "/rtdb" alone gives an empty
        // path, the root.
        const where = this.segments(path.slice('/rtdb'.length)).join('/');
        sendJson(res, 200, { value: p.db.read(where).value });
      } catch (error) {
        // Bad percent-encoding already carries its own answer. Anything else, such as a path the
        // database refuses, becomes 400 with the database's message.
        if (error instanceof HttpError) throw error;
        throw new HttpError(400, (error as Error).message);
      }
      return;
    }
    if (method !== 'POST') throw notFound('no such control endpoint');
    // Read for every POST before the path is looked at, including "/reset", which uses nothing
    // from it.
    const raw = await readJson(req);
    switch (path) {
      case '/reset':
        // Tokens are not part of the reset, so users who are signed in stay signed in. The calls
        // run without an await between them, so no other request is handled halfway through.
        p.db.reset();
        p.store.reset();
        p.rest.reset();
        p.sendMessage.reset();
        p.push.reset();
        p.remoteConfig.reset();
        p.received.clear();
        p.game.reset();
        sendJson(res, 200, { reset: true });
        return;
      case '/push': {
        const body = objectBody(raw);
        const user = text(body, 'user', { min: 1, max: 128 });
        const data = objectBody(body.data ?? {});
        const texts: Record<string, string> = {};
        for (const [key, value] of Object.entries(data)) {
          // Arrays are objects too and are refused. Null passes and becomes the text "null", just
          // as 5 becomes "5".
          if (typeof value === 'object' && value !== null) {
            throw new HttpError(400, 'push data values must be texts');
          }
          texts[key] = String(value);
        }
        const title = typeof body.title === 'string' ? body.title : undefined;
        const bodyText = typeof body.body === 'string' ? body.body : undefined;
        // Gives the number of devices reached, 0 when the user has none connected. A missing title
        // or body is left out of the payload instead of being set to undefined.
        const devices = p.push.deliver(
          [user],
          {
            ...(title !== undefined ? { title } : {}),
            ...(bodyText !== undefined ? { body: bodyText } : {}),
            data: texts,
          },
          { opened: body.opened === true },
        );
        sendJson(res, 200, { devices });
        return;
      }
      case '/rtdb': {
        const body = objectBody(raw);
        // Tests for the key and not its value, because null is a valid value to write: it removes
        // what is at the path.
        if (!('value' in body)) throw new HttpError(400, '"value" is required');
        try {
          p.db.write(text(body, 'path', { max: 2000 }), body.value);
        } catch (error) {
          throw new HttpError(400, (error as Error).message);
        }
        sendJson(res, 200, { written: true });
        return;
      }
      case '/images/fail': {
        // The next uploads fail as a broken network or a full server would make them.
        const body = objectBody(raw);
        // Only a missing or null count becomes 1; a 0 is kept as 0.
        const count = body.count ?? 1;
        // Number.isInteger is false for anything that is not a number, so the casts after it hold.
        if (!(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= 100)) {
          throw new HttpError(400, '"count" must be a whole number from 0 to 100');
        }
        p.rest.failNextUploads(count as number);
        sendJson(res, 200, { failing: count });
        return;
      }
      case '/remote-config':
        p.remoteConfig.set(objectBody(raw));
        sendJson(res, 200, { updated: true });
        return;
      case '/game/frame': {
        const body = objectBody(raw);
        // The frame is passed on as text without being parsed, so a test can send the client
        // whatever it likes.
        const sent = p.game.sendFrame(
          text(body, 'user', { min: 1 }),
          text(body, 'frame', { max: 1_000_000 }),
        );
        if (!sent) throw notFound('that user has no game connection');
        sendJson(res, 200, { sent });
        return;
      }
      case '/game/deal': {
        // Rooms created from now on deal these kinds in this order (until a reset).
        const body = objectBody(raw);
        // Only a missing field counts as not given. A null goes to the check and is refused.
        const kinds = body.kinds === undefined ? undefined : dealtKinds(body.kinds);
        const maxRounds = body.maxRounds;
        if (
          maxRounds !== undefined &&
          !(
            Number.isInteger(maxRounds) &&
            (maxRounds as number) >= 1 &&
            (maxRounds as number) <= 60
          )
        ) {
          throw new HttpError(400, '"maxRounds" must be a whole number from 1 to 60');
        }
        // An empty body goes back to what the server was started with.
        p.game.setDealing(
          kinds === undefined && maxRounds === undefined
            ? null
            : { kinds, maxRounds: maxRounds as number | undefined },
        );
        // Fields that were not given are shown as null, because JSON would drop undefined ones
        // from the answer.
        sendJson(res, 200, { dealing: { kinds: kinds ?? null, maxRounds: maxRounds ?? null } });
        return;
      }
      case '/game/close': {
        const body = objectBody(raw);
        // A code or reason of the wrong type counts as missing, and the choice is left to the game
        // server.
        const code = typeof body.code === 'number' ? body.code : undefined;
        const reason = typeof body.reason === 'string' ? body.reason : undefined;
        const dropped = p.game.dropUser(text(body, 'user', { min: 1 }), code, reason);
        if (!dropped) throw notFound('that user has no game connection');
        sendJson(res, 200, { dropped });
        return;
      }
      case '/game/restart': {
        // The game server goes down for "downMs" and comes back with its rooms.
        const downMs = objectBody(raw).downMs ?? 1000;
        if (!(Number.isInteger(downMs) && (downMs as number) >= 0 && (downMs as number) <= 60_000)) {
          throw new HttpError(400, '"downMs" must be a whole number of milliseconds up to 60000');
        }
        // The answer waits for the restart, so the request can stay open for the length of the
        // downtime, up to a minute.
        await p.game.restart(downMs as number);
        sendJson(res, 200, { down: true, downMs });
        return;
      }
      case '/functions/refuse': {
        // The next calls of "sendMessage" fail (a send that does not go through).
        const body = objectBody(raw);
        const count = body.count ?? 1;
        if (!(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= 100)) {
          throw new HttpError(400, '"count" must be a whole number from 0 to 100');
        }
        // The count is used up by later calls, and a reset clears what is left of it along with
        // the function's other state.
        p.sendMessage.refuseNext(count as number);
        sendJson(res, 200, { refusing: count });
        return;
      }
      case '/group-question': {
        const body = objectBody(raw);
        const group = text(body, 'group', { min: 1 });
        if (!p.store.groups.has(group)) throw notFound('no such group');
        // An existing group may have no questions yet, so the list starts empty here.
        const list = p.store.questions.get(group) ?? [];
        // Without a given id, one is made from the time in base 36 and the list's length. The
        // length keeps two questions added in the same millisecond apart: with 2 already there the
        // id ends in 2, then in 3.
        const question = {
          id: typeof body.id === 'string' ? body.id : `q${Date.now().toString(36)}${list.length}`,
          text: text(body, 'text', { min: 1, max: 500 }),
          type: text(body, 'type', { min: 1, max: 50 }),
          createdAt: new Date().toISOString(),
        };
        list.push(question);
        // Needed for a group's first question, when the list made above is not in the store yet.
        p.store.questions.set(group, list);
        sendJson(res, 200, question);
        return;
      }
      default:
        throw notFound('no such control endpoint');
    }
  }
}

/**
 * Keeps the order and any repeats, as the list says what is dealt in turn. One unknown kind
 * refuses the whole list.
 */
function dealtKinds(value: unknown): QuestionKind[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 60) {
    throw new HttpError(400, '"kinds" must be a list of 1 to 60 question kinds');
  }
  return value.map((k) => {
    // Returns the matching constant and not the input, which gives the result its type without a
    // cast. The match is exact, so different letter case is refused.
    const kind = QUESTION_KINDS.find((q) => q === k);
    if (kind === undefined) throw new HttpError(400, `unknown question kind ${String(k)}`);
    return kind;
  });
}
