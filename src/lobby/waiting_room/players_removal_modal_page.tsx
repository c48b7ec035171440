/** The host's modal for removing one player from a running game. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '../../model/user';
import { GameButton, symmetric } from '../../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { textStyle } from '../../platform/theme';
import {
  initialRemovalSelection,
  selectedUser,
  toggleSelectedPlayer,
} from './players_removal_state';
import { UsersCheckboxList } from '../invitations/users_checkbox_list';

/** Kept here too for screens that took the list from this module. */

export interface PlayersRemovalModalPageProps {
  /**
   * May contain the signed-in user; the entry whose id equals `myId` is left out of the selection.
   */
  readonly playersList: readonly User[];
  readonly roomId: string;
  readonly myId: string;
  readonly session: { removePlayer(roomKey: string, playerId: string): Promise<void> };
  /**
   * Called on dismissal, by the back button and after a completed removal.
   */
  readonly close: () => void;
}

/**
 * Keeps the whole choice in one map from user to row state, replaced on each tap by
 * `toggleSelectedPlayer`. With b marked, a tap on c first resets b to notSelected and then marks
 * c. The map is keyed by `User` object, not by id, so the list must hand back the same object it
 * was given; an equal copy would be added as a new entry.
 */
export function PlayersRemovalModalPage(props: PlayersRemovalModalPageProps): ReactNode {
  const { t } = useTranslation();
  // The list is taken once; later changes of the room do not reach it.
  const [selection, setSelection] = useState(() =>
    initialRemovalSelection(props.playersList, props.myId),
  );
  // Derived on each render rather than stored, so it cannot disagree with the marks. Null hides
  // the remove button.
  const chosen = selectedUser(selection);

  const remove = async () => {
    // The button exists only while a player is marked; the check also narrows `chosen` to a
    // non-null user.
    if (!chosen) return;
    // Awaited so that the modal closes only once the removal has resolved; a rejection skips the
    // `close` call.
    await props.session.removePlayer(props.roomId, chosen.id);
    props.close();
  };

  // The buttons are positioned over the bottom of the list, so the list reserves padding there, 74
  // px more while the remove button is shown, to let the last row scroll clear of them.
  // `minHeight: 0` keeps a long list scrolling inside its own area.
  return (
    <DismissibleModal
      fullHeight
      padding={{ left: 0, right: 0 }}
      onClose={props.close}
      testId="players-removal-modal"
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
      >
        <div style={{ padding: '0 24px' }}>
          <div style={{ ...textStyle('displayMedium'), color: '#fff' }}>
            {t('gameplay.removePlayer.header')}
          </div>
          <div style={{ ...textStyle('headlineLarge'), color: '#fff', marginTop: 16 }}>
            {t('gameplay.removePlayer.body')}
          </div>
        </div>
        <div style={{ height: 24 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <UsersCheckboxList
            users={selection}
            radio
            padding={`0 24px ${Defaults.buttonSpacingScroll + (chosen ? 74 : 0)}px 24px`}
            onTap={(user) => setSelection((s) => toggleSelectedPlayer(s, user))}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: Defaults.bottomSpacing }}>
          {chosen && (
            <>
              <GameButton
                testId="players-removal-remove"
                title={t('gameplay.removePlayer.buttons.remove')}
                style={GameButtonStyle.light}
                height={50}
                margin={symmetric(24)}
                onTap={() => void remove()}
              />
              <div style={{ height: 16 }} />
            </>
          )}
          <GameButton
            testId="players-removal-back"
            title={t('gameplay.removePlayer.buttons.back')}
            style={GameButtonStyle.dark}
            height={50}
            margin={symmetric(24)}
            onTap={props.close}
          />
        </div>
      </div>
    </DismissibleModal>
  );
}
