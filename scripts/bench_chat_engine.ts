// The engine side of the chat benchmark (npm run bench:chat), bundled by the bench with
// the app's build settings and run in a Node process of its own, so the heap it reports
// is the engine's and its database connection's only. It speaks to the stand-in as the
// app does (database socket, REST API, function) and reports JSON lines on stdout; the
// bench tells it on stdin when the other user has finished sending.
import { createInterface } from 'node:readline';
import { WebSocket } from 'ws';
import { EnvironmentConfig } from '../src/platform/environment_config';
import { DatabaseAccess } from '../src/backend/database_helper';
import { HttpRestRepository } from '../src/backend/http_rest_repository';
import { ChatCubit, type ChatDependencies } from '../src/groups/chat/chat_cubit';
import type { ChatState } from '../src/groups/chat/chat_state';
import { LocalCloudFunctions } from '../src/platform/local/local_cloud_functions';
import {
  LocalRealtimeDatabase,
  type SocketLike,
} from '../src/platform/local/local_realtime_database';
import type { AuthService } from '../src/platform/ports/auth_service';
import { logger } from '../src/platform/logger';

export interface EngineConfig {
  readonly servicesUrl: string;
  readonly uid: string;
  readonly idToken: string;
  readonly big: string;
  readonly small: string;
  readonly live: string;
  readonly liveCount: number;
  readonly rounds: number;
}

const config = JSON.parse(process.argv[2] ?? '{}') as EngineConfig;
const report = (value: Record<string, unknown>) => console.log(JSON.stringify(value));
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

function heap(): number {
  for (let i = 0; i < 3; i++) gc!();
  return process.memoryUsage().heapUsed;
}

// Log lines are not kept: the crash reporter drops them and nothing is buffered.
logger.configure({
  crashReporting: {
    log: () => undefined,
    setUserId: () => undefined,
    recordError: () => undefined,
  },
  shouldBuffer: () => false,
});

const auth: AuthService = {
  initialize: () => Promise.resolve(),
  currentUser: { uid: config.uid, displayName: null },
  signInAnonymously: () => Promise.resolve({ uid: config.uid, displayName: null }),
  getIdToken: () => Promise.resolve(config.idToken),
  setDisplayName: () => Promise.resolve(),
};
const rtdb = new LocalRealtimeDatabase(
  config.servicesUrl,
  auth,
  (url) => new WebSocket(url) as unknown as SocketLike,
);
const database = new DatabaseAccess();
database.attach(rtdb);
const rest = new HttpRestRepository(
  () => Promise.resolve(config.idToken),
  (input, init) =>
    fetch(
      input.startsWith(EnvironmentConfig.apiBaseUrl)
        ? `${config.servicesUrl}/v1${input.slice(EnvironmentConfig.apiBaseUrl.length)}`
        : input,
      init,
    ),
);
const deps: ChatDependencies = {
  database,
  rest,
  functions: new LocalCloudFunctions(config.servicesUrl, auth),
  session: { getUserUuid: () => config.uid, getUserPushToken: () => Promise.resolve(null) },
  lastSeen: { getChannelLastSeen: () => null, markChannelAsSeen: () => Promise.resolve() },
  userName: () => 'Bench',
  uploadPhoto: () => Promise.resolve(null),
  analytics: { logEvent: () => undefined },
  lifecycle: { current: 'resumed', onChange: () => () => undefined },
  groups: { updateNewMessageTime: () => undefined },
  records: {
    userAvatarUrl: (id) => `${config.servicesUrl}/v1/images/avatars/${id}.jpg`,
    botAvatarUrl: () => '',
    translate: (key) => key,
  },
};

/** Resolves with the first state the check accepts. */
function until(cubit: ChatCubit, check: (state: ChatState) => boolean): Promise<ChatState> {
  return new Promise((resolve) => {
    if (check(cubit.state)) return resolve(cubit.state);
    const stop = cubit.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}

const hasPage = (state: ChatState) =>
  state.kind === 'ChatFetchedState' && state.messages.length >= 25;

/** Opening a channel as the chat screen does: follow it and ask for the first page. */
async function open(channel: string): Promise<{ cubit: ChatCubit; ms: number }> {
  const started = performance.now();
  const cubit = new ChatCubit(channel, 'group', deps);
  void cubit.startObservingChannel();
  void cubit.loadHistory();
  await until(cubit, hasPage);
  return { cubit, ms: performance.now() - started };
}

async function close(cubit: ChatCubit): Promise<void> {
  await cubit.stopObservingChannels();
  await cubit.close();
}

async function memory(): Promise<void> {
  const { cubit } = await open(config.big);
  const afterFirst = heap();
  let pages = 0;
  while (!cubit.hasWholeHistory) {
    await cubit.loadHistory({ nextPage: true });
    pages++;
  }
  const afterAll = heap();
  report({
    kind: 'memory',
    messages: cubit.messages.length,
    pages,
    afterFirstPage: afterFirst,
    afterAllPages: afterAll,
  });
  await close(cubit);
}

async function opening(): Promise<void> {
  // Each channel once first: the read right is asked for and granted the first time.
  for (const channel of [config.small, config.big]) await close((await open(channel)).cubit);
  const samples: { small: number[]; big: number[] } = { small: [], big: [] };
  for (let round = 0; round < config.rounds; round++) {
    const order = round % 2 === 0 ? (['small', 'big'] as const) : (['big', 'small'] as const);
    for (const which of order) {
      const { cubit, ms } = await open(config[which]);
      samples[which].push(ms);
      await close(cubit);
    }
  }
  report({ kind: 'opening', ...samples });
}

async function live(): Promise<void> {
  const cubit = new ChatCubit(config.live, 'group', deps);
  await cubit.startObservingChannel();
  await cubit.loadHistory();
  const before = new Set(cubit.messages.map((m) => m.id));
  const lines = createInterface({ input: process.stdin });
  const sent = new Promise<void>((done) => lines.once('line', () => done()));
  report({ kind: 'live-ready' });
  await sent;
  const fresh = () => cubit.messages.filter((m) => !before.has(m.id));
  const deadline = Date.now() + 10_000;
  while (fresh().length < config.liveCount && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 20));
  }
  // The list is newest first; read oldest first, as the messages were sent.
  const received = fresh().reverse();
  const keys = received.map((m) => m.remoteKey ?? '');
  report({
    kind: 'live',
    received: received.length,
    distinct: new Set(received.map((m) => m.id)).size,
    inKeyOrder: keys.every((key, i) => i === 0 || keys[i - 1]! < key),
    texts: received.map((m) => m.text),
  });
  lines.close();
  await close(cubit);
}

await memory();
await opening();
await live();
rtdb.close();
process.exit(0);
