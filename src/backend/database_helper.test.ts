/*
 * Drives the static database helper against a fake database that records queries and updates and
 * can be told to refuse or fail a read. Each test attaches a new fake before it runs and drops the
 * helper's instance afterwards, so neither data nor listeners carry over. The checks cover both
 * what the helper asks of the database and what reaches the caller as a value, null, a callback or
 * a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseError } from '../platform/ports/realtime_database';
import { logger } from '../platform/logger';
import { DatabaseHelper, DbValue } from './database_helper';
import { FakeRealtimeDatabase } from '../testing/fake_realtime_database';

let db: FakeRealtimeDatabase;

beforeEach(() => {
  db = new FakeRealtimeDatabase();
  DatabaseHelper.attach(db);
});

afterEach(() => DatabaseHelper.resetForTests());

describe('DatabaseHelper', () => {
  it('reads a list by key after a key, limited to the last count', async () => {
    const children: Record<string, unknown> = {};
    // Keys of equal length sort the same as text and as numbers. After 'k150' there remain k151 to
    // k399, 249 children, and the last 100 of them start at 'k300'.
    for (let i = 100; i < 400; i++) children[`k${i}`] = i;
    db.values.set('chat/1/messages', children);
    const list = await DatabaseHelper.getList('chat/1/messages', DbValue.map, {
      after: 'k150',
      count: 100,
    });
    const keys = Object.keys(list ?? {});
    expect(keys).toHaveLength(100);
    expect(keys[0]).toBe('k300');
    expect(db.queries[0]?.query).toEqual({
      orderBy: { kind: 'key' },
      startAfter: 'k150',
      limitToLast: 100,
    });
  });

  it('gives null for an empty path and a 25 limit by default', async () => {
    // The reader is skipped for an empty value, so `DbValue.map` does not get to reject the null.
    expect(await DatabaseHelper.getList('nothing', DbValue.map)).toBeNull();
    expect(db.queries[0]?.query?.limitToLast).toBe(25);
  });

  it('fails a read whose value is not of the expected type', async () => {
    // `getValue` takes no path and reads this fixed one, so the bad value has to be placed exactly
    // here.
    db.values.set('config/adsEnabled', 'yes');
    await expect(DatabaseHelper.getValue(DbValue.boolean)).rejects.toThrow(/expected a boolean/);
  });

  it('writes a new child with a fresh key in one update at the root', async () => {
    await DatabaseHelper.addNew({ text: 'hi' }, 'reports');
    // The generated key becomes part of the update's path, so the child arrives whole in one
    // write.
    expect(db.updates).toEqual([{ 'reports/-Nkey0001': { text: 'hi' } }]);
  });

  it('does not write when no key can be made', async () => {
    const errors = vi.spyOn(logger, 'e');
    // Without a key `addNew` logs and resolves, so the caller sees no rejection and the log line
    // is the only sign.
    db.nextPushKey = null;
    await DatabaseHelper.addNew({ text: 'hi' }, 'reports');
    expect(db.updates).toEqual([]);
    expect(errors).toHaveBeenCalledWith('unable to generate new key for FirebaseDatabase');
  });

  it('probes read rights', async () => {
    const info = vi.spyOn(logger, 'i');
    // The probe is an ordinary `getList`: only the 'permission-denied' code turns into false. An
    // empty path reads as null and counts as allowed, and other failures are rethrown.
    db.denied.add('chat/9/messages');
    expect(await DatabaseHelper.checkIfPermissionAllowed('chat/9/messages')).toBe(false);
    expect(info).toHaveBeenCalledWith(
      'permission denied for resource: chat/9/messages!',
      'firebase observer',
    );
    expect(await DatabaseHelper.checkIfPermissionAllowed('chat/missing')).toBe(true);
    db.failNextGet = new DatabaseError('unavailable', 'offline');
    await expect(DatabaseHelper.checkIfPermissionAllowed('chat/1')).rejects.toThrow('offline');
  });

  it('observes: the first read, then every change; a refused value goes to onError', async () => {
    db.values.set('flag', true);
    const values: unknown[] = [];
    const errors: unknown[] = [];
    const sub = await DatabaseHelper.startObserving(
      'flag',
      DbValue.boolean,
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // The value comes twice: once from the initial read, once from the new subscription, which
    // reports the current value straight away.
    expect(values).toEqual([true, true]);
    // The reader throws inside the listener; the error is passed on and the subscription survives,
    // as the next write shows.
    db.write('flag', 7);
    expect(errors).toHaveLength(1);
    db.write('flag', false);
    expect(values).toEqual([true, true, false]);
    sub.cancel();
    db.write('flag', true);
    expect(values).toHaveLength(3);
  });

  it('fails the observation when the first read fails, and subscribes to nothing', async () => {
    // The listener is registered only after the first read succeeds, so a failure leaves nothing
    // to cancel.
    db.failNextGet = new DatabaseError('permission-denied', 'no');
    await expect(
      DatabaseHelper.startObserving(
        'flag',
        DbValue.boolean,
        () => undefined,
        () => undefined,
      ),
    ).rejects.toThrow('no');
    expect(db.listenerCount).toBe(0);
  });
});
