// Checks that an answer fits the question it answers, the way each board
// produces it, and gives back the value to keep. Anything else is refused, so a
// stray or forged answer can never reach the scoring.
import type { DealtQuestion } from './dealt_question';
import { BadMessage } from './protocol';

const MAX_TEXT = 300;

function asText(answer: unknown): string {
  if (typeof answer !== 'string') throw new BadMessage('the answer is not a text');
  return answer;
}

function oneOf(answer: unknown, allowed: readonly string[]): string {
  const value = asText(answer);
  if (!allowed.includes(value)) throw new BadMessage('the answer is not one of the choices');
  return value;
}

function asMap(answer: unknown): Record<string, string> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new BadMessage('the answer is not a map');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer)) {
    if (typeof value !== 'string') throw new BadMessage('the answer map holds a non-text');
    out[key] = value;
  }
  return out;
}

/**
 * Where a picture address points: the segments of the image under the image
 * service's "/v1/images/" when the address is one of its own uploads, else null.
 */
export type UploadLookup = (address: string) => readonly string[] | null;

/**
 * Photo and drawing answers are addresses other players' apps will load with
 * their sign-in token, so only this player's uploads for this room on the
 * stand-in's own image service ("answers/<room>/<question>/<user>_<time>.jpg")
 * are taken.
 */
function pictureAddress(
  answer: unknown,
  roomKey: string,
  userId: string,
  uploads: UploadLookup,
): string {
  const value = asText(answer);
  const segments = uploads(value);
  const [folder, room, question, file] = segments ?? [];
  if (
    segments?.length !== 4 ||
    (folder !== 'answers' && folder !== 'answers_test') ||
    room !== roomKey ||
    question === undefined ||
    file === undefined ||
    !file.startsWith(`${userId}_`) ||
    !file.endsWith('.jpg')
  ) {
    throw new BadMessage('the picture is not this player’s upload for this room');
  }
  return value;
}

export function validateAnswer(
  q: DealtQuestion,
  userId: string,
  answer: unknown,
  roomKey: string,
  uploads: UploadLookup,
): unknown {
  const others = q.participants.filter((p) => p !== userId);
  switch (q.kind) {
    case 'text':
    case 'best_of':
    case 'imagine': {
      const value = asText(answer).trim();
      if (value === '' || value.length > MAX_TEXT) throw new BadMessage('empty or too long text');
      return value;
    }
    case 'one_user':
    case 'duel':
    case 'best_of_image_one_user':
    case 'draw_one_user':
      return oneOf(answer, q.candidates ?? q.participants);
    case 'one_of':
    case 'or_or':
      // Tags arrive upper-cased from the board; options exactly as dealt.
      return oneOf(q.kind === 'or_or' ? asText(answer).toUpperCase() : answer, q.options ?? []);
    case 'best_of_one_user':
    case 'imagine_one_user':
      return oneOf(answer, Object.keys(q.sourceTexts ?? {}));
    case 'best_of_image':
    case 'draw':
      return pictureAddress(answer, roomKey, userId, uploads);
    case 'cards':
      return oneOf(answer, Object.keys(q.hands?.[userId] ?? {}));
    case 'best_of_cards': {
      const allowed = Object.keys(q.cardTexts ?? {}).filter(
        (id) => q.voteYourself !== false || id !== userId,
      );
      return oneOf(answer, allowed);
    }
    case 'assign': {
      const map = asMap(answer);
      const keys = Object.keys(q.sourceTexts ?? {}).filter((k) => k !== userId);
      for (const [key, value] of Object.entries(map)) {
        if (!keys.includes(key) || !others.includes(value)) {
          throw new BadMessage('the assignment names an unknown answer or player');
        }
      }
      return map;
    }
    case 'assign_one': {
      const map = asMap(answer);
      const entries = Object.entries(map);
      const target = q.assignTo?.[userId];
      const [key, value] = entries[0] ?? [];
      const choices =
        q.form === 'answer' ? Object.keys(q.sourceTexts ?? {}).filter((k) => k !== userId) : others;
      if (
        entries.length !== 1 ||
        key !== target ||
        value === undefined ||
        !choices.includes(value)
      ) {
        throw new BadMessage('the assignment does not fit this player’s task');
      }
      return map;
    }
    case 'drag_or_or': {
      const map = asMap(answer);
      const tags = q.options ?? [];
      const sorted: Record<string, string> = {};
      for (const [key, value] of Object.entries(map)) {
        const tag = value.toUpperCase();
        if (!others.includes(key) || !tags.includes(tag)) {
          throw new BadMessage('the sorting names an unknown player or option');
        }
        sorted[key] = tag;
      }
      return sorted;
    }
  }
}
