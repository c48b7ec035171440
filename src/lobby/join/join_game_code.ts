import { characters } from '../../ui_kit/inputs/text_editing_controller';

/** The number of characters of a room code, one box each. */
export const codeLength = 7;

/**
 * What an empty-looking box holds, so that erasing in it is still a change the
 * screen hears (and steps back to the box before).
 */
export const codePlaceholder = '\u200B';

/** The code the boxes hold: their texts in order, without placeholders and white space. */
export function codeOf(texts: readonly string[]): string {
  return texts.map((text) => text.split(codePlaceholder).join('').trim()).join('');
}

/** Whether a box shows no character (only its placeholder, or nothing). */
export function isEmptyBox(text: string): boolean {
  return text.split(codePlaceholder).join('') === '';
}

/** Normal accounts need a full code; bot accounts any text at all. */
export function canJoinWithCode(code: string, isBotUser: boolean): boolean {
  return isBotUser ? code !== '' : characters(code).length >= codeLength;
}

/** A box's text after an edit, and the box to focus next (none: the focus stays). */
export interface BoxEdit {
  readonly text: string;
  readonly focus: number | null;
}

/**
 * An edit of box `index` that left `value` in it. A box keeps one character, the last
 * one typed or pasted; an emptied box gets its placeholder back and steps back to the
 * box before; a typed character moves on to the next box.
 */
export function editBox(index: number, value: string): BoxEdit {
  const chars = characters(value);
  let text = chars.length > 1 ? chars[chars.length - 1]! : value;
  let focus: number | null = null;
  if (text === '') {
    text = codePlaceholder;
    if (index > 0) focus = index - 1;
  }
  if (value !== '' && index < codeLength - 1) focus = index + 1;
  return { text, focus };
}
