import type { ReactNode } from 'react';
import type { QuestionState } from '../../game_session/game_state';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface AwaitingOthersProps {
  /** Sanitised question text. */
  readonly question: string;
  readonly questionId: string;
  readonly ratingOffered: boolean;
  readonly color: Argb;
  readonly image: string | null;
  readonly state: QuestionState;
}

// Contract only: the owner of this file replaces the body with the full component.
export function AwaitingOthers(props: AwaitingOthersProps): ReactNode {
  return <div data-testid="awaiting-others">{props.question}</div>;
}
