/**
 * What the assign-answers board holds: the answers in the order they are shown, the
 * players still in the strip, and which player sits on which answer (one player per
 * answer, one answer per player). Each change gives a new model.
 */
import type { UserSelectState } from '../../lobby/invitations/users_checkbox_list';
import type { Player } from '../../model/user';

/** One answer: `key` goes into what is sent, `text` is shown. */
export interface AnswerEntry {
  readonly key: string;
  readonly text: string;
}

/** Gives the items in a new order (a random one on the board). */
export type Shuffle = <T>(items: readonly T[]) => T[];

/** Fisher–Yates over `Math.random`. */
export const randomShuffle: Shuffle = (items) => {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
};

export class AssignAnswersModel {
  private constructor(
    /** The targets, in board order: a target's index is its place here. */
    readonly answers: readonly AnswerEntry[],
    /** The players that can be placed, in their given order. */
    readonly players: readonly Player[],
    /** The strip: players not placed, released ones at its end. */
    readonly notAssigned: readonly Player[],
    /** Answer key to player id, in the order they were set. */
    readonly assignment: ReadonlyMap<string, string>,
  ) {}

  /** The answers shuffled once, every player in the strip. */
  static start(
    answers: readonly AnswerEntry[],
    players: readonly Player[],
    shuffle: Shuffle,
  ): AssignAnswersModel {
    return new AssignAnswersModel(shuffle(answers), players, [...players], new Map());
  }

  /** Every answer has a player (some players may stay in the strip). */
  get allDone(): boolean {
    return this.assignment.size === this.answers.length;
  }

  /** The player on the answer with that key. */
  playerIn(key: string): Player | null {
    const id = this.assignment.get(key);
    return id === undefined ? null : (this.players.find((p) => p.id === id) ?? null);
  }

  /** The answer the player sits on. */
  answerOf(playerId: string): AnswerEntry | null {
    for (const [key, id] of this.assignment) {
      if (id === playerId) return this.answers.find((a) => a.key === key) ?? null;
    }
    return null;
  }

  /**
   * Puts the player on the answer at `index`: the player leaves the strip and any
   * other answer, and a different player who sat there goes back to the strip's end.
   */
  assigned(player: Player, index: number): AssignAnswersModel {
    const answer = this.answers[index];
    if (!answer) return this;
    const notAssigned = this.notAssigned.filter((p) => p.id !== player.id);
    const sitting = this.playerIn(answer.key);
    if (sitting && sitting.id !== player.id) notAssigned.push(sitting);
    const assignment = new Map([...this.assignment].filter(([, id]) => id !== player.id));
    assignment.set(answer.key, player.id);
    return new AssignAnswersModel(this.answers, this.players, notAssigned, assignment);
  }

  /** Takes the player off its answer, back to the strip's end. */
  released(player: Player): AssignAnswersModel {
    const notAssigned = this.notAssigned.filter((p) => p.id !== player.id);
    notAssigned.push(player);
    const assignment = new Map([...this.assignment].filter(([, id]) => id !== player.id));
    return new AssignAnswersModel(this.answers, this.players, notAssigned, assignment);
  }

  /** What is sent: each answer's key to the id of the player on it. */
  get answer(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.assignment);
  }

  /** The drawer's rows on the page of the answer at `index`, in the players' order. */
  rowsFor(index: number): ReadonlyMap<Player, UserSelectState> {
    const key = this.answers[index]?.key;
    return new Map(
      this.players.map((player): [Player, UserSelectState] => {
        const on = this.answerOf(player.id);
        if (on === null) return [player, 'notSelected'];
        return [player, on.key === key ? 'selected' : 'other'];
      }),
    );
  }

  /** Player id to the text of the answer the player sits on. */
  get subtitles(): ReadonlyMap<string, string> {
    const out = new Map<string, string>();
    for (const player of this.players) {
      const on = this.answerOf(player.id);
      if (on) out.set(player.id, on.text);
    }
    return out;
  }
}
