/*
 * Checks that stamped states reach a cubit's subscribers even when their fields repeat. One state
 * lists a field beside its stamp, the other inherits the stamp alone over a family base class.
 * Both go through the same holder under a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import type { Equatable } from './equality';
import { StampedState, stampedState } from './state_stamp';

/** A stamped state of a union family, with a field. */
class Failed extends StampedState {
  constructor(readonly reason: string) {
    super();
  }
  override get props(): readonly unknown[] {
    // The stamp has to be listed here, since this override replaces the inherited props that held
    // it.
    return [this.reason, this.stamp];
  }
}

abstract class Family implements Equatable {
  abstract get props(): readonly unknown[];
}
/** A stamped state of a family with a base class, without fields. */
class TimedOut extends stampedState(Family) {}

class Holder extends Cubit<Equatable | null> {
  constructor() {
    super(null);
  }
  put(state: Equatable): void {
    this.emit(state);
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('stamped states', () => {
  it.each<[string, () => Equatable]>([
    ['with fields', () => new Failed('x')],
    ['without fields, over a family base', () => new TimedOut()],
  ])('%s: equal-looking states made in one millisecond are each emitted', (_, make) => {
    // Both states get time 5000, so only the stamp's serial can tell them apart.
    vi.useFakeTimers({ now: 5_000 });
    const holder = new Holder();
    const seen: (Equatable | null)[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.put(make());
    holder.put(make());
    expect(seen).toHaveLength(2);
  });

  it('carry their creation time and keep their family', () => {
    vi.useFakeTimers({ now: 7_000 });
    const state = new TimedOut();
    expect(state.stamp.time).toBe(7_000);
    expect(state).toBeInstanceOf(Family);
  });
});
