const wire = {
  oneUser: 'one_user',
  text: 'text',
  assign: 'assign',
  assignOne: 'assign_one',
  oneOf: 'one_of',
  orOr: 'or_or',
  dragOrOr: 'drag_or_or',
  bestOf: 'best_of',
  bestOfOneUser: 'best_of_one_user',
  bestOfImage: 'best_of_image',
  bestOfImageOneUser: 'best_of_image_one_user',
  draw: 'draw',
  drawOneUser: 'draw_one_user',
  imagine: 'imagine',
  imagineOneUser: 'imagine_one_user',
  duel: 'duel',
  cards: 'cards',
  bestOfCards: 'best_of_cards',
} as const;

/** The kinds of question the game server deals; a member is its wire value. */
export type QuestionType = (typeof wire)[keyof typeof wire];

const values: readonly QuestionType[] = Object.values(wire);

export class UnrecognizedQuestionTypeError extends Error {
  constructor(text: string) {
    super(`unrecognized type of question ${text}!`);
    this.name = 'UnrecognizedQuestionTypeError';
  }
}

export const QuestionType = {
  ...wire,
  values,
  /** The member whose wire value matches the text ignoring case; fails on any other text. */
  fromString(text: string): QuestionType {
    const lower = text.toLowerCase();
    const found = values.find((v) => v === lower);
    if (found === undefined) throw new UnrecognizedQuestionTypeError(text);
    return found;
  },
} as const;
