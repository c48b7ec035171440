/**
 * What each kind of question carries in its "addons" and "data", and what its answer
 * is. Every kind has one reader, run once per question; a reader fails with a
 * `JsonReadError` when the payload does not have the shape its kind needs, so no
 * board ever handles an untyped value.
 */
import type { QuestionState } from '../../game_session/game_state';
import { judgeIdFromGameState } from '../../game_session/question_color';
import type { QuestionData } from '../../model/game_data';
import { isJsonObject, JsonReadError, JsonReader, type JsonObject } from '../../model/json_reader';
import type { QuestionAnswer } from '../../model/question_answer';
import type { QuestionType } from '../../model/question_type';
import { tags } from '../../platform/extensions/string_tags';

/** A map from text key to text, in the server's order. */
export type TextMap = Readonly<Record<string, string>>;

/** "one_user", "duel": the players to choose from (all when none), an optional picture. */
export interface PlayerChoiceReading {
  readonly playerIds: readonly string[] | null;
  readonly image: string | null;
}

/** Kinds whose board reads nothing of "addons" and "data". */
export type EmptyReading = Readonly<Record<never, never>>;

/** "assign": answer key to answer text, the user's own key included. */
export interface AssignReading {
  readonly answers: TextMap;
}

/** "assign_one": the answers, who is given what, and the form of the question. */
export interface AssignOneReading {
  readonly answers: TextMap;
  /** Player id to the player id or answer key given to that player. */
  readonly assignTo: TextMap;
  readonly form: string;
  readonly image: string | null;
}

/** "one_of": the options of "data" and the player the question is about. */
export interface OneOfReading {
  readonly options: readonly string[];
  readonly subjectId: string | null;
}

/** "or_or", "drag_or_or": the bracketed options of the question text. */
export interface TagsReading {
  readonly tags: readonly string[];
}

/** "best_of_one_user", "imagine_one_user": the answers to vote on. */
export interface AnswersReading {
  readonly answers: TextMap;
  readonly image: string | null;
}

/** Kinds with only an optional picture in "data". */
export interface ImageReading {
  readonly image: string | null;
}

/** "best_of_image_one_user", "draw_one_user": each player's picture. */
export interface PicturesReading {
  readonly pictures: TextMap;
  readonly image: string | null;
}

/**
 * "cards": the user's hand (from the room's "user_data"). The judge, who has no hand,
 * waits instead and never reads it.
 */
export interface CardsReading {
  readonly hand: TextMap;
}

/** "best_of_cards": the judge, each player's card, and whether players may vote for their own. */
export interface BestOfCardsReading {
  readonly judge: string | null;
  readonly answers: TextMap;
  readonly voteYourself: boolean;
}

/** The reading and the answer of every kind. */
export interface QuestionKinds {
  one_user: { reading: PlayerChoiceReading; answer: string };
  duel: { reading: PlayerChoiceReading; answer: string };
  text: { reading: EmptyReading; answer: string };
  best_of: { reading: EmptyReading; answer: string };
  assign: { reading: AssignReading; answer: TextMap };
  assign_one: { reading: AssignOneReading; answer: TextMap };
  one_of: { reading: OneOfReading; answer: string };
  or_or: { reading: TagsReading; answer: string };
  drag_or_or: { reading: TagsReading; answer: TextMap };
  best_of_one_user: { reading: AnswersReading; answer: string };
  imagine_one_user: { reading: AnswersReading; answer: string };
  best_of_image: { reading: ImageReading; answer: string };
  best_of_image_one_user: { reading: PicturesReading; answer: string };
  draw_one_user: { reading: PicturesReading; answer: string };
  draw: { reading: ImageReading; answer: string };
  imagine: { reading: ImageReading; answer: string };
  cards: { reading: CardsReading; answer: string };
  best_of_cards: { reading: BestOfCardsReading; answer: string };
}

// Every kind has an entry above, and nothing else does; every answer is one the
// "answer" message carries.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const allKindsListed: Exact<keyof QuestionKinds, QuestionType> = true;
const answersGoOnTheWire: [AnswerOf<QuestionType>] extends [QuestionAnswer] ? true : never = true;
void allKindsListed;
void answersGoOnTheWire;

export type ReadingOf<K extends QuestionType> = QuestionKinds[K]['reading'];
export type AnswerOf<K extends QuestionType> = QuestionKinds[K]['answer'];

/** A question with its kind's reading: switch over `kind` to get the right reading type. */
export type TypedQuestion = {
  [K in QuestionType]: { readonly kind: K; readonly reading: ReadingOf<K> };
}[QuestionType];

// Readers ---------------------------------------------------------------------------

const noReading: EmptyReading = {};

function addonsReader(data: QuestionData): JsonReader {
  return new JsonReader(data.addons, `addons of ${data.type}`);
}

function textMap(value: unknown, record: string): TextMap {
  if (!isJsonObject(value)) {
    throw new JsonReadError(`${record} must be an object, got ${shown(value)}`);
  }
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') {
      throw new JsonReadError(`${record}: "${key}" must be a text, got ${shown(text)}`);
    }
    out[key] = text;
  }
  return out;
}

function shown(value: unknown): string {
  return value === undefined ? 'missing' : (JSON.stringify(value)?.slice(0, 60) ?? 'not JSON');
}

function imageOf(data: QuestionData): ImageReading {
  return { image: data.data };
}

function readPlayerChoice(q: QuestionState): PlayerChoiceReading {
  const { addons } = q.data;
  let playerIds: string[] | null = null;
  if (addons !== null && addons !== undefined) {
    if (!Array.isArray(addons)) {
      throw new JsonReadError(`addons of ${q.data.type} must be a list, got ${shown(addons)}`);
    }
    playerIds = addons.map((id: unknown, i) => {
      if (typeof id !== 'string') {
        throw new JsonReadError(`addons of ${q.data.type}[${i}] must be a text, got ${shown(id)}`);
      }
      return id;
    });
  }
  return { playerIds, image: q.data.data };
}

function readAnswers(q: QuestionState): AnswersReading {
  const r = addonsReader(q.data);
  return {
    answers: textMap(r.raw('answers'), `addons of ${q.data.type}.answers`),
    image: q.data.data,
  };
}

function readPictures(q: QuestionState): PicturesReading {
  return {
    pictures: textMap(q.data.addons, `addons of ${q.data.type}`),
    image: q.data.data,
  };
}

function readTags(q: QuestionState): TagsReading {
  return { tags: tags(q.data.rawQuestion) };
}

const readers: { readonly [K in QuestionType]: (q: QuestionState) => ReadingOf<K> } = {
  one_user: readPlayerChoice,
  duel: readPlayerChoice,
  text: () => noReading,
  best_of: () => noReading,
  assign: (q) => ({ answers: textMap(q.data.addons, 'addons of assign') }),
  assign_one: (q) => {
    const r = addonsReader(q.data);
    return {
      answers: textMap(r.raw('answers'), 'addons of assign_one.answers'),
      assignTo: textMap(r.raw('assign_to'), 'addons of assign_one.assign_to'),
      form: r.string('form'),
      image: q.data.data,
    };
  },
  one_of: (q) => {
    const { addons, data } = q.data;
    if (data === null) throw new JsonReadError('data of one_of must be a text, got missing');
    if (addons !== null && addons !== undefined && typeof addons !== 'string') {
      throw new JsonReadError(`addons of one_of must be a text, got ${shown(addons)}`);
    }
    return { options: data.split('|'), subjectId: typeof addons === 'string' ? addons : null };
  },
  or_or: readTags,
  drag_or_or: readTags,
  best_of_one_user: readAnswers,
  imagine_one_user: readAnswers,
  best_of_image: (q) => imageOf(q.data),
  best_of_image_one_user: readPictures,
  draw_one_user: readPictures,
  draw: (q) => imageOf(q.data),
  imagine: (q) => imageOf(q.data),
  cards: (q) => {
    const hand = new JsonReader(q.userData, 'user_data of cards');
    return { hand: textMap(hand.raw('answers'), 'user_data of cards.answers') };
  },
  best_of_cards: (q) => {
    const r = addonsReader(q.data);
    return {
      judge: judgeIdFromGameState(q),
      answers: textMap(r.raw('answers'), 'addons of best_of_cards.answers'),
      voteYourself: r.optBool('vote_yourself') ?? true,
    };
  },
};

/** The question's kind and its reading; fails with a `JsonReadError` on a payload of the wrong shape. */
export function readQuestion(state: QuestionState): TypedQuestion {
  return readKind(state.data.type, state);
}

function readKind<K extends QuestionType>(kind: K, state: QuestionState): TypedQuestion {
  const reading: ReadingOf<K> = readers[kind](state);
  // `kind` and `reading` belong together by the table's type.
  return { kind, reading } as TypedQuestion;
}

/** The question's answers object, for checking who has answered. */
export function hasAnswered(data: QuestionData, userId: string): boolean {
  const answers: JsonObject = data.answers;
  return Object.prototype.hasOwnProperty.call(answers, userId);
}
