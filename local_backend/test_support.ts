// Shared pieces of the stand-in's own tests: the services on a free port over a
// fake game server whose rooms a test sets directly.
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import type { AuthService, AuthUser } from '../src/platform/ports/auth_service';
import type { SocketLike } from '../src/platform/local/local_realtime_database';
import { createServiceCore, createServicesServer, type ServiceCore } from './services';
import type { GameControl } from './services_server';

/** Rooms a test defines: key → players, and the pending games it wants to report. */
export class FakeRooms implements GameControl {
  readonly rooms = new Map<string, string[]>();
  readonly frames: { user: string; frame: string }[] = [];

  roomExists(roomKey: string): boolean {
    return this.rooms.has(roomKey);
  }
  roomPlayers(roomKey: string): string[] {
    return [...(this.rooms.get(roomKey) ?? [])];
  }
  pendingGamesFor(userId: string): Record<string, unknown>[] {
    return [...this.rooms]
      .filter(([, players]) => players.includes(userId))
      .map(([key, players]) => ({ key, players, state: 'pending' }));
  }
  reset(): void {
    this.rooms.clear();
  }
  sendFrame(user: string, frame: string): boolean {
    this.frames.push({ user, frame });
    return true;
  }
  dropUser(): boolean {
    return false;
  }
  restart(): Promise<void> {
    return Promise.resolve();
  }
  received(): readonly unknown[] {
    return [];
  }
  readonly dealings: unknown[] = [];
  setDealing(dealing: unknown): void {
    this.dealings.push(dealing);
  }
}

export interface TestServices {
  readonly url: string;
  /** Where the listener is bound. */
  readonly address: AddressInfo;
  readonly core: ServiceCore;
  readonly rooms: FakeRooms;
  readonly lines: string[];
  /** A new anonymous user and their tokens. */
  signIn(): Promise<{ uid: string; idToken: string; refreshToken: string }>;
  /** Cuts every database and push connection, as a network loss would. */
  dropSockets(): void;
  stop(): Promise<void>;
}

export async function startTestServices(
  options: { control?: boolean; now?: () => number; host?: string } = {},
): Promise<TestServices> {
  const lines: string[] = [];
  const core = createServiceCore({ log: (line) => lines.push(line) });
  const rooms = new FakeRooms();
  const server = createServicesServer(core, rooms, {
    control: options.control ?? false,
    now: options.now,
    host: options.host,
  });
  const port = await server.start(0);
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    address: server.address() as AddressInfo,
    core,
    rooms,
    lines,
    signIn: async () => {
      const answer = await core.tokens.signInAnonymously();
      return { uid: answer.localId, idToken: answer.idToken, refreshToken: answer.refreshToken };
    },
    dropSockets: () => server.dropSockets(),
    stop: () => server.stop(),
  };
}

/** A signed-in user as the adapters see one, with a fixed token. */
export function fixedAuth(uid: string | null, token: string | null): AuthService {
  const user: AuthUser | null = uid ? { uid, displayName: null } : null;
  return {
    initialize: () => Promise.resolve(),
    get currentUser() {
      return user;
    },
    signInAnonymously: () => Promise.resolve(user),
    getIdToken: () => Promise.resolve(token),
    setDisplayName: () => Promise.resolve(),
  };
}

/** The `ws` client in the shape the browser adapters expect. */
export const nodeSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

/** Waits until the check passes (polling), or fails after the time given. */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await new Promise((done) => setTimeout(done, 10));
    }
  }
}

/** A Storage held in memory. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}
