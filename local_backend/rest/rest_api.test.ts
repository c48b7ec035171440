// @vitest-environment node
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withdrawRoomRights } from '../chat/channels';
import { startTestServices, type TestServices } from '../test_support';

/**
 * Replaced with a newly started set of services before each test, so tests can reuse the room key
 * 1234567 without seeing each other's data. The helpers below read this variable when called, so
 * they work only inside a running test.
 */
let services: TestServices;

/**
 * `body` holds the parsed JSON when the reply text parses, otherwise the plain text, so callers
 * cast it to the shape they expect.
 */
interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * Sends one request to the running services and reads the whole reply as text. A null, empty or
 * absent `token` sends no Authorization header, which is how tests make anonymous calls. When
 * several bodies are given, `form` wins over `raw`, and `raw` over `body`.
 */
async function api(
  method: string,
  path: string,
  options: {
    token?: string | null;
    body?: unknown;
    /**
     * Sent exactly as written, so a test can post broken JSON such as `{"refreshToken":`, which
     * `JSON.stringify` could not produce.
     */
    raw?: string;
    form?: FormData;
    origin?: string;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.origin) headers.Origin = options.origin;
  let body: BodyInit | undefined;
  // No Content-Type is set for a form: fetch adds it together with the multipart boundary, and a
  // header set by hand would lack that boundary.
  if (options.form) body = options.form;
  else if (options.raw !== undefined || options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = options.raw ?? JSON.stringify(options.body);
  }
  const response = await fetch(`${services.url}${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

/**
 * The smallest content the tests need: its first three bytes pass the signature check in
 * `readImageUpload`, which does not look at the rest.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

/**
 * Builds the upload that `readImageUpload` expects, with the picture in a part named "file".
 * `bytes` and `type` vary separately, so a test can break the content or the declared type while
 * the other stays right.
 */
function imageForm(
  bytes: Uint8Array<ArrayBuffer> = JPEG,
  type = 'image/jpeg',
  fields: Record<string, string> = {},
) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'image.jpg');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * Signs in a new user and stores a profile under `name`, which group member lists and friend lists
 * then show. Tests that need no name call `services.signIn()` directly.
 */
async function user(name: string) {
  const u = await services.signIn();
  await api('PUT', '/v1/me', {
    token: u.idToken,
    body: {
      name,
      media_source: null,
      media_campaign: null,
      device: 'android',
      version: '3.90.0',
      token: null,
    },
  });
  return u;
}

/**
 * Reads the message records straight from the database, past the access checks of the API. Tests
 * take the last element as the newest message.
 */
function messages(path: string): Record<string, unknown>[] {
  return services.core.db.read(path).children.map((c) => c.value as Record<string, unknown>);
}

/**
 * The recorded push entries that carry a `data` field, for all users of the current test.
 * Comparing the whole list also shows who was not notified.
 */
function pushes(): readonly Record<string, unknown>[] {
  return services.core.received.all().filter((e) => e.kind === 'push' && 'data' in e);
}

/**
 * The clock of the services, in milliseconds. They get a function that reads this variable, so
 * time stands still unless a test assigns a new value, and dates can be compared exactly.
 */
let now = Date.parse('2030-01-01T10:00:00Z');

beforeEach(async () => {
  now = Date.parse('2030-01-01T10:00:00Z');
  services = await startTestServices({ now: () => now });
});

afterEach(async () => {
  await services.stop();
});

describe('tokens and requests', () => {
  it('refuses calls without a valid id token', async () => {
    const u = await services.signIn();
    // The negative lifetime makes a token that is already past its end when issued, so no clock
    // change is needed.
    const expired = await services.core.tokens.idTokenFor(u.uid, -10);
    // A refresh token does not pass as an id token, and neither does a real id token whose last
    // four characters were replaced. Expiry has its own reason, so a client can tell it from a
    // token that is simply wrong.
    const cases: [string | null, string][] = [
      [null, 'missing bearer token'],
      ['not-a-jwt', 'bad token'],
      [u.refreshToken, 'bad token'],
      [expired, 'token expired'],
      [`${u.idToken.slice(0, -4)}AAAA`, 'bad token'],
    ];
    for (const [token, reason] of cases) {
      const reply = await api('GET', '/v1/me/rooms', { token });
      expect(reply, String(token)).toMatchObject({ status: 401, body: { error: reason } });
    }
    // The untouched token of the same user works, so the refusals above come from the tokens and
    // not from the route.
    expect((await api('GET', '/v1/me/rooms', { token: u.idToken })).body).toEqual({
      count: 0,
      items: [],
    });
  });

  it('signs in anonymously and refreshes the same user', async () => {
    const first = (await api('POST', '/auth/anonymous', { raw: 'null' })).body as Record<
      string,
      string
    >;
    expect(first).toMatchObject({ expiresIn: '3600' });
    // The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(first.localId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const again = await api('POST', '/auth/token', { body: { refreshToken: first.refreshToken } });
    expect(again.body).toMatchObject({ localId: first.localId });
    // The two kinds of token are not interchangeable in this direction either: an id token cannot
    // be used to refresh. Unreadable JSON is a 400, not a 401.
    expect(
      (await api('POST', '/auth/token', { body: { refreshToken: first.idToken } })).status,
    ).toBe(401);
    expect((await api('POST', '/auth/token', { raw: '{"refreshToken":' })).status).toBe(400);
    // Tokens grant access to whoever holds them, so neither may show up in the log lines.
    expect(services.lines.join('\n')).not.toContain(first.idToken);
    expect(services.lines.join('\n')).not.toContain(first.refreshToken);
  });

  it('answers bad input with 400, unknown paths with 404, and never crashes', async () => {
    const { idToken: token } = await user('Ana');
    // Each call carries a valid token, so a 401 cannot hide the status under test. `%E0%A4%A` ends
    // in an incomplete escape and cannot be decoded. The invite names a room that was never
    // created, and that 404 takes precedence over the malformed `friends`. A known path with an
    // unsupported method gives 405 rather than 404.
    const cases: [string, string, { raw?: string; body?: unknown }, number][] = [
      ['POST', '/v1/groups', { raw: '{"name": "x",' }, 400],
      ['POST', '/v1/groups', { body: ['not', 'an', 'object'] }, 400],
      ['POST', '/v1/groups', { body: { name: 42, language: 'english' } }, 400],
      ['POST', '/v1/groups', { body: { name: 'x', language: 'klingon' } }, 400],
      ['POST', '/v1/groups', { body: { name: '   ', language: 'english' } }, 400],
      ['PUT', '/v1/me', { body: { name: null } }, 400],
      ['GET', '/v1/groups/a%20b', {}, 400],
      ['GET', '/v1/groups/a$b', {}, 400],
      ['GET', '/v1/groups/%E0%A4%A', {}, 400],
      ['POST', '/v1/rooms/1234567/invite', { body: { friends: 'everyone' } }, 404],
      ['GET', '/v1/nothing/here', {}, 404],
      ['DELETE', '/v1/groups', {}, 405],
      ['GET', '/v1/images/avatars/x%2F..%2Fy.jpg', {}, 400],
    ];
    for (const [method, path, body, status] of cases) {
      const reply = await api(method, path, { token, ...body });
      expect(reply.status, `${method} ${path}`).toBe(status);
      // The label names the failing case, since the loop shares one assertion. Whatever the
      // status, the reply must hold an error text.
      expect(reply.body, `${method} ${path}`).toMatchObject({
        error: expect.any(String) as unknown,
      });
    }
    // Paths sent as they stand (fetch would resolve the dots itself) reach no file.
    const raw = (path: string) =>
      new Promise<number>((done, fail) => {
        const url = new URL(services.url);
        // Node's `request` puts `path` on the wire unchanged, so the dots and escapes really reach
        // the server.
        const req = request({ host: url.hostname, port: url.port, path });
        req.on('response', (res) => {
          // Discards the body; an unread response would keep its connection occupied.
          res.resume();
          done(res.statusCode ?? 0);
        });
        req.on('error', fail);
        req.end();
      });
    // A real asset is reachable through this helper, so the 404s that follow mean the path was
    // refused and not that the helper fails.
    expect(await raw('/assets/logos/classic.png')).toBe(200);
    for (const path of [
      '/assets/../package.json',
      '/assets/..%2F..%2Fpackage.json',
      '/assets/%2e%2e/main.ts',
    ]) {
      expect(await raw(path), path).toBe(404);
    }
    expect((await api('GET', '/nothing', {})).status).toBe(404);
    // The control route is not offered at this address, and the call gets the same 404 as an
    // unknown path.
    expect((await api('POST', '/__control/reset', {})).status).toBe(404);
  });

  it('opens CORS to local origins only, with the app headers', async () => {
    // Calls fetch directly because `api` has no option for the request-method header of a
    // preflight.
    const preflight = await fetch(`${services.url}/v1/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4173', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, Flavor, Version',
    );
    // The check is on the missing header, not on the status: without it a browser keeps the reply
    // from the calling page.
    const foreign = await api('GET', '/remote-config', { origin: 'https://evil.example' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('groups', () => {
  it('lets members see a group, the creator change it, and keeps others out', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    // The spaces around the name are there on purpose: the reply must hold the trimmed "Book
    // club".
    const created = await api('POST', '/v1/groups', {
      token: ana.idToken,
      body: { name: ' Book club ', language: 'polish' },
    });
    expect(created.status).toBe(201);
    const group = created.body as Record<string, unknown>;
    expect(group).toMatchObject({
      name: 'Book club',
      created_by: ana.uid,
      clients: [{ id: ana.uid, name: 'Ana' }],
      language: 'polish',
    });
    // A chat is addressed by one id, whether it belongs to a room or a group. The digit-only room
    // 1234567 has its messages under `chat/`, while group messages lie under `group/`, so a group
    // id must not consist of digits alone.
    expect(group.id).not.toMatch(/^\d+$/);
    const id = group.id as string;
    expect(messages(`group/${id}/messages`)).toEqual([
      expect.objectContaining({ type: 'welcome', player: 'bot', date: now }),
    ]);

    // An outsider gets 403 for a group that exists and 404 for one that does not.
    expect((await api('GET', `/v1/groups/${id}`, { token: bo.idToken })).status).toBe(403);
    expect((await api('GET', '/v1/groups/gNoSuchGroup', { token: bo.idToken })).status).toBe(404);

    const joined = await api('POST', `/v1/groups/${id}/join`, { token: bo.idToken, raw: 'null' });
    expect(joined.body).toMatchObject({ clients: [{ id: ana.uid }, { id: bo.uid, name: 'Bo' }] });
    // Index 1 follows the welcome message at index 0, so joining adds its notice after what is
    // already there.
    expect(messages(`group/${id}/messages`)[1]).toMatchObject({
      type: 'tag',
      subtype: 'user_joined',
      data: { player: bo.uid, name: 'Bo' },
    });
    // Exactly one push, to the member who was already there; the one who joins is not notified.
    // The date travels as text, unlike the number in the message record.
    expect(pushes()).toEqual([
      expect.objectContaining({
        user: ana.uid,
        data: { group: id, player: bo.uid, date: String(now) },
      }),
    ]);

    expect(
      (await api('PUT', `/v1/groups/${id}`, { token: bo.idToken, body: { name: 'Mine' } })).status,
    ).toBe(403);
    // A change must name at least one field. The next call sends just the language, and the name
    // stays as it was.
    expect((await api('PUT', `/v1/groups/${id}`, { token: ana.idToken, body: {} })).status).toBe(
      400,
    );
    const renamed = await api('PUT', `/v1/groups/${id}`, {
      token: ana.idToken,
      body: { language: 'german' },
    });
    expect(renamed.body).toMatchObject({ name: 'Book club', language: 'german' });

    // A plain member may not remove the creator (403), and the creator may not leave their own
    // group this way (409). Both calls fail before the valid removal below, which therefore still
    // finds Bo in the group.
    expect(
      (await api('DELETE', `/v1/groups/${id}/members/${ana.uid}`, { token: bo.idToken })).status,
    ).toBe(403);
    expect(
      (await api('DELETE', `/v1/groups/${id}/members/${ana.uid}`, { token: ana.idToken })).status,
    ).toBe(409);
    const removed = await api('DELETE', `/v1/groups/${id}/members/${bo.uid}`, {
      token: ana.idToken,
      raw: 'null',
    });
    expect(removed.body).toMatchObject({ clients: [{ id: ana.uid }] });
    expect(messages(`group/${id}/messages`).at(-1)).toMatchObject({ subtype: 'user_kicked' });
    // Bo could read the group while a member; the removal takes effect on the very next request.
    expect((await api('GET', `/v1/groups/${id}`, { token: bo.idToken })).status).toBe(403);
  });

  it('adds only friends to a group, and lists friends from shared rooms and groups', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    const stranger = await user('Cy');
    // Puts a room with these players in place directly, without playing a game. Sharing it is what
    // makes Ana and Bo friends here; Cy shares nothing with them.
    services.rooms.rooms.set('1234567', [ana.uid, bo.uid]);
    const group = (
      await api('POST', '/v1/groups', {
        token: ana.idToken,
        body: { name: 'G', language: 'english' },
      })
    ).body as { id: string };

    expect((await api('GET', '/v1/me/friends', { token: ana.idToken })).body).toEqual({
      count: 1,
      items: [{ id: bo.uid, name: 'Bo' }],
    });
    const refused = await api('POST', `/v1/groups/${group.id}/members/invite`, {
      token: ana.idToken,
      body: { friends: [stranger.uid], group_id: group.id },
    });
    expect(refused.status).toBe(403);
    const added = await api('POST', `/v1/groups/${group.id}/members/invite`, {
      token: ana.idToken,
      body: { friends: [bo.uid], group_id: group.id },
    });
    expect(added.body).toMatchObject({ clients: [{ id: ana.uid }, { id: bo.uid }] });
    // One push for the friend who was added: the refused invitation sent none, and the inviter
    // gets none.
    expect(pushes().map((p) => p.user)).toEqual([bo.uid]);
    expect(
      (await api('GET', `/v1/groups/${group.id}/questions`, { token: bo.idToken })).body,
    ).toEqual({
      count: 0,
      items: [],
    });
  });

  it('records a challenge answer once, and not after the challenge ended', async () => {
    const ana = await user('Ana');
    const group = (
      await api('POST', '/v1/groups', {
        token: ana.idToken,
        body: { name: 'G', language: 'english' },
      })
    ).body as { id: string };
    // Written straight to the database. The answer route finds a challenge by `data.id` ("ch1"),
    // not by the message id "m1". `timeoutAt` is in seconds while `now` is in milliseconds, so
    // 1893492000000 / 1000 + 60 = 1893492060 lies one minute ahead.
    services.core.db.write(`group/${group.id}/messages/-challenge`, {
      id: 'm1',
      date: now,
      type: 'challenge',
      subtype: 'draw',
      message: 'Draw your pet',
      data: { id: 'ch1', timeoutAt: now / 1000 + 60, color: '#FF0000' },
    });
    // `assertMayUpload` wants the name to end in an underscore and the uploader's id, the reverse
    // of chat pictures, where the id comes first.
    const upload = await api('POST', `/v1/images/group_challenges/${group.id}/ch1_${ana.uid}`, {
      token: ana.idToken,
      form: imageForm(),
    });
    const answerUrl = upload.body as string;
    // Uses the uploaded picture unless told otherwise, so in most calls just the challenge id
    // varies.
    const answer = (challenge: string, address = answerUrl) =>
      api('POST', `/v1/groups/${group.id}/challenges/${challenge}/answer`, {
        token: ana.idToken,
        body: { answer: address },
      });

    // The refused attempts come first and must leave nothing behind: the first valid answer after
    // them still gets 200, and the second gets 409.
    expect((await answer('ch1', 'https://evil.example/x.jpg')).status).toBe(400);
    expect((await answer('nope')).status).toBe(404);
    expect((await answer('ch1')).status).toBe(200);
    expect(
      services.core.db.read(`group/${group.id}/messages/-challenge/data/players`).value,
    ).toEqual([ana.uid]);
    expect((await answer('ch1')).status).toBe(409);

    // `timeoutAt` lies one second before the fixed clock, so this challenge is already over, and
    // an otherwise acceptable picture address gets 410.
    services.core.db.write(`group/${group.id}/messages/-old`, {
      id: 'm2',
      date: now,
      type: 'challenge',
      data: { id: 'ch2', timeoutAt: now / 1000 - 1, color: '#00FF00' },
    });
    expect((await answer('ch2')).status).toBe(410);
  });
});

describe('rooms and chats', () => {
  it('invites friends to a room the caller plays in and pushes them', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    const cy = await user('Cy');
    services.rooms.rooms.set('1234567', [ana.uid, bo.uid]);
    const invite = (token: string, room: string, friends: string[]) =>
      api('POST', `/v1/rooms/${room}/invite`, { token, body: { friends } });
    // In order: a room that does not exist, a caller who does not play in the room, and an invited
    // user who is no friend of the caller. Bo counts as a friend because he shares room 1234567
    // with Ana.
    expect((await invite(ana.idToken, '7654321', [bo.uid])).status).toBe(404);
    expect((await invite(cy.idToken, '1234567', [bo.uid])).status).toBe(403);
    expect((await invite(ana.idToken, '1234567', [cy.uid])).status).toBe(403);
    expect((await invite(ana.idToken, '1234567', [bo.uid])).status).toBe(200);
    // A single entry shows that the three refused invitations pushed nothing.
    expect(pushes()).toEqual([
      expect.objectContaining({ user: bo.uid, data: { room: '1234567', player: ana.uid } }),
    ]);
  });

  it('grants chat read rights to members only', async () => {
    const ana = await user('Ana');
    const cy = await user('Cy');
    services.rooms.rooms.set('1234567', [ana.uid]);
    const configure = (token: string, id: string) =>
      api('POST', `/v1/chats/${id}/configure`, { token, body: { token: 'push-token' } });
    expect((await configure(cy.idToken, '1234567')).status).toBe(403);
    expect((await configure(ana.idToken, '7777777')).status).toBe(404);
    // Playing in the room is not enough: the read right appears with the player's own successful
    // configure call, and a failed call for another room does not create it.
    expect(services.core.db.grants.has(ana.uid, 'chat', '1234567')).toBe(false);
    expect((await configure(ana.idToken, '1234567')).status).toBe(200);
    expect(services.core.db.grants.has(ana.uid, 'chat', '1234567')).toBe(true);
    expect(services.core.db.grants.has(cy.uid, 'chat', '1234567')).toBe(false);
    // A room key with letters keeps its chat where the app looks for it.
    services.rooms.rooms.set('K7P2Q9X', [ana.uid]);
    expect((await configure(ana.idToken, 'K7P2Q9X')).body).toEqual({ channel: 'group/K7P2Q9X' });
    // The request record keeps the `token` field but not its value, so a push token cannot be read
    // from it.
    const logged = services.core.received
      .all()
      .find((e) => e.kind === 'rest' && e.path === '/v1/chats/1234567/configure');
    expect(logged).toMatchObject({ body: { token: '<redacted>' } });
  });
});

describe('a player removed from a room', () => {
  it('loses the room chat and the room pictures at once', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    services.rooms.rooms.set('1234567', [ana.uid, bo.uid]);
    const configure = (token: string) =>
      api('POST', '/v1/chats/1234567/configure', { token, body: { token: 'push-token' } });
    const upload = (token: string, path: string) =>
      api('POST', `/v1/images/${path}`, { token, form: imageForm() });
    // Bo first gains the read right, so there is something to take away later.
    expect((await configure(bo.idToken)).status).toBe(200);
    const cancelled: string[] = [];
    // An open listener stands for an app that is showing the chat. It has to be told when the
    // right goes, since it would make no new request by itself.
    services.core.db.listen({
      uid: bo.uid,
      path: ['chat', '1234567', 'messages'],
      query: undefined,
      onSnapshot: () => undefined,
      onCancel: (error) => cancelled.push(error.code),
    });

    // What the game server does when the host removes Bo.
    services.rooms.rooms.set('1234567', [ana.uid]);
    // Both steps are needed. The player list decides later configure calls and uploads, while this
    // call removes the right already granted and ends open listeners.
    withdrawRoomRights(services.core.db, '1234567', bo.uid);

    // Nothing is awaited in between, so the listener must be cancelled before `withdrawRoomRights`
    // returns.
    expect(cancelled).toEqual(['permission-denied']);
    expect(services.core.db.grants.has(bo.uid, 'chat', '1234567')).toBe(false);
    expect((await configure(bo.idToken)).status).toBe(403);
    // The two uploads take different paths through `assertMayUpload`: a chat picture is checked
    // against the members of the channel, an answer against the players of the room.
    expect((await upload(bo.idToken, `chat_messages/1234567/${bo.uid}_1`)).status).toBe(403);
    expect((await upload(bo.idToken, `answers/1234567/q1/${bo.uid}_1`)).status).toBe(403);
    // The others keep theirs.
    expect((await configure(ana.idToken)).status).toBe(200);
    expect((await upload(ana.idToken, `chat_messages/1234567/${ana.uid}_1`)).status).toBe(200);
  });
});

describe('images', () => {
  it('stores avatars for their owner only and serves them with metadata to signed-in users', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    const path = `avatars/${ana.uid}`;
    expect(
      (await api('POST', `/v1/images/${path}`, { token: bo.idToken, form: imageForm() })).status,
    ).toBe(403);
    // Proper JPEG bytes under the wrong declared type are refused; the next call has the right
    // type with wrong bytes. Both end in 415.
    expect(
      (
        await api('POST', `/v1/images/${path}`, {
          token: ana.idToken,
          form: imageForm(JPEG, 'image/png'),
        })
      ).status,
    ).toBe(415);
    expect(
      (
        await api('POST', `/v1/images/${path}`, {
          token: ana.idToken,
          form: imageForm(new Uint8Array([1, 2, 3])),
        })
      ).status,
    ).toBe(415);
    // A JSON body makes the multipart parser fail at construction, which `readImageUpload` turns
    // into a 400.
    expect(
      (await api('POST', `/v1/images/${path}`, { token: ana.idToken, body: { file: 'x' } })).status,
    ).toBe(400);
    expect(
      (await api('POST', '/v1/images/secret/place', { token: ana.idToken, form: imageForm() }))
        .status,
    ).toBe(403);

    // Also shows that the refused uploads above stored nothing.
    expect(
      (await api('GET', `/v1/images/${path}.jpg/metadata`, { token: bo.idToken })).status,
    ).toBe(404);
    const stored = await api('POST', `/v1/images/${path}`, {
      token: ana.idToken,
      form: imageForm(JPEG, 'image/jpeg', { color: 'blue', image: 'assets/emoji/cat.png' }),
    });
    // The upload path has no extension; the stored image gets ".jpg", and the reply is its full
    // address.
    expect(stored).toMatchObject({ status: 200, body: `${services.url}/v1/images/${path}.jpg` });

    // Fetched directly because `api` reads replies as text, which would damage the image bytes.
    const download = await fetch(stored.body as string, {
      headers: { Authorization: `Bearer ${bo.idToken}` },
    });
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(JPEG);
    // An avatar is open to any user, but still not to a caller without a token.
    expect((await fetch(stored.body as string)).status).toBe(401);
    expect(
      (await api('GET', `/v1/images/${path}.jpg/metadata`, { token: bo.idToken })).body,
    ).toEqual({
      color: 'blue',
      image: 'assets/emoji/cat.png',
    });
  });

  it('keeps chat pictures to the members of the chat', async () => {
    const ana = await user('Ana');
    const cy = await user('Cy');
    services.rooms.rooms.set('1234567', [ana.uid]);
    const path = `chat_messages/1234567/${ana.uid}_1700000000000`;
    // The name carries Cy's own id, so the name check passes and it is the missing membership that
    // causes the 403.
    expect(
      (
        await api('POST', `/v1/images/chat_messages/1234567/${cy.uid}_1`, {
          token: cy.idToken,
          form: imageForm(),
        })
      ).status,
    ).toBe(403);
    const url = (await api('POST', `/v1/images/${path}`, { token: ana.idToken, form: imageForm() }))
      .body as string;
    expect((await fetch(url, { headers: { Authorization: `Bearer ${cy.idToken}` } })).status).toBe(
      403,
    );
    expect((await fetch(url, { headers: { Authorization: `Bearer ${ana.idToken}` } })).status).toBe(
      200,
    );
  });
});

describe('sendMessage', () => {
  // The function takes its arguments wrapped in `data`. Its errors are objects with a status and a
  // message, where the REST routes answer with a plain text.
  const call = (token: string, data: unknown) =>
    api('POST', '/functions/sendMessage', { token, body: { data } });

  it('writes the record for members and pushes the other members', async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    const cy = await user('Cy');
    services.rooms.rooms.set('1234567', [ana.uid, bo.uid]);
    const payload = {
      id: 'AAAAAAAAAAAAAAAAAAAAAA==',
      name: 'Ana',
      channel: '1234567',
      message: 'hi',
      media: null,
    };

    expect((await call(cy.idToken, payload)).body).toEqual({
      error: { status: 'PERMISSION_DENIED', message: expect.any(String) as unknown },
    });
    expect((await api('POST', '/functions/sendMessage', { body: { data: payload } })).status).toBe(
      401,
    );
    expect((await call(ana.idToken, { ...payload, channel: '9999999' })).status).toBe(404);
    expect((await call(ana.idToken, { ...payload, message: 42 })).status).toBe(400);
    expect((await call(ana.idToken, 'hello')).status).toBe(400);

    expect((await call(ana.idToken, payload)).status).toBe(200);
    // The repeat with the same id, as after a lost reply, also succeeds but adds neither a second
    // record nor a second push.
    expect((await call(ana.idToken, payload)).status).toBe(200);
    // An exact comparison: the sender is taken from the signed-in user, `date` is in milliseconds
    // and `updatedAt` in seconds.
    expect(messages('chat/1234567/messages')).toEqual([
      {
        id: payload.id,
        date: now,
        player: ana.uid,
        message: 'hi',
        type: 'message',
        updatedAt: now / 1000,
      },
    ]);
    expect(pushes()).toEqual([
      expect.objectContaining({
        user: bo.uid,
        title: 'Ana',
        body: 'hi',
        data: { room: '1234567', action: 'chat', player: ana.uid },
      }),
    ]);
  });

  it('takes photos only from this server and records their aspect ratio', async () => {
    const ana = await user('Ana');
    const group = (
      await api('POST', '/v1/groups', {
        token: ana.idToken,
        body: { name: 'G', language: 'english' },
      })
    ).body as { id: string };
    const url = (
      await api('POST', `/v1/images/group_messages/${group.id}/${ana.uid}_1`, {
        token: ana.idToken,
        form: imageForm(),
      })
    ).body as string;
    const base = { name: 'Ana', channel: group.id, message: '' };
    const port = new URL(services.url).port;
    const path = new URL(url).pathname;
    // The first three have another host or port. The dot segments would be rewritten by the URL
    // parser, so the parsed address differs from the given one. Query and fragment are refused
    // outright. The last turns a name ending in `_1.jpg` into `_12.jpg`, which is well formed but
    // not stored.
    const refused = [
      'https://evil.example/p.jpg',
      `https://evil.example${path}`,
      `http://localhost:${Number(port) + 1}${path}`,
      `http://127.0.0.1:${port}/v1/images/../v1/images/${path.slice('/v1/images/'.length)}`,
      `${url}?x=1`,
      `${url}#x`,
      // The right origin, but nothing was uploaded there.
      `${url.slice(0, -'.jpg'.length)}2.jpg`,
    ];
    for (const [i, address] of refused.entries()) {
      const foreign = await call(ana.idToken, {
        ...base,
        id: `bad${i}`,
        media: { photo: { width: 700, height: 350, url: address } },
      });
      expect(foreign.status, address).toBe(400);
    }
    // The same upload under the other loopback name of this port is this server's own.
    const otherName = url.replace('127.0.0.1', 'localhost');
    expect(otherName).not.toBe(url);
    const renamed = await call(ana.idToken, {
      ...base,
      id: 'x0',
      media: { photo: { width: 700, height: 350, url: otherName } },
    });
    expect(renamed.status).toBe(200);
    // An empty text is accepted beside a photo, but a message with neither is refused.
    expect((await call(ana.idToken, { ...base, id: 'x2', media: null })).status).toBe(400);
    const sent = await call(ana.idToken, {
      ...base,
      id: 'x3',
      media: { photo: { width: 700, height: 350, url } },
    });
    expect(sent.status).toBe(200);
    // The ratio is height divided by width: 350 / 700 = 0.5.
    expect(messages(`group/${group.id}/messages`).at(-1)).toMatchObject({
      id: 'x3',
      type: 'image',
      data: { imageUrl: url, aspectRatio: 0.5 },
    });
  });

  it("takes only the sender's own upload to the same chat", async () => {
    const ana = await user('Ana');
    const bo = await user('Bo');
    const createGroup = async (name: string) =>
      (
        (
          await api('POST', '/v1/groups', {
            token: ana.idToken,
            body: { name, language: 'english' },
          })
        ).body as { id: string }
      ).id;
    const group = await createGroup('G');
    const otherGroup = await createGroup('H');
    // Bo has to be a member for his own upload to this group to be accepted further down.
    await api('POST', `/v1/groups/${group}/join`, { token: bo.idToken });
    services.rooms.rooms.set('1234567', [ana.uid, bo.uid]);
    const upload = async (token: string, path: string) =>
      (await api('POST', `/v1/images/${path}`, { token, form: imageForm() })).body as string;
    const own = await upload(ana.idToken, `group_messages/${group}/${ana.uid}_1`);
    // Real uploads that are stored on this server, so the refusal is a 403 about whose picture it
    // is and where it belongs, not the 400 for an unknown address. Even Ana's own avatar, which
    // any user may view, does not count as a picture of this chat.
    const pictures = {
      otherGroup: await upload(ana.idToken, `group_messages/${otherGroup}/${ana.uid}_1`),
      room: await upload(ana.idToken, `chat_messages/1234567/${ana.uid}_1`),
      otherUser: await upload(bo.idToken, `group_messages/${group}/${bo.uid}_1`),
      avatar: await upload(ana.idToken, `avatars/${ana.uid}`),
    };
    const photo = (url: string) => ({ photo: { width: 700, height: 700, url } });
    // The group already holds messages from its creation and from Bo joining, so the check
    // compares with this count instead of expecting an empty list.
    const before = messages(`group/${group}/messages`).length;

    for (const [name, url] of Object.entries(pictures)) {
      const refused = await call(ana.idToken, {
        id: `bad-${name}`,
        name: 'Ana',
        channel: group,
        message: '',
        media: photo(url),
      });
      expect(refused.status, name).toBe(403);
    }
    expect(messages(`group/${group}/messages`)).toHaveLength(before);
    // The chat goes on: the sender's own picture and a text still go through.
    const sent = await call(ana.idToken, {
      id: 'good',
      name: 'Ana',
      channel: group,
      message: 'look',
      media: photo(own),
    });
    expect(sent.status).toBe(200);
    // `media` is left out altogether here, which is fine for a message with text.
    expect(
      (await call(ana.idToken, { id: 't', name: 'Ana', channel: group, message: 'hi' })).status,
    ).toBe(200);
    expect(messages(`group/${group}/messages`).slice(-2)).toMatchObject([
      { id: 'good', type: 'image', data: { imageUrl: own } },
      { id: 't', type: 'message' },
    ]);
  });
});
