/*
 * Draws a title with an animation at its start. The text is indented with measured spaces, and the
 * animation is positioned over that gap, so only the first line makes room for it and wrapped
 * lines begin at the left edge.
 */
import { useMemo, type ReactNode } from 'react';
import { LottieAnimation } from '../../ui_kit/animation/lottie_animation';
import { heightForText, spacesPrefix } from '../../ui_kit/extensions/text_measure';
import { textStyle, type TextStyleName } from '../../platform/theme';

export interface EmojiTitleProps {
  readonly title: string;
  /** Every caller passes "assets/animations/fire.json". */
  readonly animation?: string;
  readonly style?: TextStyleName;
  /** Moves the flame down (negative: up). */
  readonly offset?: number;
}

/** A title with a small flame animation in front of it. */
export function EmojiTitle(props: EmojiTitleProps): ReactNode {
  const style = props.style ?? 'displayLarge';
  const { flame, prefix } = useMemo(() => {
    // The flame is a square as high as one line of the style. A 40 px line asks for a 56 px
    // prefix, which leaves a 16 px gap.
    const size = heightForText(' ', style);
    return { flame: size, prefix: spacesPrefix(size + 16, style) };
  }, [style]);
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ ...textStyle(style), textAlign: 'left', whiteSpace: 'pre-wrap' }}>
        {prefix}
        {props.title}
      </div>
      <LottieAnimation
        asset={props.animation ?? 'assets/animations/fire.json'}
        width={flame}
        height={flame}
        style={{ position: 'absolute', left: 0, top: props.offset ?? 0 }}
      />
    </div>
  );
}
