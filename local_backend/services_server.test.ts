// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { LocalAuthService } from '../src/platform/local/local_auth_service';
import { LocalCloudFunctions } from '../src/platform/local/local_cloud_functions';
import { LocalPushMessaging } from '../src/platform/local/local_push_messaging';
import { LocalRealtimeDatabase } from '../src/platform/local/local_realtime_database';
import type { PushMessage } from '../src/platform/ports/push_messaging';
import {
  MemoryStorage,
  eventually,
  fixedAuth,
  nodeSocket,
  startTestServices,
  type TestServices,
} from './test_support';

/**
 * Each test assigns this before anything else, because the helpers below and the hook after each
 * test read it when they run.
 */
let services: TestServices;
/**
 * Holds a close function for each push or database client a test opens, so the hook can end them
 * even when the test fails halfway.
 */
const closers: (() => void)[] = [];

afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so a closer runs once and the
  // next test starts with none. Clients close before the services stop; otherwise they would see a
  // lost connection and try to connect again.
  for (const close of closers.splice(0)) close();
  await services.stop();
});

/**
 * The body decides the method: left out it is a GET, and anything else, even {}, is a POST. The
 * answer is parsed as JSON whatever its status, so refusals can be checked the same way.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${services.url}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

/**
 * Registers the client for closing as it makes it, so a test need not do so itself.
 */
function pushClient(uid: string, token: string): LocalPushMessaging {
  const push = new LocalPushMessaging(
    services.url,
    fixedAuth(uid, token),
    nodeSocket,
    new MemoryStorage(),
  );
  closers.push(() => push.close());
  return push;
}

describe('listener', () => {
  it('binds the loopback address unless another host is given', async () => {
    services = await startTestServices();
    expect(services.address.address).toBe('127.0.0.1');
  });
});

describe('auth adapter', () => {
  it('keeps the user across a reload and refreshes its id token', async () => {
    services = await startTestServices();
    const storage = new MemoryStorage();
    const first = new LocalAuthService(services.url, storage);
    await first.initialize();
    expect(first.currentUser).toBeNull();
    expect(await first.getIdToken()).toBeNull();
    // Two sign-ins started together must end in one user. Had each made its own, the uids would
    // differ and the comparison below would fail.
    const [a, b] = await Promise.all([first.signInAnonymously(), first.signInAnonymously()]);
    expect(a).toEqual(b);
    const uid = a!.uid;
    await first.setDisplayName('Ana');

    // A second service over the same storage plays the page reload: only what the first one stored
    // can carry over.
    const reloaded = new LocalAuthService(services.url, storage);
    await reloaded.initialize();
    expect(reloaded.currentUser).toEqual({ uid, displayName: 'Ana' });
    const token = await reloaded.getIdToken();
    expect((await services.core.tokens.verifyIdToken(token!)).uid).toBe(uid);
    // Asking again straight away gives the same token as before.
    expect(await reloaded.getIdToken()).toBe(token);
    // Signing in with a restored session must return the stored user, name included, instead of
    // making a new one.
    expect(await reloaded.signInAnonymously()).toEqual({ uid, displayName: 'Ana' });
  });

  it('signs out when the server no longer accepts the stored session', async () => {
    services = await startTestServices();
    const storage = new MemoryStorage();
    const auth = new LocalAuthService(services.url, storage);
    await auth.signInAnonymously();
    // The first instance has to be stopped here, because the next line overwrites the variable and
    // the hook would then stop only the second.
    await services.stop();
    services = await startTestServices(); // a new process: a new signing secret
    const reloaded = new LocalAuthService(services.url, storage);
    await reloaded.initialize();
    // Restoring reads the storage alone, so the user is still there. The refusal comes only when a
    // token is asked for, and then both the user and the stored session go.
    expect(reloaded.currentUser).not.toBeNull();
    expect(await reloaded.getIdToken()).toBeNull();
    expect(reloaded.currentUser).toBeNull();
    expect(storage.length).toBe(0);
  });
});

describe('push', () => {
  it('delivers to the user topic, refuses other topics, and keeps a tapped one for the next start', async () => {
    services = await startTestServices({ control: true });
    const ana = await services.signIn();
    const bo = await services.signIn();
    const push = pushClient(ana.uid, ana.idToken);
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    // A topic is named by a user id, so Ana asking for Bo's id is refused.
    await expect(push.subscribeToTopic(bo.uid)).rejects.toThrow(/own topic/);
    // Waiting for the subscription matters: a push sent earlier could find no device and the count
    // below would be 0.
    await push.subscribeToTopic(ana.uid);

    // The date goes in as the number 5 and must arrive as the text '5', because the control
    // endpoint turns each data value into a text.
    const sent = await control('/push', {
      user: ana.uid,
      data: { room: '1234567', date: 5 },
      title: 'Hi',
    });
    expect(sent.body).toEqual({ devices: 1 });
    // The message travels over the socket, apart from the HTTP answer, so the check is repeated
    // until it holds.
    await eventually(() =>
      expect(received).toEqual([
        {
          messageId: expect.any(String) as unknown,
          title: 'Hi',
          data: { room: '1234567', date: '5' },
        },
      ]),
    );
    // With "opened" set, the message goes to the opened-app listener only, so the count of plain
    // messages below stays at 1.
    await control('/push', { user: ana.uid, data: { group: 'g1' }, opened: true });
    await eventually(() => expect(opened).toHaveLength(1));
    expect(received).toHaveLength(1);

    // Nobody online: the tapped message opens the app next time, once.
    await control('/push', { user: bo.uid, data: { room: '7654321' }, opened: true });
    // This client is made after the push was sent, so the message must have been kept on the
    // server side. The first read hands it out and the second gives null.
    const boDevice = pushClient(bo.uid, bo.idToken);
    expect(await boDevice.getInitialMessage()).toMatchObject({ data: { room: '7654321' } });
    expect(await boDevice.getInitialMessage()).toBeNull();
    expect((await control('/push', { user: ana.uid, data: { nested: { no: 1 } } })).status).toBe(
      400,
    );
  });

  it('subscribes again after the connection was lost', async () => {
    services = await startTestServices({ control: true });
    const ana = await services.signIn();
    const push = pushClient(ana.uid, ana.idToken);
    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    await push.subscribeToTopic(ana.uid);
    // Only the sockets are cut; the HTTP listener stays up, so the client has something to
    // reconnect to.
    services.dropSockets();
    let devices = 0;
    // Each round waits 50 ms and sends a real push, until one reaches a device. A hundred rounds
    // allow about five seconds for the client to reconnect and subscribe.
    for (let i = 0; i < 100 && devices === 0; i++) {
      await new Promise((done) => setTimeout(done, 50));
      devices = (
        (await control('/push', { user: ana.uid, data: { room: '1' } })).body as { devices: number }
      ).devices;
    }
    // Exactly 1 also shows that the cut connection is not counted beside the new one.
    expect(devices).toBe(1);
    await eventually(() => expect(received.length).toBeGreaterThan(0), 5000);
  });
});

describe('control API', () => {
  it('writes database values, sets remote configuration, records calls and resets', async () => {
    services = await startTestServices({ control: true });
    const ana = await services.signIn();
    const db = new LocalRealtimeDatabase(services.url, fixedAuth(ana.uid, ana.idToken), nodeSocket);
    closers.push(() => db.close());
    const flags: unknown[] = [];
    db.onValue(
      'maintenance/test',
      undefined,
      (s) => flags.push(s.value),
      () => {},
    );
    // The first value must have arrived before the write below. Otherwise the listener might see
    // only true and the list of two values would never match.
    await eventually(() => expect(flags).toEqual([false]));
    expect((await control('/rtdb', { path: 'maintenance/test', value: true })).status).toBe(200);
    await eventually(() => expect(flags).toEqual([false, true]));
    // The dot is not allowed in a path segment, so the write is refused with 400.
    expect((await control('/rtdb', { path: 'bad.path', value: 1 })).status).toBe(400);
    // Reads past the rules: what a record the app wrote became.
    expect(await control('/rtdb/maintenance')).toEqual({
      status: 200,
      body: { value: { test: true, prod: false } },
    });
    // A path that holds nothing reads as null with an ordinary answer, not as an error.
    expect((await control('/rtdb/reports')).body).toEqual({ value: null });
    expect((await control('/rtdb/bad.path')).status).toBe(400);

    // Values come back as texts, so true is read as 'true', and null takes a key away: the config
    // fetched next lacks storeGalbrin_v2.
    await control('/remote-config', {
      waitingRoomPlayersBanner: true,
      storeGalbrin_v2: null,
      motd: 'hi',
    });
    const config = (await (await fetch(`${services.url}/remote-config`)).json()) as Record<
      string,
      unknown
    >;
    expect(config).toEqual({ waitingRoomPlayersBanner: 'true', motd: 'hi' });

    // The room must exist with Ana in it for her message to be accepted. Channel '42' below names
    // neither a room nor a group, which gives not-found.
    services.rooms.rooms.set('1234567', [ana.uid]);
    const functions = new LocalCloudFunctions(services.url, fixedAuth(ana.uid, ana.idToken));
    await functions.call('sendMessage', {
      id: 'm1',
      name: 'Ana',
      channel: '1234567',
      message: 'yo',
      media: null,
    });
    await expect(
      functions.call('sendMessage', { id: 'm2', channel: '42', message: 'x', name: '' }),
    ).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(functions.call('nothing', {})).rejects.toMatchObject({ code: 'not-found' });
    const log = (await control('/log')).body as { received: Record<string, unknown>[] };
    expect(log.received).toContainEqual(
      expect.objectContaining({ kind: 'function', name: 'sendMessage', user: ana.uid, ok: true }),
    );
    // The calls above carried the id token in their headers, and no part of the log may show it.
    expect(JSON.stringify(log)).not.toContain(ana.idToken);

    expect(
      (await control('/game/frame', { user: ana.uid, frame: '{"type":"hello"}' })).body,
    ).toEqual({ sent: true });
    expect(services.rooms.frames).toEqual([{ user: ana.uid, frame: '{"type":"hello"}' }]);

    expect((await control('/game/deal', { kinds: ['one_of', 'or_or'], maxRounds: 3 })).status).toBe(
      200,
    );
    expect(services.rooms.dealings).toEqual([{ kinds: ['one_of', 'or_or'], maxRounds: 3 }]);
    // An empty body clears the dealing, which reaches the game as null.
    expect((await control('/game/deal', {})).status).toBe(200);
    expect(services.rooms.dealings.at(-1)).toBeNull();
    for (const bad of [{ kinds: ['nope'] }, { kinds: [] }, { maxRounds: 0 }, { maxRounds: 1.5 }]) {
      expect((await control('/game/deal', bad)).status).toBe(400);
    }

    // The steps above changed the flag, sent a chat message, opened a room and replaced
    // configuration, so each check below would fail if the reset passed over that part.
    await control('/reset', {});
    expect(services.core.db.read('maintenance/test').value).toBe(false);
    expect(services.core.db.read('chat').value).toBeNull();
    expect(services.rooms.rooms.size).toBe(0);
    // Control calls are not recorded themselves, so the log is empty even after the reset and this
    // read.
    expect(((await control('/log')).body as { received: unknown[] }).received).toEqual([]);
    const after = (await (await fetch(`${services.url}/remote-config`)).json()) as Record<
      string,
      string
    >;
    // The keys set earlier are gone, and the default that null had removed is back.
    expect(Object.keys(after)).toEqual(['storeGalbrin_v2']);
    const catalogue = JSON.parse(after.storeGalbrin_v2!) as { free: { logo_url: string } };
    expect((await fetch(catalogue.free.logo_url)).headers.get('content-type')).toBe('image/png');
  });
});

describe('failing uploads', () => {
  it('refuses the asked number of uploads with 500, stores nothing and logs the status', async () => {
    services = await startTestServices({ control: true });
    const ana = await services.signIn();
    const upload = async () => {
      const form = new FormData();
      const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
      form.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'image.jpg');
      // No Content-Type is set, because fetch writes the multipart one itself, with the boundary
      // that separates the form's parts.
      const response = await fetch(`${services.url}/v1/images/avatars/${ana.uid}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ana.idToken}` },
        body: form,
      });
      return response.status;
    };
    // Reads the avatar back, so that 404 means nothing was stored and 200 means an upload got
    // through.
    const stored = async () =>
      (
        await fetch(`${services.url}/v1/images/avatars/${ana.uid}.jpg`, {
          headers: { Authorization: `Bearer ${ana.idToken}` },
        })
      ).status;

    for (const bad of [{ count: -1 }, { count: 1.5 }, { count: 'two' }]) {
      expect((await control('/images/fail', bad)).status).toBe(400);
    }
    expect((await control('/images/fail', { count: 2 })).status).toBe(200);
    // The awaits inside the list run one after the other, so each upload uses up one of the two
    // failures and the third, below, succeeds.
    expect([await upload(), await upload()]).toEqual([500, 500]);
    expect(await stored()).toBe(404);
    expect(await upload()).toBe(200);
    expect(await stored()).toBe(200);
    // Without a count it is the next one only; a reset forgets it.
    await control('/images/fail', {});
    expect(await upload()).toBe(500);
    expect(await upload()).toBe(200);
    const log = (await control('/log')).body as { received: Record<string, unknown>[] };
    // Only the POST calls are kept, since the reads made by the stored helper are logged as rest
    // calls too.
    const uploads = log.received.filter((r) => r.kind === 'rest' && r.method === 'POST');
    expect(uploads.map((r) => r.status)).toEqual([500, 500, 200, 500, 200]);

    // Three failures are waiting when the reset comes, yet the next upload succeeds. Ana's token
    // still works, because a reset does not touch sign-ins.
    await control('/images/fail', { count: 3 });
    await control('/reset', {});
    expect(await upload()).toBe(200);
  });
});

describe('refused chat sends', () => {
  it('refuses the asked number of "sendMessage" calls as unavailable and writes nothing for them', async () => {
    services = await startTestServices({ control: true });
    const ana = await services.signIn();
    // Plain fetch is used instead of the client adapter, so the test sees the HTTP status and the
    // error body as they are sent.
    const call = async (path: string, body: unknown) =>
      fetch(`${services.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ana.idToken}` },
        body: JSON.stringify(body),
      });
    // The group has to exist, because its id serves as the channel of the messages below.
    const group = (await (await call('/v1/groups', { name: 'G', language: 'english' })).json()) as {
      id: string;
    };
    const send = async (id: string) => {
      const response = await call('/functions/sendMessage', {
        data: { id, name: 'Ana', channel: group.id, message: 'hi', media: null },
      });
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    // 101 is one above the highest count accepted.
    for (const bad of [{ count: -1 }, { count: 101 }, { count: 'one' }]) {
      expect((await control('/functions/refuse', bad)).status).toBe(400);
    }
    expect((await control('/functions/refuse', { count: 1 })).status).toBe(200);
    const refused = await send('m1');
    expect(refused.status).toBe(503);
    expect(refused.body.error).toMatchObject({ status: 'UNAVAILABLE' });
    // The same message sent again goes through, once.
    expect((await send('m1')).status).toBe(200);
    const records = services.core.db.read(`group/${group.id}/messages`).value as Record<
      string,
      { id: string }
    >;
    // Counting by message id shows both halves: the refused call left no record, and the repeated
    // one left a single record.
    expect(Object.values(records).filter((r) => r.id === 'm1')).toHaveLength(1);
  });
});
