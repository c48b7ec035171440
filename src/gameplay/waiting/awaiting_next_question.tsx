import type { ReactNode } from 'react';
import type { GameplayHeaderController } from '../../game_session/gameplay_header_controller';

// Contract only: the owner of this file replaces the body with the full component.
export function AwaitingNextQuestion(_props: {
  readonly controller: GameplayHeaderController;
}): ReactNode {
  return <div data-testid="awaiting-next-question" />;
}
