import { expect, it } from 'vitest';
import { deepEqual, type Equatable } from '../platform/equality';

/** A state class: any state of it matches (a stamped state, or one whose fields are not the point). */
export type StateClass<S> = abstract new (...args: never[]) => S;

/** One expected state: a value, compared as the holder compares states, or a class. */
export type ExpectedState<S> = S | StateClass<S>;

/** What the table needs of a state holder (a `Cubit`). */
export interface StateHolder<S> {
  subscribe(listener: (state: S) => void): () => void;
  close(): Promise<void> | void;
}

/** The states a holder emits from now on, in order, until `stop`. */
export function recordStates<S>(cubit: StateHolder<S>): {
  readonly states: S[];
  readonly stop: () => void;
} {
  const states: S[] = [];
  const stop = cubit.subscribe((s) => states.push(s));
  return { states, stop };
}

function isClass<S>(expected: ExpectedState<S>): expected is StateClass<S> {
  return typeof expected === 'function';
}

function matches<S>(state: S, expected: ExpectedState<S>): boolean {
  return isClass(expected) ? state instanceof expected : deepEqual(state, expected);
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { props?: unknown }).props)
  );
}

/** How a state shows in a failed expectation: its class, and its fields when it has any. */
function shown(value: unknown): unknown {
  if (typeof value === 'function') return value.name;
  if (typeof value !== 'object' || value === null) return value;
  const name = value.constructor.name;
  const fields = isEquatable(value) ? value.props : [value];
  return fields.length === 0 ? name : { [name]: fields };
}

/**
 * Expects exactly these states, in order. A failure lists what was emitted beside what
 * was expected, a matching state shown as its expectation.
 */
export function expectStates<S>(states: readonly S[], expected: readonly ExpectedState<S>[]): void {
  const seen = states.map((state, i) => {
    const want = expected[i];
    return want !== undefined && matches(state, want) ? shown(want) : shown(state);
  });
  expect(seen).toEqual(expected.map(shown));
}

/** The state type of a fixture's holder. */
type StateOf<F> = F extends { readonly cubit: StateHolder<infer S> } ? S : never;

export interface StateCase<F, S, G> {
  readonly name: string;
  /** What the case builds its fixture with (replies, stored values); none unless given. */
  readonly given?: G;
  /** What the case does; awaited when it gives a promise. */
  readonly act: (fixture: F) => unknown;
  /** The states the holder emits during `act`, in order. */
  readonly states: readonly ExpectedState<S>[];
  /** Further checks once the states are out (what the fakes saw, the outcome). */
  readonly then?: (fixture: F) => void;
}

/**
 * One test per case: builds the fixture, records the holder's states while the case
 * acts, expects them, runs the case's further checks and closes the holder.
 *
 * ```ts
 * stateCases(
 *   (replies: FakeReply[] = []) => ({ cubit: new GroupFetchCubit(new FakeRest().replyNext(...replies), cache) }),
 *   [
 *     {
 *       name: 'a group the user left',
 *       given: [reply.status(403)],
 *       act: ({ cubit }) => cubit.fetchGroup('g1'),
 *       states: [LoadingGroupState, GroupFetchErrorState],
 *     },
 *   ],
 * );
 * ```
 */
export function stateCases<F extends { readonly cubit: StateHolder<unknown> }, G = undefined>(
  build: (given: G | undefined) => F,
  cases: readonly StateCase<NoInfer<F>, StateOf<F>, NoInfer<G>>[],
): void {
  for (const c of cases) it(c.name, () => runCase(build, c));
}

async function runCase<F extends { readonly cubit: StateHolder<unknown> }, G>(
  build: (given: G | undefined) => F,
  c: StateCase<F, StateOf<F>, G>,
): Promise<void> {
  const fixture = build(c.given);
  const { states, stop } = recordStates(fixture.cubit);
  try {
    await c.act(fixture);
    expectStates(states, c.states);
    c.then?.(fixture);
  } finally {
    stop();
    await fixture.cubit.close();
  }
}
