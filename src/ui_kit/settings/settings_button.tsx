/*
 * Draws a tappable settings row by handing HighlightButton a builder, which runs with the pressed
 * state and halves the row's opacity while pressed. The row keeps no state of its own: a tap goes
 * straight to the caller's callback, and layout and colours follow from the props and their
 * defaults.
 */
import type { ReactNode } from 'react';
import { HighlightButton } from '../buttons/highlight_button';
import { DefaultContainer } from '../containers/default_container';
import type { ElementOrder } from '../extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { SmallArrow } from '../indicators/badges';
import { textStyle } from '../../platform/theme';

export interface SettingsButtonProps {
  readonly onTap: () => void;
  readonly title: string;
  readonly order: ElementOrder;
  /**
   * Without an icon the 12 px gap after it goes too, so the title starts at the row's left
   * padding.
   */
  readonly icon?: ReactNode;
  readonly verticalPadding?: number;
  /**
   * Null, undefined and an empty string all draw no value; a longer text is cut with an ellipsis
   * at half the row's width.
   */
  readonly value?: string | null;
  /**
   * Compared with undefined rather than tested for truth, so the colour 0 still counts as given.
   */
  readonly titleColor?: Argb;
  /**
   * Half-transparent white (alpha 0x80) when left out.
   */
  readonly valueColor?: Argb;
  readonly color?: Argb;
  readonly testId?: string;
}

/** A settings row that opens something: icon, title, optional value and an arrow. */
export function SettingsButton(props: SettingsButtonProps): ReactNode {
  // An explicit 0 is kept; only a missing value becomes 12.
  const vertical = props.verticalPadding ?? 12;
  return (
    <HighlightButton
      testId={props.testId}
      onTap={props.onTap}
      panTrackingOff
      builder={(pressed) => (
        <div style={{ opacity: pressed ? 0.5 : 1 }}>
          <DefaultContainer
            order={props.order}
            color={props.color ?? 0xff1c1c1e}
            padding={{ left: 16, right: 12, top: vertical, bottom: vertical }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              {props.icon ? (
                <>
                  {props.icon}
                  <div style={{ width: 12, flexShrink: 0 }} />
                </>
              ) : null}
              <div
                style={{
                  ...textStyle(
                    'titleLarge',
                    props.titleColor !== undefined ? cssColor(props.titleColor) : undefined,
                  ),
                  flex: '1 1 auto',
                  minWidth: 0,
                }}
              >
                {props.title}
              </div>
              {props.value ? (
                <div
                  style={{
                    ...textStyle('titleMedium', cssColor(props.valueColor ?? 0x80ffffff)),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    maxWidth: '50%',
                  }}
                >
                  {props.value}
                </div>
              ) : null}
              <div style={{ width: 12, flexShrink: 0 }} />
              <SmallArrow />
            </div>
          </DefaultContainer>
        </div>
      )}
    />
  );
}
