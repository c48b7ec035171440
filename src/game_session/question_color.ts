import { isJsonObject } from '../model/json_reader';
import type { QuestionType } from '../model/question_type';
import { QuestionResultState, QuestionState, type GameState } from './game_state';
import type { Argb } from '../platform/extensions/hex_color';
import { questionTraits } from './question_traits';

/** The nine colours card rounds (and the waiting board) pick from. */
export const questionPalette: readonly Argb[] = [
  0xff461d2e, 0xff422a2a, 0xff453834, 0xff442956, 0xff2a4a3b, 0xff2d3757, 0xff334b56, 0xff2f4139,
  0xff393f2e,
];

/** FNV-1a over the UTF-16 units: the same on every device and every run. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The first draw of a mulberry32 generator with this seed, in [0, 1). */
function firstDraw(seed: number): number {
  let t = (seed + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * The header colour of a question. Each kind has its own colour; the card kinds pick
 * one from the palette by the room and round, so every player of the room sees the same.
 */
export function mapQuestionToColor(roomKey: string, round: number, type: QuestionType): Argb {
  const color = questionTraits[type].color;
  if (color !== 'palette') return color;
  const seed = ((round | 0) ^ hashText(roomKey)) >>> 0;
  const index = Math.floor(firstDraw(seed) * questionPalette.length);
  return questionPalette[index] ?? questionPalette[0]!;
}

/**
 * The judge of a card question or its result: the player id under "judge" in the
 * question's addons. Other states and question kinds have no judge. The one reader
 * of the judge: the board switch, the waiting boards and the readers of the card
 * kinds all ask here.
 */
export function judgeIdFromGameState(state: GameState): string | null {
  if (!(state instanceof QuestionState) && !(state instanceof QuestionResultState)) return null;
  const { type, addons } = state.data;
  if (questionTraits[type].judge === 'none' || !isJsonObject(addons)) return null;
  const judge = addons['judge'];
  return typeof judge === 'string' ? judge : null;
}
