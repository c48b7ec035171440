import { QuestionResultState, QuestionState, type GameState } from '../../game_session/game_state';
import { isJsonObject } from '../../model/json_reader';
import type { QuestionType } from '../../model/question_type';

/** Whether a question kind is played with a judge. */
export function isJudgeType(type: QuestionType): boolean {
  return type === 'cards' || type === 'best_of_cards';
}

/**
 * The judge's player id of a card question or result: the "judge" of its addons.
 * Any other state or kind, or addons without a judge, gives null.
 */
export function judgeIdFromGameState(state: GameState): string | null {
  if (!(state instanceof QuestionState) && !(state instanceof QuestionResultState)) return null;
  if (!isJudgeType(state.data.type)) return null;
  const addons = state.data.addons;
  if (!isJsonObject(addons)) return null;
  const judge = addons['judge'];
  return typeof judge === 'string' ? judge : null;
}

/**
 * The index under which a question's rating is remembered: the third ":"-separated
 * part of its id, cut before its first "-".
 */
export function questionIndexOf(questionId: string): string {
  const part = questionId.split(':')[2] ?? '';
  return part.split('-')[0] ?? '';
}
