/*
 * Decides whether a ranked player may be named and draws the avatar and name part of that player's
 * row to match. The component asks for the decision once and uses the one answer for both picture
 * and text, so the two can't disagree.
 */
import type { ReactNode } from 'react';
import { AnonymousAvatar, Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { User } from '../../model/user';
import { textStyle } from '../../platform/theme';

/** Whether a player's face and name may be shown: always, except others in an anonymous game. */
export function showsIdentity(playerId: string, myId: string, isAnonymous: boolean): boolean {
  // In an anonymous game with myId 'me', the id 'me' gives true and 'b' gives false.
  return !isAnonymous || playerId === myId;
}

export interface PlayerResultCommonPartProps {
  readonly player: User;
  readonly avatarSize: number;
  readonly isAnonymous: boolean;
  readonly myId: string;
}

/** Avatar and name of a ranked player; hidden players get the anonymous avatar and a grey bar. */
export function PlayerResultCommonPart(props: PlayerResultCommonPartProps): ReactNode {
  const { player, avatarSize } = props;
  const shown = showsIdentity(player.id, props.myId, props.isAnonymous);
  // minWidth 0 on both the row and the name lets these flex items shrink below the width of their
  // text. Without it a long name would widen the row instead of ending in an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
      <div style={{ width: 4, flexShrink: 0 }} />
      {shown ? (
        <Avatar size={avatarSize} url={userAvatarUrl(player.id)} />
      ) : (
        <AnonymousAvatar size={avatarSize} />
      )}
      <div style={{ width: 16, flexShrink: 0 }} />
      {shown ? (
        <div
          style={{
            ...textStyle('titleLarge'),
            flex: '1 1 auto',
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {player.name}
        </div>
      ) : (
        <div
          data-testid="hidden-name"
          style={{
            flex: '1 1 auto',
            height: 20,
            borderRadius: 10,
            background: 'rgba(255,255,255,0.137)',
          }}
        />
      )}
    </div>
  );
}
