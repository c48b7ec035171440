import { StateRoot, type StateFamily } from './empty_state';
import type { Equatable } from './equality';

let lastSerial = 0;

/**
 * The mark of a state that must reach the screens every time it is emitted, even when
 * its fields repeat the current state's: its creation time and a process-wide serial,
 * so two made within one millisecond still differ. A state gets one from its stamped
 * base (below) and lists it in its `props`.
 */
export class StateStamp implements Equatable {
  readonly time = Date.now();
  private readonly serial = ++lastSerial;

  get props(): readonly unknown[] {
    return [this.time, this.serial];
  }
}

/**
 * The base of a state that must reach the screens every time, over its family's own
 * base class: it carries a `stamp`, which is its whole `props` unless the state has
 * fields too, when it lists them and the stamp:
 * `class FetchedUsageState extends stampedState(BundlesUsageState) {
 *   override get props() { return [this.usage, this.stamp]; } }`
 */
export function stampedState<B extends StateFamily>(Family: B) {
  abstract class Stamped extends Family {
    readonly stamp = new StateStamp();

    override get props(): readonly unknown[] {
      return [this.stamp];
    }
  }
  return Stamped;
}

/** The stamped base of a state whose family is a union of classes rather than a base class. */
export abstract class StampedState extends stampedState(StateRoot) {}
