import { fireEvent } from '@testing-library/react';

export interface TapOptions {
  /** Where the finger touches, in client coordinates (10, 10 unless given). */
  readonly x?: number;
  readonly y?: number;
  readonly pointerId?: number;
  /** A finger unless told: a mouse sends its mouse events between the pointer events. */
  readonly pointerType?: 'touch' | 'mouse';
  /**
   * The element the tap's click lands on. The browser hit-tests again for the click,
   * after the release has been handled, so the click goes to whatever is under the
   * finger by then; asked at that moment. The tapped element unless told.
   */
  readonly clickLandsOn?: () => Element | null;
}

/**
 * Taps an element as a finger does in the browser: pointerdown, touchstart,
 * pointerup, touchend, then the compatibility mousedown, mouseup and click (click
 * count 1). With a mouse: pointerdown, mousedown, pointerup, mouseup, click. Each
 * event is handled (React's act) before the next is sent, so call it outside an act
 * of the test's own: inside one, what the release renders is not there for the click.
 */
export function tap(element: Element, options: TapOptions = {}): void {
  const { x = 10, y = 10, pointerId = 1, pointerType = 'touch' } = options;
  const at = { clientX: x, clientY: y, screenX: x, screenY: y };
  const pointer = { ...at, pointerId, pointerType, isPrimary: true, button: 0 };
  const mouse = { ...at, button: 0, detail: 1 };
  const touch = { identifier: pointerId, target: element, ...at };
  if (pointerType === 'touch') {
    fireEvent.pointerDown(element, { ...pointer, buttons: 1 });
    fireEvent.touchStart(element, { touches: [touch], changedTouches: [touch] });
    fireEvent.pointerUp(element, { ...pointer, buttons: 0 });
    fireEvent.touchEnd(element, { touches: [], changedTouches: [touch] });
  } else {
    fireEvent.pointerDown(element, { ...pointer, buttons: 1 });
    fireEvent.mouseDown(element, { ...mouse, buttons: 1 });
    fireEvent.pointerUp(element, { ...pointer, buttons: 0 });
    fireEvent.mouseUp(element, { ...mouse, buttons: 0 });
  }
  const target = options.clickLandsOn?.() ?? element;
  if (pointerType === 'touch') {
    fireEvent.mouseDown(target, { ...mouse, buttons: 1 });
    fireEvent.mouseUp(target, { ...mouse, buttons: 0 });
  }
  fireEvent.click(target, mouse);
}
