/**
 * The board switch: which board the game screen shows for a game state and a kind
 * of question, what each board is given, and how its answer reaches the server.
 * A question's board is made once and kept under the question id, so the states that
 * follow for the same question (another player answered) keep its input.
 */
import { Fragment, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import {
  CustomQuestionState,
  FinishState,
  type GameState,
  QuestionResultState,
  QuestionState,
} from '../game_session/game_state';
import type { GameplayHeaderController } from '../game_session/gameplay_header_controller';
import type { Emotion } from '../model/emotion';
import type { QuestionType } from '../model/question_type';
import type { Player } from '../model/user';
import type { RouteEntry } from '../routing/route_info';
import { logger } from '../platform/logger';
import type { Argb } from '../platform/extensions/hex_color';
import { PickAnswer, type PickAnswerOption } from './boards/pick_answer_board';
import { ProblemView } from './problem_view';
import {
  type AnswerOf,
  hasAnswered,
  type PlayerChoiceReading,
  readQuestion,
  type ReadingOf,
  type TextMap,
  type TypedQuestion,
} from './questions/question_kinds';
import { QuestionResult } from './results/question_result_board';
import { UnbuiltBoard } from './unbuilt_board';
import { AwaitingNextQuestion } from './waiting/awaiting_next_question';
import { AwaitingOthers } from './waiting/awaiting_others';
import { FinishWinner } from './winner/finish_winner';

const TAG = 'gamescreen';

/** A picture a photo or drawing board hands over for upload. */
export type AnswerPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** What the boards' callbacks do; the game screen gives them. */
export interface BoardActions {
  /** Sends a board's answer to its question (`answerWrapper`). */
  readonly answer: (answer: unknown, questionId: string) => void;
  /** Uploads a picture answer and sends its reference. */
  readonly photoAnswer: (picture: AnswerPicture, questionId: string) => Promise<void>;
  readonly reportContinue: () => void;
  readonly rejoin: () => void;
  readonly onShare: () => void;
}

export interface BoardSwitchProps {
  readonly state: GameState;
  readonly myId: string;
  readonly controller: GameplayHeaderController;
  readonly entryPointRoute: readonly RouteEntry[];
  readonly actions: BoardActions;
}

/** The kinds whose rating is not offered on the waiting board. */
const unratedKinds: ReadonlySet<QuestionType> = new Set<QuestionType>([
  'text',
  'or_or',
  'best_of',
  'best_of_image',
  'draw',
  'imagine',
  'cards',
]);

/** The kinds whose waiting board shows the question's picture. */
const waitingImageKinds: ReadonlySet<QuestionType> = new Set<QuestionType>([
  'imagine',
  'duel',
  'one_user',
]);

/** The button under the picture of the picture step. */
export function buttonTitleForImage(kind: QuestionType): string {
  return kind === 'one_user' || kind === 'imagine' || kind === 'duel'
    ? 'gameboards.imagine.next'
    : 'gameboards.bestOf.takeAPicture';
}

/** The hint of the boards that guess what others said: two players have their own. */
export function predictHint(playerCount: number): string {
  return playerCount < 3 ? 'gameboards.predictAnswerTwoPlayers' : 'gameboards.predictAnswer';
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

// The per-kind table ---------------------------------------------------------------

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
  /** The picture step, and the board that replaces it once its button is pressed. */
  readonly imageStep: (image: string, next: () => ReactNode) => ReactNode;
}

/** A kind's board, or the judge's waiting board (which is never kept). */
export type BoardChoice =
  { readonly kind: 'board'; readonly element: ReactNode } | { readonly kind: 'judgeWaits' };

const board = (element: ReactNode): BoardChoice => ({ kind: 'board', element });
const judgeWaits: BoardChoice = { kind: 'judgeWaits' };

type BoardEntry<K extends QuestionType> = (inputs: BoardInputs<K>) => BoardChoice;

/** What the waiting slot of a kind whose board is still to come shows. */
type SlotInputs = Pick<BoardInputs<QuestionType>, 'question' | 'color' | 'kind'>;

/** The waiting slot of a kind whose board is still to come. */
function unbuilt(boardName: string, image: string | null = null) {
  return (i: SlotInputs): ReactNode => (
    <UnbuiltBoard
      question={i.question}
      color={i.color}
      kind={i.kind}
      board={boardName}
      image={image}
    />
  );
}

function options(map: TextMap, without?: string): PickAnswerOption[] {
  return Object.entries(map)
    .filter(([key]) => key !== without)
    .map(([key, text]) => ({ key, text }));
}

function sameOptions(values: readonly string[]): PickAnswerOption[] {
  return values.map((value) => ({ key: value, text: value }));
}

const oneUserBoard = unbuilt('OneUserQuestion');
const playerChoice = (i: BoardInputs<'one_user'> | BoardInputs<'duel'>): BoardChoice => {
  const image = i.reading.image;
  return board(image === null ? oneUserBoard(i) : i.imageStep(image, () => oneUserBoard(i)));
};

const pickByVote = (i: BoardInputs<'best_of_one_user'> | BoardInputs<'imagine_one_user'>) =>
  board(
    <PickAnswer
      hint={i.t(predictHint(i.state.players.length))}
      question={i.question}
      answers={options(i.reading.answers)}
      image={i.reading.image}
      color={i.color}
      emotions={i.emotions}
      onShare={i.onShare}
      onAnswer={i.answer}
    />,
  );

const picturesVote = unbuilt('BestOfImageOneUserQuestion');

export const boards: { readonly [K in QuestionType]: BoardEntry<K> } = {
  one_user: playerChoice,
  duel: playerChoice,
  text: (i) => board(unbuilt('KeyboardQuestion')(i)),
  best_of: (i) => board(unbuilt('KeyboardQuestion')(i)),
  assign: (i) => board(unbuilt('AssignAnswers')(i)),
  assign_one: (i) => {
    const { answers, assignTo, form, image } = i.reading;
    const given = assignTo[i.me];
    if (form === 'answer') {
      const subject = i.state.players.find((p) => p.id === given) ?? null;
      return board(
        <PickAnswer
          hint={i.t('gameboards.assign.onePlayerHint')}
          question={i.question}
          answers={options(answers, i.me)}
          subjectPlayer={subject}
          image={image?.toLowerCase() ?? null}
          color={i.color}
          emotions={[]}
          onMapAnswer={i.answer}
        />,
      );
    }
    return board(unbuilt('OneUserQuestion')(i));
  },
  one_of: (i) => {
    const { options: values, subjectId } = i.reading;
    const subject = i.state.players.find((p) => p.id === subjectId) ?? null;
    return board(
      <PickAnswer
        hint={i.t(
          subject !== null && subject.id === i.me
            ? 'gameboards.sayTruthHint'
            : 'gameboards.assign.onePlayerHint',
        )}
        question={i.question}
        answers={sameOptions(values)}
        subjectPlayer={subject}
        color={i.color}
        emotions={i.emotions}
        onShare={i.onShare}
        onAnswer={i.answer}
      />,
    );
  },
  or_or: (i) =>
    board(
      <PickAnswer
        hint={i.t('gameboards.sayTruthHint')}
        question={i.question}
        answers={sameOptions(i.reading.tags)}
        color={i.color}
        emotions={[]}
        onAnswer={i.answer}
      />,
    ),
  drag_or_or: (i) => board(unbuilt('DragOrOrQuestion')(i)),
  best_of_one_user: pickByVote,
  imagine_one_user: pickByVote,
  best_of_image: (i) => {
    const camera = unbuilt('BestOfCameraQuestion');
    const image = i.reading.image;
    return board(image === null ? camera(i) : i.imageStep(image.toLowerCase(), () => camera(i)));
  },
  best_of_image_one_user: (i) => board(picturesVote(i)),
  draw_one_user: (i) => board(picturesVote(i)),
  draw: (i) => board(unbuilt('DrawQuestion', i.reading.image?.toLowerCase() ?? null)(i)),
  imagine: (i) =>
    board(i.imageStep(i.reading.image?.toLowerCase() ?? '', () => unbuilt('KeyboardQuestion')(i))),
  cards: (i) => (i.reading.judge === i.me ? judgeWaits : board(unbuilt('CardsQuestion')(i))),
  best_of_cards: (i) =>
    i.reading.judge !== null && i.reading.judge !== i.me
      ? judgeWaits
      : board(unbuilt('CardsQuestion')(i)),
};

/** Runs the entry of the question's own kind, with inputs typed for that kind. */
function buildForKind(
  typed: TypedQuestion,
  common: Omit<BoardInputs<QuestionType>, 'kind' | 'reading' | 'answer'>,
  send: (answer: unknown) => void,
): BoardChoice {
  const run = <K extends QuestionType>(kind: K, reading: ReadingOf<K>): BoardChoice => {
    const entry: BoardEntry<K> = boards[kind];
    return entry({ ...common, kind, reading, answer: send });
  };
  return run(typed.kind, typed.reading);
}

// The component --------------------------------------------------------------------

interface Shown {
  /** The slot's identity: the question id for a kept board, the board's kind otherwise. */
  readonly key: string;
  readonly element: ReactNode;
  /** Set for a question's own board: its element carries the question id. */
  readonly questionId?: string;
}

/** The board for the current game state (`_adoptGameScreen`). */
export function BoardSwitch(props: BoardSwitchProps): ReactNode {
  const { t } = useTranslation();
  // Lives as long as the screen; entries are added and replaced, never removed.
  const [cache] = useState(() => new Map<string, ReactNode>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = adoptGameScreen(props, cache, t, rebuild);
  if (shown.questionId === undefined) return <Fragment key={shown.key}>{shown.element}</Fragment>;
  // Marks the board of a question for whoever looks for it; takes no part in the layout.
  return (
    <div key={shown.key} data-question-id={shown.questionId} style={{ display: 'contents' }}>
      {shown.element}
    </div>
  );
}

function adoptGameScreen(
  props: BoardSwitchProps,
  cache: Map<string, ReactNode>,
  t: TFunction,
  rebuild: () => void,
): Shown {
  const { state, myId: me, controller, actions } = props;
  const color = controller.color;

  if (state instanceof QuestionState) {
    const data = state.data;
    const question = data.question;
    const waiting = (ratingOffered: boolean, image: string | null): Shown => ({
      key: 'awaiting-others',
      element: (
        <AwaitingOthers
          question={question}
          questionId={data.id}
          ratingOffered={ratingOffered}
          color={color}
          image={image}
          state={state}
        />
      ),
    });
    if (hasAnswered(data, me)) {
      return waiting(
        !unratedKinds.has(data.type),
        waitingImageKinds.has(data.type) ? data.data : null,
      );
    }
    const key = `question:${data.id}`;
    const cached = cache.get(data.id);
    if (cached !== undefined) return { key, element: cached, questionId: data.id };

    let typed: TypedQuestion;
    try {
      typed = readQuestion(state);
    } catch (error) {
      logger.e(`unable to read question ${data.id} of kind ${data.type}, ${String(error)}`, TAG);
      return problemView(actions);
    }
    const choice = buildForKind(
      typed,
      {
        state,
        me,
        color,
        question,
        others: state.players.filter((p) => p.id !== me),
        emotions: data.emotions,
        t,
        photoAnswer: (picture) => void actions.photoAnswer(picture, data.id),
        onShare: actions.onShare,
        imageStep: (image, next) => (
          <UnbuiltBoard
            question={question}
            color={color}
            kind={data.type}
            board="ImagePresentBoard"
            image={image}
            next={{
              title: t(buttonTitleForImage(data.type)),
              onTap: () => {
                cache.set(data.id, next());
                rebuild();
              },
            }}
          />
        ),
      },
      (answer) => actions.answer(answer, data.id),
    );
    if (choice.kind === 'judgeWaits') return waiting(false, null);
    cache.set(data.id, choice.element);
    return { key, element: choice.element, questionId: data.id };
  }

  if (state instanceof QuestionResultState) {
    if (state.readyPlayers.includes(me)) {
      return { key: 'awaiting-next', element: <AwaitingNextQuestion controller={controller} /> };
    }
    return {
      key: 'question-result',
      element: (
        <QuestionResult
          color={color}
          data={state.data}
          players={state.players}
          onNext={actions.reportContinue}
          onShare={actions.onShare}
          isAnonymous={state.data.isAnonymous}
          isSingleJudge={state.data.isSingleJudge}
        />
      ),
    };
  }

  if (state instanceof FinishState) {
    return {
      key: 'finish',
      element: (
        <FinishWinner
          players={state.players}
          nextRoomKey={state.nextRoomKey}
          rounds={state.rounds}
          categories={state.categories}
          isAnonymous={state.isAnonymous}
          entryPointRoute={props.entryPointRoute}
          onShare={actions.onShare}
        />
      ),
    };
  }

  if (state instanceof CustomQuestionState) {
    if (state.readyPlayers.includes(me)) {
      return { key: 'awaiting-next', element: <AwaitingNextQuestion controller={controller} /> };
    }
    return {
      key: 'custom-question',
      element: (
        <UnbuiltBoard
          question={t('gameplay.unbuiltBoard.customQuestion')}
          color={color}
          kind="custom_question"
          board="CustomQuestionCreator"
        />
      ),
    };
  }

  return problemView(actions);
}

function problemView(actions: BoardActions): Shown {
  return {
    key: 'problem',
    element: (
      <ProblemView
        type="networkConnection"
        onRefresh={() => {
          logger.i('refresh tapped', TAG);
          actions.rejoin();
        }}
      />
    ),
  };
}
