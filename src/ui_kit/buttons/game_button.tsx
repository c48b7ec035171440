/*
 * Builds the app's text button in two layers: an outer one that handles taps and an inner one that
 * only draws. A tap travels from the highlight button, which reports the pressed state, through a
 * throttler to the caller's action. Text and padding are worked out once by a layout helper and
 * spread into the drawing, which picks its colours by the pressed flag. The preview uses the same
 * helper and drawing without the tap layer, so its looks match the real button's.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { Throttler } from '../../platform/extensions/throttler';
import { textStyle, type TextStyleName } from '../../platform/theme';
import type { GameButtonStyle } from './game_button_style';
import { HighlightButton } from './highlight_button';

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/**
 * A missing side becomes 0, in the CSS order top, right, bottom, left: left and right of 24 give
 * "0px 24px 0px 24px". Undefined stays undefined, so that no margin is set at all, whereas an
 * empty object gives four zeros.
 */
export function insetsCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/**
 * The horizontal value comes first, unlike in the CSS shorthand.
 */
export function symmetric(horizontal: number, vertical = 0): EdgeInsets {
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

export interface GameButtonProps {
  readonly title?: string;
  readonly onTap?: (() => void) | null;
  /** When false, taps are ignored and the pressed look never shows. */
  readonly active?: boolean;
  readonly style: GameButtonStyle;
  /**
   * In pixels, with the 1 px borders included; when absent, the content and the padding decide the
   * height.
   */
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
  // Shifting an alpha of 128 or more sets the sign bit, and the result would be negative; the
  // unsigned shift undoes that. White at alpha 130 gives 0x82ffffff.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

interface ButtonLayout {
  readonly text: string | undefined;
  readonly padding: string;
  readonly stretchTitle: boolean;
}

/** Title case and inner padding: the margin and the height choose the layout. */
function layoutOf(props: GameButtonProps): ButtonLayout {
  const { title, margin, height, leadingImage } = props;
  const upperCase = props.upperCase ?? true;
  const text = title === undefined ? undefined : upperCase ? title.toUpperCase() : title;
  let padding: string;
  if (margin === undefined) padding = '0 12px';
  else if (height === undefined) padding = '10px 8px';
  else padding = '0';
  // Beside a leading image the title keeps its natural width, so that image and title are centred
  // as a pair; alone in a button with a margin it fills the row.
  return { text, padding, stretchTitle: margin !== undefined && leadingImage === undefined };
}

/** The app's text button: five-colour styling, an upper-cased title and a tap throttle. */
export function GameButton(props: GameButtonProps): ReactNode {
  const { onTap, active = true, margin, throttle = 1000 } = props;
  // Held in a ref because a throttler made on each render would forget the last tap.
  const throttler = useRef<Throttler | null>(null);
  // Decides the opacity and the pressed look, but not whether taps are handled: without an action
  // the handler is still passed on and runs nothing.
  const hasTap = onTap != null;
  const layout = layoutOf(props);

  const handleTap = () => {
    // Made at the first tap from the window the button has then.
    throttler.current ??= new Throttler(throttle);
    // The closure comes from the latest render, so a changed action takes effect at once while the
    // running window is kept.
    throttler.current.run(() => onTap?.());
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
        label={layout.text}
        onTap={active ? handleTap : null}
        builder={(pressed) => (
          <GameButtonLook {...props} {...layout} pressed={pressed && active && hasTap} />
        )}
        panTrackingOff={props.panTrackingOff}
      />
    </div>
  );
}

/** The drawing of a `GameButton` in its pressed or resting look. */
function GameButtonLook(props: GameButtonProps & ButtonLayout & { pressed: boolean }): ReactNode {
  const { style, pressed, text, leadingImage } = props;
  const fill = pressed ? style.pressedBackground : style.background;
  // Without a border colour for the current state the outline takes the fill colour, so the 1 px
  // border stays and the size does not change between looks.
  const border = (pressed ? style.pressedBorderColor : style.borderColor) ?? fill;
  const titleColor = pressed ? withAlpha(style.titleColor, 130) : style.titleColor;
  const base = textStyle(props.textStyle ?? 'headlineMedium', cssColor(titleColor));
  // A flex item does not shrink below its content by default; the zero minimum width lets a long
  // title do so. The forced strut makes the line exactly as high as the font size.
  const titleCss: CSSProperties = {
    ...base,
    textAlign: 'center',
    flex: props.stretchTitle ? '1 1 auto' : '0 1 auto',
    minWidth: 0,
    ...(props.forceStrutHeight ? { lineHeight: `${base.fontSize as number}px` } : {}),
  };
  return (
    <div
      data-testid={props.testId ? `${props.testId}-body` : undefined}
      data-pressed={pressed ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: props.height,
        padding: props.padding,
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
}

/** A `GameButton` drawn resting or pressed, without taps (previews of its looks). */
export function GameButtonPreview(props: GameButtonProps & { pressed: boolean }): ReactNode {
  // The pressed flag is drawn as given: neither a missing action nor an inactive state holds it
  // back, and the half opacity is not applied.
  return (
    <div
      style={{
        margin: insetsCss(props.margin),
        display: props.margin === undefined ? 'inline-block' : 'block',
      }}
    >
      <GameButtonLook {...props} {...layoutOf(props)} />
    </div>
  );
}
