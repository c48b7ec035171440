import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface QuestionHeaderProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly color: Argb;
  readonly image?: string | null;
  /** Smaller text (the keyboard board). */
  readonly compact?: boolean;
}

// Contract only: the owner of this file replaces the body with the full component.
export function QuestionHeader(props: QuestionHeaderProps): ReactNode {
  return <div data-testid="question-header">{props.question}</div>;
}
