/*
 * Turns a server event's JSON into one immutable snapshot of a room. `fromJson` reads the shared
 * fields itself and leaves the state-specific part to `GameData`, chosen by the room's status.
 * Changes are made by building a new snapshot, as `withPlayers` does.
 */
import type { Equatable } from '../platform/equality';
import { GameData } from './game_data';
import { GameStatus } from './game_status';
import { JsonReader, type JsonObject } from './json_reader';
import { Rounds } from './rounds';
import { Player } from './user';

/** The room snapshot the game server sends with every game event. */
export class Game implements Equatable {
  constructor(
    readonly rounds: Rounds,
    readonly owner: string,
    readonly room: string,
    readonly status: GameStatus,
    readonly data: GameData,
    /** This player's own data (for example a hand of cards); empty when not sent. */
    readonly userData: JsonObject,
    readonly players: readonly Player[],
    readonly groupId: string | null,
    readonly version: string,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.rounds,
      this.owner,
      this.room,
      this.status,
      this.data,
      this.userData,
      this.players,
      this.groupId,
      this.version,
    ];
  }

  static fromJson(json: unknown): Game {
    const r = new JsonReader(json, 'Game');
    // The two round numbers sit side by side at the top level of the JSON and are joined into one
    // value here.
    const rounds = new Rounds(r.integer('round'), r.integer('max_rounds'));
    const owner = r.string('owner');
    const room = r.string('room');
    // Has to be read before the data, whose class depends on it. An unfamiliar state text becomes
    // `unknown` and yields `UnknownData` instead of failing.
    const status = GameStatus.fromJson(r.string('state'));
    const data = GameData.forStatus(status, r.object('data'));
    return new Game(
      rounds,
      owner,
      room,
      status,
      data,
      r.optObject('user_data') ?? {},
      r.list('players', (p) => Player.fromJson(p)),
      r.optString('group_id'),
      r.string('version'),
    );
  }

  /** The same snapshot with the players in another order. */
  withPlayers(players: readonly Player[]): Game {
    return new Game(
      this.rounds,
      this.owner,
      this.room,
      this.status,
      this.data,
      this.userData,
      players,
      this.groupId,
      this.version,
    );
  }
}
