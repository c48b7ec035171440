/*
 * Records every state LoadingCubit emits after subscribing and checks that repeated shows or a
 * hide while hidden add no entry.
 */
import { describe, expect, it } from 'vitest';
import { LoadingCubit, LoadingHidden, LoadingVisible, type LoadingState } from './loading_cubit';

function recorded(): { cubit: LoadingCubit; states: LoadingState[] } {
  const cubit = new LoadingCubit();
  const states: LoadingState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe('LoadingCubit', () => {
  it('is a flag, not a counter', () => {
    const { cubit, states } = recorded();
    cubit.showLoading();
    cubit.showLoading();
    cubit.hideLoading();
    // Three calls give two entries, as the second show returns early; constructors are compared
    // because each emit makes a new state object.
    expect(states.map((s) => s.constructor)).toEqual([LoadingVisible, LoadingHidden]);
    expect(cubit.isVisible).toBe(false);
  });

  it('hiding while nothing is shown emits nothing, even as the first call', () => {
    const { cubit, states } = recorded();
    cubit.hideLoading();
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(LoadingHidden);
  });
});
