/*
 * Lists the players of a finished game in the order the caller gives, one row each. Nothing is
 * sorted here: the rank comes from looking up a player's points in a separate list of distinct
 * values, so `players` and `points` must be built from the same scores.
 */
import type { ReactNode } from 'react';
import { AnonymousAvatar, Avatar } from '../../home/avatar/avatar';
import { userAvatarUrl } from '../../home/avatar/avatar_urls';
import type { Player } from '../../model/user';
import { cssColor } from '../../ui_kit/extensions/hex_color';
import { textStyle } from '../../ui_kit/theme';
import { StarWithPoints } from '../headers/star_with_points';

export interface FinalTableProps {
  /** Highest first. */
  readonly players: readonly Player[];
  /** The distinct point values, highest first. */
  readonly points: readonly number[];
  readonly isAnonymous: boolean;
  /**
   * Read only in an anonymous game, to find the one row that keeps its name and avatar.
   */
  readonly myId: string;
}

/** Dense, 1-based: equal points share a rank. */
export function denseRank(points: readonly number[], playerPoints: number): number {
  // With distinct values 10, 7 and 3, players on 10, 7, 7 and 3 points get ranks 1, 2, 2 and 3. A
  // value that is not in the list gives 0, since `indexOf` returns -1.
  return points.indexOf(playerPoints) + 1;
}

/**
 * The final ranking under the winner card: rank, avatar, name and points per player,
 * in the given order; in an anonymous game only the user's own avatar and name.
 */
export function FinalTable(props: FinalTableProps): ReactNode {
  return (
    <div data-testid="finish-final-table" style={{ padding: '0 24px' }}>
      {props.players.map((player) => {
        // Decides both avatar and name, so a row is either fully shown or fully masked; rank and
        // points appear either way.
        const shown = !props.isAnonymous || player.id === props.myId;
        // The rank column has a fixed width, so avatars line up whatever the number of digits. The
        // name and the bar that replaces it both take the remaining width, which keeps the points
        // at the right edge.
        return (
          <div
            key={player.id}
            data-testid="finish-final-row"
            style={{ display: 'flex', alignItems: 'center', padding: '16px 0' }}
          >
            <div style={{ ...textStyle('titleLarge'), width: 29, flexShrink: 0 }}>
              {denseRank(props.points, player.points)}
            </div>
            <div style={{ width: 6 + 4, flexShrink: 0 }} />
            {shown ? (
              <Avatar size={32} url={userAvatarUrl(player.id)} />
            ) : (
              <AnonymousAvatar size={32} />
            )}
            <div style={{ width: 16, flexShrink: 0 }} />
            {shown ? (
              <div
                style={{
                  ...textStyle('titleLarge'),
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {player.name}
              </div>
            ) : (
              <div
                data-testid="finish-final-bar"
                style={{ flex: 1, height: 20, borderRadius: 10, background: cssColor(0x23ffffff) }}
              />
            )}
            <div style={{ width: 12, flexShrink: 0 }} />
            <StarWithPoints points={player.points} />
          </div>
        );
      })}
    </div>
  );
}
