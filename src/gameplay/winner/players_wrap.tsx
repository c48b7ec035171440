/*
 * Draws the avatars of the winners in a row, overlapping when there are exactly two. PlayersWrap
 * picks who is drawn and in what order, WinnerAvatar decides between the real and the anonymous
 * picture, and OthersBadge shows how many winners are not drawn. The caller must pass the
 * signed-in user first if they won, as the first winner gets the front place.
 */
import type { ReactNode } from 'react';
import { AnonymousAvatar, Avatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import type { Player } from '../../model/user';
import { cssColor, fromHex } from '../../platform/extensions/hex_color';
import { textStyle } from '../../platform/theme';
import { avatarSpacing } from './finish_summary';

const ringColor = 0xffed5452;
/**
 * The outer size with the ring included, because the avatar uses border-box sizing.
 */
const AVATAR_BOX = 184;
const RING = 12;

export interface PlayersWrapProps {
  readonly winners: readonly Player[];
  readonly isAnonymous: boolean;
  readonly myId: string;
  readonly screenWidth: number;
}

/**
 * The winners' avatars, overlapping: with two winners the first is drawn over the
 * second; with more, only the first, with a badge counting the others.
 */
export function PlayersWrap(props: PlayersWrapProps): ReactNode {
  const { winners } = props;
  const first = winners[0];
  // A game without players has no winners, so nothing is drawn.
  if (!first) return null;
  const second = winners.length === 2 ? winners[1] : undefined;
  // Later siblings are painted over earlier ones, so the pair is reversed to bring the first
  // winner to the front.
  const drawn = second ? [second, first] : [first];
  // Negative, so used as a left margin it pulls the second avatar over the first. For two winners
  // a width of 412 gives -60, the smallest overlap, and a width of 320 gives 320 - 48 - 368 = -96.
  const spacing = avatarSpacing(props.screenWidth, winners.length);
  return (
    <div
      data-testid="finish-winners"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {drawn.map((player, index) => (
        <div
          key={player.id}
          style={{ position: 'relative', marginLeft: index === 0 ? 0 : spacing, flexShrink: 0 }}
        >
          <WinnerAvatar player={player} isAnonymous={props.isAnonymous} myId={props.myId} />
          {winners.length > 2 ? <OthersBadge others={winners.length - 1} /> : null}
        </div>
      ))}
    </div>
  );
}

function WinnerAvatar(props: {
  readonly player: Player;
  readonly isAnonymous: boolean;
  readonly myId: string;
}): ReactNode {
  const { player } = props;
  // The ring takes 12 on both sides, which leaves 184 - 24 = 160 for the picture.
  const inner = AVATAR_BOX - 2 * RING;
  // Anonymity hides the other winners, but users still see their own avatar.
  const shown = !props.isAnonymous || player.id === props.myId;
  return (
    <div
      data-testid="finish-winner-avatar"
      data-player={player.id}
      style={{
        width: AVATAR_BOX,
        height: AVATAR_BOX,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${RING}px solid ${cssColor(ringColor)}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(ringColor),
      }}
    >
      {shown ? (
        <Avatar size={inner} url={userAvatarUrl(player.id)} />
      ) : (
        <AnonymousAvatar size={inner} imageSize={90} />
      )}
    </div>
  );
}

/**
 * Placed beside the avatar inside the same positioned wrapper, because the avatar clips its
 * content to a circle and would cut the badge off.
 */
function OthersBadge(props: { readonly others: number }): ReactNode {
  return (
    <div
      data-testid="finish-winners-badge"
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: 72,
        height: 72,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: cssColor(ringColor),
        border: `8px solid ${cssColor(fromHex('333335'))}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...textStyle('displayMedium'), fontSize: 25 }}>{`+${props.others}`}</span>
    </div>
  );
}
