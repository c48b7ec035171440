/**
 * What the drag-and-drop sorting board holds: the options, the players still in the
 * strip, and which option each placed player is in (an option holds any number of
 * players). Each change gives a new model.
 */
import type { UserSelectState } from '../../lobby/invitations/users_checkbox_list';
import type { Player } from '../../model/user';
import type { Shuffle } from './assign_answers_model';

export class DragOrOrModel {
  private constructor(
    /** The targets, in the question's order; the text is shown and sent. */
    readonly options: readonly string[],
    /** The players to sort, in their given order. */
    readonly players: readonly Player[],
    /** The strip: players not placed, released ones at its end. */
    readonly notAssigned: readonly Player[],
    /** Player id to option, in the order the players were first placed. */
    readonly assignment: ReadonlyMap<string, string>,
  ) {}

  /** Every player in the strip, in a random order. */
  static start(
    options: readonly string[],
    players: readonly Player[],
    shuffle: Shuffle,
  ): DragOrOrModel {
    return new DragOrOrModel(options, players, shuffle(players), new Map());
  }

  /** Every player is in an option. */
  get allDone(): boolean {
    return this.assignment.size === this.players.length;
  }

  /** The players in the option, in the order they were placed. */
  playersIn(option: string): Player[] {
    const out: Player[] = [];
    for (const [id, placed] of this.assignment) {
      if (placed !== option) continue;
      const player = this.players.find((p) => p.id === id);
      if (player) out.push(player);
    }
    return out;
  }

  /**
   * Puts the player in the option at `index`. A player already in another option
   * moves there and keeps its place in the placing order.
   */
  assigned(player: Player, index: number): DragOrOrModel {
    const option = this.options[index];
    if (option === undefined) return this;
    const notAssigned = this.notAssigned.filter((p) => p.id !== player.id);
    const assignment = new Map(this.assignment);
    assignment.set(player.id, option);
    return new DragOrOrModel(this.options, this.players, notAssigned, assignment);
  }

  /** Takes the player out of its option, back to the strip's end. */
  released(player: Player): DragOrOrModel {
    const notAssigned = this.notAssigned.filter((p) => p.id !== player.id);
    notAssigned.push(player);
    const assignment = new Map(this.assignment);
    assignment.delete(player.id);
    return new DragOrOrModel(this.options, this.players, notAssigned, assignment);
  }

  /** What is sent: each player's id to the text of the option it is in. */
  get answer(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.assignment);
  }

  /** The drawer's rows on the page of the option at `index`, in the players' order. */
  rowsFor(index: number): ReadonlyMap<Player, UserSelectState> {
    const option = this.options[index];
    return new Map(
      this.players.map((player): [Player, UserSelectState] => {
        const placed = this.assignment.get(player.id);
        if (placed === undefined) return [player, 'notSelected'];
        return [player, placed === option ? 'selected' : 'other'];
      }),
    );
  }

  /** Player id to the option it is in. */
  get subtitles(): ReadonlyMap<string, string> {
    return new Map(this.assignment);
  }
}
