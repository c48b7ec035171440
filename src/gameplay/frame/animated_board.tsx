import type { ReactNode } from 'react';

export interface BoardInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface AnimatedBoardProps {
  /** Shown first (the hint line, or the waiting boards' banner slot). */
  readonly header: ReactNode;
  /** Shown second, under the header. */
  readonly body: ReactNode;
  /** Called once when the whole entry has played. */
  readonly onEnd?: () => void;
  /** Take all remaining height of the parent column (default true). */
  readonly expand?: boolean;
  /** Height between header and body (default 16). */
  readonly spacing?: number;
  /** Around the whole board (default 24 left and right). */
  readonly padding?: BoardInsets;
  /** Around the header alone (default none). */
  readonly headerPadding?: BoardInsets;
  /** The longer, more marked entry of the card board. */
  readonly emphasis?: boolean;
  readonly delayMs?: number;
  /** The header's starting scale with emphasis (default 2, capped at 2). */
  readonly scaleStart?: number;
}

// Contract only: the owner of this file replaces the body with the full component.
export function AnimatedBoard(props: AnimatedBoardProps): ReactNode {
  return (
    <div data-testid="animated-board">
      {props.header}
      {props.body}
    </div>
  );
}
