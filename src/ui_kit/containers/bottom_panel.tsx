/*
 * Draws a panel as a column of two blocks, the heading with its text above and the button below,
 * pushed apart when there is height to spare. The minimum height includes the top padding and the
 * bottom spacing, so short text keeps the panel's size and long text makes it grow. It holds no
 * state; taps go straight to the caller's `onButtonTap`.
 */
import type { ReactNode } from 'react';
import { AssetImage, Assets, type AssetGenImage } from '../asset_image';
import { GameButton } from '../buttons/game_button';
import { GameButtonStyle } from '../buttons/game_button_style';
import { Defaults } from '../extensions/defaults';
import { textStyle, type TextStyleName } from '../../platform/theme';

export interface BottomPanelProps {
  readonly title: string;
  /**
   * One entry is drawn as plain text, two or more as bulleted rows; an empty list leaves only the
   * title above the button.
   */
  readonly paragraphs: readonly string[];
  /**
   * Required even for a single paragraph, where it isn't drawn.
   */
  readonly bulletImage: AssetGenImage;
  readonly buttonTitle: string;
  readonly onButtonTap: () => void;
  /**
   * Falls back to `headlineLarge`. The choice also moves the bullets, since their top margin is
   * worked out from this style's font size.
   */
  readonly paragraphStyle?: TextStyleName;
}

/** A black panel with an emoji, a title, a text or bulleted list, and a button. */
export function BottomPanel(props: BottomPanelProps): ReactNode {
  // Its `fontSize` has to be a number for the bullet margin below: a size of 20 gives (20 * 1.365
  // - 14) / 2 = 6.65 px, which centres the 14 px bullet in a 27.3 px line.
  const style = textStyle(props.paragraphStyle ?? 'headlineLarge');
  const single = props.paragraphs.length === 1;
  return (
    <div
      style={{
        background: '#000',
        borderRadius: '20px 20px 0 0',
        minHeight: 236 + Defaults.bottomSpacing,
        paddingTop: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: '0 24px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <AssetImage asset={Assets.emoji15} width={32} height={32} />
          <div style={{ width: 12 }} />
          <div style={textStyle('displayMedium')}>{props.title}</div>
        </div>
        <div style={{ height: 16 }} />
        {single ? (
          <div style={{ ...style, textAlign: 'left' }}>{props.paragraphs[0]}</div>
        ) : (
          props.paragraphs.map((paragraph, index) => (
            <div
              key={index}
              data-testid="bottom-panel-bullet"
              style={{ display: 'flex', alignItems: 'flex-start' }}
            >
              <div
                style={{
                  width: 14,
                  height: 14,
                  flexShrink: 0,
                  marginTop: ((style.fontSize as number) * 1.365 - 14) / 2,
                }}
              >
                <AssetImage asset={props.bulletImage} width={14} height={14} />
              </div>
              <div style={{ width: 12, flexShrink: 0 }} />
              <div style={style}>{paragraph}</div>
            </div>
          ))
        )}
      </div>
      <div>
        <div style={{ height: 16 }} />
        <GameButton
          title={props.buttonTitle}
          onTap={props.onButtonTap}
          style={GameButtonStyle.light}
          height={50}
          margin={{ left: 24, right: 24 }}
        />
        <div style={{ height: Defaults.bottomSpacing }} />
      </div>
    </div>
  );
}
