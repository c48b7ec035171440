import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../extensions/hex_color';
import { Throttler } from '../extensions/throttler';
import { textStyle, type TextStyleName } from '../theme';
import type { GameButtonStyle } from './game_button_style';
import { HighlightButton } from './highlight_button';

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export function symmetric(horizontal: number, vertical = 0): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export interface GameButtonProps {
  readonly title?: string;
  readonly onTap?: (() => void) | null;
  /** When false, taps are ignored and the pressed look never shows. */
  readonly active?: boolean;
  readonly style: GameButtonStyle;
  readonly height?: number;
  readonly margin?: EdgeInsets;
  readonly leadingImage?: ReactNode;
  readonly textStyle?: TextStyleName;
  /** Throttle window of taps in ms. */
  readonly throttle?: number;
  readonly upperCase?: boolean;
  readonly forceStrutHeight?: boolean;
  readonly panTrackingOff?: boolean;
  readonly testId?: string;
}

/** The colour with its alpha byte set to `alpha` (0 to 255). */
function withAlpha(argb: Argb, alpha: number): Argb {
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The app's text button: five-colour styling, an upper-cased title and a tap throttle. */
export function GameButton(props: GameButtonProps): ReactNode {
  const {
    title,
    onTap,
    active = true,
    style,
    height,
    margin,
    leadingImage,
    throttle = 1000,
    upperCase = true,
  } = props;
  const throttler = useRef<Throttler | null>(null);
  const hasTap = onTap != null;

  const handleTap = () => {
    // Made at the first tap from the window the button has then.
    throttler.current ??= new Throttler(throttle);
    throttler.current.run(() => onTap?.());
  };

  const text = title === undefined ? undefined : upperCase ? title.toUpperCase() : title;
  const stretchTitle = margin !== undefined && leadingImage === undefined;

  let padding: string;
  if (margin === undefined) padding = '0 12px';
  else if (height === undefined) padding = '10px 8px';
  else padding = '0';

  const look = (rawPressed: boolean): ReactNode => {
    const pressed = rawPressed && active && hasTap;
    const fill = pressed ? style.pressedBackground : style.background;
    const border = (pressed ? style.pressedBorderColor : style.borderColor) ?? fill;
    const titleColor = pressed ? withAlpha(style.titleColor, 130) : style.titleColor;
    const base = textStyle(props.textStyle ?? 'headlineMedium', cssColor(titleColor));
    const titleCss: CSSProperties = {
      ...base,
      textAlign: 'center',
      flex: stretchTitle ? '1 1 auto' : '0 1 auto',
      minWidth: 0,
      ...(props.forceStrutHeight ? { lineHeight: `${base.fontSize as number}px` } : {}),
    };
    return (
      <div
        data-testid={props.testId ? `${props.testId}-body` : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height,
          padding,
          background: cssColor(fill),
          border: `1px solid ${cssColor(border)}`,
          borderRadius: 10,
        }}
      >
        {leadingImage}
        {leadingImage !== undefined && text !== undefined ? <div style={{ width: 8 }} /> : null}
        {text !== undefined ? <span style={titleCss}>{text}</span> : null}
      </div>
    );
  };

  return (
    <div
      style={{
        margin: insetsCss(margin),
        opacity: hasTap ? 1 : 0.5,
        display: margin === undefined ? 'inline-block' : 'block',
      }}
    >
      <HighlightButton
        testId={props.testId}
        label={text}
        onTap={active ? handleTap : null}
        builder={look}
        panTrackingOff={props.panTrackingOff}
      />
    </div>
  );
}
