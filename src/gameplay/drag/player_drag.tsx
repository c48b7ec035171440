/**
 * Players dragged onto the targets of the sorting boards: the strip of player tags,
 * a placed player's avatar, the empty slot, and what follows the finger. A board wraps
 * its strip and targets in `PlayerDragArea`, which reports each accepted drop with the
 * player and the target's index; a drag lifted anywhere else changes nothing, so the
 * tag is still where it was.
 */
import { useId, type ReactNode } from 'react';
import type { Player } from '../../model/user';
import { AssetImage } from '../../ui_kit/asset_image';
import { Avatar, EmptyAvatar } from '../../ui_kit/avatar/avatar';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { useHaptics } from '../../ui_kit/haptics';
import { AuthorizedNetworkImage } from '../../ui_kit/network_image/authorized_network_image';
import { useSmallDevice } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { cssColor } from '../../platform/extensions/hex_color';
import { createBoardDrag } from './board_drag';

/** The players' drag kit: every sorting board drags players. */
export const playerDrag = createBoardDrag<Player>();

/**
 * The identity a board gives its strip and targets; the ids of its drag sources start
 * with it. A tag or target given none (as in the drawer) does not drag.
 */
export type DragKey = string;

/** A board's drag key, made with the board. */
export function useDragKey(): DragKey {
  return useId();
}

const grip = { path: 'assets/images/grip_icon.png', width: 12, height: 20 } as const;
const chipColor = 0xff1c1c1e;
/** The grey of an avatar whose picture has not come (yet). */
const avatarDisc = 0xffe4dfe1;
/** The size of what follows the finger. */
export const draggingItemSize = 90;

export interface PlayerDragAreaProps {
  /** A player let go over the target at `index`. */
  readonly onDrop: (player: Player, index: number) => void;
  readonly children: ReactNode;
}

/**
 * Holds one board's strip and targets: a light haptic when a drag starts, a heavy one
 * when a target takes the player, and the player's picture under the finger meanwhile.
 */
export function PlayerDragArea(props: PlayerDragAreaProps): ReactNode {
  const haptics = useHaptics();
  const { onDrop } = props;
  return (
    <playerDrag.Context
      onStart={() => haptics.impact('light')}
      onOutcome={(outcome) => {
        if (outcome.kind !== 'dropped') return;
        haptics.impact('heavy');
        onDrop(outcome.payload, outcome.target);
      }}
    >
      {props.children}
      <playerDrag.Follower size={draggingItemSize}>
        {(player) => <DraggingListItem player={player} />}
      </playerDrag.Follower>
    </playerDrag.Context>
  );
}

/** The horizontal strip of the players still to place, in list order. */
export function DragAndDropUsers(props: {
  readonly players: readonly Player[];
  readonly dragKey: DragKey;
}): ReactNode {
  return (
    <div
      data-testid="drag-users"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        overscrollBehavior: 'none',
        flexShrink: 0,
      }}
    >
      {props.players.map((player) => (
        <PlayerDragTag key={player.id} player={player} dragKey={props.dragKey} />
      ))}
    </div>
  );
}

/**
 * A player's chip in the strip. Its left half starts a drag; its right half takes no
 * touches of its own, so a sideways swipe there scrolls the strip.
 */
function PlayerDragTag(props: { readonly player: Player; readonly dragKey: DragKey }): ReactNode {
  const { player } = props;
  const { setNode, handlers, dragging } = playerDrag.useDragSource(
    `${props.dragKey}:strip:${player.id}`,
    player,
  );
  return (
    <div
      data-testid={`drag-tag-${player.id}`}
      data-dragging={dragging}
      style={{
        position: 'relative',
        flexShrink: 0,
        height: 50,
        borderRadius: 10,
        background: cssColor(chipColor),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ width: 5 }} />
      <AssetImage asset={grip} />
      <div style={{ width: 5 }} />
      <Avatar size={32} url={userAvatarUrl(player.id)} />
      <div style={{ width: 8 }} />
      <span
        style={{
          ...textStyle('bodySmall'),
          maxWidth: 100,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {player.name}
      </span>
      <div style={{ width: 12 }} />
      <div
        ref={setNode}
        {...handlers}
        data-testid={`drag-tag-${player.id}-handle`}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: '50%',
          touchAction: 'none',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
          cursor: 'grab',
        }}
      />
    </div>
  );
}

/** The avatar size of the slots: smaller on a small device. */
function useSlotSize(): number {
  return useSmallDevice() ? 30 : 40;
}

/** A placed player's avatar; with a drag key it can be dragged on to another target. */
export function PlayerAssignedDragTag(props: {
  readonly player: Player;
  readonly dragKey?: DragKey | null;
}): ReactNode {
  const size = useSlotSize();
  if (props.dragKey == null) {
    return <Avatar size={size} url={userAvatarUrl(props.player.id)} testId="slot-avatar" />;
  }
  return <DraggableAvatar player={props.player} dragKey={props.dragKey} size={size} />;
}

function DraggableAvatar(props: {
  readonly player: Player;
  readonly dragKey: DragKey;
  readonly size: number;
}): ReactNode {
  const { player, size } = props;
  const { setNode, handlers, dragging } = playerDrag.useDragSource(
    `${props.dragKey}:placed:${player.id}`,
    player,
  );
  return (
    <div
      ref={setNode}
      {...handlers}
      data-testid={`placed-${player.id}`}
      data-dragging={dragging}
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        touchAction: 'none',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      <Avatar size={size} url={userAvatarUrl(player.id)} testId="slot-avatar" />
    </div>
  );
}

/** The marker of a free slot. */
export function PlayerEmptyDragTag(): ReactNode {
  return (
    <span data-testid="empty-slot" style={{ display: 'flex', flexShrink: 0 }}>
      <EmptyAvatar size={useSlotSize()} color={0xffffffff} />
    </span>
  );
}

/** The player's picture under the finger: a circle, slightly see-through. */
function DraggingListItem(props: { readonly player: Player }): ReactNode {
  return (
    <div
      data-testid="dragging-item"
      data-player={props.player.id}
      style={{
        width: draggingItemSize,
        height: draggingItemSize,
        borderRadius: '50%',
        overflow: 'hidden',
        opacity: 0.85,
      }}
    >
      <AuthorizedNetworkImage
        url={userAvatarUrl(props.player.id)}
        width="100%"
        height="100%"
        fit="cover"
        color={avatarDisc}
        fade
      />
    </div>
  );
}
