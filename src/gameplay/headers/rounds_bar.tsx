import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface RoundsBarProps {
  /** The game's maximum rounds. */
  readonly segments: number;
  /** The current round. */
  readonly filled: number;
  readonly filledColor?: Argb;
  readonly emptyColor?: Argb;
}

// Contract only: the owner of this file replaces the body with the full component.
export function RoundsBar(_props: RoundsBarProps): ReactNode {
  return <div data-testid="rounds-bar" />;
}
