/**
 * The index under which a question's rating is remembered: the third ":"-separated
 * part of its id, cut before its first "-".
 */
export function questionIndexOf(questionId: string): string {
  const part = questionId.split(':')[2] ?? '';
  return part.split('-')[0] ?? '';
}
