/**
 * What the round stage of the result board shows, derived from a round's result
 * payload. The payload's "answers", "correct_answer" and "addons" change shape with
 * the question kind; each kind reads them through the typed readers below, so no
 * untyped value reaches a view. A payload of another shape fails with `JsonReadError`.
 */
import { asJsonObject, JsonReadError } from '../../model/json_reader';
import type { QuestionResultData } from '../../model/game_data';
import type { QuestionType } from '../../model/question_type';
import { questionTraits, type RoundStageKind } from '../../game_session/question_traits';
import type { Argb } from '../../platform/extensions/hex_color';

export const RoundResultsViewConfig = {
  winningTagColor: 0xff307d60,
  defaultTagColor: 0xff1c1c1e,
  transparentTagColor: 0xff1c1c1e,
  failTagColor: 0xffed5452,
} as const satisfies Readonly<Record<string, Argb>>;

export type TextMap = Readonly<Record<string, string>>;

/** How one answer item of the stage is drawn. */
export type ResultItemKind =
  /** A player id shown as that player's row, with its voters. */
  | 'player'
  /** An answer text with its voters. */
  | 'text'
  /** A player id whose picture is their "addons" entry, with its voters. */
  | 'image'
  /** A player id shown with what that player assigned. */
  | 'assigned'
  /** A player id whose card text is their "addons" entry. */
  | 'card';

export type ResultHeaderKey =
  | 'bothAgree'
  | 'disagree'
  | 'noPoints'
  | 'oneUserCorrect'
  | 'oneOfCorrect'
  | 'bestOfCorrect'
  | 'assignOneCorrect'
  | 'assignOneFail';

export interface ResultHeader {
  readonly key: ResultHeaderKey;
  /** The count of a plural header ("bestOfCorrect"). */
  readonly count?: number;
  readonly tagColor: Argb;
}

export type ResultBody =
  | { readonly kind: 'items'; readonly items: readonly string[] }
  /** One panel with a message instead of answers. */
  | { readonly kind: 'message'; readonly text: 'allIncorrect' | 'allDifferent' }
  /** A judged card round without a winning card. */
  | { readonly kind: 'failedCard' }
  | { readonly kind: 'none' };

export interface RoundResultView {
  readonly itemKind: ResultItemKind;
  readonly header: ResultHeader | null;
  /** The "+points" tag after the header. */
  readonly gain: number | null;
  readonly body: ResultBody;
  /** 24 px under the body. */
  readonly gapAfterBody: boolean;
  /** The faded block under the winners; null when there is none. */
  readonly others: readonly string[] | null;
  readonly othersTitle: boolean;
  /** Player id to that player's answer, for voters and assigned answers. */
  readonly answers: TextMap;
  /** Player id to a picture address or a card text (image and card items). */
  readonly addons: TextMap;
}

export type RoundResultInput = Pick<
  QuestionResultData,
  'type' | 'answers' | 'correctAnswer' | 'addons' | 'isSingleJudge'
>;

export interface RoundResultContext {
  readonly playerCount: number;
  readonly myId: string;
  /** The user's points for this round. */
  readonly roundPoints: number;
}

// Readers --------------------------------------------------------------------------

/** An object whose every value is a text. */
export function readTextMap(value: unknown, record: string): TextMap {
  const obj = asJsonObject(value, record);
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(obj)) {
    if (typeof v !== 'string') throw readError(record, key, 'a text', v);
    out[key] = v;
  }
  return out;
}

/** A list of texts. */
export function readTextList(value: unknown, record: string): readonly string[] {
  if (!Array.isArray(value)) throw readError(record, '', 'a list', value);
  return value.map((v: unknown, i) => {
    if (typeof v !== 'string') throw readError(record, `[${i}]`, 'a text', v);
    return v;
  });
}

export function readText(value: unknown, record: string): string {
  if (typeof value !== 'string') throw readError(record, '', 'a text', value);
  return value;
}

/** The "addons" entry of one player as a text map ("addons" itself must be an object). */
function ownAddons(addons: unknown, myId: string, record: string): TextMap {
  const all = asJsonObject(addons, record);
  return readTextMap(all[myId], `${record}.${myId}`);
}

function readError(record: string, key: string, expected: string, got: unknown): JsonReadError {
  const shown = got === undefined ? 'missing' : JSON.stringify(got)?.slice(0, 60);
  return new JsonReadError(`${record}${key ? `: "${key}"` : ''} must be ${expected}, got ${shown}`);
}

// Derivation -----------------------------------------------------------------------

/** The winning list W, the correct flag q and the answer set S of a round. */
interface Outcome {
  readonly winners: readonly string[];
  readonly correct: boolean;
  readonly all: readonly string[];
  readonly answers: TextMap;
  readonly addons: TextMap;
}

type Presenter = (outcome: Outcome, others: readonly string[], players: number) => Stage;

interface Stage {
  readonly itemKind: ResultItemKind;
  readonly header: ResultHeader | null;
  readonly body: ResultBody;
  readonly others: readonly string[] | null;
}

interface KindRule {
  read(data: RoundResultInput, ctx: RoundResultContext): Outcome;
  present: Presenter;
  /** The gap under the body also with two players (the two-player sorting layout). */
  readonly gapWithTwo?: true;
}

const noAddons: TextMap = {};

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

function sameMaps(a: TextMap, b: TextMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

function answersOf(data: RoundResultInput): TextMap {
  return readTextMap(data.answers, 'answers');
}

function answerKeysBut(answers: TextMap, myId: string): string[] {
  return Object.keys(answers).filter((id) => id !== myId);
}

const readAssignOne: KindRule['read'] = (data, ctx) => {
  const answers = answersOf(data);
  const own = ownAddons(data.addons, ctx.myId, 'addons');
  const first = Object.entries(own)[0];
  return {
    winners: Object.values(own),
    correct: first !== undefined && first[0] === first[1],
    all: answerKeysBut(answers, ctx.myId),
    answers,
    addons: noAddons,
  };
};

const readAssign: KindRule['read'] = (data, ctx) => {
  const answers = answersOf(data);
  const own = ownAddons(data.addons, ctx.myId, 'addons');
  const winners = Object.entries(own)
    .filter(([key, value]) => key === value)
    .map(([key]) => key);
  return {
    winners,
    correct: winners.length > 0,
    all: answerKeysBut(answers, ctx.myId),
    answers,
    addons: noAddons,
  };
};

const readDragOrOr: KindRule['read'] = (data, ctx) => {
  const answers = answersOf(data);
  const all = answerKeysBut(answers, ctx.myId);
  if (ctx.playerCount === 2) {
    // Each player's entry holds one assignment; together they must match the answers.
    const addons = asJsonObject(data.addons, 'addons');
    const joined: Record<string, string> = {};
    for (const [id, entry] of Object.entries(addons)) {
      const first = Object.entries(readTextMap(entry, `addons.${id}`))[0];
      if (first) joined[first[0]] = first[1];
    }
    const correct = sameMaps(answers, joined);
    return {
      winners: correct ? Object.keys(answers) : [],
      correct,
      all,
      answers,
      addons: noAddons,
    };
  }
  const own = ownAddons(data.addons, ctx.myId, 'addons');
  const winners = Object.keys(answers).filter((id) => own[id] === answers[id]);
  return { winners, correct: winners.length > 0, all, answers, addons: noAddons };
};

const readOneOf: KindRule['read'] = (data, ctx) => {
  const answers = answersOf(data);
  const correctAnswer = readText(data.correctAnswer, 'correct_answer');
  const all = distinct(Object.values(answers));
  const winners =
    ctx.playerCount < 3 ? (all.every((a) => a === correctAnswer) ? all : []) : [correctAnswer];
  return { winners, correct: true, all, answers, addons: noAddons };
};

/** The voted kinds: "correct_answer" lists the winners; everyone winning means nobody did. */
function readVoted(withAddons: boolean): KindRule['read'] {
  return (data) => {
    const answers = answersOf(data);
    const correctAnswer = readTextList(data.correctAnswer, 'correct_answer');
    const allWon = correctAnswer.length === Object.keys(answers).length && !data.isSingleJudge;
    return {
      winners: allWon ? [] : correctAnswer,
      correct: true,
      all: distinct(Object.values(answers)),
      answers,
      addons: withAddons ? readTextMap(data.addons, 'addons') : noAddons,
    };
  };
}

/** For the card round the card texts are optional per player. */
const readCards: KindRule['read'] = (data, ctx) => {
  const voted = readVoted(false)(data, ctx);
  const addons =
    data.addons === null || data.addons === undefined
      ? noAddons
      : readTextMap(data.addons, 'addons');
  return { ...voted, addons };
};

const { winningTagColor, defaultTagColor, transparentTagColor, failTagColor } =
  RoundResultsViewConfig;

/** The faded block of other answers, or none when there is nothing to fade (nobody answered). */
function nonEmpty(list: readonly string[]): readonly string[] | null {
  return list.length > 0 ? list : null;
}

function allDifferent(itemKind: ResultItemKind, others: readonly string[], players: number): Stage {
  if (players >= 3) {
    return {
      itemKind,
      header: { key: 'noPoints', tagColor: transparentTagColor },
      body: { kind: 'message', text: 'allDifferent' },
      others: nonEmpty(others),
    };
  }
  return {
    itemKind,
    header: { key: 'disagree', tagColor: failTagColor },
    body: { kind: 'none' },
    others: nonEmpty(others),
  };
}

/** The voted kinds with a common header once there are winners. */
function votedPresenter(
  itemKind: ResultItemKind,
  header: (winners: readonly string[]) => Omit<ResultHeader, 'tagColor'>,
): Presenter {
  return (outcome, others, players) => {
    if (outcome.winners.length === 0) return allDifferent(itemKind, others, players);
    const two = players < 3;
    return {
      itemKind,
      header: two
        ? { key: 'bothAgree', tagColor: winningTagColor }
        : { ...header(outcome.winners), tagColor: defaultTagColor },
      body: { kind: 'items', items: outcome.winners },
      others: nonEmpty(others),
    };
  };
}

function assignedPresenter(failKey: 'assignOneFail' | 'noPoints'): Presenter {
  return (outcome, others, players) => ({
    itemKind: 'assigned',
    header: outcome.correct
      ? { key: 'assignOneCorrect', tagColor: winningTagColor }
      : {
          key: failKey,
          tagColor: failKey === 'assignOneFail' ? failTagColor : transparentTagColor,
        },
    body:
      outcome.winners.length > 0
        ? { kind: 'items', items: outcome.winners }
        : { kind: 'message', text: 'allIncorrect' },
    others:
      players === 2 && !outcome.correct ? nonEmpty(Object.keys(outcome.answers)) : nonEmpty(others),
  });
}

const cardPresenter: Presenter = (outcome) => ({
  itemKind: 'card',
  header: null,
  body:
    outcome.winners.length > 0 ? { kind: 'items', items: outcome.winners } : { kind: 'failedCard' },
  others: null,
});

// The kinds without a round stage show their answers on the question boards.
const rules: { readonly [K in RoundStageKind]: KindRule } = {
  assign_one: { read: readAssignOne, present: assignedPresenter('assignOneFail') },
  assign: { read: readAssign, present: assignedPresenter('noPoints') },
  drag_or_or: { read: readDragOrOr, present: assignedPresenter('noPoints'), gapWithTwo: true },
  one_of: {
    read: readOneOf,
    present: votedPresenter('text', () => ({ key: 'oneOfCorrect' })),
  },
  one_user: {
    read: readVoted(false),
    present: votedPresenter('player', () => ({ key: 'oneUserCorrect' })),
  },
  duel: {
    read: readVoted(false),
    present: votedPresenter('player', () => ({ key: 'oneUserCorrect' })),
  },
  // The text kinds always read "1" in the plural header, whatever the number of winners.
  best_of_one_user: {
    read: readVoted(false),
    present: votedPresenter('text', () => ({ key: 'bestOfCorrect', count: 1 })),
  },
  imagine_one_user: {
    read: readVoted(false),
    present: votedPresenter('text', () => ({ key: 'bestOfCorrect', count: 1 })),
  },
  best_of_image_one_user: {
    read: readVoted(true),
    present: votedPresenter('image', (w) => ({ key: 'bestOfCorrect', count: w.length })),
  },
  draw_one_user: {
    read: readVoted(true),
    present: votedPresenter('image', (w) => ({ key: 'bestOfCorrect', count: w.length })),
  },
  best_of_cards: { read: readCards, present: cardPresenter },
};

/** Whether the round stage shows anything for this kind. */
export function hasRoundStage(type: QuestionType): type is RoundStageKind {
  return questionTraits[type].roundStage;
}

/**
 * The round stage of a result, or null for the kinds whose stage is empty. Throws
 * `JsonReadError` when the payload does not have the kind's shape.
 */
export function roundResultOf(
  data: RoundResultInput,
  ctx: RoundResultContext,
): RoundResultView | null {
  const type = data.type;
  if (!hasRoundStage(type)) return null;
  const rule: KindRule = rules[type];
  const outcome = rule.read(data, ctx);
  const won = new Set(outcome.winners);
  const others = outcome.all.filter((a) => !won.has(a));
  const stage = rule.present(outcome, others, ctx.playerCount);
  const threeOrMore = ctx.playerCount >= 3;
  const header =
    stage.header && ctx.roundPoints >= 1 && outcome.correct
      ? { ...stage.header, tagColor: winningTagColor }
      : stage.header;
  return {
    itemKind: stage.itemKind,
    header,
    gain: header && ctx.roundPoints > 0 && threeOrMore ? ctx.roundPoints : null,
    body: stage.body,
    gapAfterBody: threeOrMore || rule.gapWithTwo === true,
    others: stage.others,
    othersTitle: threeOrMore,
    answers: outcome.answers,
    addons: outcome.addons,
  };
}

/** `roundResultOf` for the view: a payload of another shape shows an empty stage. */
export function readRoundResult(
  data: RoundResultInput,
  ctx: RoundResultContext,
  onUnreadable: (error: JsonReadError) => void,
): RoundResultView | null {
  try {
    return roundResultOf(data, ctx);
  } catch (error) {
    if (error instanceof JsonReadError) {
      onUnreadable(error);
      return null;
    }
    throw error;
  }
}

/** The players, in list order, whose answer equals `answer`. */
export function votersFor<P extends { readonly id: string }>(
  answer: string,
  answers: TextMap,
  players: readonly P[],
): P[] {
  return players.filter((p) => answers[p.id] === answer);
}
