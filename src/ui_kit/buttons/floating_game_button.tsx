import type { ReactNode } from 'react';
import { Defaults } from '../extensions/defaults';
import { GameButton } from './game_button';
import type { GameButtonStyle } from './game_button_style';

export interface FloatingGameButtonProps {
  readonly title: string;
  readonly onTap?: (() => void) | null;
  readonly style: GameButtonStyle;
  readonly bottomOffset?: number;
  /** Set while one of the caller's text fields has focus: the button sits 24 px up. */
  readonly keyboard?: boolean;
  readonly testId?: string;
}

/** The bottom offset of a floating button. */
export function floatingButtonOffset(keyboard: boolean, bottomOffset?: number): number {
  if (keyboard) return 24;
  return bottomOffset ?? Defaults.bottomSpacing;
}

/** A primary action pinned across the bottom of the enclosing (positioned) box. */
export function FloatingGameButton(props: FloatingGameButtonProps): ReactNode {
  const bottom = floatingButtonOffset(props.keyboard ?? false, props.bottomOffset);
  return (
    <div
      data-testid={props.testId ? `${props.testId}-position` : undefined}
      style={{ position: 'absolute', left: 0, right: 0, bottom, transition: 'bottom 70ms linear' }}
    >
      <GameButton
        testId={props.testId}
        title={props.title}
        onTap={props.onTap}
        style={props.style}
        height={50}
        margin={{ left: 24, right: 24 }}
        throttle={1000}
      />
    </div>
  );
}
