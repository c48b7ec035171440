import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** How far a finger may move before a touch counts as a drag, not a tap. */
export const TOUCH_SLOP = 18;

/** What the gate reads of a pointer event. */
export interface PointerSample {
  readonly pointerId: number;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/** How the last press followed here ended. */
export type PressEnd = 'tap' | 'drag';

/**
 * Decides which clicks an element acts on. A finger's tap ends with the browser's
 * compatibility click, which lands on whatever is under the finger once the release
 * has been handled: a sheet opened by that release would take it as a tap on itself.
 * So an element acts only on the click of a press it saw begin and end as a tap
 * (no drag beyond the slop, no cancel), at most once per press. A click that no
 * pointer made (Enter or Space, assistive technology, `element.click()`) always acts.
 */
export class TapGate {
  private press: Press | null = null;
  private ended: PressEnd | null = null;

  constructor(private readonly slop: number = TOUCH_SLOP) {}

  /** True between a primary press and its release or cancel. */
  get pressing(): boolean {
    return this.press !== null;
  }

  /** A pointer went down; false when it is not a primary press or another press is held. */
  down(event: PointerSample): boolean {
    if (event.button !== 0 || this.press) return false;
    this.press = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    this.ended = null;
    return true;
  }

  /** True for the move that turns the press into a drag (the first one beyond the slop). */
  move(event: PointerSample): boolean {
    const press = this.press;
    if (!press || press.id !== event.pointerId || press.dragging) return false;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) <= this.slop) return false;
    press.dragging = true;
    return true;
  }

  /** The press's pointer lifted: how it ended, or null for another pointer. */
  up(event: PointerSample): PressEnd | null {
    const press = this.press;
    if (!press || press.id !== event.pointerId) return null;
    this.press = null;
    this.ended = press.dragging ? 'drag' : 'tap';
    return this.ended;
  }

  /** The browser took the gesture over (a scroll, a system gesture): no tap. */
  cancel(event: Pick<PointerSample, 'pointerId'>): boolean {
    if (this.press?.id !== event.pointerId) return false;
    this.press = null;
    this.ended = 'drag';
    return true;
  }

  /** The tap of the last press has been acted on already; its click, if one comes, is not. */
  consume(): void {
    this.ended = null;
  }

  /** Whether a click acts; `detail` is the click's count, 0 for a click no pointer made. */
  click(detail: number): boolean {
    if (detail === 0) {
      this.ended = null;
      return true;
    }
    const tap = this.ended === 'tap' && this.press === null;
    this.ended = null;
    return tap;
  }
}

/** The event handlers that make an element act on its own taps only. */
export interface TapHandlers<E extends Element = Element> {
  onPointerDown(event: PointerEvent<E>): void;
  onPointerMove(event: PointerEvent<E>): void;
  onPointerUp(event: PointerEvent<E>): void;
  onPointerCancel(event: PointerEvent<E>): void;
  onClick(event: MouseEvent<E>): void;
}

/**
 * The handlers of an element that runs `action` once per tap on it, on the tap's own
 * click (see `TapGate`); a null action takes no taps.
 */
export function useTap<E extends Element = Element>(
  action: (() => void) | null | undefined,
): TapHandlers<E> {
  const gate = useRef<TapGate | null>(null);
  gate.current ??= new TapGate();
  const own = gate.current;
  return {
    onPointerDown: (event) => void own.down(event),
    onPointerMove: (event) => void own.move(event),
    onPointerUp: (event) => void own.up(event),
    onPointerCancel: (event) => void own.cancel(event),
    onClick: (event) => {
      if (own.click(event.detail) && action) action();
    },
  };
}
