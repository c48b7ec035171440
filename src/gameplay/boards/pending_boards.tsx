/**
 * The kinds whose board is not in the app yet. Each shows the question and a note
 * that this kind is coming, so the game goes on around it. The list only shrinks: a
 * board that lands takes its kinds into its own entry.
 */
import type { ReactNode } from 'react';
import type { QuestionType } from '../../model/question_type';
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

export const pendingBoards = boardEntry('pending', {
  draw: (i) => pendingBoard('DrawQuestion', i.reading.image?.toLowerCase() ?? null)(i),
});
