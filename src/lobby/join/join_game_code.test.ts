/*
 * Checks the rules of the code boxes as plain functions, with no screen rendered. One table covers
 * a single edit and the focus that follows it; the other covers how box texts join into a code and
 * which kind of account may use it.
 */
import { describe, expect, it } from 'vitest';
import { canJoinWithCode, codeOf, codePlaceholder as P, editBox } from './join_game_code';

// With 'AB' in box 2 the last character, B, is kept, and as 2 is below 6 the focus goes to 3.
describe('editBox', () => {
  it.each([
    // [box, new text, kept text, box focused next]
    ['a letter typed over the placeholder moves on', 0, `${P}A`, 'A', 1],
    ['a second letter typed into a full box replaces it', 2, 'AB', 'B', 3],
    ['a pasted code leaves only its last character', 0, `${P}ABCDEFG`, 'G', 1],
    ['erasing the placeholder of an empty-looking box steps back', 2, '', P, 1],
    ['erasing a character puts the placeholder back and steps back', 4, '', P, 3],
    ['erasing in the first box keeps the focus there', 0, '', P, null],
    ['typing in the last box keeps the focus there', 6, `${P}Z`, 'Z', null],
    ['a typed space is kept in its box and moves on', 1, `${P} `, ' ', 2],
    ['an emoji counts as one character', 3, `${P}🦊`, '🦊', 4],
  ])('%s', (_, box, value, text, focus) => {
    expect(editBox(box, value)).toEqual({ text, focus });
  });
});

describe('codeOf and canJoinWithCode', () => {
  // Pads with placeholders up to seven boxes: two texts are followed by five placeholders.
  const boxes = (...texts: string[]) => [...texts, ...Array<string>(7 - texts.length).fill(P)];

  // The space among seven is trimmed away, which leaves six characters: too few for a normal
  // account, enough for a bot.
  it.each([
    // [boxes, code, a normal account may join, a bot account may join]
    ['all empty', boxes(), '', false, false],
    ['six filled', boxes('A', 'B', 'C', 'D', 'E', 'F'), 'ABCDEF', false, true],
    ['seven filled', boxes('A', 'B', 'C', 'D', 'E', 'F', 'G'), 'ABCDEFG', true, true],
    ['a space among seven', boxes('A', ' ', 'C', 'D', 'E', 'F', 'G'), 'ACDEFG', false, true],
    ['letters kept as typed', boxes('a', 'b', 'c', 'd', 'e', 'f', 'g'), 'abcdefg', true, true],
    ['a bot field with placeholder and text', [`${P}AB`, ...boxes().slice(1)], 'AB', false, true],
  ])('%s', (_, texts, code, normal, bot) => {
    expect(codeOf(texts)).toBe(code);
    expect(canJoinWithCode(code, false)).toBe(normal);
    expect(canJoinWithCode(code, true)).toBe(bot);
  });
});
