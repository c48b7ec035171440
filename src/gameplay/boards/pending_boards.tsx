/**
 * The kinds whose board is not in the app yet, and the picture step that opens some
 * of them. Each shows the question and a note that this kind is coming, so the game
 * goes on around it. The list only shrinks: a board that lands takes its kinds into
 * its own entry.
 */
import type { ReactNode } from 'react';
import type { QuestionType } from '../../model/question_type';
import type { Argb } from '../../platform/extensions/hex_color';
import { UnbuiltBoard } from '../unbuilt_board';
import { boardEntry, type BoardInputs } from './board_entry';

/** The slot of a board that is still to come. */
export function pendingBoard(boardName: string, image: string | null = null) {
  return (i: Pick<BoardInputs<QuestionType>, 'question' | 'color' | 'kind'>): ReactNode => (
    <UnbuiltBoard
      question={i.question}
      color={i.color}
      kind={i.kind}
      board={boardName}
      image={image}
    />
  );
}

/** What the picture step shows: the question's picture and the button that moves on. */
export interface ImageStepProps {
  readonly question: string;
  readonly color: Argb;
  readonly kind: QuestionType;
  readonly image: string;
  /** Already translated. */
  readonly buttonTitle: string;
  readonly onNext: () => void;
}

/** The picture step of the kinds that may open with the question's picture. */
export function ImageStep(props: ImageStepProps): ReactNode {
  return (
    <UnbuiltBoard
      question={props.question}
      color={props.color}
      kind={props.kind}
      board="ImagePresentBoard"
      image={props.image}
      next={{ title: props.buttonTitle, onTap: props.onNext }}
    />
  );
}

/** The player list of "one_user" and "duel", after the picture step when there is a picture. */
const playerChoice = (i: BoardInputs<'one_user'> | BoardInputs<'duel'>): ReactNode => {
  const board = pendingBoard('OneUserQuestion');
  const image = i.reading.image;
  return image === null ? board(i) : i.imageStep(i.kind, image, () => board(i));
};

const keyboard = pendingBoard('KeyboardQuestion');
const cards = pendingBoard('CardsQuestion');

export const pendingBoards = boardEntry('pending', {
  one_user: playerChoice,
  duel: playerChoice,
  text: keyboard,
  best_of: keyboard,
  imagine: (i) => i.imageStep(i.kind, i.reading.image?.toLowerCase() ?? '', () => keyboard(i)),
  cards,
  best_of_cards: cards,
});
