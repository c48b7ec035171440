/**
 * The shape every board file exports: its entry, naming the kinds of question the
 * board plays and, for each, how the board is made from the question's reading.
 * The board table joins the entries; the board switch runs the entry of a question's
 * kind with inputs typed for that kind, so a board gets its kind's reading and gives
 * back its kind's answer.
 */
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import type { QuestionState } from '../../game_session/game_state';
import type { ImageStepKind } from '../../game_session/question_traits';
import type { Emotion } from '../../model/emotion';
import type { QuestionType } from '../../model/question_type';
import type { Player } from '../../model/user';
import type { Argb } from '../../platform/extensions/hex_color';
import type { AnswerOf, PlayerChoiceReading, ReadingOf } from '../questions/question_kinds';

/** A picture a photo or drawing board hands over for upload. */
export type AnswerPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** What a kind's entry is given to make its board. */
export interface BoardInputs<K extends QuestionType> {
  readonly state: QuestionState;
  readonly kind: K;
  readonly reading: ReadingOf<K>;
  readonly me: string;
  readonly color: Argb;
  /** Sanitised question text. */
  readonly question: string;
  /** The room's players without the user. */
  readonly others: readonly Player[];
  readonly emotions: readonly Emotion[];
  readonly t: TFunction;
  /** Sends the answer to this board's question. */
  readonly answer: (answer: AnswerOf<K>) => void;
  /** Uploads a picture and sends its reference as the answer. */
  readonly photoAnswer: (picture: AnswerPicture) => void;
  readonly onShare: () => void;
  /**
   * The picture step of the kinds that may open with the question's picture: shows the
   * picture, and once its button is pressed the board `next` makes, kept from then on.
   */
  readonly imageStep: (kind: ImageStepKind, image: string, next: () => ReactNode) => ReactNode;
}

/** Makes the board of one kind. */
export type MakeBoard<K extends QuestionType> = (inputs: BoardInputs<K>) => ReactNode;

/** A board file's export: the board's name and, for each kind it plays, how it is made. */
export interface BoardEntry<K extends QuestionType> {
  readonly board: string;
  readonly kinds: { readonly [P in K]: MakeBoard<P> };
}

/** Writes a board file's entry; the kinds are those of `kinds`, each typed for its kind. */
export function boardEntry<K extends QuestionType>(
  board: string,
  kinds: { readonly [P in K]: MakeBoard<P> },
): BoardEntry<K> {
  return { board, kinds };
}

/** For every kind, how its board is made. */
export type BoardTable = { readonly [K in QuestionType]: MakeBoard<K> };

type KindsOf<E> = E extends { readonly kinds: infer M } ? Extract<keyof M, QuestionType> : never;

/** Any board file's entry, whatever its kinds. */
type AnyBoardEntry = { readonly board: string; readonly kinds: object };

/** The kinds that two or more of the entries claim. */
type SharedKinds<Es extends readonly unknown[], Seen = never> = Es extends readonly [
  infer Head,
  ...infer Tail,
]
  ? (KindsOf<Head> & Seen) | SharedKinds<Tail, Seen | KindsOf<Head>>
  : never;

type EachKindOnce<Es extends readonly unknown[]> = [SharedKinds<Es>] extends [never]
  ? unknown
  : { readonly kindPlayedByTwoBoards: SharedKinds<Es> };

/**
 * The entries joined into one table of kinds. A kind that two entries claim does not
 * compile; a kind that none claims fails the table's `satisfies BoardTable`.
 */
export function joinBoardEntries<const Es extends readonly AnyBoardEntry[]>(
  ...entries: Es & EachKindOnce<Es>
): { readonly [K in KindsOf<Es[number]>]: MakeBoard<K> } {
  // Each kind's maker comes from the entry typed for that kind.
  const joined: Partial<Record<QuestionType, unknown>> = {};
  for (const entry of entries) Object.assign(joined, entry.kinds);
  return joined;
}

/**
 * The players to choose from on "one_user" and "duel": the listed ids in order (ids
 * not in the room dropped), or every player of the room, the user included.
 */
export function extractPlayersForDuelAndOneUser(
  state: QuestionState,
  reading: PlayerChoiceReading,
): readonly Player[] {
  if (reading.playerIds === null) return state.players;
  const out: Player[] = [];
  for (const id of reading.playerIds) {
    const player = state.players.find((p) => p.id === id);
    if (player) out.push(player);
  }
  return out;
}

/** The hint of the boards that guess what others said: two players have their own. */
export function predictHint(playerCount: number): string {
  return playerCount < 3 ? 'gameboards.predictAnswerTwoPlayers' : 'gameboards.predictAnswer';
}
