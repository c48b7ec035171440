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

/**
 * Started anew for every test, so no records, users or grants carry over.
 */
let services: TestServices;
/**
 * Every adapter a test opens goes in here so that `afterEach` can close it, even when the test
 * failed halfway.
 */
const clients: LocalRealtimeDatabase[] = [];

async function client(signedIn = true): Promise<{ db: LocalRealtimeDatabase; uid: string | null }> {
  let uid: string | null = null;
  let token: string | null = null;
  // The parentheses are required: without them the line would start a block, not a destructuring
  // assignment to the outer variables.
  if (signedIn) ({ uid, idToken: token } = await services.signIn());
  const db = new LocalRealtimeDatabase(services.url, fixedAuth(uid, token), nodeSocket);
  clients.push(db);
  return { db, uid };
}

/** Opens a channel to a user, as the REST "configure" call does. */
function grant(uid: string | null, type: 'chat' | 'group', channel: string) {
  // Works directly on the server's grants. The `!` relies on tests calling this only for a
  // signed-in client, whose uid is not null.
  services.core.db.grants.grant(uid!, type, channel);
}

const keys = (s: DataSnapshot) => s.children.map((c) => c.key);

const reportsPath = 'reports/question/test';

/** A report as the report screen writes it. */
function report(player: string | null, text: string): Record<string, string | null> {
  // Meets every rule the server has for a report as long as `player` is the writer, so a test can
  // break one rule at a time by changing a single field.
  return { player, report: text, date: '2024-05-01 03:05:09', email: 'ala@example.com' };
}

/** A survey answer as the survey screen writes it. */
function survey(player: string | null) {
  // `rate` is text, not a number; the refusal test replaces it with '11' to leave the accepted
  // range.
  return {
    flavor: 'galbrin',
    rate: '9',
    text: '',
    player,
    date: '2024-05-01T13:05:09.000Z',
    gamesPlayed: 3,
    gameLanguage: 'en',
    hadDialog: false,
  };
}

beforeEach(async () => {
  services = await startTestServices();
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test does not
  // close them again. Clients close before the server they talk to stops.
  for (const db of clients.splice(0)) db.close();
  await services.stop();
});

describe('queries', () => {
  it('orders by key with integer keys first, numerically, and applies bounds and limits', async () => {
    const { db, uid } = await client();
    grant(uid, 'chat', '1');
    const path = 'chat/1/messages';
    // Written on the server side, since a client may not write chat messages. The keys are
    // deliberately out of order, and "9" and "10" would change places if compared as text.
    services.core.db.write(path, { b: 1, '10': 1, a: 1, '9': 1, '-3': 1, B: 1, _x: 1 });

    // Integers come first by value, then the other keys by character code, which puts upper case
    // before "_" and "_" before lower case. `endBefore: '_x'` leaves -3, 9, 10 and B, of which the
    // last two are 10 and B.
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
      // The query is passed as the message, so a failure names the case that broke.
      expect(keys(snapshot), JSON.stringify(query)).toEqual(expected);
    }
    // A query that matches nothing yields null, not an empty object; leaving out `orderBy` orders
    // by key.
    expect((await db.get(path, { startAfter: 'b' })).value).toBeNull();

    // Each write is seen by the next query of the same order.
    services.core.db.write(`${path}/c`, 1);
    // Writing null deletes the child. With a gone and c added, the last two keys become b and c,
    // which an ordering kept from the queries above would miss.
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
    // One child for each kind of value, plus k0 and k2 with an equal 5 to show the tie rule: k0
    // comes first although it was written last.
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
    // A numeric lower bound also lets through the kinds that sort after numbers, so `startAt: 5`
    // keeps the text in k1 and the object in k6. `startAfter: 5` skips both children holding 5,
    // not just the first.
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
    // Signed-out clients can read under config, so these refusals concern the query itself and not
    // access.
    await expect(db.get('config', { limitToFirst: 1, limitToLast: 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // Keys are text, so a numeric bound makes no sense when ordering by key.
    await expect(db.get('config', { orderBy: { kind: 'key' }, startAt: 3 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    for (const bad of ['a.b', 'a#', 'x/$y', 'x/[0]']) {
      await expect(db.get(bad)).rejects.toMatchObject({ code: 'invalid-argument' });
      // `pushKey` reports a bad path by returning null, where `get` rejects its promise.
      expect(db.pushKey(bad)).toBeNull();
    }
    // The rule holds for keys inside a written value too, not just for the path.
    await expect(db.set('reports/chat/test/x', { 'bad.key': 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('gives lists back as arrays and the seeded flags to anyone', async () => {
    // No sign-in here: these paths are open to everyone.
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
    // Two children exist before listening starts, so a listener that ignored the limit would
    // report a as well.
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
    // Waiting here fixes the starting point; if c were written earlier, the listener might begin
    // with c and never report b.
    await eventually(() => expect(added).toEqual(['b={"n":2}']));
    services.core.db.write(`${path}/c`, { n: 3 });
    services.core.db.write(`${path}/d`, { n: 4 });
    await eventually(() => expect(added).toEqual(['b={"n":2}', 'c={"n":3}', 'd={"n":4}']));
    // A change of an existing child is not an addition.
    services.core.db.write(`${path}/d/n`, 5);
    // Serves as a marker: once e has arrived as the fourth entry, the earlier change of d can no
    // longer be on its way, so it was not reported.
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
    // The current value arrives first. Writing only after that makes the later true a second
    // report and not the first.
    await eventually(() => expect(values).toEqual([false]));
    // Adds a child, which must not count as a change of one.
    services.core.db.write(`${path}/b`, { text: 'new' });
    // Only the text below a is written, yet the listener receives the whole child.
    services.core.db.write(`${path}/a/text`, 'edited');
    services.core.db.write('maintenance/test', true);
    // A neighbour of the listened path; reporting it would add an extra entry to `values`.
    services.core.db.write('maintenance/prod', true);
    await eventually(() => expect(changed).toEqual(['a:{"text":"edited"}']));
    await eventually(() => expect(values).toEqual([false, true]));
  });

  it('fails with permission-denied and stops; a grant opens the channel, a revoke closes it', async () => {
    const { db, uid } = await client();
    const path = 'chat/42/messages';
    // The server's own write needs no grant, so the record exists and the refusal below is about
    // access, not absence.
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
    // A refused listener gets its error once and is finished; the grant below does not revive it,
    // which is why a new one is opened.
    await eventually(() => expect(errors).toEqual(['permission-denied']));

    grant(uid, 'chat', '42');
    expect(keys(await db.get(path, { limitToLast: 25 }))).toEqual(['k']);
    db.onChildAdded(
      path,
      { limitToLast: 1 },
      (s) => data.push(s.key),
      (e) => errors.push(e.code),
    );
    // If the first listener had come back to life, k would appear twice.
    await eventually(() => expect(data).toEqual(['k']));

    // The open listener is closed by the revoke itself, with no further request from the client.
    services.core.db.revoke(uid!, 'chat', '42');
    await eventually(() => expect(errors).toEqual(['permission-denied', 'permission-denied']));
    services.core.db.write(`${path}/later`, { id: 'n' });
    // That nothing arrives cannot be waited for with `eventually`, so a fixed pause gives a
    // wrongly delivered event time to show up.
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
    // Written after the sockets were dropped, so b can reach the listener only through the new
    // connection.
    services.core.db.write(`${path}/b`, 2);
    // The new subscription gets the current children again; a must not be reported a second time.
    await eventually(() => expect(added).toEqual(['a', 'b']), 5000);
    // The flag did not change during the break, so its value is not repeated either.
    expect(values).toEqual([false]);
  });

  it('signs in again when the id token expires, with a fresh token', async () => {
    const { uid } = await services.signIn();
    // Records for every token request whether a fresh token was demanded; the length of this list
    // also decides how long the token lives.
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
    const first = db.pushKey(reportsPath)!;
    await db.set(`${reportsPath}/${first}`, report(uid, 'first'));
    // One ordinary request for the first sign-in, then a forced one after the one-second token ran
    // out.
    await eventually(() => expect(calls).toEqual([false, true]), 4000);
    const second = db.pushKey(reportsPath)!;
    // Shows that the renewed sign-in really carries the right to write, beyond a token merely
    // having been fetched.
    await db.set(`${reportsPath}/${second}`, report(uid, 'second'));
    expect(Object.keys(services.core.db.read(reportsPath).value as object)).toEqual([
      first,
      second,
    ]);
  });
});

describe('writes', () => {
  it('lets a signed-in user add reports and survey answers of their own, and nothing else', async () => {
    const { db, uid } = await client();
    const reportKey = db.pushKey(reportsPath)!;
    const surveyKey = db.pushKey('nps/4')!;
    // Adds `id` and `room`, which a report may carry on top of the fields from `report`.
    await db.update({
      [`${reportsPath}/${reportKey}`]: { ...report(uid, 'bad question'), id: 'q:b:1', room: 'R' },
    });
    await db.set(`nps/4/${surveyKey}`, survey(uid));
    expect(services.core.db.read(`${reportsPath}/${reportKey}`).value).toEqual({
      ...report(uid, 'bad question'),
      id: 'q:b:1',
      room: 'R',
    });
    expect(services.core.db.read(`nps/4/${surveyKey}`).value).toEqual(survey(uid));

    const anonymous = (await client(false)).db;
    await expect(
      anonymous.set(`${reportsPath}/${db.pushKey(reportsPath)!}`, report(null, 'x')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("refuses to read, change or erase anyone's records, and checks what a record holds", async () => {
    const owner = await client();
    const other = await client();
    const key = owner.db.pushKey(reportsPath)!;
    const stored = report(owner.uid, 'stays as it was');
    await owner.db.set(`${reportsPath}/${key}`, stored);
    // Gives a new, unused key on each call, so those cases fail because of their content and not
    // because the place is taken.
    const fresh = () => `${reportsPath}/${other.db.pushKey(reportsPath)!}`;
    const { uid } = other;

    // Each attempt is a function, so it starts only when the loop reaches it and its rejection is
    // awaited at once. The label appears in a failure message.
    const refusals: [string, () => Promise<unknown>][] = [
      ['read a report', () => other.db.get(`${reportsPath}/${key}`)],
      ['read the branch', () => owner.db.get('reports')],
      ['overwrite a report', () => other.db.set(`${reportsPath}/${key}`, report(uid, 'mine now'))],
      ['own report twice', () => owner.db.set(`${reportsPath}/${key}`, report(owner.uid, 'again'))],
      ['change one field', () => other.db.update({ [`${reportsPath}/${key}/report`]: 'changed' })],
      ['delete a report', () => other.db.set(`${reportsPath}/${key}`, null)],
      ['erase a branch', () => other.db.set('reports/question', null)],
      ['erase every report', () => other.db.update({ reports: null })],
      ['a record outside a push key', () => other.db.set(`${reportsPath}/mine`, report(uid, 'x'))],
      ['an unknown environment', () => other.db.set('reports/question/beta/x', report(uid, 'x'))],
      ['in another name', () => other.db.set(fresh(), report(owner.uid, 'forged'))],
      ['blank text', () => other.db.set(fresh(), report(uid, '   '))],
      ['text over 400', () => other.db.set(fresh(), report(uid, 'x'.repeat(401)))],
      ['not an address', () => other.db.set(fresh(), { ...report(uid, 'x'), email: 'me at home' })],
      ['a number in a report', () => other.db.set(fresh(), { ...report(uid, 'x'), room: 7 })],
      ['no date', () => other.db.set(fresh(), { player: uid, report: 'x', email: '' })],
      ['a score of 11', () => other.db.set(`nps/4/${key}`, { ...survey(uid), rate: '11' })],
      ['an extra survey field', () => other.db.set(`nps/4/${key}`, { ...survey(uid), extra: 'x' })],
      ['a survey under no version', () => other.db.set(`nps/${key}`, survey(uid))],
      ['config', () => other.db.set('config/adsEnabled', true)],
      ['a chat message', () => other.db.set('chat/1/messages/x', { id: 'forged' })],
    ];
    for (const [what, attempt] of refusals) {
      await expect(attempt(), what).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // A refusal alone does not prove that nothing was stored, so the data is compared too: the one
    // original report is left, unchanged.
    expect(services.core.db.read(reportsPath).value).toEqual({ [key]: stored });
    expect(services.core.db.read('nps').value).toBeNull();
  });

  it('writes nothing of an update when one of its parts is refused', async () => {
    const { db, uid } = await client();
    const good = `${reportsPath}/${db.pushKey(reportsPath)!}`;
    const bad = `${reportsPath}/${db.pushKey(reportsPath)!}`;
    // The first update fails on a path that is closed to clients, the second on a text one
    // character over the limit. Both include a part that would be accepted alone.
    for (const values of [
      { [good]: report(uid, 'fine'), 'config/adsEnabled': true },
      { [good]: report(uid, 'fine'), [bad]: report(uid, 'x'.repeat(401)) },
    ]) {
      await expect(db.update(values)).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // Null shows that the valid part was held back as well, whichever part was refused.
    expect(services.core.db.read('reports').value).toBeNull();
    expect(services.core.db.read('config/adsEnabled').value).toBe(false);
  });

  it('counts the text limits in characters as the user sees them', async () => {
    const { db, uid } = await client();
    // 400 family emoji are 2800 code points, and still 400 characters.
    const family = '👨‍👩‍👧'.repeat(400);
    const path = `${reportsPath}/${db.pushKey(reportsPath)!}`;
    // Exactly at the limit of 400. The string's `length` is far higher, because each family is
    // several code points joined into one visible character, so counting by `length` would refuse
    // it.
    await db.set(path, report(uid, family));
    expect((services.core.db.read(path).value as { report: string }).report).toBe(family);
  });

  it('makes push keys that sort in the order they were made', async () => {
    const { db } = await client();
    // Made in a tight loop, so many keys can fall within the same millisecond and the order cannot
    // rest on the clock alone.
    const made = Array.from({ length: 200 }, () => db.pushKey('nps')!);
    expect(made.every((k) => /^[-0-9A-Za-z_]{20}$/.test(k))).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...made].sort()).toEqual(made);
    // Equal neighbours would still count as sorted, so uniqueness needs its own check.
    expect(new Set(made).size).toBe(made.length);
  });
});
