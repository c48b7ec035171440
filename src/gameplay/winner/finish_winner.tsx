import type { ReactNode } from 'react';
import type { Rounds } from '../../model/rounds';
import type { Player } from '../../model/user';
import type { RouteEntry } from '../../routing/route_info';

export interface FinishWinnerProps {
  readonly players: readonly Player[];
  readonly nextRoomKey: string;
  readonly rounds: Rounds;
  readonly categories: readonly string[];
  readonly isAnonymous: boolean;
  /** The stack the game was entered from; closing rebuilds it. */
  readonly entryPointRoute: readonly RouteEntry[];
  readonly onShare: () => void;
}

// Contract only: the owner of this file replaces the body with the full component.
export function FinishWinner(_props: FinishWinnerProps): ReactNode {
  return <div data-testid="finish-winner" />;
}
