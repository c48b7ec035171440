/*
 * Runs the services listener and the game server as one unit and hands back their ports with a
 * single stop function. Each side needs the other, so the two are joined by closures: the services
 * reach the game through a control object that reads a shared variable, and the game reaches the
 * services' core through hooks. The services must start first, because the game server is built
 * with their origin.
 */
import { withdrawRoomRights } from './chat/channels';
import { GameServer } from './game/game_server';
import { DEFAULT_SERVICES_HOST } from './http/service_origin';
import type { LogSink } from './log';
import { createServiceCore, createServicesServer } from './services';
import type { GameControl } from './services_server';

export interface StandInOptions {
  readonly servicesPort: number;
  readonly gamePort: number;
  readonly control: boolean;
  readonly log: LogSink;
  /** The address both listeners bind to (127.0.0.1 unless told otherwise). */
  readonly host?: string;
}

export interface RunningStandIn {
  readonly servicesPort: number;
  readonly gamePort: number;
  stop(): Promise<void>;
}

/** Starts the services listener and the game server; resolves when both listen. */
export async function startStandIn(options: StandInOptions): Promise<RunningStandIn> {
  const core = createServiceCore({ log: options.log });
  // The services listen first: the game server's pictures are served by them.
  let game: GameServer | null = null;
  // Each call looks up `game` afresh, so this object can be handed over before a game server
  // exists. Until then queries answer false or an empty list, and `restart` resolves at once.
  const rooms: GameControl = {
    roomExists: (key) => game?.roomExists(key) ?? false,
    roomPlayers: (key) => game?.roomPlayers(key) ?? [],
    pendingGamesFor: (uid) => game?.pendingGamesFor(uid) ?? [],
    reset: () => game?.reset(),
    sendFrame: (uid, frame) => game?.sendFrame(uid, frame) ?? false,
    dropUser: (uid, code, reason) => game?.dropUser(uid, code, reason) ?? false,
    received: () => game?.received() ?? [],
    restart: (downMs) => game?.restart(downMs) ?? Promise.resolve(),
    setDealing: (dealing) => game?.setDealing(dealing),
  };
  const host = options.host ?? DEFAULT_SERVICES_HOST;
  const services = createServicesServer(core, rooms, { control: options.control, host });
  const servicesPort = await services.start(options.servicesPort);
  const server = new GameServer({
    port: options.gamePort,
    host,
    assetsBaseUrl: services.origin.baseUrl,
    servicesOrigin: services.origin,
    hooks: {
      groupMembers: (groupId) => core.groupMembers(groupId),
      push: (userIds, message) => core.pushTo(userIds, message),
      log: (line) => options.log(line),
      imageStored: (path) => core.store.images.has(path),
      playerRemoved: (roomKey, userId) => withdrawRoomRights(core.db, roomKey, userId),
    },
  });
  let gamePort: number;
  try {
    gamePort = await server.start();
  } catch (error) {
    // The services already listen here, so a failed game start closes them before the error
    // reaches the caller.
    await services.stop();
    throw error;
  }
  game = server;
  return {
    servicesPort,
    gamePort,
    stop: async () => {
      // `allSettled` waits for both and resolves even if one stop rejects.
      await Promise.allSettled([services.stop(), server.stop()]);
    },
  };
}
