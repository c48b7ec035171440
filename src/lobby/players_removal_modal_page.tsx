/**
 * The host's modal for removing one player from a running game, and the selectable
 * list of users it shares with other screens.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../home/avatar/avatar';
import { userAvatarUrl } from '../home/avatar/avatar_urls';
import type { User } from '../model/user';
import { GameButton, symmetric } from '../ui_kit/buttons/game_button';
import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import { DefaultContainer } from '../ui_kit/containers/default_container';
import { DismissibleModal } from '../ui_kit/containers/dismissible_modal';
import { Defaults } from '../ui_kit/extensions/defaults';
import { elementOrderFor } from '../ui_kit/extensions/element_order';
import { cssColor } from '../ui_kit/extensions/hex_color';
import { GameCheckbox } from '../ui_kit/indicators/badges';
import { useScreenSize } from '../ui_kit/screen_metrics';
import { textStyle } from '../ui_kit/theme';
import {
  initialRemovalSelection,
  selectedUser,
  toggleSelectedPlayer,
  type UserSelection,
} from './players_removal_state';

/**
 * Selection state lives outside this list: `users` brings the state of the rows in and `onTap`
 * reports taps out. A tap changes nothing on screen until the caller renders again with an updated
 * selection.
 */
export interface UsersCheckboxListProps {
  /**
   * Iterated as pairs of user and state, and that order is the row order. 'selected' checks the
   * box, 'other' greys the name, and user ids must be unique because they are the React keys.
   */
  readonly users: UserSelection;
  /**
   * Keyed by user id and consulted for rows in state 'other'; text supplied for a row in another
   * state is not drawn.
   */
  readonly subtitles?: ReadonlyMap<string, string>;
  /**
   * Fires for greyed rows as well, so the receiver has to decide whether a tap on that user may
   * change the selection.
   */
  readonly onTap: (user: User) => void;
  /**
   * Passed on to the checkbox. It does not enforce a single choice; that is up to whoever updates
   * `users`.
   */
  readonly radio?: boolean;
  readonly padding?: string;
  /**
   * Scrolling is switched off by an explicit `false`; leaving it out gives `overflowY: 'auto'`.
   */
  readonly scrollable?: boolean;
}

/**
 * Turns the selection into clickable rows without keeping state of its own. `data-state` repeats a
 * row's state in the DOM, where it can be read without looking at colours.
 */
export function UsersCheckboxList(props: UsersCheckboxListProps): ReactNode {
  const { width } = useScreenSize();
  // The limit is exclusive: a width of 349 gives 30, a width of 350 gives 40.
  const avatar = width < 350 ? 30 : 40;
  // Copied into an array because the rows need an index and a total: `elementOrderFor` works out a
  // row's place in the list from the two.
  const entries = [...props.users];
  return (
    <div
      data-testid="users-checkbox-list"
      style={{ padding: props.padding, overflowY: props.scrollable === false ? 'visible' : 'auto' }}
    >
      {entries.map(([user, state], index) => {
        const other = state === 'other';
        const grey = cssColor(0xff757575);
        // Undefined both for a row that is not 'other' and for an id without an entry. The check
        // further down compares with undefined, so an empty text would still take up a line.
        const subtitle = other ? props.subtitles?.get(user.id) : undefined;
        return (
          <div
            key={user.id}
            role="button"
            tabIndex={0}
            data-testid={`user-row-${user.id}`}
            data-state={state}
            onClick={() => props.onTap(user)}
            style={{ cursor: 'pointer' }}
          >
            <DefaultContainer
              order={elementOrderFor(index, entries.length)}
              color={0xff1c1c1e}
              padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 41 }}>
                <Avatar size={avatar} url={userAvatarUrl(user.id)} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      ...textStyle('titleLarge'),
                      color: other ? grey : '#fff',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {user.name}
                  </div>
                  {subtitle !== undefined && (
                    <div style={{ ...textStyle('bodySmall'), color: grey }}>{subtitle}</div>
                  )}
                </div>
                <GameCheckbox
                  checked={state === 'selected'}
                  radio={props.radio}
                  checkedColor={0xffffffff}
                />
              </div>
            </DefaultContainer>
          </div>
        );
      })}
    </div>
  );
}

export interface PlayersRemovalModalPageProps {
  /**
   * Read when the initial selection is built; passing another list to an open modal leaves the
   * rows as they are.
   */
  readonly playersList: readonly User[];
  readonly roomId: string;
  readonly myId: string;
  /**
   * Typed by the one method needed, so any object with a matching `removePlayer` will do. Its
   * promise decides when the modal closes.
   */
  readonly session: { removePlayer(roomKey: string, playerId: string): Promise<void> };
  /**
   * Shared by three paths: the back button, the modal's own `onClose` and a completed removal.
   */
  readonly close: () => void;
}

/**
 * Row taps go through `toggleSelectedPlayer` into `selection`, and `chosen` is worked out from
 * that. `chosen` then controls both the remove button and the extra space under the list.
 */
export function PlayersRemovalModalPage(props: PlayersRemovalModalPageProps): ReactNode {
  const { t } = useTranslation();
  // The list is taken once; later changes of the room do not reach it.
  const [selection, setSelection] = useState(() =>
    initialRemovalSelection(props.playersList, props.myId),
  );
  // Derived on each render instead of being stored, so the button, the padding and the checked row
  // cannot disagree.
  const chosen = selectedUser(selection);

  // Closes after the removal has been fulfilled. If `removePlayer` rejects, `close` is not reached
  // and the modal stays open with the selection intact.
  const remove = async () => {
    // The remove button is not rendered without a choice; the check also narrows the type for the
    // `chosen.id` below.
    if (!chosen) return;
    await props.session.removePlayer(props.roomId, chosen.id);
    props.close();
  };

  // The buttons are positioned absolutely over the bottom of the scrolling list, so the list needs
  // bottom padding to let its last row scroll clear. While a player is chosen that padding grows
  // by 74, since the remove button (50) and its gap (16) then join the back button. The tap
  // handler updates from the previous selection, so quick taps build on one another.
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
