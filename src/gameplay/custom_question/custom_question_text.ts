/**
 * The rules of the text a player writes for a question of their own: how it starts,
 * what a change of kind does to it, when it may be sent, and what goes out.
 */
import type { Language } from '../../model/language';
import type { QuestionType } from '../../model/question_type';
import { CustomQuestionType } from './custom_question_type';

/** The written text is cut at this many characters; the prefix added on sending does not count. */
export const CUSTOM_QUESTION_MAX_LENGTH = 100;

/**
 * The text the writing starts with: one of the kind's beginnings and a blank to go on
 * typing after it; a question of `bestOf` starts empty.
 */
export function initialQuestionText(
  type: CustomQuestionType,
  language: Language,
  random?: () => number,
): string {
  const hint = CustomQuestionType.randomHint(type, language, random);
  return type === CustomQuestionType.bestOf ? hint : `${hint} `;
}

/** Whether the text says more than one of the kind's beginnings. */
export function canSendQuestionText(
  text: string,
  type: CustomQuestionType,
  language: Language,
): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  return CustomQuestionType.hintsTranslated(type, language).every(
    (hint) => hint.toLowerCase() !== lower,
  );
}

/** What the "created_question" message carries for a written question. */
export interface CreatedQuestion {
  readonly text: string;
  readonly type: QuestionType;
}

/** The question as it is sent: the kind's prefix in front of the trimmed text, but for `bestOf`. */
export function createdQuestion(
  type: CustomQuestionType,
  text: string,
  language: Language,
): CreatedQuestion {
  const trimmed = text.trim();
  return {
    text:
      type === CustomQuestionType.bestOf
        ? trimmed
        : `${CustomQuestionType.prefix(type, language)} ${trimmed}`,
    type: CustomQuestionType.questionType(type),
  };
}
