/*
 * Shows the shared setup body in create mode on a full-height black background, with no save
 * callback.
 */
import { useEffect, type ReactNode } from 'react';
import { logger } from '../../platform/logger';
import type { NewGameDependencies } from './new_game_cubit';
import { NewGameScreenImpl } from './new_game_screen_impl';

const TAG = 'new game screen';
/**
 * Defined outside the component, so each render passes the same object.
 */
const createConfig = { mode: 'create', joinState: null } as const;

export interface NewGamePageProps {
  /** The group the new room is made for. */
  readonly groupId: string | null;
  readonly deps: NewGameDependencies;
}

/** The full-screen setup of a new room. */
export function NewGamePage(props: NewGamePageProps): ReactNode {
  // The empty dependency list ties this cleanup to unmounting, so a redraw does not log it.
  useEffect(() => () => logger.d('new game screen disposed', TAG), []);
  return (
    <div data-testid="new-game-page" style={{ background: '#000', height: '100%' }}>
      <NewGameScreenImpl
        config={createConfig}
        logTag={TAG}
        groupId={props.groupId}
        onSave={null}
        deps={props.deps}
      />
    </div>
  );
}
