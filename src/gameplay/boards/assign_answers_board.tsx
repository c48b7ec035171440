/**
 * The board of "assign": the other players' answers without their authors, and the
 * user says who wrote each by putting one player on every answer, by dragging tags
 * or by ticking players in the drawer. Nothing is sent before the send button, which
 * shows once every answer has a player.
 */
import { useState, type ReactNode } from 'react';
import type { Player, User } from '../../model/user';
import type { Argb } from '../../platform/extensions/hex_color';
import { usePageCubit } from '../../platform/use_cubit';
import { AssignDrawer, AssignDrawerController } from '../drag/assign_drawer';
import { DragAndDropAnswer } from '../drag/drop_targets';
import { useDragKey } from '../drag/player_drag';
import { SortingBoardFrame } from '../drag/sorting_board_frame';
import { useGameplayServices } from '../gameplay_services';
import {
  AssignAnswersModel,
  randomShuffle,
  type AnswerEntry,
  type Shuffle,
} from './assign_answers_model';
import { boardEntry } from './board_entry';

export interface AssignAnswersProps {
  /** The answers to place players on; the key identifies the answer in what is sent. */
  readonly answers: readonly AnswerEntry[];
  /** The players that can be placed (the others, not the user). */
  readonly players: readonly Player[];
  /** Sanitised question text. */
  readonly question: string;
  /** Receives {answer key: player id} for every answer. */
  readonly onAnswer: (answer: Readonly<Record<string, string>>) => void;
  readonly color: Argb;
  /** The order of the answers on the board (random unless told). */
  readonly shuffle?: Shuffle;
}

const TAG = 'assign answers';

export function AssignAnswers(props: AssignAnswersProps): ReactNode {
  const { analytics } = useGameplayServices();
  const dragKey = useDragKey();
  const [model, setModel] = useState(() =>
    AssignAnswersModel.start(props.answers, props.players, props.shuffle ?? randomShuffle),
  );
  const drawer = usePageCubit(() => new AssignDrawerController(analytics, TAG));
  const { answers } = model;

  const onDrop = (player: Player, index: number) => {
    analytics.logEvent('assigned_by_drag');
    setModel((current) => current.assigned(player, index));
  };

  const onRowTap = (user: User, index: number) => {
    const player = model.players.find((p) => p.id === user.id);
    const answer = answers[index];
    if (!player || !answer) return;
    if (model.playerIn(answer.key)?.id === player.id) {
      setModel(model.released(player));
      return;
    }
    setModel(model.assigned(player, index));
    drawer.moveToNextPageOrClose(answers.length);
  };

  return (
    <SortingBoardFrame
      testId="assign-answers"
      question={props.question}
      color={props.color}
      playerCount={props.players.length}
      notAssigned={model.notAssigned}
      dragKey={dragKey}
      done={model.allDone}
      onDrop={onDrop}
      onSend={() => props.onAnswer(model.answer)}
      targets={answers.map((answer, index) => (
        <DragAndDropAnswer
          key={answer.key}
          answer={answer.text}
          player={model.playerIn(answer.key)}
          index={index}
          onTap={(i) => drawer.open(i)}
          dragKey={dragKey}
        />
      ))}
      drawer={
        <AssignDrawer
          controller={drawer}
          pageCount={answers.length}
          page={(index) => {
            const answer = answers[index]!;
            return {
              target: (
                <DragAndDropAnswer
                  answer={answer.text}
                  player={model.playerIn(answer.key)}
                  index={index}
                />
              ),
              rows: model.rowsFor(index),
              subtitles: model.subtitles,
            };
          }}
          onRowTap={onRowTap}
        />
      }
    />
  );
}

export const assignAnswersEntry = boardEntry('AssignAnswers', {
  assign: (i) => (
    <AssignAnswers
      answers={Object.entries(i.reading.answers)
        .filter(([key]) => key !== i.me)
        .map(([key, text]) => ({ key, text }))}
      players={i.others}
      question={i.question}
      onAnswer={i.answer}
      color={i.color}
    />
  ),
});
