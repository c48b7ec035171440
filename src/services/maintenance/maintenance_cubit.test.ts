/*
 * Runs MaintenanceCubit against a fake realtime database and checks which flag it reads, what it
 * logs and which states it emits. The cubit starts listening in its constructor, so the package
 * name, the attached database and any prepared value or failure must be in place before start() is
 * called. From then on the tests push values or errors through the fake and compare the recorded
 * states with the log lines, which also show values that led to no new state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../backend/database_helper';
import { FakeRealtimeDatabase } from '../../testing/fake_realtime_database';
import { DatabaseError } from '../../platform/ports/realtime_database';
import { runValues } from '../../platform/run_values';
import { logger } from '../../platform/logger';
import {
  ActiveMaintenanceState,
  MaintenanceCubit,
  type MaintenanceState,
  NoMaintenanceState,
} from './maintenance_cubit';

let db: FakeRealtimeDatabase;
let stateLines: string[];

beforeEach(() => {
  runValues.packageName = 'com.jovanti.galbrin.test';
  db = new FakeRealtimeDatabase();
  DatabaseHelper.attach(db);
  stateLines = [];
  vi.spyOn(logger, 'i').mockImplementation((m, tag) => {
    if (tag === 'maintenance') stateLines.push(String(m));
  });
});

afterEach(() => {
  DatabaseHelper.resetForTests();
  runValues.packageName = '';
});

/**
 * The constructor doesn't wait for its first read, so this polls until the query has reached the
 * fake and then yields once more for the answer to be handled. Subscribing right after
 * construction is early enough to catch the first emitted state; the initial state itself isn't
 * recorded.
 */
async function start(): Promise<{ cubit: MaintenanceCubit; states: MaintenanceState[] }> {
  const cubit = new MaintenanceCubit();
  const states: MaintenanceState[] = [];
  cubit.subscribe((s) => states.push(s));
  await vi.waitFor(() => expect(db.queries.length).toBeGreaterThan(0));
  await Promise.resolve();
  return { cubit, states };
}

describe('MaintenanceCubit', () => {
  it('reads the test flag in a test build and the production one otherwise', async () => {
    await start();
    expect(db.queries[0]?.path).toBe('maintenance/test');
    runValues.packageName = 'com.jovanti.galbrin';
    // Without clearing, index 0 would still be the first cubit's query, and the wait inside
    // start() would be over before the second cubit had asked.
    db.queries.length = 0;
    await start();
    expect(db.queries[0]?.path).toBe('maintenance/prod');
  });

  it('an absent flag logs twice and emits one NoMaintenanceState', async () => {
    const { states } = await start();
    // An absent flag arrives twice as null, and each arrival is logged before emitting. The first
    // emit goes through although it equals the initial state; the second is dropped as a repeat.
    expect(stateLines).toEqual(['maintenance state: false', 'maintenance state: false']);
    expect(states).toEqual([new NoMaintenanceState()]);
  });

  it('follows the flag; the same value again emits nothing', async () => {
    const { cubit, states } = await start();
    db.write('maintenance/test', true);
    expect(cubit.isMaintenanceOn).toBe(true);
    db.write('maintenance/test', true);
    db.write('maintenance/test', null);
    expect(states).toEqual([
      new NoMaintenanceState(),
      new ActiveMaintenanceState(),
      new NoMaintenanceState(),
    ]);
    // Skips the two lines logged at the start. The repeated true is logged although it emitted
    // nothing.
    expect(stateLines.slice(2)).toEqual([
      'maintenance state: true',
      'maintenance state: true',
      'maintenance state: false',
    ]);
    await cubit.close();
    expect(db.listenerCount).toBe(0);
  });

  it('takes a flag that is not a boolean as off and logs it', async () => {
    const warn = vi.spyOn(logger, 'w');
    db.values.set('maintenance/test', 'yes');
    const { cubit, states } = await start();
    expect(cubit.isMaintenanceOn).toBe(false);
    db.write('maintenance/test', true);
    db.write('maintenance/test', { on: true });
    expect(cubit.isMaintenanceOn).toBe(false);
    expect(states.at(-1)).toEqual(new NoMaintenanceState());
    // The text value is seen twice at the start, as an absent flag is, and the object once: 2 + 1
    // = 3.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('a failing first read is logged once and leaves maintenance off', async () => {
    const errors = vi.spyOn(logger, 'e');
    db.failNextGet = new DatabaseError('permission-denied', 'denied');
    const { cubit, states } = await start();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^error when observing maintenance /);
    // No value was ever resolved, so nothing was emitted and the state below is the constructor's.
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new NoMaintenanceState());
    expect(db.listenerCount).toBe(0);
  });

  it('logs errors of the running observation and goes on', async () => {
    const errors = vi.spyOn(logger, 'e');
    const { cubit } = await start();
    db.failListeners('maintenance/test', new DatabaseError('unavailable', 'offline'));
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^error when observing maintenance .*offline/),
      'maintenance',
    );
    db.write('maintenance/test', true);
    expect(cubit.isMaintenanceOn).toBe(true);
  });
});
