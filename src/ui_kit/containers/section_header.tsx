/*
 * Three stateless headings for sections: a coloured pill, a tappable title row with a selection
 * label, and a plain title cut to one line. Colours arrive as Argb numbers and pass through
 * cssColor, and fonts come from the theme by style name. Selection lives with the caller, which
 * gets the tap and passes the new state back in.
 */
import type { ReactNode } from 'react';
import type { BorderSide } from './default_container';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { textStyle, type TextStyleName } from '../../platform/theme';
import { HighlightButton } from '../buttons/highlight_button';

export interface SectionHeaderProps {
  readonly text: string;
  readonly color: Argb;
  readonly textColor?: Argb;
  readonly textStyle?: TextStyleName;
  readonly trailing?: ReactNode;
  /**
   * Without it no border is set, so the pill is smaller by the border's width on each side.
   */
  readonly border?: BorderSide;
}

/** A small rounded label: text and an optional trailing view on a pill. */
export function SectionHeader(props: SectionHeaderProps): ReactNode {
  // The font size must be a plain number, because it is reused below as a line height in px. At
  // size 14 the text line is 14 px high, and the 5 px paddings make the pill 24 px without a
  // border or a taller trailing view.
  const style = textStyle(props.textStyle ?? 'bodyLarge', cssColor(props.textColor ?? 0xffffffff));
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 10,
        padding: '5px 8px',
        background: cssColor(props.color),
        border: props.border
          ? `${props.border.width}px solid ${cssColor(props.border.color)}`
          : undefined,
      }}
    >
      <span style={{ ...style, lineHeight: `${style.fontSize as number}px` }}>{props.text}</span>
      {props.trailing}
    </div>
  );
}

export interface SectionHeaderWithSelectAllProps {
  /**
   * Picks the label for what a tap would do next: true shows deselectAllLabel, false shows
   * selectAllLabel.
   */
  readonly allSelected: boolean;
  readonly title: string;
  readonly selectAllLabel: string;
  readonly deselectAllLabel: string;
  readonly onTap: () => void;
}

/** A section title with a select-all (or deselect-all) label at its end. */
export function SectionHeaderWithSelectAll(props: SectionHeaderWithSelectAllProps): ReactNode {
  // The whole row is the button's child, so the title belongs to the tap target as much as the
  // label.
  return (
    <HighlightButton
      onTap={props.onTap}
      haptic={false}
      child={
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={textStyle('headlineMedium')}>{props.title}</span>
          <span style={{ ...textStyle('bodyLarge'), flex: '1 1 auto', textAlign: 'right' }}>
            {props.allSelected ? props.deselectAllLabel : props.selectAllLabel}
          </span>
        </div>
      }
    />
  );
}

/** A one-line section title with 20 px above and 16 px below. */
export function WelcomeSectionHeader(props: { text: string }): ReactNode {
  return (
    <div style={{ paddingTop: 20, paddingBottom: 16 }}>
      <div
        style={{
          ...textStyle('headlineMedium'),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}
