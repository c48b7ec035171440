import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Player } from '../../model/user';
import { PlayersRemovalModalRoute } from '../../lobby/lobby_routes';
import { HighlightButton } from '../../ui_kit/buttons/highlight_button';
import { useGameplayServices } from '../gameplay_services';
import { textStyle } from '../../platform/theme';

export interface RemovePlayerButtonProps {
  readonly players: readonly Player[];
  readonly roomId: string;
  /** The host's user id. */
  readonly ownerId: string;
}

/** Removing needs a host and a room that stays playable: three or more others listed. */
export function canRemovePlayers(
  myId: string,
  ownerId: string,
  players: readonly Player[],
): boolean {
  return ownerId === myId && players.length >= 3;
}

/** The host's way into the players-removal modal; nothing for anyone else. */
export function RemovePlayerButton(props: RemovePlayerButtonProps): ReactNode {
  const { t } = useTranslation();
  const { router, myId } = useGameplayServices();
  if (!canRemovePlayers(myId, props.ownerId, props.players)) return null;
  return (
    <HighlightButton
      testId="remove-player-button"
      onTap={() =>
        void router.push(
          new PlayersRemovalModalRoute({ playersList: props.players, roomId: props.roomId }),
        )
      }
      child={
        <span style={{ ...textStyle('bodyLarge'), whiteSpace: 'nowrap' }}>
          {t('gameplay.removePlayer.buttons.hint')}
        </span>
      }
    />
  );
}
