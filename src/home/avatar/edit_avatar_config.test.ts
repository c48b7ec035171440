/*
 * Pins down the avatar format that is stored and the transitions between photo and emoji choices.
 * Fixed random sources replace Math.random, 0 for the first table entry and 0.9999 for the last,
 * so random picks have known results. Several cases pass the edited config on to metadataOf, to
 * check what a save would store as well as what the editor holds.
 */
import { describe, expect, it } from 'vitest';
import { ImageMetadata } from '../../backend/rest/image_requests';
import {
  avatarConfigFromStored,
  EditAvatarConfig,
  EditAvatarMode,
  EmojiConfig,
  EmojiPickerViewConfig,
  randomEmojiAvatar,
  withColor,
  withEmoji,
  withPhoto,
} from './edit_avatar_config';
import { metadataOf } from './edit_avatar_helper';

const url = 'http://api/v1/images/avatars/u1.jpg';
/** Always the last entry of a table. */
const last = () => 0.9999;

describe('the stored avatar format', () => {
  // The order matters as well as the content, because random picks go by index and an unknown
  // colour key falls back to the first entry.
  it('keeps the colour keys and their colours in their stored order', () => {
    expect(EmojiPickerViewConfig.colors).toEqual([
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
    ]);
  });

  it('keeps the 72 emoji paths, numbered from 1', () => {
    const avatars = EmojiPickerViewConfig.avatars;
    expect(avatars).toHaveLength(72);
    expect(new Set(avatars).size).toBe(72);
    avatars.forEach((path, i) => expect(path).toBe(`assets/svg/emoji${i + 1}.svg.vec`));
  });

  it('reads stored metadata back to the same colour and emoji, and writes it out unchanged', () => {
    // Compared as text at the end, so the key order, color before image, is part of the check.
    const stored = '{"color":"lightBlue","image":"assets/svg/emoji42.svg.vec"}';
    const config = avatarConfigFromStored(ImageMetadata.fromJson(JSON.parse(stored)), url);
    expect(config.mode).toBe(EditAvatarMode.fromWebEmoji);
    expect(config.emoji).toEqual(new EmojiConfig('lightBlue', 'assets/svg/emoji42.svg.vec'));
    expect(config.url).toBe(url);
    // Re-saving the same choice stores the same fields.
    const again = withEmoji(config, 'assets/svg/emoji42.svg.vec');
    // The mode is now fromEmoji instead of fromWebEmoji, yet the metadata is the same because it
    // is built from the emoji alone.
    expect(JSON.stringify(metadataOf(again)?.toJson())).toBe(stored);
  });

  // Only null means that no avatar exists. Metadata lacking either half, or holding empty strings,
  // is read as a photo, not completed at random.
  it.each([
    ['no avatar yet', null, EditAvatarMode.fromEmoji],
    ['a photo', new ImageMetadata(null, null), EditAvatarMode.fromWebCamera],
    ['a colour without an emoji', new ImageMetadata('red', null), EditAvatarMode.fromWebCamera],
    [
      'an emoji without a colour',
      new ImageMetadata(null, 'assets/svg/emoji1.svg.vec'),
      EditAvatarMode.fromWebCamera,
    ],
    ['empty fields', new ImageMetadata('', ''), EditAvatarMode.fromWebCamera],
  ])('reads %s as the right kind of avatar', (_, stored, mode) => {
    expect(avatarConfigFromStored(stored, url).mode).toBe(mode);
  });

  it('suggests a random emoji on a random colour from the tables to a new user', () => {
    const first = randomEmojiAvatar(() => 0);
    expect(first.emoji).toEqual(new EmojiConfig('green', 'assets/svg/emoji1.svg.vec'));
    // With 0.9999 the colour index is floor(9.999) = 9, "purple", and the emoji index is
    // floor(71.99) = 71, which is file number 72.
    expect(randomEmojiAvatar(last).emoji).toEqual(
      new EmojiConfig('purple', 'assets/svg/emoji72.svg.vec'),
    );
    expect(first.mode).toBe(EditAvatarMode.fromEmoji);
  });
});

describe('choosing in the picker', () => {
  // Carries no emoji, so withColor and withEmoji have to fill in the missing half.
  const photo = new EditAvatarConfig(EditAvatarMode.fromWebCamera, url);
  const emoji = new EditAvatarConfig(
    EditAvatarMode.fromWebEmoji,
    url,
    null,
    new EmojiConfig('pink', 'assets/svg/emoji3.svg.vec'),
  );

  it('keeps the colour when an emoji is chosen, and the emoji when a colour is', () => {
    expect(withEmoji(emoji, 'assets/svg/emoji9.svg.vec').emoji).toEqual(
      new EmojiConfig('pink', 'assets/svg/emoji9.svg.vec'),
    );
    expect(withColor(emoji, 'blue').emoji).toEqual(
      new EmojiConfig('blue', 'assets/svg/emoji3.svg.vec'),
    );
  });

  it('picks the missing half at random when the avatar was a photo', () => {
    expect(withColor(photo, 'blue', last).emoji).toEqual(
      new EmojiConfig('blue', 'assets/svg/emoji72.svg.vec'),
    );
    expect(withEmoji(photo, 'assets/svg/emoji5.svg.vec', last).emoji?.colorKey).toBe('purple');
  });

  // Taking a photo drops the earlier emoji, so its pink is not restored: the next emoji gets a
  // random colour. The bytes must go too, since metadataOf returns null while they are set.
  it('replaces a new photo by the emoji chosen after it', () => {
    const taken = withPhoto(emoji, new Uint8Array([1, 2, 3]));
    expect(taken.mode).toBe(EditAvatarMode.fromCamera);
    expect(metadataOf(taken)).toBeNull();
    const next = withEmoji(taken, 'assets/svg/emoji7.svg.vec', last);
    expect(next.mode).toBe(EditAvatarMode.fromEmoji);
    expect(next.bytes).toBeNull();
    expect(next.emoji?.emojiPath).toBe('assets/svg/emoji7.svg.vec');
  });
});
