const wire = {
  photo: 'photo',
  drag: 'drag',
  anonymous: 'anonymous',
  singleJudge: 'single_judge',
  familyMode: 'family_mode',
} as const;

/** A room option the host chooses before the start; a member is its wire name. */
export type QuestionSetting = (typeof wire)[keyof typeof wire];

const values: readonly QuestionSetting[] = Object.values(wire);

export const QuestionSetting = {
  ...wire,
  values,
  /** The member whose wire name equals the text exactly, or null. */
  valueForStr(text: string): QuestionSetting | null {
    return values.find((v) => v === text) ?? null;
  },
} as const;
