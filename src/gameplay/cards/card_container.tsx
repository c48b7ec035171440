import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface CardContainerProps {
  /** The 30 px row at the top of the card (bundle line or player line). */
  readonly header: ReactNode;
  /** The card text, "______" marking each blank. */
  readonly question: string;
  readonly answer?: string | null;
  readonly color: Argb;
  readonly answerColor: Argb;
  readonly animateEntry: boolean;
  readonly animateAnswer: boolean;
}

// Contract only: the owner of this file replaces the body with the full component.
export function CardContainer(props: CardContainerProps): ReactNode {
  return <div data-testid="card-container">{props.question}</div>;
}
