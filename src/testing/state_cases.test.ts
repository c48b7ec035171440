/*
 * Checks `expectStates` against one fixed run of three states, with lists it must accept and lists
 * it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { EmptyState } from '../platform/empty_state';
import type { Equatable } from '../platform/equality';
import { StateStamp } from '../platform/state_stamp';
import { expectStates, type ExpectedState } from './state_cases';

class Loading extends EmptyState {}
class Count implements Equatable {
  constructor(readonly n: number) {}
  get props(): readonly unknown[] {
    return [this.n];
  }
}
/**
 * Each instance makes its own stamp, so a separately built Failed does not equal the one seen; the
 * class matches any of them.
 */
class Failed implements Equatable {
  readonly stamp = new StateStamp();
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}
type S = Loading | Count | Failed;

describe('expectStates', () => {
  const seen: S[] = [new Loading(), new Count(2), new Failed()];

  it.each<[string, ExpectedState<S>[]]>([
    ['values and classes in order', [new Loading(), new Count(2), Failed]],
    ['classes only', [Loading, Count, Failed]],
  ])('accepts %s', (_, expected) => {
    expectStates(seen, expected);
  });

  // Length and order count as well as fields: Count(2) was seen, so Count(3) fails although the
  // class Count would match.
  it.each<[string, ExpectedState<S>[]]>([
    ['another order', [Count, Loading, Failed]],
    ['a state missing', [Loading, Count]],
    ['a state more', [Loading, Count, Failed, Loading]],
    ['other fields', [Loading, new Count(3), Failed]],
    ['a stamped state as a value made later', [Loading, Count, new Failed()]],
  ])('refuses %s', (_, expected) => {
    expect(() => expectStates(seen, expected)).toThrow();
  });
});
