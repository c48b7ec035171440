/** The selectable list of users shared by the removal modal, the invite screen and boards. */
import type { KeyboardEvent, ReactNode } from 'react';
import { Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { User } from '../../model/user';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { elementOrderFor } from '../../ui_kit/extensions/element_order';
import { cssColor } from '../../platform/extensions/hex_color';
import { GameCheckbox } from '../../ui_kit/indicators/badges';
import { useSmallDevice } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';

/** `other`: a row that cannot be chosen, drawn in grey, able to show a subtitle. */
export type UserSelectState = 'selected' | 'notSelected' | 'other';

/** One row per entry, in insertion order. */
export type UserSelection = ReadonlyMap<User, UserSelectState>;

export interface UsersCheckboxListProps {
  readonly users: UserSelection;
  readonly subtitles?: ReadonlyMap<string, string>;
  readonly onTap: (user: User) => void;
  readonly radio?: boolean;
  readonly padding?: string;
  readonly scrollable?: boolean;
  /** The rows' test ids are this prefix, a dash and the user id. */
  readonly rowTestIdPrefix?: string;
}

const GREY = 0xff757575;

export function UsersCheckboxList(props: UsersCheckboxListProps): ReactNode {
  const avatar = useSmallDevice() ? 30 : 40;
  const entries = [...props.users];
  const prefix = props.rowTestIdPrefix ?? 'user-row';
  return (
    <div
      data-testid="users-checkbox-list"
      style={{ padding: props.padding, overflowY: props.scrollable === false ? 'visible' : 'auto' }}
    >
      {entries.map(([user, state], index) => {
        const other = state === 'other';
        const subtitle = other ? props.subtitles?.get(user.id) : undefined;
        const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          props.onTap(user);
        };
        return (
          <div
            // A friends list may hold the same user twice.
            key={`${user.id}-${index}`}
            role="button"
            tabIndex={0}
            data-testid={`${prefix}-${user.id}`}
            data-state={state}
            onClick={() => props.onTap(user)}
            onKeyDown={onKeyDown}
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
      })}
    </div>
  );
}
