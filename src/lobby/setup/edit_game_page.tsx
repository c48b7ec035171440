import { useEffect, type ReactNode } from 'react';
import type { NewGameConfig } from '../lobby_routes';
import { logger } from '../../platform/logger';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import type { NewGameDependencies } from './new_game_cubit';
import { NewGameScreenImpl } from './new_game_screen_impl';

const TAG = 'edit game screen';

export interface EditGamePageProps {
  /** Edit or resume mode, with the room's current lobby state. */
  readonly config: NewGameConfig;
  readonly deps: NewGameDependencies;
  /** Closes the sheet after a save. */
  readonly close: () => void;
}

/** The sheet in which the host changes the bundles of the room or of the next game. */
export function EditGamePage(props: EditGamePageProps): ReactNode {
  useEffect(() => () => logger.d('edit game screen disposed', TAG), []);
  return (
    <DismissibleModal fullHeight padding={{}} testId="edit-game-sheet">
      <NewGameScreenImpl
        config={props.config}
        logTag={TAG}
        groupId={null}
        onSave={props.close}
        deps={props.deps}
      />
    </DismissibleModal>
  );
}
