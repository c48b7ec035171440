/** The selectable list of users shared by the removal modal, the invite screen and boards. */
import type { KeyboardEvent, ReactNode } from 'react';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { User } from '../../model/user';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { elementOrderFor, type ElementOrder } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { GameCheckbox } from '../../ui_kit/indicators/badges';
import { useSmallDevice } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { useTap } from '../../platform/tap_gate';

/** `other`: a row that cannot be chosen, drawn in grey, able to show a subtitle. */
export type UserSelectState = 'selected' | 'notSelected' | 'other';

/** One row per entry, in insertion order. */
export type UserSelection = ReadonlyMap<User, UserSelectState>;

export interface UsersCheckboxListProps {
  /**
   * The map is keyed by User object, not by id, so two objects with the same id give two rows.
   */
  readonly users: UserSelection;
  /**
   * Keyed by user id. A subtitle is passed on only for a row in state 'other'; for the other
   * states it is ignored.
   */
  readonly subtitles?: ReadonlyMap<string, string>;
  /**
   * Called for a tap on any row, including one in state 'other'; the list changes no state itself,
   * so the owner decides what the tap does.
   */
  readonly onTap: (user: User) => void;
  /**
   * Handed to the checkbox of each row and nothing more: keeping a single choice is up to the
   * owner of the selection.
   */
  readonly radio?: boolean;
  readonly padding?: string;
  /**
   * Leaving this out means scrollable; only an explicit false lets the rows overflow visibly.
   */
  readonly scrollable?: boolean;
  /** The rows' test ids are this prefix, a dash and the user id. */
  readonly rowTestIdPrefix?: string;
}

const GREY = 0xff757575;

/**
 * Draws the selection it is given and holds none of its own. A tap travels up through onTap, and
 * the new mark shows when the owner passes a changed map.
 */
export function UsersCheckboxList(props: UsersCheckboxListProps): ReactNode {
  const avatar = useSmallDevice() ? 30 : 40;
  // A map has no positions, so it is copied into an array of pairs: the index is needed for the
  // row key and for the row's place in the list.
  const entries = [...props.users];
  const prefix = props.rowTestIdPrefix ?? 'user-row';
  return (
    <div
      data-testid="users-checkbox-list"
      style={{ padding: props.padding, overflowY: props.scrollable === false ? 'visible' : 'auto' }}
    >
      {entries.map(([user, state], index) => (
        <UserToSelect
          // A friends list may hold the same user twice.
          key={`${user.id}-${index}`}
          user={user}
          state={state}
          order={elementOrderFor(index, entries.length)}
          subtitle={state === 'other' ? props.subtitles?.get(user.id) : undefined}
          avatar={avatar}
          radio={props.radio}
          testId={`${prefix}-${user.id}`}
          onTap={props.onTap}
        />
      ))}
    </div>
  );
}

/** One row of the list: the whole panel takes the row's own taps. */
function UserToSelect(props: {
  readonly user: User;
  readonly state: UserSelectState;
  /**
   * Derived from the row's index and the number of rows, so it changes when rows are added or
   * removed around it.
   */
  readonly order: ElementOrder;
  readonly subtitle: string | undefined;
  readonly avatar: number;
  readonly radio: boolean | undefined;
  /**
   * Built from the user id without the index, so two rows for one user share a test id although
   * their keys differ.
   */
  readonly testId: string;
  readonly onTap: (user: User) => void;
}): ReactNode {
  const { user, state, subtitle, avatar, onTap } = props;
  // Greys the name and nothing else; the row still takes taps and key presses.
  const other = state === 'other';
  // Pointer taps go through useTap, while the key handler below calls onTap directly.
  const tap = useTap(() => onTap(user));
  // A div with the button role gets no keyboard activation from the browser, so Enter and Space
  // are handled here; other keys pass through untouched.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the default action of the key, such as Space scrolling the list.
    event.preventDefault();
    onTap(user);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-state={state}
      {...tap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer' }}
    >
      <DefaultContainer
        order={props.order}
        color={0xff1c1c1e}
        padding={{ left: 16, right: 16, top: 8, bottom: 8 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 41 }}>
          <Avatar size={avatar} url={userAvatarUrl(user.id)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                ...textStyle('titleLarge'),
                color: other ? cssColor(GREY) : '#fff',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {user.name}
            </div>
            {subtitle !== undefined && (
              <div
                style={{
                  ...textStyle('bodySmall'),
                  color: cssColor(GREY),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {subtitle}
              </div>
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
}
