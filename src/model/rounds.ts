import type { Equatable } from '../platform/equality';

/** The current round and the number of rounds of a game. */
export class Rounds implements Equatable {
  constructor(
    readonly round: number,
    readonly maxRounds: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.round, this.maxRounds];
  }
}
