import type { ReactNode } from 'react';
import type { User } from '../../model/user';

export interface HintHeaderProps {
  /** Already translated. */
  readonly hint: string;
  /** The empty space above the hint (default 24). */
  readonly topSpacing?: number;
  /** A player row under the hint. */
  readonly player?: User | null;
  /** An answer chip under the hint (and under the player row). */
  readonly assignedAnswer?: string | null;
  /** The host's remove-players entry, at the right of the hint. */
  readonly removeButton?: ReactNode;
}

// Contract only: the owner of this file replaces the body with the full component.
export function HintHeader(props: HintHeaderProps): ReactNode {
  return (
    <div data-testid="hint-header">
      {props.hint}
      {props.removeButton}
    </div>
  );
}
