// The game server's view of the wire: the names it knows and one reader per
// incoming message. A reader throws `BadMessage` for anything it cannot accept;
// the server answers that with the error "incorrect_message".
import type { ContentLocale } from './catalogue';

/**
 * The literal list serves both as the runtime check in `kindsOption` and as the source of
 * `QuestionKind`, so a name added here extends both.
 */
export const QUESTION_KINDS = [
  'one_user',
  'text',
  'assign',
  'assign_one',
  'one_of',
  'or_or',
  'drag_or_or',
  'best_of',
  'best_of_one_user',
  'best_of_image',
  'best_of_image_one_user',
  'draw',
  'draw_one_user',
  'imagine',
  'imagine_one_user',
  'duel',
  'cards',
  'best_of_cards',
] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];

/**
 * `readIncoming` keeps only these names from a reaction message.
 */
export const EMOTIONS = [
  'laugh',
  'fart',
  'yawn',
  'howl',
  'scream',
  'badum',
  'horse',
  'sad_trumpet',
  'happy_trumpet',
  'cash',
  'cricket',
  'horn',
] as const;

/**
 * `readIncoming` passes `language` on as plain text, so a lookup here can miss and give undefined.
 */
export const LANGUAGE_LOCALES: Readonly<Record<string, ContentLocale>> = {
  polish: 'pl',
  ukrainian: 'uk',
  german: 'de',
  italian: 'it',
  spanish: 'es',
  english: 'en',
};

/**
 * Flags are not compared with this list while reading; `readIncoming` checks only that they are
 * short texts.
 */
export const ROOM_FLAGS = ['photo', 'drag', 'anonymous', 'single_judge', 'family_mode'] as const;

/** The kinds a player may write during the own-questions stage. */
export const CUSTOM_KINDS: readonly QuestionKind[] = [
  'best_of',
  'draw',
  'one_user',
  'best_of_image',
];

/** Oldest app version the server still talks to. */
export const MIN_VERSION: readonly [number, number] = [3, 81];

/** A refusal the server answers with an "error" message carrying `code`. */
export class GameError extends Error {
  /**
   * `detail` becomes the error's message and falls back to `code`; `extra` is empty unless given.
   */
  constructor(
    readonly code: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
    detail = code,
  ) {
    super(detail);
  }
}

/** A message the server cannot read or act on. */
export class BadMessage extends GameError {
  /**
   * The code is fixed, so the specific reason lives only in the error's message.
   */
  constructor(detail: string) {
    super('incorrect_message', {}, detail);
  }
}

/**
 * As built by `user`, the id is trimmed and not empty, while the name has at most 60 UTF-16 units
 * and may be empty.
 */
export interface UserJoin {
  readonly id: string;
  readonly name: string;
}

export interface Envelope {
  readonly version: string;
  readonly flavor: string;
}

/**
 * `type` is the discriminant: a switch on it narrows to the fields of that message. Values here
 * are already checked, except `answer`, which stays unknown and must be examined by whoever uses
 * it.
 */
export type Incoming =
  | {
      readonly type: 'create';
      readonly categories: readonly string[];
      readonly language: string;
      readonly flags: readonly string[];
      readonly user: UserJoin;
      readonly groupId: string | null;
      readonly dry: boolean;
      /**
       * Null means that no list was sent, which differs from an empty list.
       */
      readonly kinds: readonly QuestionKind[] | null;
    }
  | { readonly type: 'join'; readonly room: string; readonly user: UserJoin }
  | { readonly type: 'leave' | 'exit' | 'remove'; readonly room: string; readonly user: string }
  | { readonly type: 'config'; readonly categories: readonly string[] }
  | {
      readonly type: 'ready';
      readonly language: string;
      readonly flags: readonly string[];
      readonly kinds: readonly QuestionKind[] | null;
    }
  | { readonly type: 'continue' }
  | { readonly type: 'answer'; readonly question: string; readonly answer: unknown }
  | {
      readonly type: 'created_question';
      readonly question: { readonly text: string; readonly kind: QuestionKind } | null;
    }
  | {
      readonly type: 'rate';
      readonly rate: number;
      readonly question: string;
      readonly user: string;
    }
  | { readonly type: 'reaction'; readonly emotions: Readonly<Record<string, number>> };

export type Json = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have typeof 'object', so both need their own test before the cast.
 */
export function asObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadMessage(`${what} is not an object`);
  }
  return value as Json;
}

/**
 * A missing key reads as undefined and is refused, but an empty text passes; callers that need
 * content test for it themselves. The limit counts UTF-16 units.
 */
function text(obj: Json, key: string, max = 200): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new BadMessage(`"${key}" is not a text`);
  if (value.length > max) throw new BadMessage(`"${key}" is too long`);
  return value;
}

/**
 * The list must be present but may be empty. One bad item refuses the whole message instead of
 * being skipped, and duplicates are kept.
 */
function textList(obj: Json, key: string, maxItems = 50): string[] {
  const value = obj[key];
  if (!Array.isArray(value) || value.length > maxItems) {
    throw new BadMessage(`"${key}" is not a list`);
  }
  return value.map((item) => {
    if (typeof item !== 'string' || item.length > 100) {
      throw new BadMessage(`"${key}" holds something other than texts`);
    }
    return item;
  });
}

function user(obj: Json): UserJoin {
  const u = asObject(obj.user, '"user"');
  // The limit applies before trimming, and an id made only of spaces ends up empty and is refused.
  const id = text(u, 'id', 128).trim();
  if (id === '') throw new BadMessage('empty user id');
  // Long names are shortened rather than refused, up to a point: 80 characters are cut to 60,
  // while 201 raise `BadMessage`.
  const name = text(u, 'name', 200).trim().slice(0, 60);
  const token = u.token;
  // The push token is accepted but never kept or logged.
  if (token !== null && token !== undefined && typeof token !== 'string') {
    throw new BadMessage('"token" is not a text');
  }
  return { id, name };
}

function kindsOption(obj: Json): QuestionKind[] | null {
  if (obj.kinds === undefined || obj.kinds === null) return null;
  const list = textList(obj, 'kinds', 60);
  return list.map((k) => {
    // Case is ignored, so 'Best_Of' matches 'best_of'. Returning the found entry rather than the
    // input gives the lower-case literal type without a cast.
    const kind = QUESTION_KINDS.find((q) => q === k.toLowerCase());
    if (!kind) throw new BadMessage(`unknown question kind ${k}`);
    return kind;
  });
}

/**
 * The version is only checked to be a text here; `isOutdated` decides whether it can be parsed.
 */
export function readEnvelope(message: Json): Envelope {
  const version = text(message, 'version', 40);
  const flavor = text(message, 'flavor', 40);
  if (flavor === '') throw new BadMessage('empty flavor');
  return { version, flavor };
}

/** Whether a version text is older than the oldest supported one; null when unreadable. */
export function isOutdated(version: string): boolean | null {
  // Only the start is anchored, so '3.81.2' reads as 3 and 81, whereas a lone '3' gives null.
  const match = /^(\d+)\.(\d+)/.exec(version.trim());
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[2]);
  // The parts are compared as numbers, not as a decimal: 3.9 is older than 3.81 because 9 is less
  // than 81, and 4.0 is new enough.
  return major < MIN_VERSION[0] || (major === MIN_VERSION[0] && minor < MIN_VERSION[1]);
}

/**
 * Builds a new object from the known fields, so extra keys of the message do not get through. Each
 * branch returns a complete value or throws.
 */
export function readIncoming(message: Json): Incoming {
  const type = message.type;
  switch (type) {
    case 'create': {
      // Checked for its type only; the value is not part of the result.
      const store = message.store;
      if (store !== null && store !== undefined && typeof store !== 'string') {
        throw new BadMessage('"store" is not a text');
      }
      // An absent, null or empty group id all become null in the result.
      const groupId = message.group_id;
      if (groupId !== undefined && groupId !== null && typeof groupId !== 'string') {
        throw new BadMessage('"group_id" is not a text');
      }
      return {
        type,
        categories: textList(message, 'categories'),
        language: text(message, 'language', 40),
        flags: textList(message, 'flags'),
        user: user(message),
        groupId: typeof groupId === 'string' && groupId !== '' ? groupId : null,
        dry: message.dry === true,
        kinds: kindsOption(message),
      };
    }
    case 'join':
      return { type, room: text(message, 'room', 40), user: user(message) };
    // These three share one shape, in which `user` is a bare id text and not the object that
    // 'join' carries.
    case 'leave':
    case 'exit':
    case 'remove':
      return { type, room: text(message, 'room', 40), user: text(message, 'user', 128) };
    case 'config':
      return { type, categories: textList(message, 'categories') };
    case 'ready':
      return {
        type,
        language: text(message, 'language', 40),
        flags: textList(message, 'flags'),
        kinds: kindsOption(message),
      };
    case 'continue':
      return { type };
    case 'answer': {
      // Tests for the key, not the value, so null or false is accepted as an answer.
      if (!('answer' in message)) throw new BadMessage('no "answer"');
      return { type, question: text(message, 'question', 200), answer: message.answer };
    }
    case 'created_question': {
      if (!('question' in message)) throw new BadMessage('no "question"');
      // An explicit null is a valid message without a question; leaving the key out was refused
      // above.
      if (message.question === null) return { type, question: null };
      const q = asObject(message.question, '"question"');
      const kindText = text(q, 'type', 40).toLowerCase();
      // Searches the narrower list, so a real kind such as 'duel' is refused here.
      const kind = CUSTOM_KINDS.find((k) => k === kindText);
      if (!kind) throw new BadMessage(`"${kindText}" cannot be written by players`);
      const questionText = text(q, 'text', 300).trim();
      if (questionText === '') throw new BadMessage('empty question');
      return { type, question: { text: questionText, kind } };
    }
    case 'rate': {
      const rate = message.rate;
      // Strict comparison also refuses true and the text '1'.
      if (rate !== 0 && rate !== 1) throw new BadMessage('"rate" is neither 0 nor 1');
      return {
        type,
        rate,
        question: text(message, 'question', 200),
        user: text(message, 'user', 128),
      };
    }
    case 'reaction': {
      const raw = asObject(message.emotions, '"emotions"');
      const emotions: Record<string, number> = {};
      for (const [name, count] of Object.entries(raw)) {
        // The count is tested before the name, so a bad count refuses the message even under an
        // unknown name.
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
          throw new BadMessage('a reaction count is not a whole number');
        }
        // Unknown names are dropped; counts are capped so one message cannot flood the room.
        if ((EMOTIONS as readonly string[]).includes(name) && count > 0) {
          // The cap holds per emotion: 120 laughs become 50. Zero counts are left out, so the
          // result may be empty.
          emotions[name] = Math.min(count, 50);
        }
      }
      return { type, emotions };
    }
    // `type` may be missing or not a text at all; `String` makes it printable for the error.
    default:
      throw new BadMessage(`unknown message type ${String(type)}`);
  }
}
