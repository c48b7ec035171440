const wire = {
  pending: 'pending',
  finish: 'finish',
  question: 'question',
  questionResult: 'question_result',
  customQuestion: 'custom_question',
  unknown: 'unknown',
} as const;

/** The state of a room; a member is its JSON text. */
export type GameStatus = (typeof wire)[keyof typeof wire];

const values: readonly GameStatus[] = Object.values(wire);

export const GameStatus = {
  ...wire,
  values,
  /** The member with this JSON text; `unknown` for any other text. */
  fromJson(text: string): GameStatus {
    return values.find((v) => v === text) ?? GameStatus.unknown;
  },
  toJson(status: GameStatus): string {
    return status;
  },
} as const;
