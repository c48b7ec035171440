import type { Argb } from '../../ui_kit/extensions/hex_color';

/** Where the avatar being edited comes from. */
export const EditAvatarMode = {
  loading: 'loading',
  fromCamera: 'fromCamera',
  fromEmoji: 'fromEmoji',
  fromWebCamera: 'fromWebCamera',
  fromWebEmoji: 'fromWebEmoji',
} as const;
export type EditAvatarMode = (typeof EditAvatarMode)[keyof typeof EditAvatarMode];

/** An emoji avatar: a colour key of the colour table and an emoji asset path. */
export class EmojiConfig {
  constructor(
    readonly colorKey: string,
    readonly emojiPath: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.colorKey, this.emojiPath];
  }
}

/** The avatar being edited; the address does not take part in equality. */
export class EditAvatarConfig {
  constructor(
    readonly mode: EditAvatarMode,
    readonly url: string | null = null,
    readonly bytes: Uint8Array | null = null,
    readonly emoji: EmojiConfig | null = null,
  ) {}

  get props(): readonly unknown[] {
    return [this.mode, this.bytes, this.emoji?.colorKey ?? null, this.emoji?.emojiPath ?? null];
  }

  static readonly loading = new EditAvatarConfig(EditAvatarMode.loading);
}

/** The emoji and colour tables of emoji avatars (a stored format: keys and paths travel). */
export const EmojiPickerViewConfig = {
  avatars: Array.from({ length: 72 }, (_, i) => `assets/svg/emoji${i + 1}.svg.vec`),
  colors: [
    ['green', 0xff2b402e],
    ['lightPurple', 0xff3f496c],
    ['yellow', 0xff524235],
    ['pink', 0xff5a2a28],
    ['lightBlue', 0xff2f4b59],
    ['red', 0xff5a353f],
    ['lightGreen', 0xff355248],
    ['blue', 0xff553954],
    ['orange', 0xff4f4b3a],
    ['purple', 0xff3c355b],
  ] as readonly (readonly [string, Argb])[],
} as const;

/** The top-to-bottom gradient pair of a colour key; an unknown key is drawn as "green". */
export function colorPair(colorKey: string): readonly [Argb, Argb] {
  const found = EmojiPickerViewConfig.colors.find(([key]) => key === colorKey);
  const color = found?.[1] ?? EmojiPickerViewConfig.colors[0]![1];
  return [color, color];
}

/** The drawable file of an emoji asset path ("assets/svg/emoji3.svg.vec" is drawn from its SVG). */
export function emojiImagePath(emojiPath: string): string {
  return emojiPath.replace(/\.svg\.vec$/, '.svg');
}
