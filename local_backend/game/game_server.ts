// The stand-in game server: a websocket listener that runs the rooms.
//
// A connection has no login; it speaks for the user named in its last "create"
// or "join" and for that user's room. It gets "hello" and the usage figures on
// connect, a ping every `pingIntervalMs` with a text keep-alive {"type": "ping"}
// beside it (a connection that misses a pong by the
// next ping is dropped), and a close echoed with the client's own code and
// reason. Every refused message gets an "error" message with its code.
//
// Options beyond the required ones:
// - `host`: the address to listen on (loopback by default);
// - `assetsBaseUrl`: where the services listener serves `local_backend/assets/`
//   (default `SERVICES_URL`, else http://localhost:`SERVICES_PORT`, else :8787),
//   used for the question pictures;
// - `servicesOrigin`: the services listener's own origin, where players' picture
//   answers must be uploaded (default: the origin of `assetsBaseUrl`);
// - `kinds`: a sequence of question kinds every room deals instead of the usual
//   mix (a room's own "kinds" field in "create" or "ready" wins over it);
// - `maxRounds`: the length of a game of the usual mix (6);
// - `random`: the random source of the dealer and the room keys, for tests.
import { randomInt } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import {
  BadMessage,
  GameError,
  LANGUAGE_LOCALES,
  asObject,
  isOutdated,
  readEnvelope,
  readIncoming,
  type Envelope,
  type Incoming,
  type QuestionKind,
} from './protocol';
import { ServiceOrigin } from '../http/service_origin';
import { ownImageSegments } from '../rest/images';
import { Room, type PlayerLink, type RoomServices } from './room';

export interface GameServerHooks {
  /** Members of a group (user ids), or null when the group does not exist. */
  groupMembers(groupId: string): string[] | null;
  /** Deliver a push data message to each user's topic. */
  push(
    userIds: string[],
    message: { title?: string; body?: string; data: Record<string, string> },
  ): void;
  log(line: string): void;
  /** Whether the image service holds an upload at this path ("answers/…/x.jpg"). */
  imageStored?(path: string): boolean;
  /** The host removed a player: the room's chat rights are withdrawn at once. */
  playerRemoved?(roomKey: string, userId: string): void;
}

export interface GameServerOptions {
  readonly port: number;
  readonly hooks: GameServerHooks;
  readonly pingIntervalMs?: number;
  readonly host?: string;
  readonly assetsBaseUrl?: string;
  readonly servicesOrigin?: ServiceOrigin;
  readonly kinds?: readonly QuestionKind[];
  readonly maxRounds?: number;
  readonly random?: () => number;
}

/** What new rooms deal: a fixed sequence of kinds, and the number of rounds. */
export interface Dealing {
  readonly kinds?: readonly QuestionKind[];
  readonly maxRounds?: number;
}

/** The text frame sent with every ping. */
const KEEP_ALIVE = JSON.stringify({ type: 'ping' });
const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const KEY_LENGTH = 7;
const MAX_WAITING_ROOMS = 10;
const RECEIVED_LIMIT = 10_000;
const MAX_FRAME_BYTES = 256 * 1024;

class Connection implements PlayerLink {
  room: string | null = null;
  user: string | null = null;
  alive = true;

  constructor(readonly socket: WebSocket) {}

  send(frame: string): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(frame);
  }
}

function defaultAssetsBase(): string {
  const url = process.env.SERVICES_URL;
  if (url) return url.replace(/\/$/, '');
  return `http://localhost:${process.env.SERVICES_PORT ?? '8787'}`;
}

export class GameServer {
  private readonly hooks: GameServerHooks;
  private readonly port: number;
  private readonly host: string;
  private readonly pingIntervalMs: number;
  private readonly random: () => number;
  private readonly services: RoomServices;
  private readonly rooms = new Map<string, Room>();
  private readonly connections = new Set<Connection>();
  /** The connection that last spoke for each user. */
  private readonly userConnections = new Map<string, Connection>();
  private readonly log: unknown[] = [];
  private readonly usage = new Map<string, number>();
  private server: WebSocketServer | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /** The port the server listens on once started (the option may be 0: any free port). */
  private boundPort: number | null = null;
  private customCounter = 0;

  private dealing: Dealing;

  constructor(private readonly options: GameServerOptions) {
    this.dealing = { kinds: options.kinds, maxRounds: options.maxRounds };
    this.hooks = options.hooks;
    this.port = options.port;
    this.host = options.host ?? '127.0.0.1';
    this.pingIntervalMs = options.pingIntervalMs ?? 5000;
    this.random = options.random ?? Math.random;
    const assets = (options.assetsBaseUrl ?? defaultAssetsBase()).replace(/\/$/, '');
    const origin = options.servicesOrigin ?? ServiceOrigin.fromBaseUrl(assets);
    const hooks = options.hooks;
    this.services = {
      random: this.random,
      now: () => Date.now(),
      picturesBase: `${assets}/assets/logos/pictures/`,
      nextRoom: (from) => this.makeNextRoom(from),
      dropRoom: (key) => {
        this.rooms.get(key)?.close();
        this.rooms.delete(key);
      },
      customIndex: () => 100_000 + ++this.customCounter,
      countStarted: (bundles) => {
        for (const b of bundles) this.usage.set(b, (this.usage.get(b) ?? 0) + 1);
      },
      uploads: (address) => {
        const segments = ownImageSegments(address, origin);
        if (segments === null) return null;
        if (hooks.imageStored && !hooks.imageStored(segments.join('/'))) return null;
        return segments;
      },
    };
  }

  start(): Promise<number> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({
        port: this.boundPort ?? this.port,
        host: this.host,
        maxPayload: MAX_FRAME_BYTES,
        perMessageDeflate: false,
      });
      this.server = server;
      server.once('error', reject);
      server.once('listening', () => {
        server.off('error', reject);
        server.on('error', (e) => this.hooks.log(`game server error ${e.message}`));
        server.on('connection', (socket) => this.onConnection(socket));
        this.pingTimer = setInterval(() => this.tick(), this.pingIntervalMs);
        const port = (server.address() as AddressInfo).port;
        this.boundPort = port;
        this.hooks.log(`game server listening on ${this.host}:${port}`);
        resolve(port);
      });
    });
  }

  async stop(): Promise<void> {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    for (const room of this.rooms.values()) room.close();
    for (const c of this.connections) c.socket.terminate();
    this.connections.clear();
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /**
   * Goes down as a restarted server does (every connection breaks, nobody can connect)
   * and listens again on the same port after `downMs`. The rooms outlive it, so players
   * who come back rejoin their rooms where they stood. Resolves once it is down.
   */
  async restart(downMs: number): Promise<void> {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    const server = this.server;
    this.server = null;
    for (const c of [...this.connections]) c.socket.terminate();
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
    this.hooks.log(`game server down for ${downMs} ms`);
    setTimeout(() => {
      this.start().catch((error: unknown) =>
        this.hooks.log(`game server did not come back: ${String(error)}`),
      );
    }, downMs);
  }

  /**
   * What rooms created from now on deal (a test's fixed sequence of kinds, the number
   * of rounds); null goes back to the options the server was started with.
   */
  setDealing(dealing: Dealing | null): void {
    this.dealing = dealing ?? { kinds: this.options.kinds, maxRounds: this.options.maxRounds };
  }

  reset(): void {
    this.setDealing(null);
    for (const room of this.rooms.values()) room.close();
    this.rooms.clear();
    for (const c of this.connections) c.room = null;
    this.log.length = 0;
    this.usage.clear();
  }

  sendFrame(userId: string, frame: string): boolean {
    const c = this.userConnections.get(userId);
    if (!c || c.socket.readyState !== WebSocket.OPEN) return false;
    c.socket.send(frame);
    return true;
  }

  dropUser(userId: string, code?: number, reason?: string): boolean {
    const c = this.userConnections.get(userId);
    if (!c || c.socket.readyState !== WebSocket.OPEN) return false;
    if (code === undefined) {
      // No close handshake: the client sees the connection break.
      c.socket.terminate();
      return true;
    }
    try {
      c.socket.close(code, reason);
    } catch {
      c.socket.terminate();
    }
    return true;
  }

  roomExists(roomKey: string): boolean {
    return this.liveRoom(roomKey) !== undefined;
  }

  roomPlayers(roomKey: string): string[] {
    return this.rooms.get(roomKey)?.playersEver ?? [];
  }

  /** Ratings given in a room, for tests. */
  roomRatings(roomKey: string): readonly { question: string; user: string; rate: number }[] {
    return this.rooms.get(roomKey)?.ratings ?? [];
  }

  pendingGamesFor(userId: string): Record<string, unknown>[] {
    const games: Room[] = [];
    for (const room of this.rooms.values()) {
      if (!this.isLive(room) || room.status === 'finish') continue;
      if (room.hasSeat(userId)) {
        games.push(room);
      } else if (room.groupId !== null && room.status === 'pending') {
        // A group's waiting room is every member's game to join.
        if (this.hooks.groupMembers(room.groupId)?.includes(userId)) games.push(room);
      }
    }
    return games.sort((a, b) => b.createdAt - a.createdAt).map((r) => r.pendingGame(userId));
  }

  received(): readonly unknown[] {
    return this.log;
  }

  // --- connections ------------------------------------------------------------------

  private onConnection(socket: WebSocket): void {
    const c = new Connection(socket);
    this.connections.add(c);
    socket.on('pong', () => {
      c.alive = true;
    });
    socket.on('message', (data, isBinary) => this.onFrame(c, data, isBinary));
    socket.on('close', () => this.onClose(c));
    socket.on('error', (e) => this.hooks.log(`game socket error ${e.message}`));
    c.send(JSON.stringify({ type: 'hello' }));
    c.send(JSON.stringify({ type: 'usage', usage: Object.fromEntries(this.usage) }));
  }

  private onClose(c: Connection): void {
    this.connections.delete(c);
    if (c.user !== null && this.userConnections.get(c.user) === c) {
      this.userConnections.delete(c.user);
    }
    const room = c.room === null ? undefined : this.rooms.get(c.room);
    if (room) {
      this.hooks.log(`game drop user=${c.user ?? '-'} room=${room.key}`);
      room.detach(c);
    }
  }

  private tick(): void {
    for (const c of this.connections) {
      if (!c.alive) {
        c.socket.terminate();
        continue;
      }
      c.alive = false;
      c.socket.ping();
      // Browsers never see ping frames: a text keep-alive lets the app tell a quiet
      // room from a dead connection.
      if (c.socket.readyState === WebSocket.OPEN) c.socket.send(KEEP_ALIVE);
    }
    for (const room of [...this.rooms.values()])
      if (!this.isLive(room)) this.rooms.delete(room.key);
  }

  private onFrame(c: Connection, data: RawData, isBinary: boolean): void {
    try {
      if (isBinary) throw new BadMessage('binary frame');
      let parsed: unknown;
      try {
        parsed = JSON.parse(rawText(data));
      } catch {
        throw new BadMessage('the frame is not JSON');
      }
      const message = asObject(parsed, 'the message');
      if (this.log.length >= RECEIVED_LIMIT) this.log.shift();
      this.log.push(withoutPushToken(message));
      const envelope = readEnvelope(message);
      const outdated = isOutdated(envelope.version);
      if (outdated === null) throw new BadMessage(`unreadable version ${envelope.version}`);
      if (outdated) throw new GameError('update_required');
      const incoming = readIncoming(message);
      this.hooks.log(describe(incoming, c));
      this.handle(c, envelope, incoming);
    } catch (error) {
      if (!(error instanceof GameError)) {
        this.hooks.log(
          `game internal error ${error instanceof Error ? error.stack : String(error)}`,
        );
      }
      const e = error instanceof GameError ? error : new BadMessage('internal error');
      this.hooks.log(`game error ${e.code} user=${c.user ?? '-'} (${e.message})`);
      c.send(JSON.stringify({ type: 'error', error: e.code, ...e.extra, detail: e.message }));
    }
  }

  // --- messages ---------------------------------------------------------------------

  private handle(c: Connection, envelope: Envelope, m: Incoming): void {
    if (m.type === 'create' || m.type === 'join') this.noteUser(c, m.user.id);
    switch (m.type) {
      case 'create':
        return this.create(c, envelope, m);
      case 'join': {
        const room = this.liveRoom(m.room.trim().toUpperCase());
        if (!room) throw new GameError('room_not_found');
        room.checkJoin(m.user.id, envelope.flavor);
        this.bind(c, m.user.id, room.key);
        room.join(m.user, envelope.version, envelope.flavor, c);
        return;
      }
      case 'leave':
      case 'exit': {
        const room = this.liveRoom(m.room.trim().toUpperCase());
        if (!room) throw new GameError('room_not_found');
        // No one makes another player leave; an unbound connection speaks for the named user.
        if (c.user !== null && c.user !== m.user) throw new BadMessage('not this user');
        if (m.type === 'leave') room.leave(m.user);
        else room.exit(m.user);
        if (c.room === room.key) c.room = null;
        return;
      }
      case 'remove': {
        const room = this.liveRoom(m.room.trim().toUpperCase());
        if (!room) throw new GameError('room_not_found');
        if (c.user === null) throw new BadMessage('the connection speaks for nobody');
        room.remove(c.user, m.user);
        this.hooks.playerRemoved?.(room.key, m.user);
        return;
      }
      default: {
        const room = c.room === null ? undefined : this.liveRoom(c.room);
        const user = c.user;
        if (!room || user === null || !room.hasSeat(user)) {
          throw new BadMessage('the connection is not in a room');
        }
        switch (m.type) {
          case 'config':
            return room.config(user, m.categories);
          case 'ready':
            return room.ready(user, m.language, m.flags, m.kinds);
          case 'continue':
            return room.playerContinues(user);
          case 'answer':
            return room.answer(user, m.question, m.answer);
          case 'created_question':
            return room.createdQuestion(user, m.question);
          case 'rate':
            if (m.user !== user) throw new BadMessage('a rating for another user');
            return room.rate(user, m.question, m.rate);
          case 'reaction':
            return room.reaction(user, m.emotions);
        }
      }
    }
  }

  private create(c: Connection, envelope: Envelope, m: Extract<Incoming, { type: 'create' }>) {
    if (!(m.language in LANGUAGE_LOCALES)) throw new BadMessage(`unknown language ${m.language}`);
    if (m.groupId !== null) {
      const members = this.hooks.groupMembers(m.groupId);
      if (!members?.includes(m.user.id)) throw new BadMessage('not a member of that group');
    }
    const waiting = [...this.rooms.values()].filter(
      (r) => this.isLive(r) && r.madeByPlayer && r.owner === m.user.id && r.status === 'pending',
    ).length;
    if (waiting >= MAX_WAITING_ROOMS) throw new GameError('max_games_created');

    const room = new Room(
      {
        key: this.newKey(),
        flavor: envelope.flavor,
        owner: m.user.id,
        version: envelope.version,
        groupId: m.groupId,
        categories: m.categories,
        language: m.language,
        flags: m.flags,
        kinds: m.kinds ?? this.dealing.kinds ?? null,
        maxRounds: this.dealing.maxRounds ?? 6,
        madeByPlayer: true,
      },
      this.services,
    );
    this.rooms.set(room.key, room);
    c.send(JSON.stringify({ type: 'created_game' }));
    if (m.groupId !== null && m.dry) {
      // The room waits for the group; its host joins it later like everybody else.
      room.seatAbsent(m.user, envelope.version);
      this.bind(c, m.user.id, null);
      const members = (this.hooks.groupMembers(m.groupId) ?? []).filter((id) => id !== m.user.id);
      if (members.length > 0) {
        this.hooks.push(members, {
          title: 'New game in your group',
          body: `${m.user.name || 'Someone'} started a game. Join in!`,
          data: { room: room.key, group: m.groupId, action: 'refresh', player: m.user.id },
        });
      }
      return;
    }
    this.bind(c, m.user.id, room.key);
    room.join(m.user, envelope.version, envelope.flavor, c);
  }

  /** Remembers whose connection this is, for the control hooks, before anything can fail. */
  private noteUser(c: Connection, userId: string): void {
    if (c.user !== null && c.user !== userId) return;
    c.user = userId;
    this.userConnections.set(userId, c);
  }

  /** Makes the connection speak for `userId`, leaving whatever room it spoke for before. */
  private bind(c: Connection, userId: string, roomKey: string | null): void {
    if (c.room !== null && (c.room !== roomKey || c.user !== userId)) {
      this.rooms.get(c.room)?.detach(c);
      c.room = null;
    }
    c.user = userId;
    this.userConnections.set(userId, c);
  }

  private makeNextRoom(from: Room): Room {
    const next = new Room(
      {
        key: this.newKey(),
        flavor: from.flavor,
        owner: from.owner,
        version: from.ownerVersion(),
        groupId: from.groupId,
        categories: from.categories,
        language: from.language,
        flags: from.flags,
        kinds: from.kinds,
        maxRounds: this.dealing.maxRounds ?? 6,
        madeByPlayer: false,
      },
      this.services,
    );
    next.seatAbsent({ id: from.owner, name: from.ownerName() }, from.ownerVersion());
    this.rooms.set(next.key, next);
    return next;
  }

  private newKey(): string {
    for (;;) {
      let key = '';
      for (let i = 0; i < KEY_LENGTH; i++) {
        const n = this.options.random
          ? Math.floor(this.random() * KEY_ALPHABET.length)
          : randomInt(KEY_ALPHABET.length);
        key += KEY_ALPHABET[n] ?? 'A';
      }
      if (!this.rooms.has(key)) return key;
    }
  }

  private isLive(room: Room): boolean {
    return room.expiresAt > Date.now();
  }

  private liveRoom(key: string): Room | undefined {
    const room = this.rooms.get(key);
    return room && this.isLive(room) ? room : undefined;
  }
}

/** The message as recorded for the control log: a push token is kept as a mark only. */
function withoutPushToken(message: Readonly<Record<string, unknown>>): unknown {
  const user = message.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return message;
  const token = (user as Record<string, unknown>).token;
  if (typeof token !== 'string' || token === '') return message;
  return { ...message, user: { ...user, token: '[redacted]' } };
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

/** One compact log line per message; push tokens and answers are left out. */
function describe(m: Incoming, c: Connection): string {
  const who = `user=${c.user ?? '-'}`;
  switch (m.type) {
    case 'create':
      return `game create user=${m.user.id} categories=${m.categories.join(',')}${
        m.groupId ? ` group=${m.groupId}` : ''
      }`;
    case 'join':
      return `game join user=${m.user.id} room=${m.room}`;
    case 'leave':
    case 'exit':
    case 'remove':
      return `game ${m.type} ${who} room=${m.room} target=${m.user}`;
    case 'answer':
      return `game answer ${who} room=${c.room ?? '-'} question=${m.question}`;
    default:
      return `game ${m.type} ${who} room=${c.room ?? '-'}`;
  }
}
