// One question as a room plays it: what goes on the wire, and what the server
// keeps beside it to check answers and score the round.
import type { QuestionKind } from './protocol';

export type Hand = Readonly<Record<string, string>>;

export interface DealtQuestion {
  readonly id: string;
  readonly kind: QuestionKind;
  /** The question text as sent, tags and blanks included. */
  readonly text: string;
  readonly addons?: unknown;
  readonly data?: string;
  readonly isCustom: boolean;
  readonly emotions: readonly string[];
  /** Players seated when the question was dealt. */
  readonly participants: readonly string[];
  /** Who answers: everybody, everybody but the judge ("cards"), or the judge alone. */
  readonly answerers: readonly string[];
  readonly judge?: string;
  /** "one_of" options, or the tags of an "or" question, upper-cased as the app sends them. */
  readonly options?: readonly string[];
  /** "one_of": the player the question is about. */
  readonly subject?: string;
  /** Players that may be chosen ("one_user", "duel", picture votes). */
  readonly candidates?: readonly string[];
  /** Author id → text, for the rounds built on an earlier text round. */
  readonly sourceTexts?: Readonly<Record<string, string>>;
  /** Author id → picture address, for picture votes. */
  readonly pictures?: Readonly<Record<string, string>>;
  /** "assign_one": player id → the author id that player has to place. */
  readonly assignTo?: Readonly<Record<string, string>>;
  readonly form?: 'answer' | 'player';
  /** "drag_or_or": each player's own side, when an "or_or" round asked them first. */
  readonly truths?: Readonly<Record<string, string>>;
  /** "cards": each player's hand when the question was dealt. */
  readonly hands?: Readonly<Record<string, Hand>>;
  /** "best_of_cards": author id → played card text. */
  readonly cardTexts?: Readonly<Record<string, string>>;
  readonly voteYourself?: boolean;
}

/** What a round leaves behind for the rounds built on it. */
export interface PlayedRound {
  readonly question: DealtQuestion;
  readonly answers: Readonly<Record<string, unknown>>;
}
