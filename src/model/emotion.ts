const wire = {
  laugh: 'laugh',
  fart: 'fart',
  yawn: 'yawn',
  howl: 'howl',
  scream: 'scream',
  badum: 'badum',
  horse: 'horse',
  sadTrumpet: 'sad_trumpet',
  happyTrumpet: 'happy_trumpet',
  cash: 'cash',
  cricket: 'cricket',
  horn: 'horn',
} as const;

/** A reaction players send during a question; a member is its wire name. */
export type Emotion = (typeof wire)[keyof typeof wire];

const values: readonly Emotion[] = Object.values(wire);

const emojis: Readonly<Record<Emotion, string>> = {
  laugh: '\u{1F602}',
  fart: '\u{1F4A9}',
  yawn: '\u{1F634}',
  howl: '\u{1F43A}',
  scream: '\u{1F631}',
  badum: '\u{1F941}',
  horse: '\u{1F434}',
  sad_trumpet: '\u{1F3BA}',
  happy_trumpet: '\u{1F389}',
  cash: '\u{1F4B0}',
  cricket: '\u{1F997}',
  horn: '\u{1F4E3}',
};

export const Emotion = {
  ...wire,
  values,
  /** The character shown for the reaction. */
  emoji(emotion: Emotion): string {
    return emojis[emotion];
  },
  /** The sound that plays with the reaction. */
  sound(emotion: Emotion): string {
    return `assets/audio/${emotion}.wav`;
  },
  /** The member whose wire name equals the text exactly, or null. */
  fromString(text: string): Emotion | null {
    return values.find((v) => v === text) ?? null;
  },
  /** The members named by the texts, in order; unknown names are dropped, repeats kept. */
  fromStrings(texts: readonly string[]): Emotion[] {
    const out: Emotion[] = [];
    for (const text of texts) {
      const emotion = Emotion.fromString(text);
      if (emotion !== null) out.push(emotion);
    }
    return out;
  },
} as const;
