/*
 * Draws one user as a padded row on the shared container: picture or initials, name, optional
 * subtitle and whatever the caller puts at the end. The row first decides whether there is a
 * picture, then whether an avatar is drawn at all, and only falls back to initials taken from the
 * name when no picture was given. It keeps no state.
 */
import type { ReactNode } from 'react';
import { Avatar } from '../avatar/avatar';
import type { User } from '../../model/user';
import { DefaultContainer } from '../containers/default_container';
import { ElementOrder } from '../extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { characters } from '../inputs/text_editing_controller';
import { textStyle, type TextStyleName } from '../../platform/theme';

/** The subtitle text of a `UserRow`. */
export class UserRowSubtitle {
  constructor(readonly text: string) {}
}

/**
 * The initials of a name: the first character of each of its first two words
 * (case kept). Characters are whole grapheme clusters, so an emoji stays whole.
 */
export function initialsOf(name: string): string {
  // Repeated spaces leave empty parts that are filtered out, so "  Ann   Lee Smith" becomes Ann,
  // Lee, Smith and gives "AL". A blank name gives an empty string.
  const parts = name
    .trim()
    .split(' ')
    .filter((part) => part !== '');
  return parts
    .slice(0, 2)
    .map((part) => firstCharacter(part))
    .join('');
}

function firstCharacter(text: string): string {
  // Indexing the string itself would take half of a surrogate pair for many emoji, so the text is
  // split into characters first.
  return characters(text)[0] ?? '';
}

export interface UserRowProps {
  readonly user: User;
  readonly color?: Argb;
  readonly order?: ElementOrder;
  readonly trailing?: ReactNode;
  readonly subtitle?: UserRowSubtitle | null;
  readonly verticalPadding?: number;
  /**
   * Wins over avatarUrl when both are given; the URL is then not passed to the avatar.
   */
  readonly avatarBytes?: Uint8Array | Blob | null;
  readonly avatarUrl?: string | null;
  /** Without a picture, show the name's initials. */
  readonly initials?: boolean;
  readonly avatarSize?: number;
  readonly nameStyle?: TextStyleName;
  readonly testId?: string;
}

/** A row that shows one user: avatar, name, optional subtitle and trailing view. */
export function UserRow(props: UserRowProps): ReactNode {
  const size = props.avatarSize ?? 40;
  // The loose comparison treats null and undefined alike as no picture.
  const hasPicture = props.avatarBytes != null || props.avatarUrl != null;
  // When this is false the avatar is left out but the 16 px gaps on both sides of it stay, so the
  // name starts 32 px in.
  const showAvatar = hasPicture || props.initials === true;
  const vertical = props.verticalPadding ?? 12;
  return (
    <DefaultContainer
      testId={props.testId}
      order={props.order ?? ElementOrder.onlyOne}
      color={props.color ?? 0xff1c1c1e}
      padding={{ top: vertical, bottom: vertical }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 16, flexShrink: 0 }} />
        {showAvatar ? (
          <Avatar
            size={size}
            bytes={props.avatarBytes}
            url={props.avatarBytes != null ? null : props.avatarUrl}
            text={hasPicture ? null : initialsOf(props.user.name)}
            borderWidth={1}
          />
        ) : null}
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            style={{
              ...textStyle(props.nameStyle ?? 'titleLarge'),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {props.user.name}
          </div>
          {props.subtitle ? (
            <div style={{ ...textStyle('bodyMedium', cssColor(0x80ffffff)), marginTop: 2 }}>
              {props.subtitle.text}
            </div>
          ) : null}
        </div>
        <div style={{ width: 16, flexShrink: 0 }} />
        {props.trailing}
      </div>
    </DefaultContainer>
  );
}
