import type { Equatable } from './equality';

let lastSerial = 0;

/**
 * The mark of a state that must reach the screens every time it is emitted, even when
 * its fields repeat the current state's: its creation time and a process-wide serial,
 * so two made within one millisecond still differ. A state holds one and lists it in
 * its `props`; a state's class keeps its own family's base.
 */
export class StateStamp implements Equatable {
  readonly time = Date.now();
  private readonly serial = ++lastSerial;

  get props(): readonly unknown[] {
    return [this.time, this.serial];
  }
}
