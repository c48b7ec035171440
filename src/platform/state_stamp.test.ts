import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import type { Equatable } from './equality';
import { StateStamp } from './state_stamp';

class Failed implements Equatable {
  readonly stamp = new StateStamp();
  constructor(readonly reason: string) {}
  get props(): readonly unknown[] {
    return [this.reason, this.stamp];
  }
}

class Holder extends Cubit<Failed | null> {
  constructor() {
    super(null);
  }
  fail(reason: string): void {
    this.emit(new Failed(reason));
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('StateStamp', () => {
  it('keeps equal-looking states made in one millisecond apart, so each is emitted', () => {
    vi.useFakeTimers({ now: 5_000 });
    const holder = new Holder();
    const seen: (Failed | null)[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.fail('x');
    holder.fail('x');
    expect(seen).toHaveLength(2);
    expect(seen.map((s) => s?.stamp.time)).toEqual([5_000, 5_000]);
  });
});
