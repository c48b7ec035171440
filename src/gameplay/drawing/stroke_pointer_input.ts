/**
 * Feeds a stroke scene from the pointer events of the canvas's live layer, one
 * stroke at a time:
 * - a press starts a stroke unless another pointer is drawing; a press of another
 *   pointer meanwhile draws nothing;
 * - a move of the drawing pointer extends the stroke, with every point the browser
 *   folded into it (its coalesced events) where it gives them; moves of other
 *   pointers are ignored;
 * - a release of any pointer commits the stroke in progress;
 * - a cancel of the drawing pointer only lets go of it: its stroke stays in progress
 *   until the next press replaces it or the next release commits it.
 * Points are located on the canvas by the host and kept on it, half a pen width inside
 * an edge they crossed. The element should not pan on touch (`touch-action: none`).
 */
import { clampToCanvas, type StrokeOptions, type StrokeScene } from './stroke_scene';

export interface StrokeInputHost {
  /** The canvas point under a pointer, from its client coordinates. */
  locate(clientX: number, clientY: number): { readonly x: number; readonly y: number };
  /** The canvas's side in px. */
  side(): number;
  /** The pen as it is now: a stroke begun now takes it, and points are kept inside by its size. */
  strokeOptions(): StrokeOptions;
  /** The drawing pointer moved or lifted a stroke (the controls close their panels). */
  onStrokeActivity?(): void;
}

type PointerPosition = Pick<PointerEvent, 'clientX' | 'clientY'>;

export class StrokePointerInput {
  private activePointer: number | null = null;
  private readonly removers: (() => void)[] = [];

  constructor(
    private readonly element: HTMLElement,
    private readonly scene: StrokeScene,
    private readonly host: StrokeInputHost,
  ) {
    this.listen('pointerdown', (e) => this.down(e));
    this.listen('pointermove', (e) => this.move(e));
    this.listen('pointerup', () => this.up());
    this.listen('pointercancel', (e) => this.cancel(e));
  }

  /** The pointer drawing the stroke in progress, or none. */
  get drawingPointer(): number | null {
    return this.activePointer;
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen(type: string, handler: (event: PointerEvent) => void): void {
    const listener = (event: Event) => handler(event as PointerEvent);
    this.element.addEventListener(type, listener);
    this.removers.push(() => this.element.removeEventListener(type, listener));
  }

  private down(event: PointerEvent): void {
    if (this.activePointer !== null) return;
    this.activePointer = event.pointerId;
    // A mouse keeps drawing along the edge when it leaves the canvas.
    try {
      this.element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer knows; its events still come while over the canvas.
    }
    const options = this.host.strokeOptions();
    const point = this.place(event, options.size);
    this.scene.beginStroke(point.x, point.y, options);
  }

  private move(event: PointerEvent): void {
    if (this.activePointer !== null && event.pointerId !== this.activePointer) return;
    if (this.scene.current === null) return;
    this.host.onStrokeActivity?.();
    const folded = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    const steps = folded.length > 0 ? folded : [event];
    const size = this.host.strokeOptions().size;
    this.scene.extendStroke(steps.map((step) => this.place(step, size)));
  }

  private up(): void {
    this.activePointer = null;
    if (this.scene.current === null) return;
    this.host.onStrokeActivity?.();
    this.scene.endStroke();
  }

  private cancel(event: PointerEvent): void {
    if (event.pointerId === this.activePointer) this.activePointer = null;
  }

  private place(position: PointerPosition, penSize: number) {
    const { x, y } = this.host.locate(position.clientX, position.clientY);
    const side = this.host.side();
    return { x: clampToCanvas(x, side, penSize), y: clampToCanvas(y, side, penSize) };
  }
}
