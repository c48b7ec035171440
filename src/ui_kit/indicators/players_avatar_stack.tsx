/*
 * Draws a row of avatars limited to a given width, replacing the last slot with a "+N" counter
 * when the ids do not all fit. The slot count is worked out first from the numbers alone, and that
 * one number decides how many ids are drawn and what the counter says. Nothing is measured in the
 * DOM and no state is kept.
 */
import type { ReactNode } from 'react';
import { Avatar } from '../avatar/avatar';
import { userAvatarUrl } from '../avatar/avatar_urls';
import { cssColor } from '../../platform/extensions/hex_color';
import { textStyle, type TextStyleName } from '../../platform/theme';

export type StackAlignment = 'start' | 'center' | 'end';

/**
 * How many slots fit in the width: the largest k (at most the number of ids) with
 * size + 16 × (k − 1) <= width, whatever the spacing.
 */
export function avatarSlots(count: number, width: number, size: number): number {
  // Too narrow for one avatar means no slot at all. Otherwise the first takes its full size and
  // each further one 16 px: width 100 and size 40 give floor(60 / 16) + 1 = 4.
  if (count <= 0 || width < size) return 0;
  return Math.min(count, Math.floor((width - size) / 16) + 1);
}

export interface PlayersAvatarStackProps {
  readonly userIds: readonly string[];
  readonly width: number;
  readonly avatarSize: number;
  /** Negative values make the avatars overlap. */
  readonly spacing: number;
  readonly alignment?: StackAlignment;
  readonly counterStyle?: TextStyleName;
}

/** A row of player avatars that fits a width; the last slot counts the rest ("+N"). */
export function PlayersAvatarStack(props: PlayersAvatarStackProps): ReactNode {
  const { userIds, width, avatarSize: size, spacing } = props;
  const k = avatarSlots(userIds.length, width, size);
  const all = k === userIds.length;
  // The counter uses up one slot, so 10 ids in 4 slots show 3 avatars. The lower bound of 0
  // matters when k is 0, since slice(0, -1) would keep nearly every id.
  const shown = all ? userIds : userIds.slice(0, Math.max(0, k - 1));
  // The id that gave its slot to the counter is counted too: 10 − 4 + 1 = 7, and 3 shown plus 7
  // makes 10.
  const hidden = userIds.length - k + 1;
  const justify = { start: 'flex-start', center: 'center', end: 'flex-end' }[
    props.alignment ?? 'start'
  ];
  return (
    <div
      data-testid="players-avatar-stack"
      style={{
        width,
        height: size,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: justify,
        overflow: 'hidden',
      }}
    >
      {shown.map((id, i) => (
        <div key={`${id}-${i}`} style={{ marginLeft: i === 0 ? 0 : spacing, position: 'relative' }}>
          <Avatar size={size} url={userAvatarUrl(id)} borderWidth={1} />
        </div>
      ))}
      {!all && k > 0 ? (
        <div
          data-testid="players-avatar-counter"
          style={{
            marginLeft: shown.length === 0 ? 0 : spacing,
            position: 'relative',
            width: size,
            height: size,
            borderRadius: '50%',
            background: cssColor(0xffff1b1b),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <span style={textStyle(props.counterStyle ?? 'bodyLarge')}>{`+${hidden}`}</span>
        </div>
      ) : null}
    </div>
  );
}
