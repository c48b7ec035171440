import type { ReactNode } from 'react';
import { fontFamily, textStyle } from '../../platform/theme';

// The colour emoji fonts of the devices come first, so no monochrome text font draws them.
const emojiFamily = `"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", ${fontFamily}`;

export interface EmojiWidgetProps {
  readonly emoji: string;
  readonly boxHeight: number;
  readonly fontSize: number;
}

/** An emoji character in the title style at a font size, in a box of a fixed height. */
export function EmojiWidget(props: EmojiWidgetProps): ReactNode {
  return (
    <div
      style={{
        height: props.boxHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyle('titleLarge'),
        fontFamily: emojiFamily,
        fontSize: props.fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {props.emoji}
    </div>
  );
}
