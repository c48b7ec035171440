/**
 * Every kind of question and its board: the board files' entries joined. A board
 * that lands adds its entry here and takes its kinds off the pending ones.
 */
import { assignAnswersEntry } from './assign_answers_board';
import { joinBoardEntries, type BoardTable } from './board_entry';
import { drawEntry } from './draw_board';
import { dragOrOrEntry } from './drag_or_or_board';
import { pendingBoards } from './pending_boards';
import { photoBoardEntry } from './photo_board';
import { photoVoteBoardEntry } from './photo_vote_board';
import { pickAnswerEntry } from './pick_answer_board';

export const boardTable = joinBoardEntries(
  pickAnswerEntry,
  drawEntry,
  assignAnswersEntry,
  dragOrOrEntry,
  photoBoardEntry,
  photoVoteBoardEntry,
  pendingBoards,
) satisfies BoardTable;
