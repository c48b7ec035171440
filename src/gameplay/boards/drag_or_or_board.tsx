/**
 * The board of "drag_or_or": the question's options as boxes, and the user sorts every
 * other player into one of them, by dragging tags or by ticking players in the drawer.
 * Any number of players may share a box; the send button shows once every player is
 * in one.
 */
import { useState, type ReactNode } from 'react';
import type { Player, User } from '../../model/user';
import type { Argb } from '../../platform/extensions/hex_color';
import { usePageCubit } from '../../platform/use_cubit';
import { AssignDrawer, AssignDrawerController } from '../drag/assign_drawer';
import { DragAndDropBoxAnswer } from '../drag/drop_targets';
import { useDragKey } from '../drag/player_drag';
import { SortingBoardFrame } from '../drag/sorting_board_frame';
import { useGameplayServices } from '../gameplay_services';
import { randomShuffle, type Shuffle } from './assign_answers_model';
import { boardEntry } from './board_entry';
import { DragOrOrModel } from './drag_or_or_model';

export interface DragOrOrQuestionProps {
  /** In the question's order; the text is both shown and sent. */
  readonly options: readonly string[];
  /** The players to sort (the others, not the user). */
  readonly players: readonly Player[];
  /** Receives {player id: option} for every player. */
  readonly onAnswer: (answer: Readonly<Record<string, string>>) => void;
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  /** The order of the players in the strip (random unless told). */
  readonly shuffle?: Shuffle;
}

const TAG = 'drag or or';

export function DragOrOrQuestion(props: DragOrOrQuestionProps): ReactNode {
  const { analytics } = useGameplayServices();
  const dragKey = useDragKey();
  const [model, setModel] = useState(() =>
    DragOrOrModel.start(props.options, props.players, props.shuffle ?? randomShuffle),
  );
  const drawer = usePageCubit(() => new AssignDrawerController(analytics, TAG));
  const { options, allDone } = model;

  const onDrop = (player: Player, index: number) => {
    analytics.logEvent('assigned_by_drag');
    setModel((current) => current.assigned(player, index));
  };

  // A tick never turns the drawer to another page.
  const onRowTap = (user: User, index: number) => {
    const player = model.players.find((p) => p.id === user.id);
    const option = options[index];
    if (!player || option === undefined) return;
    const inOption = model.assignment.get(player.id) === option;
    setModel(inOption ? model.released(player) : model.assigned(player, index));
  };

  return (
    <SortingBoardFrame
      testId="drag-or-or"
      question={props.question}
      color={props.color}
      playerCount={props.players.length}
      notAssigned={model.notAssigned}
      dragKey={dragKey}
      done={allDone}
      onDrop={onDrop}
      onSend={() => props.onAnswer(model.answer)}
      targets={options.map((option, index) => (
        <DragAndDropBoxAnswer
          key={index}
          option={option}
          players={model.playersIn(option)}
          hideEmptySlot={allDone}
          index={index}
          onTap={(i) => drawer.open(i)}
          dragKey={dragKey}
        />
      ))}
      drawer={
        <AssignDrawer
          controller={drawer}
          pageCount={options.length}
          page={(index) => {
            const option = options[index]!;
            const inside = model.playersIn(option);
            return {
              target: (
                <DragAndDropBoxAnswer
                  option={option}
                  players={inside}
                  hideEmptySlot={inside.length > 0 && allDone}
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

export const dragOrOrEntry = boardEntry('DragOrOrQuestion', {
  drag_or_or: (i) => (
    <DragOrOrQuestion
      options={i.reading.tags}
      players={i.others}
      onAnswer={i.answer}
      question={i.question}
      color={i.color}
    />
  ),
});
