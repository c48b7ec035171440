/**
 * The drag sensors of the boards, set up once: a finger drags through its touch
 * events, a mouse or pen through its pointer events. Each sensor follows the one
 * touch or pointer that pressed and ignores every other, so a second finger neither
 * starts a drag of its own nor moves or ends the one in progress; the drag context
 * lets only one sensor run at a time. A drag starts once the press has moved a few
 * pixels, so a tap stays a tap.
 */
import {
  useSensor,
  useSensors,
  type Activators,
  type SensorDescriptor,
  type SensorInstance,
  type SensorOptions,
  type SensorProps,
} from '@dnd-kit/core';

export interface DragSensorOptions {
  /** How far, in px, the press moves before the drag starts. */
  readonly distance: number;
}

/** A finger moves a little before its drag starts; a mouse hardly at all. */
export const dragActivation = {
  touch: { distance: 8 },
  pointer: { distance: 4 },
} as const satisfies Record<string, DragSensorOptions>;

/** How long after a drag ends a click is still swallowed (a mouse's click after its drag). */
export const clickAfterDragMs = 50;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * One press on its way to a drag: pending until it has moved far enough, then
 * reporting its moves; its listeners go when it ends.
 */
class TrackedPress {
  private activated = false;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly props: SensorProps<DragSensorOptions>,
    private readonly origin: Point,
    /** A mouse clicks where its drag is released; a finger that moved sends no click. */
    private readonly clickFollows: boolean,
  ) {
    const win = windowOf(props.event);
    // While pressed, a long press opens no menu and an image does not start a native drag.
    this.listen(win, 'contextmenu', preventDefault);
    this.listen(win, 'dragstart', preventDefault);
    this.listen(win, 'visibilitychange', () => this.cancel());
  }

  listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.removers.push(() => target.removeEventListener(type, handler, options));
  }

  move(point: Point, event: Event): void {
    if (!this.activated) {
      if (
        Math.hypot(point.x - this.origin.x, point.y - this.origin.y) < this.props.options.distance
      ) {
        return;
      }
      this.activate(event);
    }
    if (event.cancelable) event.preventDefault();
    this.props.onMove(point);
  }

  end(): void {
    this.detach();
    if (!this.activated) this.props.onAbort(this.props.active);
    this.props.onEnd();
  }

  cancel(): void {
    this.detach();
    if (!this.activated) this.props.onAbort(this.props.active);
    this.props.onCancel();
  }

  private activate(event: Event): void {
    this.activated = true;
    this.props.onStart(this.origin);
    if (!this.clickFollows) return;
    // The click that may follow the drag's release is not a tap on what lies under it.
    const doc = documentOf(event);
    // Until the click comes, or a short while after the release, or the next press
    // (whose own click is a real tap) — whichever is first.
    const stop = () => {
      clearTimeout(timer);
      doc.removeEventListener('click', swallow, { capture: true });
      doc.removeEventListener('pointerdown', stop, { capture: true });
    };
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
      stop();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    doc.addEventListener('click', swallow, { capture: true });
    this.removers.push(() => {
      doc.addEventListener('pointerdown', stop, { capture: true });
      timer = setTimeout(stop, clickAfterDragMs);
    });
  }

  private detach(): void {
    for (const remove of this.removers.splice(0)) remove();
  }
}

/** A finger: follows the touch that pressed, by its identifier. */
export class FingerDragSensor implements SensorInstance {
  autoScrollEnabled = true;

  static activators: Activators<DragSensorOptions> = [
    {
      eventName: 'onTouchStart',
      // A touch that lands while another finger is down is not a drag.
      handler: ({ nativeEvent }: { nativeEvent: TouchEvent }) => nativeEvent.touches.length === 1,
    },
  ];

  constructor(props: SensorProps<DragSensorOptions>) {
    const start = props.event as TouchEvent;
    const first = start.changedTouches[0];
    const id = first?.identifier ?? 0;
    const press = new TrackedPress(
      props,
      { x: first?.clientX ?? 0, y: first?.clientY ?? 0 },
      false,
    );
    const own = (event: Event): Touch | undefined =>
      Array.from((event as TouchEvent).changedTouches).find((t) => t.identifier === id);
    // Touch events go to the element the touch started on, wherever the finger is.
    const target = start.target ?? windowOf(start);
    press.listen(
      target,
      'touchmove',
      (event) => {
        const touch = own(event);
        if (touch) press.move({ x: touch.clientX, y: touch.clientY }, event);
      },
      { passive: false },
    );
    press.listen(target, 'touchend', (event) => {
      if (own(event)) press.end();
    });
    press.listen(target, 'touchcancel', (event) => {
      if (own(event)) press.cancel();
    });
  }
}

/** A mouse or a pen: follows the pointer that pressed, by its id. Fingers are the finger sensor's. */
export class PointerDragSensor implements SensorInstance {
  autoScrollEnabled = true;

  static activators: Activators<DragSensorOptions> = [
    {
      eventName: 'onPointerDown',
      handler: ({ nativeEvent }: { nativeEvent: PointerEvent }) =>
        nativeEvent.pointerType !== 'touch' && nativeEvent.isPrimary && nativeEvent.button === 0,
    },
  ];

  constructor(props: SensorProps<DragSensorOptions>) {
    const down = props.event as PointerEvent;
    const press = new TrackedPress(props, { x: down.clientX, y: down.clientY }, true);
    const own = (event: Event): event is PointerEvent =>
      (event as PointerEvent).pointerId === down.pointerId;
    // Moves go to whatever is under the pointer; the document hears them all.
    const doc = documentOf(down);
    press.listen(
      doc,
      'pointermove',
      (event) => {
        if (own(event)) press.move({ x: event.clientX, y: event.clientY }, event);
      },
      { passive: false },
    );
    press.listen(doc, 'pointerup', (event) => {
      if (own(event)) press.end();
    });
    press.listen(doc, 'pointercancel', (event) => {
      if (own(event)) press.cancel();
    });
    press.listen(doc, 'keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Escape') press.cancel();
    });
  }
}

/** The sensors every drag of the boards uses. */
export function useDragSensors(): SensorDescriptor<SensorOptions>[] {
  return useSensors(
    useSensor(FingerDragSensor, dragActivation.touch),
    useSensor(PointerDragSensor, dragActivation.pointer),
  );
}

function preventDefault(event: Event): void {
  event.preventDefault();
}

function documentOf(event: Event): Document {
  const target = event.target;
  return target instanceof Node ? (target.ownerDocument ?? document) : document;
}

function windowOf(event: Event): Window {
  return documentOf(event).defaultView ?? window;
}
