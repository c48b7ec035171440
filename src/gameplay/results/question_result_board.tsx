import type { ReactNode } from 'react';
import type { QuestionResultData } from '../../model/game_data';
import type { Player } from '../../model/user';
import type { Argb } from '../../ui_kit/extensions/hex_color';

export interface QuestionResultProps {
  readonly color: Argb;
  readonly data: QuestionResultData;
  /** The room's players with their totals after this round. */
  readonly players: readonly Player[];
  /** Tells the server the player is ready for the next question. */
  readonly onNext: () => void;
  readonly onShare: () => void;
  readonly isAnonymous: boolean;
  readonly isSingleJudge: boolean;
}

// Contract only: the owner of this file replaces the body with the full component.
export function QuestionResult(props: QuestionResultProps): ReactNode {
  return (
    <button type="button" data-testid="question-result" onClick={props.onNext}>
      next
    </button>
  );
}
