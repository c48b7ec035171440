/**
 * The kinds of question a player can write for the others: what each creates, its
 * texts, the words it puts in front of the question per content language, and the
 * beginnings offered as a start of the question.
 */
import type { Language } from '../../model/language';
import { QuestionType } from '../../model/question_type';
import type { Argb } from '../../platform/extensions/hex_color';

export type CustomQuestionType = 'bestOf' | 'draw' | 'oneUser' | 'bestOfImage';

interface CustomQuestionTypeFacts {
  readonly creates: QuestionType;
  readonly icon: string;
  readonly color: Argb;
  /** Put in front of the question when it is sent (none for `bestOf`), per language. */
  readonly prefix: Readonly<Record<Language, string>>;
  /** The beginnings offered as the start of the question, per language, in order. */
  readonly hints: Readonly<Record<Language, readonly string[]>>;
}

const facts: { readonly [T in CustomQuestionType]: CustomQuestionTypeFacts } = {
  bestOf: {
    creates: QuestionType.bestOf,
    icon: 'assets/images/target_board.png',
    color: 0xffffd0c9,
    prefix: {
      english: 'Own question',
      polish: 'Własne pytanie',
      ukrainian: 'Власне питання',
      german: 'Eigene Frage',
      spanish: 'Pregunta propia',
      italian: 'Propria domanda',
    },
    hints: {
      english: [''],
      polish: [''],
      ukrainian: [''],
      german: [''],
      spanish: [''],
      italian: [''],
    },
  },
  draw: {
    creates: QuestionType.draw,
    icon: 'assets/images/drawing_hand.png',
    color: 0xffd8ffd7,
    prefix: {
      english: 'Draw',
      polish: 'Narysuj',
      ukrainian: 'Намалюй',
      german: 'Zeichne',
      spanish: 'Dibuja',
      italian: 'Disegna',
    },
    hints: {
      english: ['what', 'perfect', 'best', 'your first association with'],
      polish: ['jak', 'idealne', 'najlepsze', 'swoje pierwsze skojarzenie z'],
      ukrainian: ['як', 'ідеальне', 'найкраще', "ваше перше асоціативне зв'язок з"],
      german: ['wie', 'perfekt', 'am besten', 'deine erste Assoziation mit'],
      spanish: ['cómo', 'perfecto', 'mejor', 'tu primera asociación con'],
      italian: ['come', 'perfetto', 'migliore', 'la tua prima associazione con'],
    },
  },
  oneUser: {
    creates: QuestionType.oneUser,
    icon: 'assets/images/monocle_face.png',
    color: 0xffeef3ff,
    prefix: {
      english: 'Which of you',
      polish: 'Kto z Was',
      ukrainian: 'Хто з вас',
      german: 'Wer von euch',
      spanish: 'Quién de ustedes',
      italian: 'Chi tra voi',
    },
    hints: {
      english: ['could', 'is the best', 'has', 'definitely', 'is the most', 'needs', 'would'],
      polish: [
        'mógłby',
        'najlepiej',
        'ma',
        'na pewno',
        'najczęściej',
        'jest najbardziej',
        'potrzebuje',
        'zrobiłby',
      ],
      ukrainian: [
        'може',
        'найкраще',
        'має',
        'точно',
        'найчастіше',
        'найбільш',
        'потрібно',
        'зробив би',
      ],
      german: ['könnte', 'hat', 'braucht', 'würde'],
      spanish: ['podría', 'tiene', 'seguramente', 'es el más', 'necesita'],
      italian: ['potrebbe', 'ha', 'sicuramente', 'è il più', 'ha bisogno'],
    },
  },
  bestOfImage: {
    creates: QuestionType.bestOfImage,
    icon: 'assets/images/camera_icon.png',
    color: 0xffeec9ff,
    prefix: {
      english: 'Show your face',
      polish: 'Pokaż swoją minę',
      ukrainian: 'Покажіть своє обличчя',
      german: 'Zeige dein Gesicht',
      spanish: 'Muestra tu cara',
      italian: 'Mostra il tuo volto',
    },
    hints: {
      english: ['like', 'when', 'as'],
      polish: ['jak', 'kiedy', 'gdy'],
      ukrainian: ['як', 'коли', 'яку'],
      german: ['wie', 'wenn', 'als'],
      spanish: ['como', 'cuándo', 'cuál'],
      italian: ['come', 'quando', 'quale'],
    },
  },
};

/** In declaration order. */
const values: readonly CustomQuestionType[] = ['bestOf', 'draw', 'oneUser', 'bestOfImage'];

export const CustomQuestionType = {
  bestOf: 'bestOf',
  draw: 'draw',
  oneUser: 'oneUser',
  bestOfImage: 'bestOfImage',
  values,
  /** The kind of question the server deals for it. */
  questionType: (type: CustomQuestionType): QuestionType => facts[type].creates,
  headerKey: (type: CustomQuestionType): string => `customQuestion.questionHeader.${type}`,
  captionKey: (type: CustomQuestionType): string => `customQuestion.questionCaption.${type}`,
  icon: (type: CustomQuestionType): string => facts[type].icon,
  color: (type: CustomQuestionType): Argb => facts[type].color,
  prefix: (type: CustomQuestionType, language: Language): string => facts[type].prefix[language],
  /** The language's beginnings; a list of one empty beginning when it has none. */
  hintsTranslated(type: CustomQuestionType, language: Language): readonly string[] {
    const hints = facts[type].hints[language];
    return hints.length > 0 ? hints : [''];
  },
  /** One of the language's beginnings, chosen at random ("" when there is none). */
  randomHint(type: CustomQuestionType, language: Language, random = Math.random): string {
    const hints = facts[type].hints[language];
    return hints[Math.floor(random() * hints.length)] ?? '';
  },
} as const;
