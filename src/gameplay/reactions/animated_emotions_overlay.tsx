import type { ReactNode } from 'react';
import type { Emotion } from '../../model/emotion';

/** On the question boards the bar and share button are bordered; on the result board not. */
export type EmotionsOverlayMode = 'gameplay' | 'result';

export interface AnimatedEmotionsOverlayProps {
  readonly emotions: readonly Emotion[];
  /** The share button; called without a meaningful argument. */
  readonly onShare: () => void;
  readonly mode: EmotionsOverlayMode;
}

// Contract only: the owner of this file replaces the body with the full component.
export function AnimatedEmotionsOverlay(_props: AnimatedEmotionsOverlayProps): ReactNode {
  return <div data-testid="emotions-overlay" />;
}
