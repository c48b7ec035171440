/**
 * Drives presses, moves and releases as a finger, a mouse or a pen sends them, for
 * the drag and drawing tests: pointer events with their type, id and coordinates, the
 * touch events of a finger, and the compatibility mouse events and click a finger's
 * tap ends with. A finger is captured by the element it pressed (its moves and its
 * release go there); a mouse's go to the element under it.
 *
 *   const fingers = new PointerGestures();
 *   const first = fingers.press(tag, { x: 10, y: 10 });
 *   first.move({ x: 60, y: 10 }, { steps: 5 });
 *   fingers.press(other, { x: 200, y: 10 }).release();   // a second finger
 *   first.release();
 */
import { fireEvent } from '@testing-library/react';

export type PointerKind = 'touch' | 'mouse' | 'pen';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PressOptions {
  /** 'touch' unless told. */
  readonly kind?: PointerKind;
  /** The mouse is pointer 1; fingers and pens get the next free id. */
  readonly pointerId?: number;
  /** The element under a point, for a mouse's moves (default: the document's, else the pressed one). */
  readonly hitTest?: (point: Point) => Element | null;
}

export interface MoveOptions {
  /** Moves in this many even steps, one event each (1 unless told). */
  readonly steps?: number;
  /** Points the browser folded into the move before its own, given as its coalesced events. */
  readonly coalesced?: readonly Point[];
}

/** How far a finger may move and still tap (further, it pans or drags: no click follows). */
export const tapSlop = 10;

/** The pointers down on one screen: which is primary, and a finger's list of touches. */
export class PointerGestures {
  private readonly down = new Set<Pointer>();
  private nextId = 2;

  press(target: Element, at: Point, options: PressOptions = {}): Pointer {
    const kind = options.kind ?? 'touch';
    const id = options.pointerId ?? (kind === 'mouse' ? 1 : this.nextId++);
    const primary = ![...this.down].some((p) => p.kind === kind);
    const pointer = new Pointer(this, target, at, kind, id, primary, options.hitTest);
    this.down.add(pointer);
    pointer.start();
    return pointer;
  }

  /** Presses, moves to `to` and releases there: a drag, or a tap when `to` is `from`. */
  drag(target: Element, from: Point, to: Point, options: PressOptions & MoveOptions = {}): void {
    const pointer = this.press(target, from, options);
    pointer.move(to, options);
    pointer.release();
  }

  tap(target: Element, at: Point = { x: 1, y: 1 }, options: PressOptions = {}): void {
    this.press(target, at, options).release();
  }

  /** @internal The touches on the screen, for a finger's touch events. */
  touches(): Touch[] {
    return [...this.down].filter((p) => p.kind === 'touch').map((p) => p.touch());
  }

  /** @internal */
  lift(pointer: Pointer): void {
    this.down.delete(pointer);
  }
}

/** One pointer that is down. */
export class Pointer {
  private at: Point;
  private furthest = 0;
  private downPrevented = false;
  private done = false;

  constructor(
    private readonly screen: PointerGestures,
    readonly target: Element,
    private readonly from: Point,
    readonly kind: PointerKind,
    readonly pointerId: number,
    readonly isPrimary: boolean,
    private readonly hitTest?: (point: Point) => Element | null,
  ) {
    this.at = from;
  }

  get position(): Point {
    return this.at;
  }

  /** @internal */
  start(): void {
    const { target } = this;
    if (this.kind === 'touch') {
      // A finger has no hover: it comes over the element as it presses.
      this.pointer(target, 'pointerover', this.at);
      this.pointer(target, 'pointerenter', this.at, { bubbles: false });
    }
    this.downPrevented = !this.pointer(target, 'pointerdown', this.at, { button: 0, buttons: 1 });
    if (this.kind === 'touch') this.touchEvent('touchstart', true);
    else if (!this.downPrevented) this.mouse(target, 'mousedown', this.at, 1);
  }

  move(to: Point, options: MoveOptions = {}): void {
    this.ensureDown();
    const steps = Math.max(1, Math.round(options.steps ?? 1));
    const start = this.at;
    for (let i = 1; i <= steps; i++) {
      const point = {
        x: start.x + ((to.x - start.x) * i) / steps,
        y: start.y + ((to.y - start.y) * i) / steps,
      };
      const coalesced = i === steps ? (options.coalesced ?? []) : [];
      this.at = point;
      this.furthest = Math.max(
        this.furthest,
        Math.hypot(point.x - this.from.x, point.y - this.from.y),
      );
      const over = this.moveTarget(point);
      this.pointer(over, 'pointermove', point, {
        button: -1,
        buttons: 1,
        coalescedEvents: [...coalesced, point].map((p) => this.event('pointermove', p, over)),
      });
      if (this.kind === 'touch') this.touchEvent('touchmove', true);
      else if (!this.downPrevented) this.mouse(over, 'mousemove', point, 1);
    }
  }

  /** Lifts the pointer where it is, or at `at` after a last move there. */
  release(at?: Point): void {
    this.ensureDown();
    if (at) this.move(at);
    this.done = true;
    const point = this.at;
    const over = this.moveTarget(point);
    this.pointer(over, 'pointerup', point, { button: 0, buttons: 0 });
    if (this.kind === 'touch') {
      this.pointer(over, 'pointerout', point);
      this.pointer(over, 'pointerleave', point, { bubbles: false });
      this.screen.lift(this);
      const endPrevented = !this.touchEvent('touchend', false);
      // A tap ends with the mouse events a page without touch handling expects; a
      // finger that moved on panned or dragged, and a handled touch end asks for none.
      if (endPrevented || this.furthest > tapSlop) return;
      this.mouse(over, 'mouseover', point, 0);
      this.mouse(over, 'mousemove', point, 0);
      if (!this.downPrevented) {
        this.mouse(over, 'mousedown', point, 1);
        this.mouse(over, 'mouseup', point, 0);
      }
      this.click(over, point);
      return;
    }
    this.screen.lift(this);
    if (!this.downPrevented) this.mouse(over, 'mouseup', point, 0);
    const common = commonAncestor(this.target, over);
    if (common) this.click(common, point);
  }

  /** The browser took the pointer (a pan, the system): nothing follows. */
  cancel(): void {
    this.ensureDown();
    this.done = true;
    const over = this.moveTarget(this.at);
    this.pointer(over, 'pointercancel', this.at, { buttons: 0 });
    if (this.kind === 'touch') {
      this.pointer(over, 'pointerout', this.at);
      this.pointer(over, 'pointerleave', this.at, { bubbles: false });
      this.screen.lift(this);
      this.touchEvent('touchcancel', false);
    } else {
      this.screen.lift(this);
    }
  }

  /** @internal */
  touch(): Touch {
    return new Touch({
      identifier: this.pointerId,
      target: this.target,
      clientX: this.at.x,
      clientY: this.at.y,
      pageX: this.at.x,
      pageY: this.at.y,
      screenX: this.at.x,
      screenY: this.at.y,
    });
  }

  private ensureDown(): void {
    if (this.done) throw new Error(`pointer ${this.pointerId} was already lifted`);
  }

  private moveTarget(point: Point): Element {
    if (this.kind === 'touch') return this.target;
    const hit = this.hitTest
      ? this.hitTest(point)
      : this.target.ownerDocument.elementFromPoint(point.x, point.y);
    return hit ?? this.target;
  }

  private event(type: string, point: Point, target: Element, init: PointerEventInit = {}) {
    const view = target.ownerDocument.defaultView ?? window;
    return new view.PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: this.pointerId,
      pointerType: this.kind,
      isPrimary: this.isPrimary,
      clientX: point.x,
      clientY: point.y,
      screenX: point.x,
      screenY: point.y,
      pressure: init.buttons === 0 ? 0 : 0.5,
      width: 1,
      height: 1,
      ...init,
    });
  }

  /** Sends a pointer event; false when a listener prevented its default. */
  private pointer(target: Element, type: string, point: Point, init: PointerEventInit = {}) {
    return fireEvent(target, this.event(type, point, target, init));
  }

  private mouse(target: Element, type: string, point: Point, buttons: number): void {
    const view = target.ownerDocument.defaultView ?? window;
    fireEvent(
      target,
      new view.MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: point.x,
        clientY: point.y,
        screenX: point.x,
        screenY: point.y,
        button: 0,
        buttons,
        detail: type === 'mousemove' || type === 'mouseover' ? 0 : 1,
      }),
    );
  }

  private click(target: Element, point: Point): void {
    // A click is a pointer event of the pointer that made it.
    fireEvent(target, this.event('click', point, target, { button: 0, buttons: 0, detail: 1 }));
  }

  /** Sends a finger's touch event; false when a listener prevented its default. */
  private touchEvent(type: string, stillDown: boolean): boolean {
    const view = this.target.ownerDocument.defaultView ?? window;
    const touch = this.touch();
    const others = this.screen.touches().filter((t) => t.identifier !== this.pointerId);
    const touches = stillDown ? [...others, touch] : others;
    return fireEvent(
      this.target,
      new view.TouchEvent(type, {
        bubbles: true,
        cancelable: type !== 'touchcancel',
        composed: true,
        touches,
        targetTouches: touches.filter((t) => t.target === this.target),
        changedTouches: [touch],
      }),
    );
  }
}

function commonAncestor(a: Element, b: Element): Element | null {
  for (let node: Element | null = a; node; node = node.parentElement) {
    if (node.contains(b)) return node;
  }
  return null;
}
