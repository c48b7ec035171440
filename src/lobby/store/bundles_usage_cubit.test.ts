/*
 * Feeds messages through a fake server to check which ones BundlesUsageCubit turns into states.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '../../testing/fake_game_server';
import type { FetchedUsageState } from './bundles_usage_cubit';
import { BundlesUsageCubit, LoadingState } from './bundles_usage_cubit';

describe('BundlesUsageCubit', () => {
  it('waits in loading, then gives every "usage" message as a new state', () => {
    const server = new FakeServer();
    const cubit = new BundlesUsageCubit(server);
    expect(cubit.state).toBeInstanceOf(LoadingState);
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    server.receive({ type: 'kicked', room: 'R' });
    server.receive({ type: 'usage', usage: { b1: 3 } });
    server.receive({ type: 'usage', usage: { b1: 3 } });
    // Three messages give two states: `kicked` is ignored, while the repeated figures count again
    // because each state carries its own stamp in `props`.
    expect(states).toHaveLength(2);
    expect((states[1] as FetchedUsageState).usage).toEqual({ b1: 3 });
  });
});
