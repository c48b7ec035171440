/**
 * What the app knows about each kind of question apart from its board: its header
 * colour, how a card judge plays it, what the waiting board after answering offers,
 * which button follows its picture step, whether its result has a round stage, and
 * which help texts explain it. One row per kind, so a new kind cannot be added
 * without deciding each of them.
 */
import type { QuestionType } from '../model/question_type';
import type { Argb } from '../platform/extensions/hex_color';

/**
 * How a judge named in the question's "judge" addon takes part:
 * - `none`: the kind has no judge;
 * - `waitsForCards`: the judge sits the question out while the others play a card;
 * - `votes`: only the judge votes (when one is named); the others wait for the judge.
 */
export type JudgeRole = 'none' | 'waitsForCards' | 'votes';

/** The button under the question's picture when a kind opens with it. */
export type ImageStepButton = 'gameboards.imagine.next' | 'gameboards.bestOf.takeAPicture';

/**
 * The name of a kind's help texts ("gameboards.helper.howTo.<name>"); the card kinds
 * take theirs by whether the question has a judge.
 */
export type HelpTexts =
  | 'oneUser'
  | 'duel'
  | 'text'
  | 'assign'
  | 'assignOne'
  | 'oneOf'
  | 'orOr'
  | 'bestOf'
  | 'bestOfAnswer'
  | 'photo'
  | 'photoAnswer'
  | 'draw'
  | 'drawAnswer'
  | 'imagine'
  | 'imagineOneUser'
  | 'byJudge';

export interface QuestionTraits {
  /** The header colour: the kind's own, or the palette pick the room shares for the round. */
  readonly color: Argb | 'palette';
  readonly judge: JudgeRole;
  /** The waiting board after answering offers to rate the question. */
  readonly rated: boolean;
  /** The waiting board after answering shows the question's picture ("data"). */
  readonly waitingImage: boolean;
  /** The button of the picture step, for the kinds whose question may open with one. */
  readonly imageStep: ImageStepButton | null;
  /** The result's round stage shows the answers; without it the stage stays empty. */
  readonly roundStage: boolean;
  /** The help texts the question helper shows for the kind. */
  readonly help: HelpTexts;
}

const next = 'gameboards.imagine.next';
const takeAPicture = 'gameboards.bestOf.takeAPicture';

export const questionTraits = {
  one_user: {
    color: 0xff442956,
    judge: 'none',
    rated: true,
    waitingImage: true,
    imageStep: next,
    roundStage: true,
    help: 'oneUser',
  },
  duel: {
    color: 0xff395831,
    judge: 'none',
    rated: true,
    waitingImage: true,
    imageStep: next,
    roundStage: true,
    help: 'duel',
  },
  text: {
    color: 0xff2d3757,
    judge: 'none',
    rated: false,
    waitingImage: false,
    imageStep: null,
    roundStage: false,
    help: 'text',
  },
  assign: {
    color: 0xff2d3757,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'assign',
  },
  assign_one: {
    color: 0xff2d3757,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'assignOne',
  },
  one_of: {
    color: 0xff461d2e,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'oneOf',
  },
  or_or: {
    color: 0xff393f2e,
    judge: 'none',
    rated: false,
    waitingImage: false,
    imageStep: null,
    roundStage: false,
    help: 'orOr',
  },
  drag_or_or: {
    color: 0xff393f2e,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'orOr',
  },
  best_of: {
    color: 0xff422a2a,
    judge: 'none',
    rated: false,
    waitingImage: false,
    imageStep: null,
    roundStage: false,
    help: 'bestOf',
  },
  best_of_one_user: {
    color: 0xff422a2a,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'bestOfAnswer',
  },
  best_of_image: {
    color: 0xff453834,
    judge: 'none',
    rated: false,
    waitingImage: false,
    imageStep: takeAPicture,
    roundStage: false,
    help: 'photo',
  },
  best_of_image_one_user: {
    color: 0xff453834,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'photoAnswer',
  },
  draw: {
    color: 0xff334b56,
    judge: 'none',
    rated: false,
    waitingImage: false,
    imageStep: null,
    roundStage: false,
    help: 'draw',
  },
  draw_one_user: {
    color: 0xff334b56,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'drawAnswer',
  },
  imagine: {
    color: 0xff2f4139,
    judge: 'none',
    rated: false,
    waitingImage: true,
    imageStep: next,
    roundStage: false,
    help: 'imagine',
  },
  imagine_one_user: {
    color: 0xff2f4139,
    judge: 'none',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'imagineOneUser',
  },
  cards: {
    color: 'palette',
    judge: 'waitsForCards',
    rated: false,
    waitingImage: false,
    imageStep: null,
    roundStage: false,
    help: 'byJudge',
  },
  best_of_cards: {
    color: 'palette',
    judge: 'votes',
    rated: true,
    waitingImage: false,
    imageStep: null,
    roundStage: true,
    help: 'byJudge',
  },
} as const satisfies { readonly [K in QuestionType]: QuestionTraits };

type Traits = typeof questionTraits;

/** The kinds whose result has a round stage. */
export type RoundStageKind = {
  [K in QuestionType]: Traits[K]['roundStage'] extends true ? K : never;
}[QuestionType];

/** The kinds whose question may open with a picture step. */
export type ImageStepKind = {
  [K in QuestionType]: Traits[K]['imageStep'] extends null ? never : K;
}[QuestionType];

/** The kinds played with a judge. */
export type JudgedKind = {
  [K in QuestionType]: Traits[K]['judge'] extends 'none' ? never : K;
}[QuestionType];

export function traitsOf(kind: QuestionType): QuestionTraits {
  return questionTraits[kind];
}

/**
 * Whether the user waits instead of playing a judged question: the judge while the
 * others pick their cards, or everyone but the named judge while the judge votes.
 */
export function waitsForJudge(kind: QuestionType, judgeId: string | null, myId: string): boolean {
  if (judgeId === null) return false;
  switch (questionTraits[kind].judge) {
    case 'none':
      return false;
    case 'waitsForCards':
      return judgeId === myId;
    case 'votes':
      return judgeId !== myId;
  }
}
