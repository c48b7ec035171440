// @vitest-environment node
// The engine against the stand-in's own database, function and rights, started in
// this process on a free port.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eventually,
  fixedAuth,
  nodeSocket,
  startTestServices,
  type TestServices,
} from '../../../local_backend/test_support';
import { EnvironmentConfig } from '../../platform/environment_config';
import { DatabaseAccess } from '../../backend/database_helper';
import { HttpRestRepository } from '../../backend/http_rest_repository';
import { ImageService, PhotoUploadException } from '../../backend/image_service';
import { LocalCloudFunctions } from '../../platform/local/local_cloud_functions';
import { LocalRealtimeDatabase } from '../../platform/local/local_realtime_database';
import { logger } from '../../platform/logger';
import { FakeLifecycle } from '../../testing/fake_lifecycle';
import { ImageContent, LocalImageContent } from './chat_message';
import { ChatCubit, newMessageId, type ChatChannelType, type ChatDatabase } from './chat_cubit';
import type { ChatState } from './chat_state';
import type { ChatStatus } from './chat_status';

const ROOM = '1234567';
/**
 * Bytes the upload accepts, in contrast to the three-byte picture of the upload test.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0xff, 0xd9]);

let services: TestServices;
/**
 * What a test opened, closed after it in the order it was added.
 */
const closers: (() => void)[] = [];

beforeEach(async () => {
  services = await startTestServices();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test does not close the same
  // things again. The clients go before the server they are connected to.
  for (const close of closers.splice(0)) close();
  await services.stop();
});

type Member = Awaited<ReturnType<TestServices['signIn']>>;

/**
 * One client of a channel: the cubit under test together with what it published and what it asked
 * of its surroundings.
 */
interface Engine {
  readonly cubit: ChatCubit;
  readonly states: ChatState[];
  readonly lifecycle: FakeLifecycle;
  /** The database reads and subscriptions the engine made, by name. */
  readonly dbCalls: string[];
  readonly configureCalls: string[];
  readonly newMessageTimes: number[];
  readonly lastSeen: Map<string, number>;
  /** Resolves once everything the server sent before now has been received. */
  flush(): Promise<void>;
}

/** The app's REST base address, pointed at this test's stand-in. */
function standInFetch(input: string, init: RequestInit): Promise<Response> {
  // For example "<base>/chats/1234567/configure" becomes
  // "<services.url>/v1/chats/1234567/configure"; an address outside the base is fetched as it is.
  const url = input.startsWith(EnvironmentConfig.apiBaseUrl)
    ? `${services.url}/v1${input.slice(EnvironmentConfig.apiBaseUrl.length)}`
    : input;
  return fetch(url, init);
}

/**
 * Builds a cubit on a connection of its own, signed in as the given member. Database, REST and
 * functions reach the local server; session, last-seen times, lifecycle and group list are small
 * objects kept in memory. Two engines in one test therefore behave like two devices and share
 * nothing but the server.
 */
function engine(member: Member, channelId: string, type: ChatChannelType = 'chat'): Engine {
  const auth = fixedAuth(member.uid, member.idToken);
  const rtdb = new LocalRealtimeDatabase(services.url, auth, nodeSocket);
  closers.push(() => rtdb.close());
  const access = new DatabaseAccess();
  access.attach(rtdb);
  const dbCalls: string[] = [];
  // Each call is noted, then made on the real access.
  const database: ChatDatabase = {
    checkIfPermissionAllowed: (path) => {
      dbCalls.push('checkIfPermissionAllowed');
      return access.checkIfPermissionAllowed(path);
    },
    getList: (path, read, options) => {
      dbCalls.push('getList');
      return access.getList(path, read, options);
    },
    getValueAfterChild: (path, value, read) => {
      dbCalls.push('getValueAfterChild');
      return access.getValueAfterChild(path, value, read);
    },
    startObservingChildAdded: (path, read, onData, onError) => {
      dbCalls.push('startObservingChildAdded');
      return access.startObservingChildAdded(path, read, onData, onError);
    },
    startObservingChangesSince: (path, seconds, read, onData, onError) => {
      dbCalls.push('startObservingChangesSince');
      return access.startObservingChangesSince(path, seconds, read, onData, onError);
    },
  };
  const rest = new HttpRestRepository(() => Promise.resolve(member.idToken), standInFetch);
  const configureCalls: string[] = [];
  const images = new ImageService(
    rest,
    { isConnected: () => Promise.resolve(true) },
    { getUserUuid: () => member.uid },
  );
  const lifecycle = new FakeLifecycle();
  const newMessageTimes: number[] = [];
  const lastSeen = new Map<string, number>();
  const cubit = new ChatCubit(channelId, type, {
    database,
    rest: {
      // Notes the address before sending, so a request the backend refuses is counted too.
      send: (request) => {
        configureCalls.push(request.url);
        return rest.send(request);
      },
    },
    functions: new LocalCloudFunctions(services.url, auth),
    session: { getUserUuid: () => member.uid, getUserPushToken: () => Promise.resolve(null) },
    lastSeen: {
      // A channel without an entry has never been seen, which the cubit is told as null and not as
      // 0.
      getChannelLastSeen: (id) => lastSeen.get(id) ?? null,
      markChannelAsSeen: (id, ms) => {
        lastSeen.set(id, ms);
        return Promise.resolve();
      },
    },
    userName: () => 'Ana',
    uploadPhoto: (bytes, path) => images.uploadPhoto(bytes, path),
    analytics: { logEvent: () => undefined },
    lifecycle,
    groups: { updateNewMessageTime: (_id, ms) => newMessageTimes.push(ms) },
    records: {
      userAvatarUrl: (id) => `avatar:${id}`,
      botAvatarUrl: () => 'bot',
      translate: (key) => key,
    },
  });
  closers.push(() => void cubit.close());
  const states: ChatState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The read travels over the connection the subscriptions use, so its reply comes after what the
  // server sent earlier. The value itself is of no interest.
  const flush = async () => {
    await rtdb.get('config/adsEnabled');
  };
  return { cubit, states, lifecycle, dbCalls, configureCalls, newMessageTimes, lastSeen, flush };
}

/**
 * Shared by the whole file and raised by one millisecond for each seeded record, so no two of them
 * have the same date and their order is never in doubt.
 */
let clock = 1_700_000_000_000;

/** Changes a record's text as the server does, stamping the time of the change. */
function edit(path: string, message: string): void {
  // The record is written back whole with two fields replaced, so its id, date and author stay and
  // the cubit can recognise it as a change of a known message.
  const record = services.core.db.read(path).value as Record<string, unknown>;
  services.core.db.write(path, { ...record, message, updatedAt: Math.floor(Date.now() / 1000) });
}

/** Writes records as the server does, oldest first; gives their keys. */
function seed(
  channel: string,
  count: number,
  make: (i: number) => Record<string, unknown> = (i) => ({ message: `m${i}` }),
  type: ChatChannelType = 'chat',
): string[] {
  // The keys come in the order of writing: `keys[20]` belongs to the record "m20".
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const key = services.core.db.newKey();
    const date = clock++;
    // The result of `make` is spread last, so a test can override any default field, such as the
    // type, or take the text away.
    services.core.db.write(`${type}/${channel}/messages/${key}`, {
      id: `id-${key}`,
      date,
      player: 'someone',
      type: 'message',
      updatedAt: Math.floor(date / 1000),
      ...make(i),
    });
    keys.push(key);
  }
  return keys;
}

/**
 * Replaces the room's member list. Being a member does not yet let a client read the channel; it
 * is what the backend goes by when the client asks for that right.
 */
function room(...members: Member[]): void {
  services.rooms.rooms.set(
    ROOM,
    members.map((m) => m.uid),
  );
}

/**
 * The cubit keeps its messages newest first, so these lists read backwards compared with `seed`.
 */
const texts = (cubit: ChatCubit) => cubit.messages.map((m) => m.text);
const kinds = (states: readonly ChatState[]) => states.map((s) => s.kind);
/**
 * A log entry is a list of lines, joined here so that one entry counts once. Nothing in this file
 * empties the buffer, so a count should look for a text that other tests do not log.
 */
const errorLines = () =>
  logger.logBuffer.map((e) => e.join('\n')).filter((line) => line.startsWith('⛔'));

describe('the life of a channel', () => {
  type Event =
    'routeShown' | 'routeGone' | 'background' | 'resume' | 'loaded' | 'edited' | 'failure';
  // What an event needs to act on a channel that was brought into a certain status.
  interface Setup {
    readonly engine: Engine;
    readonly channel: string;
    readonly member: Member;
    /** An observation start still under way. */
    readonly started: Promise<void> | null;
  }

  // One recipe per status, each using the cubit's public calls and the server's rights, so a
  // status is reached the way the app reaches it. The Record type makes a newly added status a
  // type error until it has a recipe.
  const statuses: Record<ChatStatus, (member: Member, channel: string) => Promise<Setup>> = {
    async idle(member, channel) {
      const e = engine(member, channel);
      await e.cubit.loadHistory({ nextPage: true }); // waits for the rights, reads nothing
      return { engine: e, channel, member, started: null };
    },
    // The start is deliberately not awaited, so the event strikes while the rights are still being
    // asked for. The promise is wrapped in an object because returning it directly would make the
    // caller's await wait for it.
    loading(member, channel) {
      const e = engine(member, channel);
      return Promise.resolve({
        engine: e,
        channel,
        member,
        started: e.cubit.startObservingChannel(),
      });
    },
    async ready(member, channel) {
      const e = engine(member, channel);
      await e.cubit.startObservingChannel();
      await e.flush(); // the subscriptions are in place on the server
      return { engine: e, channel, member, started: null };
    },
    // Goes through `ready` first: the app has to be following the channel for the pause to lead
    // here.
    async backgrounded(member, channel) {
      const setup = await statuses.ready(member, channel);
      setup.engine.lifecycle.set('paused');
      return setup;
    },
    // The first page failed while the channel was followed.
    async error(member, channel) {
      const setup = await statuses.ready(member, channel);
      // Takes the right to read without ending the open subscriptions, so the failure comes from
      // the page read that follows.
      services.core.db.grants.revoke(member.uid, 'chat', channel);
      await setup.engine.cubit.loadHistory();
      // The right is given back at once. The cubit stays in its error status, yet a later event
      // can succeed, as "loaded" does.
      services.core.db.grants.grant(member.uid, 'chat', channel);
      return setup;
    },
  };

  // One action per event. `from` is passed along because the same event must be caused differently
  // depending on whether subscriptions are open.
  const events: Record<Event, (setup: Setup, from: ChatStatus) => Promise<unknown>> = {
    routeShown: (s) => s.engine.cubit.startObservingChannel(),
    routeGone: (s) => s.engine.cubit.stopObservingChannels(),
    background: (s) => Promise.resolve(s.engine.lifecycle.set('paused')),
    resume: (s) => Promise.resolve(s.engine.lifecycle.set('resumed')),
    async loaded(s, from) {
      seed(s.channel, 1);
      // An idle channel has no subscription that would bring the new record, so it has to be read.
      // In the other statuses the record arrives by itself, in the background as well.
      if (from === 'idle') await s.engine.cubit.loadHistory();
      await eventually(() => expect(s.engine.cubit.messages, `${from} + loaded`).toHaveLength(1));
    },
    // A message the function refuses: shown as sending, then as failed.
    edited: (s) => s.engine.cubit.sendMessage('x'.repeat(5001)),
    failure(s, from) {
      // The start has not got its rights yet, so an emptied room is enough to make it fail. The
      // refusal arrives through `setup.started`, which the table test awaits.
      if (from === 'loading') {
        // Out of the room before the rights were asked for: the backend refuses them.
        services.rooms.rooms.set(s.channel, []);
        return Promise.resolve();
      }
      // Without subscriptions there is nothing to break from outside; a failing page read is the
      // way an idle channel gets its error.
      if (from === 'idle') {
        services.core.db.grants.revoke(s.member.uid, 'chat', s.channel);
        return s.engine.cubit.loadHistory();
      }
      // The right is withdrawn under the open subscriptions.
      services.core.db.revoke(s.member.uid, 'chat', s.channel);
      return Promise.resolve();
    },
  };

  // Each row lists the published states in exact order. A refused message gives two fetched
  // states, the copy as sending and then as failed, while in the error status the same send
  // publishes nothing.
  const F = 'ChatFetchedState';
  const E = 'ChatErrorState';
  // The status each move settles in, and the states it publishes.
  const table: Record<ChatStatus, Record<Event, [ChatStatus, string[]]>> = {
    idle: {
      routeShown: ['ready', []],
      routeGone: ['idle', []],
      background: ['idle', []],
      resume: ['idle', []],
      loaded: ['idle', [F]],
      edited: ['idle', [F, F]],
      failure: ['error', [E]],
    },
    loading: {
      routeShown: ['ready', []],
      routeGone: ['idle', []],
      background: ['backgrounded', []],
      resume: ['ready', []],
      loaded: ['ready', [F]],
      edited: ['ready', [F, F]],
      failure: ['error', [E]],
    },
    ready: {
      routeShown: ['ready', []],
      routeGone: ['idle', []],
      background: ['backgrounded', []],
      resume: ['ready', []],
      loaded: ['ready', [F]],
      edited: ['ready', [F, F]],
      failure: ['error', [E]],
    },
    backgrounded: {
      routeShown: ['backgrounded', []],
      routeGone: ['idle', []],
      background: ['backgrounded', []],
      resume: ['ready', []],
      loaded: ['backgrounded', [F]],
      edited: ['backgrounded', [F, F]],
      failure: ['error', [E]],
    },
    error: {
      routeShown: ['error', []],
      routeGone: ['error', []],
      background: ['error', []],
      resume: ['error', []],
      loaded: ['ready', [F]],
      edited: ['error', []],
      failure: ['error', [E]],
    },
  };

  // Thirty channels, each opened on a connection of its own.
  it(
    'moves by each event as the table says, and publishes what it says',
    { timeout: 30_000 },
    async () => {
      const ana = await services.signIn();
      // Gives each case a channel of its own, 5000000 for the first and 5000001 for the next, so
      // neither records nor rights carry over.
      let n = 0;
      for (const [from, row] of Object.entries(table) as [
        ChatStatus,
        Record<Event, [ChatStatus, string[]]>,
      ][]) {
        for (const [event, [to, published]] of Object.entries(row) as [
          Event,
          [ChatStatus, string[]],
        ][]) {
          const channel = String(5_000_000 + n++);
          // Has to come before the recipe, since opening the channel asks the backend for a right
          // that depends on membership.
          services.rooms.rooms.set(channel, [ana.uid]);
          const setup = await statuses[from](ana, channel);
          const label = `${from} + ${event}`;
          // Checks the starting point, so a broken recipe is not mistaken for a wrong move.
          expect(setup.engine.cubit.status, label).toBe(from);
          // Emptied in place: the subscriber pushes into this very array, and a new one would stay
          // empty.
          setup.engine.states.length = 0;
          await events[event](setup, from);
          // Set for the loading cases; for the others it is null and awaiting it does nothing.
          await setup.started;
          await eventually(() => expect(setup.engine.cubit.status, label).toBe(to));
          // Lets late data come in before the exact comparison, so a state published too often is
          // noticed.
          await setup.engine.flush();
          expect(kinds(setup.engine.states), label).toEqual(published);
        }
      }
    },
  );

  it('retries after a failure and reads the channel again', async () => {
    const ana = await services.signIn();
    room(ana);
    seed(ROOM, 2);
    // The recipe leaves the right restored, so the reload below has nothing in its way.
    const { engine: e } = await statuses.error(ana, ROOM);
    e.states.length = 0;
    await e.cubit.reloadChat();
    await eventually(() => expect(texts(e.cubit)).toEqual(['m1', 'm0']));
    expect(e.cubit.status).toBe('ready');
    // Compared as a set: live record and page may arrive in separate states, so their number is
    // left open, but none may be an error.
    expect(new Set(kinds(e.states))).toEqual(new Set([F]));
  });
});

describe('opening a channel', () => {
  it('reads pages of 25 and knows when it has read the oldest record', async () => {
    // A page shorter than 25 proves the end, so 24 records need no second read. Exactly 25 fill
    // the page and leave it open; the second read finds nothing and publishes no state. With 26
    // the second read brings the last record and a second state.
    const cases = [
      { records: 24, first: 24, wholeAfterFirst: true, secondReads: false },
      { records: 25, first: 25, wholeAfterFirst: false, secondReads: true },
      { records: 26, first: 25, wholeAfterFirst: false, secondReads: true },
    ];
    for (const c of cases) {
      const ana = await services.signIn();
      const channel = String(4_000_000 + c.records);
      services.rooms.rooms.set(channel, [ana.uid]);
      seed(channel, c.records);
      const { cubit, states, dbCalls } = engine(ana, channel);

      await cubit.loadHistory();
      const label = `${c.records} records`;
      expect(cubit.messages, label).toHaveLength(c.first);
      expect(cubit.messages[0]?.text, label).toBe(`m${c.records - 1}`);
      expect(cubit.hasWholeHistory, label).toBe(c.wholeAfterFirst);
      // The first page is read once.
      await cubit.loadHistory();
      // Counted after the repeated first page, so the difference below belongs to the next-page
      // call alone.
      const reads = dbCalls.filter((d) => d === 'getList').length;
      await cubit.loadHistory({ nextPage: true });
      expect(dbCalls.filter((d) => d === 'getList').length - reads, label).toBe(
        c.secondReads ? 1 : 0,
      );
      expect(cubit.hasWholeHistory, label).toBe(true);
      expect(texts(cubit), label).toEqual(
        Array.from({ length: c.records }, (_, i) => `m${c.records - 1 - i}`),
      );
      // A page that adds nothing changes no state.
      expect(kinds(states), label).toEqual(
        c.records > 25 ? ['ChatFetchedState', 'ChatFetchedState'] : ['ChatFetchedState'],
      );
    }
  });

  it('asks for the read right only when the probe is refused', async () => {
    const ana = await services.signIn();
    const bo = await services.signIn();
    room(ana, bo);
    // Bo gets the right directly and Ana has nothing but her membership, so the two engines take
    // the two branches of the rights check.
    services.core.db.grants.grant(bo.uid, 'chat', ROOM);
    seed(ROOM, 3);
    const granted = engine(bo, ROOM);
    const asking = engine(ana, ROOM);
    await Promise.all([granted.cubit.loadHistory(), asking.cubit.loadHistory()]);
    expect(granted.configureCalls).toEqual([]);
    // One request, naming the channel: the probe was refused, the backend granted the right and
    // the history could be read.
    expect(asking.configureCalls).toEqual([
      `${EnvironmentConfig.apiBaseUrl}/chats/${ROOM}/configure`,
    ]);
    expect(texts(asking.cubit)).toEqual(['m2', 'm1', 'm0']);
    // Reading history is not following: with no observation started the status stays idle.
    expect(asking.cubit.status).toBe('idle');
  });

  it('gives one error state and reads nothing when the backend refuses the right', async () => {
    const ana = await services.signIn();
    const stranger = await services.signIn();
    room(ana);
    seed(ROOM, 3);
    const { cubit, states, dbCalls, configureCalls } = engine(stranger, ROOM);
    // Both calls need the right at the same moment and have to share one probe and one request.
    // Separate ones would show below as a second configure call or a second error state.
    await Promise.all([cubit.startObservingChannel(), cubit.loadHistory()]);
    // After the refusal a further page ends quietly, with no new request and no read.
    await cubit.loadHistory({ nextPage: true });
    expect(configureCalls).toHaveLength(1);
    expect(kinds(states)).toEqual(['ChatErrorState']);
    expect(cubit.status).toBe('error');
    expect(dbCalls).toEqual(['checkIfPermissionAllowed']);
  });

  it('shows the rest of a page when records do not read, and pages on past them', async () => {
    const ana = await services.signIn();
    room(ana);
    // Oldest first: three good records, then 25 that do not read, then 20 good ones with
    // a broken one among them.
    seed(ROOM, 3, (i) => ({ message: `old${i}` }));
    seed(ROOM, 25, () => ({ message: undefined }));
    // The eleventh of the new records is a tag with empty data, which cannot be read; the other
    // nineteen are plain messages.
    seed(ROOM, 20, (i) =>
      i === 10 ? { type: 'tag', subtype: 'user_left', data: {} } : { message: `new${i}` },
    );
    const { cubit } = engine(ana, ROOM);

    await cubit.loadHistory();
    // The newest 25 records are the 20 new ones and 5 without text. Taking away the broken tag
    // leaves 19 messages to show.
    expect(cubit.messages).toHaveLength(19);
    expect(cubit.messages[0]?.text).toBe('new19');
    // Bounded, so paging that gets stuck on unreadable records fails the check below and does not
    // loop for good.
    for (let page = 0; page < 3 && !cubit.hasWholeHistory; page++) {
      await cubit.loadHistory({ nextPage: true });
    }
    expect(cubit.hasWholeHistory).toBe(true);
    expect(texts(cubit).slice(-3)).toEqual(['old2', 'old1', 'old0']);
    // The 25 records without text and the one tag: each is logged once, so no record is parsed
    // again by a later page.
    expect(errorLines().filter((l) => l.includes('unable to parse message'))).toHaveLength(26);
  });
});

describe('following a channel', () => {
  it('reports the newest record, then every new one, and each change of a known one', async () => {
    const ana = await services.signIn();
    room(ana);
    const keys = seed(ROOM, 30);
    const { cubit, states } = engine(ana, ROOM);

    await cubit.startObservingChannel();
    expect(cubit.status).toBe('ready');
    // Following alone brings the newest record; older ones wait for `loadHistory`.
    await eventually(() => expect(texts(cubit)).toEqual(['m29']));
    // The first page reads the 25 before the newest record already shown.
    await cubit.loadHistory();
    // The record already shown plus a page of 25, which runs from m28 down to m4.
    expect(cubit.messages).toHaveLength(26);
    expect(cubit.messages.at(-1)?.text).toBe('m4');

    seed(ROOM, 2, (i) => ({ message: `live${i}` }));
    await eventually(() => expect(texts(cubit).slice(0, 3)).toEqual(['live1', 'live0', 'm29']));

    // "m20" lies between m4 and m29, so the list holds it.
    const changed = keys[20]!;
    edit(`chat/${ROOM}/messages/${changed}`, 'edited');
    await eventually(() =>
      expect(cubit.messages.find((m) => m.remoteKey === changed)?.text).toBe('edited'),
    );
    // A change of a record the list does not hold is left out.
    const before = states.length;
    // "m0" is older than the loaded page. The marker written after it tells when this change has
    // been dealt with, as waiting for nothing to happen has no end of its own.
    edit(`chat/${ROOM}/messages/${keys[0]!}`, 'unseen');
    seed(ROOM, 1, () => ({ message: 'marker' }));
    await eventually(() => expect(cubit.messages[0]?.text).toBe('marker'));
    // The one new state is the marker's.
    expect(states.length - before).toBe(1);
    expect(texts(cubit)).not.toContain('unseen');
    // The 26 from before, two live messages and the marker.
    expect(cubit.messages).toHaveLength(29);

    await cubit.stopObservingChannels();
    expect(cubit.status).toBe('idle');
    seed(ROOM, 1, () => ({ message: 'while away' }));
    // Back on the stack: what came meanwhile is fetched.
    await cubit.startObservingChannel();
    await eventually(() => expect(cubit.messages[0]?.text).toBe('while away'));
    // The new subscription may report records the list already has; they must not appear twice.
    expect(new Set(cubit.messages.map((m) => m.id)).size).toBe(cubit.messages.length);
  });

  it('opens no subscriptions when the last route left while the rights were asked for', async () => {
    const ana = await services.signIn();
    room(ana);
    const { cubit, dbCalls } = engine(ana, ROOM);
    const started = cubit.startObservingChannel();
    // Called before the start has finished. The start must notice after its wait that nobody needs
    // the channel any more, or its subscriptions would stay open with no one to close them.
    await cubit.stopObservingChannels();
    await started;
    expect(dbCalls).not.toContain('startObservingChildAdded');
    // Counted on the server, so a subscription opened and forgotten by the client would show up
    // too.
    expect(services.core.db.listenerCount()).toBe(0);
    expect(cubit.status).toBe('idle');
  });

  it('catches up on every message it missed in the background, however many', async () => {
    const ana = await services.signIn();
    room(ana);
    seed(ROOM, 30);
    const { cubit, lifecycle, dbCalls } = engine(ana, ROOM);
    await cubit.startObservingChannel();
    await eventually(() => expect(cubit.messages).toHaveLength(1));
    await cubit.loadHistory();
    await eventually(() => expect(cubit.messages).toHaveLength(26));
    // Newest first, index 5 is "m24", a record from well before the gap.
    const edited = cubit.messages[5]!;

    lifecycle.set('paused');
    expect(cubit.status).toBe('backgrounded');
    // The connection is lost while 150 messages arrive and an older one changes.
    services.dropSockets();
    // Six times the page size, so fetching a single page on return would leave a hole between old
    // and new messages.
    seed(ROOM, 150, (i) => ({ message: `gap${i}` }));
    edit(`chat/${ROOM}/messages/${edited.remoteKey!}`, 'changed meanwhile');
    lifecycle.set('resumed');
    // The status changes at once; the missed messages follow later.
    expect(cubit.status).toBe('ready');

    // The 26 from before and the 150 of the gap.
    await eventually(() => expect(cubit.messages).toHaveLength(176), 5000);
    expect(texts(cubit).slice(0, 150)).toEqual(
      Array.from({ length: 150 }, (_, i) => `gap${149 - i}`),
    );
    // The catch-up read and the renewed subscriptions can both deliver a record, so the ids are
    // checked for repeats.
    expect(new Set(cubit.messages.map((m) => m.id)).size).toBe(176);
    await eventually(() =>
      expect(cubit.messages.find((m) => m.id === edited.id)?.text).toBe('changed meanwhile'),
    );
    expect(dbCalls).toContain('getValueAfterChild');
  });

  it('waits 5 s before the next page after a page failed, and shows no error', async () => {
    const ana = await services.signIn();
    room(ana);
    seed(ROOM, 60);
    const { cubit, states } = engine(ana, ROOM);
    await cubit.loadHistory();
    // Just the two timeout functions are faked, so sockets and promises keep working and the
    // server in this process can still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    services.core.db.grants.revoke(ana.uid, 'chat', ROOM);
    await cubit.loadHistory({ nextPage: true });
    // The state of the first page is still the last one: the failed page leaves the messages on
    // screen.
    expect(kinds(states)).toEqual(['ChatFetchedState']);
    // Given back before the next call, so nothing but the wait can hold that page up.
    services.core.db.grants.grant(ana.uid, 'chat', ROOM);

    let done = false;
    const next = cubit.loadHistory({ nextPage: true }).then(() => (done = true));
    // Stops 100 ms short of the 5 s; the step after it completes them.
    await vi.advanceTimersByTimeAsync(4900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    // Restored before the await, because the read that follows the wait may need timeouts that
    // nobody would advance.
    vi.useRealTimers();
    await next;
    expect(cubit.messages).toHaveLength(50);
  });
});

describe('sending', () => {
  it('shows the message at once and puts the delivered record in its place', async () => {
    const ana = await services.signIn();
    const bo = await services.signIn();
    const group = 'g-sending';
    // For a group the members stand in the group's own record and not in a room list; both must be
    // in it to send.
    services.core.store.groups.set(group, {
      id: group,
      name: 'G',
      createdBy: ana.uid,
      createdAt: new Date().toISOString(),
      members: [ana.uid, bo.uid],
      language: 'english',
    });
    const { cubit, states, newMessageTimes } = engine(ana, group, 'group');
    await cubit.startObservingChannel();
    await cubit.loadHistory();
    expect(cubit.hasNewMassagedInChannel).toBe(false);

    // Not awaited: the copy has to be in the list as soon as the call returns, before the server
    // has answered.
    const sending = cubit.sendMessage('hi all');
    const copy = cubit.messages[0]!;
    expect([copy.text, copy.status, copy.remoteKey, copy.author.id]).toEqual([
      'hi all',
      'sending',
      null,
      ana.uid,
    ]);
    // Sixteen bytes in base64 are 22 characters and two padding signs.
    expect(copy.id).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    await sending;
    await eventually(() => expect(cubit.messages[0]?.status).toBeNull());
    const delivered = cubit.messages[0]!;
    // The same id and still one message: the delivered record took the copy's place and was not
    // added beside it.
    expect([delivered.id, delivered.text, cubit.messages.length]).toEqual([copy.id, 'hi all', 1]);
    expect(delivered.remoteKey).not.toBeNull();
    // Reported once and with the delivered record's time, so the local copy did not count as a new
    // message.
    expect(newMessageTimes).toEqual([delivered.createdAt]);
    // The user's own newest message is not unread.
    expect(cubit.hasNewMassagedInChannel).toBe(false);

    // A record of another author under a known id changes nothing.
    const count = states.length;
    // Written straight into the database, because the id belongs to Ana's message and the author
    // is Bo.
    services.core.db.write(`group/${group}/messages/${services.core.db.newKey()}`, {
      id: copy.id,
      date: Date.now(),
      player: bo.uid,
      message: 'impostor',
      type: 'message',
    });
    const boFunctions = new LocalCloudFunctions(services.url, fixedAuth(bo.uid, bo.idToken));
    await boFunctions.call('sendMessage', {
      id: 'bo-1',
      name: 'Bo',
      channel: group,
      message: 'yo',
    });
    await eventually(() => expect(cubit.messages[0]?.text).toBe('yo'));
    // Both records have arrived by now, and the single state is the one for Bo's real message.
    expect(states.length - count).toBe(1);
    expect(texts(cubit)).toEqual(['yo', 'hi all']);
    expect(cubit.hasNewMassagedInChannel).toBe(true);
    // Marks the channel as seen, after which Bo's message no longer counts as unread.
    await cubit.saveLastSeen();
    expect(cubit.hasNewMassagedInChannel).toBe(false);
  });

  it('marks a refused send failed and sends it again under the same id', async () => {
    const ana = await services.signIn();
    room(ana);
    const { cubit } = engine(ana, ROOM);
    await cubit.startObservingChannel();
    await cubit.loadHistory();
    // Out of the room for a moment: the function refuses her.
    services.rooms.rooms.set(ROOM, []);
    // Resolves although the function refuses; the failure is told by the message's status and the
    // log.
    await cubit.sendMessage('are you there?');
    const failed = cubit.messages[0]!;
    expect(failed.status).toBe('failed');
    expect(errorLines().some((l) => l.includes('unable to sent message'))).toBe(true);

    services.rooms.rooms.set(ROOM, [ana.uid]);
    const again = cubit.resendMessage(failed.id);
    // The status changes before the resend is awaited, so the user sees the new attempt at once.
    expect(cubit.messages[0]?.status).toBe('sending');
    await again;
    await eventually(() => expect(cubit.messages[0]?.status).toBeNull());
    expect(cubit.messages.map((m) => m.id)).toEqual([failed.id]);
    // The server holds one record, so the refused attempt left nothing behind.
    expect(services.core.db.read(`chat/${ROOM}/messages`).children).toHaveLength(1);
  });

  it('uploads a picture first, and sends nothing when the upload fails', async () => {
    const ana = await services.signIn();
    room(ana);
    const { cubit, states } = engine(ana, ROOM);
    await cubit.startObservingChannel();
    await cubit.loadHistory();

    const broken = { jpeg: new Uint8Array([1, 2, 3]), width: 700, height: 350 };
    // Unlike a refused message, a failed upload rejects, so the caller learns of it, and no failed
    // copy stays in the list.
    await expect(cubit.sendMessage('look', { image: broken })).rejects.toBeInstanceOf(
      PhotoUploadException,
    );
    expect(cubit.messages).toEqual([]);

    await cubit.sendMessage('look', { image: { jpeg: JPEG, width: 700, height: 350 } });
    // The copy shown at once holds the picture itself.
    const shown = states.find((s) => s.kind === 'ChatFetchedState' && s.messages.length === 1);
    // Taken from the recorded states, since the delivered record may have replaced the copy by the
    // time the send resolves.
    const local = shown?.kind === 'ChatFetchedState' ? shown.messages[0]!.metadata.content : null;
    expect(local).toBeInstanceOf(LocalImageContent);
    // Height over width: 350 / 700.
    expect((local as LocalImageContent).aspectRatio).toBe(0.5);
    await eventually(() => expect(cubit.messages[0]?.status).toBeNull());
    const stored = cubit.messages[0]!.metadata.content as ImageContent;
    expect(stored).toBeInstanceOf(ImageContent);
    expect(stored.imageUrl).toMatch(
      new RegExp(`/v1/images/chat_messages/${ROOM}/${ana.uid}_\\d+\\.jpg$`),
    );
    // The ratio survives the way through the server, so the stored picture takes the same shape as
    // the local copy.
    expect(stored.aspectRatio).toBe(0.5);
  });
});

describe('message ids', () => {
  it('are 16 values below 255 in base64url', () => {
    // The two leading 255s must be skipped. The sixteen values after them run 0, 15, 30 up to 225,
    // and the first three encode to "AA8e".
    const bytes = [255, 255, ...Array.from({ length: 16 }, (_, i) => i * 15)];
    // Each call removes what it returns, so the bytes are used once and in order however many are
    // asked for at a time.
    const id = newMessageId((n) => Uint8Array.from(bytes.splice(0, n)));
    expect(id).toBe('AA8eLTxLWml4h5altMPS4Q==');
    for (let i = 0; i < 20; i++) expect(newMessageId()).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });
});
