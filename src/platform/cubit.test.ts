/*
 * Checks which states a holder passes on to its listeners: when an equal state is dropped, what
 * closing does and how a listener leaves. Small value classes serve as states, and a subclass
 * opens the protected emit to the tests. Each test builds a new holder, collects what its listener
 * receives and compares that list.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import type { Equatable } from './equality';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {}
  get props(): readonly unknown[] {
    // Each Point made here gets a tags array of its own, so a repeat is recognised only if the
    // comparison goes into the array's contents.
    return [this.x, this.tags];
  }
}
class Other implements Equatable {
  get props(): readonly unknown[] {
    // The same props as new Point(1, []), which leaves only the class to tell the two states
    // apart.
    return [1, []];
  }
}

class TestCubit extends Cubit<Point | Other> {
  constructor() {
    super(new Point(0, []));
  }
  set(next: Point | Other): void {
    this.emit(next);
  }
}

describe('Cubit', () => {
  it('sends the first emission even when equal, then drops equal states', () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    // Equal to the initial state, yet it goes out because nothing has been emitted before; the
    // identical call after it is dropped.
    cubit.set(new Point(0, []));
    cubit.set(new Point(0, []));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(1, ['a']));
    cubit.set(new Point(1, ['b']));
    expect(seen).toEqual([new Point(0, []), new Point(1, ['a']), new Point(1, ['b'])]);
  });

  it('tells states of different classes apart even with equal props', () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.set(new Point(1, []));
    cubit.set(new Other());
    expect(seen).toHaveLength(2);
    expect(cubit.state).toBeInstanceOf(Other);
  });

  it('ignores emissions after close and stops telling listeners', async () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.close();
    cubit.set(new Point(5, []));
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(new Point(0, []));
    expect(cubit.isClosed).toBe(true);
  });

  it('unsubscribes a listener', () => {
    const cubit = new TestCubit();
    const seen: unknown[] = [];
    const off = cubit.subscribe((s) => seen.push(s));
    off();
    cubit.set(new Point(2, []));
    expect(seen).toEqual([]);
  });
});
