import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface CardQuestionHeaderProps {
  readonly bundleTitle: string;
  readonly question: string;
  readonly color: Argb;
  readonly animate: boolean;
}

/** Forgets the last animated card text, so the next game animates its first card again. */
export function clearLastAnimatedCardText(): void {}

// Contract only: the owner of this file replaces the body with the full component.
export function CardQuestionHeader(props: CardQuestionHeaderProps): ReactNode {
  return <div data-testid="card-question-header">{props.question}</div>;
}
