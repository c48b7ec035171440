/*
 * Draws a 6 px high row of equally wide segments and lights those whose index is below `filled`.
 * Each colour comes from its prop or, when that is left out, from the config, and nothing is
 * stored between renders.
 */
import { Curves, cssEasing } from '../../ui_kit/gestures/tween';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';

export interface RoundsBarProps {
  /** The game's maximum rounds. */
  readonly segments: number;
  /** The current round. */
  readonly filled: number;
  readonly filledColor?: Argb;
  readonly emptyColor?: Argb;
}

export const RoundsBarViewConfig = {
  highlightColor: 0xffffffff as Argb,
  backgroundColor: 0x80ffffff as Argb,
} as const;

/**
 * Segments are keyed by index, so their elements survive a re-render and a segment that becomes
 * lit changes colour gradually.
 */
const colourChange = `background-color 500ms ${cssEasing(Curves.bounceInOut)}`;

/** One segment per round under the game header; the rounds played so far are lit. */
export function RoundsBar(props: RoundsBarProps): ReactNode {
  const filled = props.filledColor ?? RoundsBarViewConfig.highlightColor;
  const empty = props.emptyColor ?? RoundsBarViewConfig.backgroundColor;
  // Whole and never negative: 4.7 gives 4 segments, -2 gives none.
  const count = Math.max(0, Math.floor(props.segments));
  return (
    <div data-testid="rounds-bar" style={{ display: 'flex', height: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-filled={i < props.filled}
          style={{
            flex: '1 1 0',
            margin: '0 2px',
            borderRadius: 3,
            background: cssColor(i < props.filled ? filled : empty),
            transition: colourChange,
          }}
        />
      ))}
    </div>
  );
}
