/**
 * Every kind of question and its board: the board files' entries joined.
 */
import { assignAnswersEntry } from './assign_answers_board';
import { joinBoardEntries, type BoardTable } from './board_entry';
import { drawEntry } from './draw_board';
import { dragOrOrEntry } from './drag_or_or_board';
import { cardsQuestionEntry } from './cards_question_board';
import { keyboardQuestionEntry } from './keyboard_question_board';
import { oneUserQuestionEntry } from './one_user_question_board';
import { photoBoardEntry } from './photo_board';
import { photoVoteBoardEntry } from './photo_vote_board';
import { pickAnswerEntry } from './pick_answer_board';

/**
 * Entry order does not affect the result, since no kind may be claimed twice. A new board takes
 * part only once its entry is passed here. `satisfies` checks the joined table for completeness
 * while keeping its inferred type.
 */
export const boardTable = joinBoardEntries(
  pickAnswerEntry,
  drawEntry,
  oneUserQuestionEntry,
  keyboardQuestionEntry,
  cardsQuestionEntry,
  assignAnswersEntry,
  dragOrOrEntry,
  photoBoardEntry,
  photoVoteBoardEntry,
) satisfies BoardTable;
