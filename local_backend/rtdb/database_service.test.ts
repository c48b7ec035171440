// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalRealtimeDatabase } from '../../src/platform/local/local_realtime_database';
import type { DataSnapshot, DbQuery } from '../../src/platform/ports/realtime_database';
import {
  eventually,
  fixedAuth,
  nodeSocket,
  startTestServices,
  type TestServices,
} from '../test_support';

let services: TestServices;
const clients: LocalRealtimeDatabase[] = [];

async function client(signedIn = true): Promise<{ db: LocalRealtimeDatabase; uid: string | null }> {
  let uid: string | null = null;
  let token: string | null = null;
  if (signedIn) ({ uid, idToken: token } = await services.signIn());
  const db = new LocalRealtimeDatabase(services.url, fixedAuth(uid, token), nodeSocket);
  clients.push(db);
  return { db, uid };
}

/** Opens a channel to a user, as the REST "configure" call does. */
function grant(uid: string | null, type: 'chat' | 'group', channel: string) {
  services.core.db.grants.grant(uid!, type, channel);
}

const keys = (s: DataSnapshot) => s.children.map((c) => c.key);

beforeEach(async () => {
  services = await startTestServices();
});

afterEach(async () => {
  for (const db of clients.splice(0)) db.close();
  await services.stop();
});

describe('queries', () => {
  it('orders by key with integer keys first, numerically, and applies bounds and limits', async () => {
    const { db, uid } = await client();
    grant(uid, 'chat', '1');
    const path = 'chat/1/messages';
    services.core.db.write(path, { b: 1, '10': 1, a: 1, '9': 1, '-3': 1, B: 1, _x: 1 });

    const cases: [DbQuery | undefined, string[]][] = [
      [undefined, ['-3', '9', '10', 'B', '_x', 'a', 'b']],
      [{ orderBy: { kind: 'key' }, limitToFirst: 2 }, ['-3', '9']],
      [{ orderBy: { kind: 'key' }, limitToLast: 2 }, ['a', 'b']],
      [{ orderBy: { kind: 'key' }, startAt: 'B' }, ['B', '_x', 'a', 'b']],
      [{ orderBy: { kind: 'key' }, startAfter: 'B' }, ['_x', 'a', 'b']],
      [{ orderBy: { kind: 'key' }, endAt: '_x' }, ['-3', '9', '10', 'B', '_x']],
      [{ orderBy: { kind: 'key' }, endBefore: '_x', limitToLast: 2 }, ['10', 'B']],
      [{ orderBy: { kind: 'key' }, startAfter: 'b' }, []],
    ];
    for (const [query, expected] of cases) {
      const snapshot = await db.get(path, query);
      expect(keys(snapshot), JSON.stringify(query)).toEqual(expected);
    }
    expect((await db.get(path, { startAfter: 'b' })).value).toBeNull();

    // Each write is seen by the next query of the same order.
    services.core.db.write(`${path}/c`, 1);
    services.core.db.write(`${path}/a`, null);
    expect(keys(await db.get(path, { orderBy: { kind: 'key' }, limitToLast: 2 }))).toEqual([
      'b',
      'c',
    ]);
  });

  it('orders by a child: missing, false, true, numbers, texts, objects; ties by key', async () => {
    const { db, uid } = await client();
    grant(uid, 'group', 'g');
    const path = 'group/g/messages';
    services.core.db.write(path, {
      k1: { at: 'x' },
      k2: { at: 5 },
      k3: { other: 1 },
      k4: { at: true },
      k5: { at: 2 },
      k6: { at: { deep: 1 } },
      k7: { at: false },
      k0: { at: 5 },
    });
    const byAt = (extra: DbQuery = {}): DbQuery => ({
      orderBy: { kind: 'child', child: 'at' },
      ...extra,
    });
    const cases: [DbQuery, string[]][] = [
      [byAt(), ['k3', 'k7', 'k4', 'k5', 'k0', 'k2', 'k1', 'k6']],
      [byAt({ startAt: 5 }), ['k0', 'k2', 'k1', 'k6']],
      [byAt({ startAfter: 5 }), ['k1', 'k6']],
      [byAt({ startAt: 2, endBefore: 5 }), ['k5']],
      [byAt({ startAt: 2, endAt: 5, limitToLast: 2 }), ['k0', 'k2']],
    ];
    for (const [query, expected] of cases) {
      expect(keys(await db.get(path, query)), JSON.stringify(query)).toEqual(expected);
    }
  });

  it('refuses malformed queries and paths with forbidden characters', async () => {
    const { db } = await client();
    await expect(db.get('config', { limitToFirst: 1, limitToLast: 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await expect(db.get('config', { orderBy: { kind: 'key' }, startAt: 3 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    for (const bad of ['a.b', 'a#', 'x/$y', 'x/[0]']) {
      await expect(db.get(bad)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(db.pushKey(bad)).toBeNull();
    }
    await expect(db.set('reports/x', { 'bad.key': 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('gives lists back as arrays and the seeded flags to anyone', async () => {
    const { db } = await client(false);
    expect((await db.get('config/adsEnabled')).value).toBe(false);
    expect((await db.get('maintenance')).value).toEqual({ prod: false, test: false });
    services.core.db.write('config/list', ['a', 'b']);
    expect((await db.get('config/list')).value).toEqual(['a', 'b']);
  });
});

describe('listeners', () => {
  it('child_added of a limited query reports the newest child, then each new one', async () => {
    const { db, uid } = await client();
    grant(uid, 'chat', '7');
    const path = 'chat/7/messages';
    services.core.db.write(path, { a: { n: 1 }, b: { n: 2 } });
    const added: string[] = [];
    db.onChildAdded(
      path,
      { limitToLast: 1 },
      (s) => added.push(`${s.key}=${JSON.stringify(s.value)}`),
      () => {
        throw new Error('unexpected error');
      },
    );
    await eventually(() => expect(added).toEqual(['b={"n":2}']));
    services.core.db.write(`${path}/c`, { n: 3 });
    services.core.db.write(`${path}/d`, { n: 4 });
    await eventually(() => expect(added).toEqual(['b={"n":2}', 'c={"n":3}', 'd={"n":4}']));
    // A change of an existing child is not an addition.
    services.core.db.write(`${path}/d/n`, 5);
    services.core.db.write(`${path}/e`, { n: 6 });
    await eventually(() => expect(added).toHaveLength(4));
    expect(added[3]).toBe('e={"n":6}');
  });

  it('child_changed reports changed children only; value reports each new value', async () => {
    const { db, uid } = await client();
    grant(uid, 'group', 'g1');
    const path = 'group/g1/messages';
    services.core.db.write(path, { a: { text: 'hi' } });
    const changed: string[] = [];
    const values: unknown[] = [];
    db.onChildChanged(
      path,
      undefined,
      (s) => changed.push(`${s.key}:${JSON.stringify(s.value)}`),
      () => {},
    );
    db.onValue(
      'maintenance/test',
      undefined,
      (s) => values.push(s.value),
      () => {},
    );
    await eventually(() => expect(values).toEqual([false]));
    services.core.db.write(`${path}/b`, { text: 'new' });
    services.core.db.write(`${path}/a/text`, 'edited');
    services.core.db.write('maintenance/test', true);
    services.core.db.write('maintenance/prod', true);
    await eventually(() => expect(changed).toEqual(['a:{"text":"edited"}']));
    await eventually(() => expect(values).toEqual([false, true]));
  });

  it('fails with permission-denied and stops; a grant opens the channel, a revoke closes it', async () => {
    const { db, uid } = await client();
    const path = 'chat/42/messages';
    services.core.db.write(`${path}/k`, { id: 'm' });
    await expect(db.get(path, { limitToLast: 25 })).rejects.toMatchObject({
      code: 'permission-denied',
    });

    const errors: string[] = [];
    const data: unknown[] = [];
    db.onChildAdded(
      path,
      { limitToLast: 1 },
      (s) => data.push(s.key),
      (e) => errors.push(e.code),
    );
    await eventually(() => expect(errors).toEqual(['permission-denied']));

    grant(uid, 'chat', '42');
    expect(keys(await db.get(path, { limitToLast: 25 }))).toEqual(['k']);
    db.onChildAdded(
      path,
      { limitToLast: 1 },
      (s) => data.push(s.key),
      (e) => errors.push(e.code),
    );
    await eventually(() => expect(data).toEqual(['k']));

    services.core.db.revoke(uid!, 'chat', '42');
    await eventually(() => expect(errors).toEqual(['permission-denied', 'permission-denied']));
    services.core.db.write(`${path}/later`, { id: 'n' });
    await new Promise((done) => setTimeout(done, 50));
    expect(data).toEqual(['k']);
  });

  it('after a lost connection it resubscribes and reports only what is new', async () => {
    const { db, uid } = await client();
    grant(uid, 'chat', '5');
    const path = 'chat/5/messages';
    services.core.db.write(`${path}/a`, 1);
    const added: string[] = [];
    const values: unknown[] = [];
    db.onChildAdded(
      path,
      undefined,
      (s) => added.push(s.key!),
      () => {},
    );
    db.onValue(
      'config/adsEnabled',
      undefined,
      (s) => values.push(s.value),
      () => {},
    );
    await eventually(() => expect(added).toEqual(['a']));

    // Drop every socket on the server side; the adapter comes back by itself.
    services.dropSockets();
    await new Promise((done) => setTimeout(done, 20));
    services.core.db.write(`${path}/b`, 2);
    await eventually(() => expect(added).toEqual(['a', 'b']), 5000);
    expect(values).toEqual([false]);
  });

  it('signs in again when the id token expires, with a fresh token', async () => {
    const { uid } = await services.signIn();
    const calls: boolean[] = [];
    const auth = {
      ...fixedAuth(uid, null),
      currentUser: { uid, displayName: null },
      getIdToken: async (force?: boolean) => {
        calls.push(force === true);
        // The first token lives one second; later ones the usual hour.
        return services.core.tokens.idTokenFor(uid, calls.length === 1 ? 1 : 3600);
      },
    };
    const db = new LocalRealtimeDatabase(services.url, auth, nodeSocket);
    clients.push(db);
    await db.set('reports/a', 1);
    await eventually(() => expect(calls).toEqual([false, true]), 4000);
    await db.set('reports/b', 2);
    expect(services.core.db.read('reports').value).toEqual({ a: 1, b: 2 });
  });
});

describe('writes', () => {
  it('lets signed-in users write reports only, and a multi-path update is all or nothing', async () => {
    const { db, uid } = await client();
    await db.set('reports/r1', { text: 'bad question' });
    expect(services.core.db.read('reports/r1').value).toEqual({ text: 'bad question' });
    await expect(db.get('reports/r1')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.set(`chat/1/messages/x`, { id: 'forged' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(db.set('config/adsEnabled', true)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(db.set('reports', null)).rejects.toMatchObject({ code: 'permission-denied' });

    const key = db.pushKey('nps')!;
    await expect(
      db.update({ [`nps/${key}`]: { score: 9 }, 'config/adsEnabled': true }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(services.core.db.read(`nps/${key}`).value).toBeNull();
    await db.update({ [`nps/${key}`]: { score: 9, user: uid } });
    expect(services.core.db.read(`nps/${key}`).value).toEqual({ score: 9, user: uid });

    const anonymous = (await client(false)).db;
    await expect(anonymous.set('reports/r2', { text: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('makes push keys that sort in the order they were made', async () => {
    const { db } = await client();
    const made = Array.from({ length: 200 }, () => db.pushKey('nps')!);
    expect(made.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(made.length);
  });
});
