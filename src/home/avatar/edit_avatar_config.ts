import type { Argb } from '../../platform/extensions/hex_color';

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

/** A uniform choice in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

function pick<T>(items: readonly T[], random: RandomSource): T {
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  return items[index]!;
}

function randomColorKey(random: RandomSource): string {
  return pick(EmojiPickerViewConfig.colors, random)[0];
}

function randomEmojiPath(random: RandomSource): string {
  return pick(EmojiPickerViewConfig.avatars, random);
}

/** A new emoji avatar on a colour, both chosen at random (the suggestion for a new user). */
export function randomEmojiAvatar(random: RandomSource = Math.random): EditAvatarConfig {
  return new EditAvatarConfig(
    EditAvatarMode.fromEmoji,
    null,
    null,
    new EmojiConfig(randomColorKey(random), randomEmojiPath(random)),
  );
}

/** The emoji chosen in the picker; the colour stays, or is random when there was none. */
export function withEmoji(
  config: EditAvatarConfig,
  emojiPath: string,
  random: RandomSource = Math.random,
): EditAvatarConfig {
  const colorKey = config.emoji?.colorKey ?? randomColorKey(random);
  return new EditAvatarConfig(
    EditAvatarMode.fromEmoji,
    config.url,
    null,
    new EmojiConfig(colorKey, emojiPath),
  );
}

/** The colour chosen in the picker; the emoji stays, or is random when there was none. */
export function withColor(
  config: EditAvatarConfig,
  colorKey: string,
  random: RandomSource = Math.random,
): EditAvatarConfig {
  const emojiPath = config.emoji?.emojiPath ?? randomEmojiPath(random);
  return new EditAvatarConfig(
    EditAvatarMode.fromEmoji,
    config.url,
    null,
    new EmojiConfig(colorKey, emojiPath),
  );
}

/** A new photo (JPEG bytes) as the avatar being edited. */
export function withPhoto(config: EditAvatarConfig, jpeg: Uint8Array): EditAvatarConfig {
  return new EditAvatarConfig(EditAvatarMode.fromCamera, config.url, jpeg, null);
}

/** Whether the value is a new choice that a save must upload. */
export function isNewAvatarChoice(config: EditAvatarConfig): boolean {
  return config.mode === EditAvatarMode.fromCamera || config.mode === EditAvatarMode.fromEmoji;
}

/** What is stored about an avatar: its colour key and emoji path, either possibly absent. */
export interface StoredAvatarFields {
  readonly color: string | null;
  readonly image: string | null;
}

/**
 * The avatar being edited from what is stored: nothing stored gives a random emoji
 * suggestion (a new choice); a colour and an emoji give the stored emoji; anything
 * else is a stored photo at the address.
 */
export function avatarConfigFromStored(
  stored: StoredAvatarFields | null,
  url: string,
  random: RandomSource = Math.random,
): EditAvatarConfig {
  if (stored === null) return randomEmojiAvatar(random);
  // An empty field counts as absent: a form field that was sent without a value.
  if (
    stored.color !== null &&
    stored.color !== '' &&
    stored.image !== null &&
    stored.image !== ''
  ) {
    return new EditAvatarConfig(
      EditAvatarMode.fromWebEmoji,
      url,
      null,
      new EmojiConfig(stored.color, stored.image),
    );
  }
  return new EditAvatarConfig(EditAvatarMode.fromWebCamera, url);
}
