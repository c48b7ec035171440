import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useTap } from '../../platform/tap_gate';
import { usePageCubit } from '../../platform/use_cubit';
import { useHaptics } from '../haptics';
import { SheetModel, type SheetConfig } from './sheet_model';

/** The owner's handle on a sheet: starts its automatic close (the close action does not run). */
export class AnimatedDraggableController {
  private sheet: SheetModel | null = null;

  attach(sheet: SheetModel): void {
    this.sheet = sheet;
  }

  detach(sheet: SheetModel): void {
    if (this.sheet === sheet) this.sheet = null;
  }

  close(): void {
    this.sheet?.closeAutomatically();
  }

  dispose(): void {
    this.sheet = null;
  }
}

export interface AnimatedDraggableProps {
  readonly controller: AnimatedDraggableController;
  /** Runs once when the user closed the sheet (a drag to the bottom or a tap above it). */
  readonly onClose: () => void;
  /** Runs once the sheet has closed, however it closed (the user, or the controller). */
  readonly onClosed?: () => void;
  readonly children: ReactNode;
  readonly closeByDrag: boolean;
  readonly closeByTapAbove: boolean;
  readonly appearDelay?: number;
  readonly fixedSize?: number | null;
  readonly maxSize?: number | null;
  readonly testId?: string;
}

/** The radius of the sheet's top corners. */
const SHEET_CORNER_RADIUS = 20;

/** How far a finger moves before it drags the sheet. */
const DRAG_SLOP = 6;

interface Drag {
  readonly id: number;
  startY: number;
  startExtent: number;
  active: boolean;
  samples: { y: number; t: number }[];
}

function screenHeightOf(element: HTMLElement | null): number {
  const height = element?.clientHeight ?? 0;
  return height > 0 ? height : window.innerHeight;
}

/** Whether a scroll view inside the sheet's content scrolls in the finger's direction. */
function innerScrollTakes(target: EventTarget | null, stop: HTMLElement, dy: number): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== stop) {
    const overflow = getComputedStyle(node).overflowY;
    if (
      (overflow === 'auto' || overflow === 'scroll') &&
      node.scrollHeight > node.clientHeight + 1
    ) {
      if (dy > 0 && node.scrollTop > 0) return true;
      if (dy < 0 && node.scrollTop + node.clientHeight < node.scrollHeight - 1) return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * A sheet that slides up over the current screen on a blurred backdrop. It can be
 * dragged (snapping to its ends) and, when allowed, dragged down to nothing or
 * closed by a tap above it; both run the close action once.
 */
export function AnimatedDraggable(props: AnimatedDraggableProps): ReactNode {
  const haptics = useHaptics();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rootRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const config: SheetConfig = {
    closeByDrag: props.closeByDrag,
    appearDelay: props.appearDelay ?? 0,
    fixedSize: props.fixedSize ?? null,
    maxSize: props.maxSize ?? null,
  };
  const model = usePageCubit(
    () => new SheetModel(config, props.onClose, redraw),
    undefined,
    (sheet) => sheet.dispose(),
  );
  // The layer above the sheet closes it only on a tap it saw begin: the click that
  // ends the tap which opened the sheet lands on it too.
  const tapAbove = useTap(() => {
    haptics.impact('light');
    model.closeByUser();
  });

  useLayoutEffect(() => {
    model.updateConfig(config, props.onClose);
  });

  const { controller } = props;
  useEffect(() => {
    controller.attach(model);
    return () => controller.detach(model);
  }, [controller, model]);

  useEffect(() => model.start(), [model]);

  const onClosed = useRef(props.onClosed);
  useEffect(() => {
    onClosed.current = props.onClosed;
  });
  const closed = model.phase === 'closed';
  useEffect(() => {
    if (closed) onClosed.current?.();
  }, [closed]);

  // Measure the screen and the content after the first frame, and follow their changes.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const content = contentRef.current;
    const scroller = scrollRef.current;
    const measure = () => {
      model.setScreenHeight(screenHeightOf(root));
      if (content) model.setContentHeight(content.getBoundingClientRect().height);
      if (scroller) {
        const scrolls = scroller.scrollHeight > scroller.clientHeight + 1;
        model.setContentScroll(scrolls, scroller.scrollTop <= 0);
      }
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (root) observer.observe(root);
    if (content) observer.observe(content);
    if (scroller) observer.observe(scroller);
    return () => observer.disconnect();
  }, [model]);

  const screenHeight = model.screenHeight || window.innerHeight;
  const extent = model.extent;
  const touchAction = model.touchAction;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!model.isDraggable || drag.current || event.button !== 0) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      startExtent: model.extent,
      active: false,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    const sheet = sheetRef.current;
    const ownScroll = scrollRef.current;
    if (!current || current.id !== event.pointerId || !sheet || !ownScroll) return;
    if (!current.active) {
      const dy = event.clientY - current.startY;
      if (Math.abs(dy) < DRAG_SLOP) return;
      const atMax = model.extent >= model.maxSize - 1e-6;
      // The content scrolls back to its start before the sheet moves down, and
      // scrolls on once the sheet is at its largest.
      const canScroll = ownScroll.scrollHeight > ownScroll.clientHeight + 1;
      const ownScrollTakes = (dy > 0 && ownScroll.scrollTop > 0) || (dy < 0 && atMax && canScroll);
      if (ownScrollTakes || innerScrollTakes(event.target, ownScroll, dy)) {
        drag.current = null;
        return;
      }
      current.active = true;
      current.startY = event.clientY;
      current.startExtent = model.extent;
      try {
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // Not every environment keeps pointer captures.
      }
    }
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    current.samples = current.samples.filter((s) => event.timeStamp - s.t <= 100);
    model.dragTo(current.startExtent - (event.clientY - current.startY) / screenHeight);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const first = current.samples[0];
    const last = current.samples[current.samples.length - 1];
    let velocity = 0;
    if (!cancelled && first && last && last.t > first.t) {
      velocity = ((last.y - first.y) / (last.t - first.t)) * 1000;
    }
    model.release(velocity);
  };

  return (
    <div
      ref={rootRef}
      data-testid={props.testId}
      data-phase={model.phase}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {/* The blur stops under the sheet's rounded top: without a GPU the browser blurs
          the whole layer again on every frame that changes anything over it, such as a
          list scrolling in the sheet. */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          bottom: Math.max(0, extent * screenHeight - SHEET_CORNER_RADIUS),
          backdropFilter: 'blur(5px)',
          WebkitBackdropFilter: 'blur(5px)',
          background: 'rgba(255, 255, 255, 0.137)',
        }}
      />
      {props.closeByTapAbove ? (
        <div
          data-testid={props.testId ? `${props.testId}-tap-above` : 'sheet-tap-above'}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: Math.max(0, model.tapAboveHeight),
          }}
          {...tapAbove}
        />
      ) : null}
      <div
        ref={sheetRef}
        data-testid={props.testId ? `${props.testId}-sheet` : 'sheet'}
        data-extent={extent.toFixed(4)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: extent * screenHeight,
          opacity: model.measured ? 1 : 0,
          touchAction,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <div
          style={{
            height: '100%',
            borderRadius: `${SHEET_CORNER_RADIUS}px ${SHEET_CORNER_RADIUS}px 0 0`,
            overflow: 'hidden',
          }}
        >
          <div
            ref={scrollRef}
            onScroll={(event) => {
              const el = event.currentTarget;
              model.setContentScroll(el.scrollHeight > el.clientHeight + 1, el.scrollTop <= 0);
            }}
            style={{
              height: '100%',
              overflowY: model.phase === 'shown' ? 'auto' : 'hidden',
              overscrollBehavior: 'none',
              touchAction,
            }}
          >
            <div ref={contentRef}>{props.children}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
