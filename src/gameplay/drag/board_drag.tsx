/**
 * Drag and drop on a board: sources that carry a payload (a player), targets that
 * know their index among the board's targets, and one outcome per drag. The drop
 * goes to the target under the finger when it is lifted; lifted anywhere else the
 * drag reports that it found no target. Each board makes its own kit for its payload
 * type, so what a drop hands over is typed:
 *
 *   const playerDrag = createBoardDrag<Player>();
 *   <playerDrag.Context onOutcome={...}> … </playerDrag.Context>
 *   // in a tag:    const { setNode, handlers } = playerDrag.useDragSource(id, player, withKey);
 *   //              <div ref={setNode} {...handlers}>
 *   // in a target: const { setNode, over } = playerDrag.useDropTarget(index);
 *   // over it all: <playerDrag.Follower size={90}>{(player) => …}</playerDrag.Follower>
 *
 * (Destructure what the hooks give: the hooks lint reads a whole object passed to `ref`
 * as a ref.)
 */
import {
  DndContext,
  pointerWithin,
  useDndContext,
  useDndMonitor,
  useDraggable,
  useDroppable,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useDragSensors } from './drag_sensors';

/** How a drag ended. */
export type DragOutcome<P> =
  | { readonly kind: 'dropped'; readonly payload: P; readonly target: number }
  /** Lifted outside every target. */
  | { readonly kind: 'noTarget'; readonly payload: P }
  /** Taken away before it was lifted (the system, a pan, Escape). */
  | { readonly kind: 'cancelled'; readonly payload: P };

export interface BoardDragContextProps<P> {
  /** A drag has started (after the press moved far enough). */
  readonly onStart?: (payload: P) => void;
  readonly onOutcome: (outcome: DragOutcome<P>) => void;
  readonly children: ReactNode;
}

export interface DragSource {
  /** Takes the element the drag starts from (its `ref`). */
  readonly setNode: (element: HTMLElement | null) => void;
  /** The press handlers and the drag role, spread on the same element. */
  readonly handlers: HTMLAttributes<HTMLElement>;
  /** This source's drag is in progress. */
  readonly dragging: boolean;
}

export interface DropTarget {
  /** Takes the target's element (its `ref`). */
  readonly setNode: (element: HTMLElement | null) => void;
  /** A drag is over this target. */
  readonly over: boolean;
}

export interface FollowerProps<P> {
  /** The side of the square box whose centre stays under the finger. */
  readonly size: number;
  /** What the box shows of the payload being dragged. */
  readonly children: (payload: P) => ReactNode;
}

export interface BoardDrag<P> {
  /** Holds one board's sources and targets; one drag at a time. */
  Context(props: BoardDragContextProps<P>): ReactNode;
  /** A drag source; without `enabled` it is an ordinary element. */
  useDragSource(id: string, payload: P, enabled?: boolean): DragSource;
  /** The target at `index` among the board's targets. */
  useDropTarget(index: number): DropTarget;
  /** The payload being dragged, for what follows the finger. */
  useDragged(): P | null;
  /**
   * What follows the finger while a drag is in progress, drawn over the whole page and
   * gone at once when the drag ends. It is drawn once per drag: the moves only shift it.
   */
  Follower(props: FollowerProps<P>): ReactNode;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the press that started a drag was: a touch's own point, or the pointer's. */
function pressPoint(event: Event | null): Point {
  if (event && 'changedTouches' in event) {
    const touch = (event as TouchEvent).changedTouches[0];
    if (touch) return { x: touch.clientX, y: touch.clientY };
  }
  if (event && 'clientX' in event) {
    const pointer = event as PointerEvent;
    return { x: pointer.clientX, y: pointer.clientY };
  }
  return { x: 0, y: 0 };
}

/** Above the board and its sheets. */
const followerLayer = 1100;

/** What the kit knows of the ids it gave dnd-kit. */
class Registry<P> {
  readonly payloads = new Map<UniqueIdentifier, P>();
  readonly targets = new Map<UniqueIdentifier, number>();
}

const targetId = (index: number) => `drop-target-${index}`;

export function createBoardDrag<P>(): BoardDrag<P> {
  const RegistryContext = createContext<Registry<P> | null>(null);

  function useRegistry(): Registry<P> {
    const registry = useContext(RegistryContext);
    if (registry === null) throw new Error('a drag source or target outside its board');
    return registry;
  }

  function Context(props: BoardDragContextProps<P>): ReactNode {
    const sensors = useDragSensors();
    const [registry] = useState(() => new Registry<P>());
    const finish = (event: Pick<DragEndEvent, 'active' | 'over'>, cancelled: boolean) => {
      const payload = registry.payloads.get(event.active.id);
      if (payload === undefined) return;
      const target = event.over ? registry.targets.get(event.over.id) : undefined;
      if (cancelled) props.onOutcome({ kind: 'cancelled', payload });
      else if (target === undefined) props.onOutcome({ kind: 'noTarget', payload });
      else props.onOutcome({ kind: 'dropped', payload, target });
    };
    return (
      <RegistryContext.Provider value={registry}>
        <DndContext
          sensors={sensors}
          collisionDetection={pointerWithin}
          autoScroll={false}
          onDragStart={(event) => {
            const payload = registry.payloads.get(event.active.id);
            if (payload !== undefined) props.onStart?.(payload);
          }}
          onDragEnd={(event) => finish(event, false)}
          onDragCancel={(event) => finish(event, true)}
        >
          {props.children}
        </DndContext>
      </RegistryContext.Provider>
    );
  }

  function useDragSource(id: string, payload: P, enabled = true): DragSource {
    const registry = useRegistry();
    const draggable = useDraggable({ id, disabled: !enabled });
    useLayoutEffect(() => {
      registry.payloads.set(id, payload);
      return () => void registry.payloads.delete(id);
    }, [registry, id, payload]);
    return {
      setNode: draggable.setNodeRef,
      handlers: enabled ? { ...draggable.attributes, ...draggable.listeners } : {},
      dragging: draggable.isDragging,
    };
  }

  function useDropTarget(index: number): DropTarget {
    const registry = useRegistry();
    const id = targetId(index);
    const droppable = useDroppable({ id });
    useLayoutEffect(() => {
      registry.targets.set(id, index);
      return () => void registry.targets.delete(id);
    }, [registry, id, index]);
    return { setNode: droppable.setNodeRef, over: droppable.isOver };
  }

  function useDragged(): P | null {
    const registry = useRegistry();
    const { active } = useDndContext();
    return active ? (registry.payloads.get(active.id) ?? null) : null;
  }

  function Follower(props: FollowerProps<P>): ReactNode {
    const registry = useRegistry();
    const { size } = props;
    const [payload, setPayload] = useState<P | null>(null);
    const box = useRef<HTMLDivElement>(null);
    const finger = useRef<Point>({ x: 0, y: 0 });
    const origin = useRef<Point>({ x: 0, y: 0 });
    const place = () => {
      const element = box.current;
      if (!element) return;
      const { x, y } = finger.current;
      element.style.transform = `translate3d(${x - size / 2}px, ${y - size / 2}px, 0)`;
    };
    const stop = () => setPayload(null);
    useDndMonitor({
      onDragStart(event) {
        origin.current = pressPoint(event.activatorEvent);
        finger.current = origin.current;
        setPayload(registry.payloads.get(event.active.id) ?? null);
      },
      onDragMove(event) {
        finger.current = {
          x: origin.current.x + event.delta.x,
          y: origin.current.y + event.delta.y,
        };
        place();
      },
      onDragEnd: stop,
      onDragCancel: stop,
    });
    useLayoutEffect(place);
    if (payload === null) return null;
    return createPortal(
      <div
        ref={box}
        aria-hidden
        data-testid="drag-follower"
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          width: size,
          height: size,
          pointerEvents: 'none',
          zIndex: followerLayer,
          willChange: 'transform',
        }}
      >
        {props.children(payload)}
      </div>,
      document.body,
    );
  }

  return { Context, useDragSource, useDropTarget, useDragged, Follower };
}
