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
import { judgeIdFromGameState } from '../game_session/question_color';
import { questionTraits, waitsForJudge } from '../game_session/question_traits';
import type { QuestionAnswer } from '../model/question_answer';
import type { QuestionType } from '../model/question_type';
import type { RouteEntry } from '../routing/route_info';
import { logger } from '../platform/logger';
import type { AnswerPicture, BoardInputs, MakeBoard } from './boards/board_entry';
import { boardTable } from './boards/board_table';
import { ImagePresentBoard } from './boards/image_present_board';
import { CustomQuestionCreator } from './custom_question/custom_question_creator';
import { ProblemView } from './problem_view';
import {
  hasAnswered,
  readQuestion,
  type ReadingOf,
  type TypedQuestion,
} from './questions/question_kinds';
import { QuestionResult } from './results/question_result_board';
import { AwaitingNextQuestion } from './waiting/awaiting_next_question';
import { AwaitingOthers } from './waiting/awaiting_others';
import { FinishWinner } from './winner/finish_winner';

const TAG = 'gamescreen';

/** What the boards' callbacks do; the game screen gives them. */
export interface BoardActions {
  /** Sends a board's answer to its question (`answerWrapper`). */
  readonly answer: (answer: QuestionAnswer, questionId: string) => void;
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

type CommonInputs = Omit<BoardInputs<QuestionType>, 'kind' | 'reading' | 'answer'>;

/** Runs the entry of the question's own kind, with inputs typed for that kind. */
function buildForKind(
  typed: TypedQuestion,
  common: CommonInputs,
  send: (answer: QuestionAnswer) => void,
): ReactNode {
  const run = <K extends QuestionType>(kind: K, reading: ReadingOf<K>): ReactNode => {
    const make: MakeBoard<K> = boardTable[kind];
    return make({ ...common, kind, reading, answer: send });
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
    const traits = questionTraits[data.type];
    if (hasAnswered(data, me)) {
      return waiting(traits.rated, traits.waitingImage ? data.data : null);
    }
    const key = `question:${data.id}`;
    const cached = cache.get(data.id);
    if (cached !== undefined) return { key, element: cached, questionId: data.id };
    // Decided before the question is read: what the judge's waiting board needs of the
    // payload is only the judge, whatever else it lacks.
    if (waitsForJudge(data.type, judgeIdFromGameState(state), me)) return waiting(false, null);

    let typed: TypedQuestion;
    try {
      typed = readQuestion(state);
    } catch (error) {
      logger.e(`unable to read question ${data.id} of kind ${data.type}, ${String(error)}`, TAG);
      return problemView(actions);
    }
    const element = buildForKind(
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
        imageStep: (kind, image, next) => (
          <ImagePresentBoard
            question={question}
            color={color}
            image={image}
            buttonTitle={t(questionTraits[kind].imageStep)}
            onNext={() => {
              cache.set(data.id, next());
              rebuild();
            }}
          />
        ),
      },
      (answer) => actions.answer(answer, data.id),
    );
    cache.set(data.id, element);
    return { key, element, questionId: data.id };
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
          myId={me}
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
      element: <CustomQuestionCreator language={state.language} />,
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
