/*
 * Turns one entry of the user's game list into an immutable value that can be compared by its
 * contents. The JSON is checked key by key as the constructor arguments are evaluated, so the
 * first bad key stops the read and no half-filled game exists. Only the group may be absent.
 */
import type { Equatable } from '../platform/equality';
import { GameStatus } from './game_status';
import { JsonReader } from './json_reader';
import { Rounds } from './rounds';

/** One game of the signed-in user, as the list of the user's games gives it. */
export class PendingGame implements Equatable {
  constructor(
    readonly key: string,
    readonly round: number,
    readonly maxRounds: number,
    readonly createdAt: number,
    readonly createdBy: string,
    readonly state: GameStatus,
    readonly expiresAt: number,
    readonly isReady: boolean,
    readonly players: readonly string[],
    readonly groupId: string | null,
  ) {}

  get props(): readonly unknown[] {
    // This order differs from the constructor's; it matters only that both sides of a comparison
    // use the same one.
    return [
      this.key,
      this.createdBy,
      this.state,
      this.expiresAt,
      this.isReady,
      this.players,
      this.createdAt,
      this.round,
      this.maxRounds,
      // A missing group counts as the empty text.
      this.groupId ?? '',
    ];
  }

  get rounds(): Rounds {
    return new Rounds(this.round, this.maxRounds);
  }

  static fromJson(json: unknown): PendingGame {
    const r = new JsonReader(json, 'PendingGame');
    // Arguments are positional and several neighbours are numbers, so a swapped pair would still
    // compile.
    return new PendingGame(
      r.string('key'),
      r.int('rounds'),
      r.int('max_rounds'),
      r.int('created_at'),
      r.string('created_by'),
      GameStatus.fromJson(r.string('state')),
      r.int('expires_at'),
      r.bool('is_ready'),
      r.stringList('players'),
      r.optString('group_id'),
    );
  }
}
