import { TokenIssuer } from './auth/token_issuer';
import { SendMessageFunction } from './functions/send_message';
import { ReceivedLog, type LogSink } from './log';
import { PushHub, type PushPayload } from './push/push_hub';
import { RemoteConfigValues } from './remote_config_values';
import { RestApi } from './rest/rest_api';
import { RestStore } from './rest/store';
import { DatabaseService } from './rtdb/database_service';
import { RtdbSocketServer } from './rtdb/rtdb_socket';
import { ServiceOrigin } from './http/service_origin';
import { ServicesServer, type GameControl } from './services_server';

/** The state every service shares, made before the game server so its hooks can use it. */
export interface ServiceCore {
  readonly tokens: TokenIssuer;
  readonly store: RestStore;
  readonly db: DatabaseService;
  readonly push: PushHub;
  readonly remoteConfig: RemoteConfigValues;
  readonly received: ReceivedLog;
  readonly log: LogSink;
  /** Delivers a push data message to each user's topic. */
  pushTo(userIds: readonly string[], payload: PushPayload): void;
  /** Members of a group, or null when there is no such group. */
  groupMembers(groupId: string): string[] | null;
}

export function createServiceCore(options: { log: LogSink; tokens?: TokenIssuer }): ServiceCore {
  const received = new ReceivedLog();
  const tokens = options.tokens ?? new TokenIssuer();
  const store = new RestStore();
  const push = new PushHub(tokens, options.log, received);
  return {
    tokens,
    store,
    db: new DatabaseService(),
    push,
    remoteConfig: new RemoteConfigValues(),
    received,
    log: options.log,
    pushTo: (userIds, payload) => {
      push.deliver(userIds, payload);
    },
    groupMembers: (groupId) => store.groups.get(groupId)?.members.slice() ?? null,
  };
}

/** The services listener over a core and the game server's rooms. */
export function createServicesServer(
  core: ServiceCore,
  game: GameControl,
  options: { control: boolean; now?: () => number; assetsDir?: string; host?: string },
): ServicesServer {
  // The port is known once the listener listens; the origin learns it then.
  const origin = new ServiceOrigin(options.host);
  const deps = {
    origin,
    store: core.store,
    db: core.db,
    rooms: game,
    push: (ids: readonly string[], payload: PushPayload) => core.pushTo(ids, payload),
    now: options.now,
  };
  return new ServicesServer({
    ...core,
    rest: new RestApi(deps),
    sendMessage: new SendMessageFunction(deps),
    rtdbSocket: new RtdbSocketServer(core.db, core.tokens, core.log, core.received),
    game,
    control: options.control,
    assetsDir: options.assetsDir,
    origin,
  });
}
