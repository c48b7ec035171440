/*
 * Checks that states without fields are compared by class alone, whether their family is a base
 * class or a union. The helper sends a list of states through one holder and returns those that
 * reached the listener, so a count shows how many repeats were dropped.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { EmptyState, emptyState } from './empty_state';
import type { Equatable } from './equality';

abstract class Family implements Equatable {
  abstract get props(): readonly unknown[];
}
class Idle extends emptyState(Family) {}
class Busy extends emptyState(Family) {}
class Counted extends Family {
  constructor(readonly n: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.n];
  }
}
class Loose extends EmptyState {
  readonly kind = 'Loose';
}
class Other extends EmptyState {
  readonly kind = 'Other';
}

class Holder<S> extends Cubit<S | null> {
  constructor() {
    // Null differs from each state the tests put in, so the first one is new in its own right.
    super(null);
  }
  put(state: S): void {
    this.emit(state);
  }
}

function emitted<S>(...states: S[]): S[] {
  const holder = new Holder<S>();
  const seen: S[] = [];
  holder.subscribe((s) => s !== null && seen.push(s));
  for (const s of states) holder.put(s);
  return seen;
}

describe('empty states', () => {
  // The number is how many states get through. Idle, Busy, Idle gives 3 because a state is
  // compared only with the one just before it, while Counted(1), Idle, Idle gives 2.
  it.each<[string, Equatable[], number]>([
    ['a repeat of a family state', [new Idle(), new Idle()], 1],
    ['two classes of one family', [new Idle(), new Busy(), new Idle()], 3],
    ['an empty state after one with fields', [new Counted(1), new Idle(), new Idle()], 2],
    ['a repeat of a union member', [new Loose(), new Loose()], 1],
    ['two union members', [new Loose(), new Other()], 2],
  ])('%s', (_, states, count) => {
    expect(emitted(...states)).toHaveLength(count);
  });

  it('keeps the family base', () => {
    expect(new Idle()).toBeInstanceOf(Family);
    expect(new Idle().props).toEqual([]);
  });
});
