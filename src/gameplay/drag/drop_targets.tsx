/**
 * The two kinds of target of the sorting boards: an answer that holds one player, and
 * an option box that holds any number. On the board a target takes dropped players
 * (it has the board's drag key) and opens the drawer when tapped; in the drawer the
 * same look is shown without either.
 */
import type { ReactNode } from 'react';
import type { Player } from '../../model/user';
import { AssetImage } from '../../ui_kit/asset_image';
import { DefaultContainer } from '../../ui_kit/containers/default_container';
import { ElementOrder } from '../../ui_kit/extensions/element_order';
import { useHaptics } from '../../ui_kit/haptics';
import { useSmallDevice } from '../../ui_kit/screen_metrics';
import { textStyle } from '../../platform/theme';
import { useTap } from '../../platform/tap_gate';
import { PlayerAssignedDragTag, PlayerEmptyDragTag, playerDrag, type DragKey } from './player_drag';

const plus = { path: 'assets/images/plus_icon.png', width: 24, height: 24 } as const;

interface TargetProps {
  /** The target's position among the board's targets. */
  readonly index: number;
  /** Called with the index when the target is tapped; none: a tap does nothing. */
  readonly onTap?: ((index: number) => void) | null;
  /** The board's key: the target takes drops and its players can be dragged away. */
  readonly dragKey?: DragKey | null;
}

export interface DragAndDropAnswerProps extends TargetProps {
  readonly answer: string;
  readonly player: Player | null;
}

/** An answer that holds at most one player. */
export function DragAndDropAnswer(props: DragAndDropAnswerProps): ReactNode {
  const { player, dragKey } = props;
  const small = useSmallDevice();
  return (
    <TargetPanel {...props} kind="answer">
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 41 }}>
        {player ? (
          <PlayerAssignedDragTag player={player} dragKey={dragKey} />
        ) : (
          <PlayerEmptyDragTag />
        )}
        <div style={{ width: 16, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="target-text"
            style={{
              ...textStyle(small ? 'titleLarge' : 'headlineMedium'),
              overflowWrap: 'anywhere',
            }}
          >
            {props.answer}
          </div>
          {player ? (
            <div
              data-testid="target-player-name"
              style={{
                ...textStyle('bodySmall'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {player.name}
            </div>
          ) : null}
        </div>
        {props.onTap ? <PlusIcon /> : null}
      </div>
    </TargetPanel>
  );
}

export interface DragAndDropBoxAnswerProps extends TargetProps {
  readonly option: string;
  /** In the order given. */
  readonly players: readonly Player[];
  /** Leaves out the free slot after the players. */
  readonly hideEmptySlot: boolean;
}

/** An option box that holds any number of players. */
export function DragAndDropBoxAnswer(props: DragAndDropBoxAnswerProps): ReactNode {
  const small = useSmallDevice();
  return (
    <TargetPanel {...props} kind="box">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            data-testid="target-text"
            style={{
              ...textStyle(small ? 'titleLarge' : 'headlineMedium'),
              flex: '1 1 auto',
              minWidth: 0,
              textTransform: 'uppercase',
              overflowWrap: 'anywhere',
            }}
          >
            {props.option}
          </div>
          {props.onTap ? <PlusIcon /> : null}
        </div>
        <div style={{ height: 16 }} />
        <div
          data-testid="box-slots"
          style={{ display: 'flex', flexWrap: 'wrap', gap: '16px 12px' }}
        >
          {props.players.map((player) => (
            <PlayerAssignedDragTag key={player.id} player={player} dragKey={props.dragKey} />
          ))}
          {props.hideEmptySlot ? null : <PlayerEmptyDragTag />}
        </div>
      </div>
    </TargetPanel>
  );
}

function PlusIcon(): ReactNode {
  return <AssetImage asset={plus} color={0xffffffff} testId="target-plus" />;
}

/**
 * The panel of a target: tapped anywhere it gives a light haptic and reports its index
 * to the tap action; with a drag key it is the drop target at its index.
 */
function TargetPanel(
  props: TargetProps & { readonly kind: 'answer' | 'box'; readonly children: ReactNode },
): ReactNode {
  const panel = (setNode?: (element: HTMLElement | null) => void) => (
    <Panel {...props} setNode={setNode} />
  );
  if (props.dragKey == null) return panel();
  return <DropZone index={props.index}>{panel}</DropZone>;
}

function DropZone(props: {
  readonly index: number;
  readonly children: (setNode: (element: HTMLElement | null) => void) => ReactNode;
}): ReactNode {
  const { setNode } = playerDrag.useDropTarget(props.index);
  return props.children(setNode);
}

function Panel(
  props: TargetProps & {
    readonly kind: 'answer' | 'box';
    readonly children: ReactNode;
    readonly setNode?: (element: HTMLElement | null) => void;
  },
): ReactNode {
  const haptics = useHaptics();
  const { index, onTap, setNode, children } = props;
  const tap = useTap<HTMLDivElement>(() => {
    haptics.impact('light');
    onTap?.(index);
  });
  const onBoard = props.dragKey != null;
  return (
    <div
      ref={setNode}
      data-testid={`${props.kind}-target-${index}`}
      {...tap}
      style={{ cursor: onTap ? 'pointer' : undefined }}
    >
      <DefaultContainer
        order={ElementOrder.onlyOne}
        color={0xff1c1c1e}
        margin={onBoard ? {} : { left: 6, right: 6 }}
      >
        {children}
      </DefaultContainer>
    </div>
  );
}
