import type { ReactNode } from 'react';
import { cssColor } from '../../platform/extensions/hex_color';
import { colorPair, type EditAvatarConfig } from './edit_avatar_config';
import { EmojiAvatar } from './emoji_avatar';

/** The square capture of an emoji avatar: its colour in all four corners, the emoji at 85. */
export function EmojiScreenshot(props: { config: EditAvatarConfig }): ReactNode {
  const emoji = props.config.emoji;
  if (!emoji) return null;
  const [top, bottom] = colorPair(emoji.colorKey);
  return (
    <div
      style={{
        width: 150,
        height: 150,
        background: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`,
      }}
    >
      <EmojiAvatar config={emoji} emojiSize={85} />
    </div>
  );
}
