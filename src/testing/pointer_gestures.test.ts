/*
 * Checks which DOM events a simulated finger or mouse sends, in what order and to which element.
 * Listeners on a new element turn each event into a short label, and the table cases compare the
 * labels, joined by spaces, with a full expected sequence. The remaining tests look at two fingers
 * at once, the coalesced points of a move and the error for a lifted pointer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PointerGestures } from './pointer_gestures';

/**
 * PointerGestures also sends pointerenter, pointerout, pointerleave and mouseover; they are not
 * listened for, so the expected strings leave them out.
 */
const heard = [
  'pointerover',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
] as const;

function recorder(element: Element) {
  const events: string[] = [];
  for (const type of heard) {
    element.addEventListener(type, (e) => {
      // A click is sent as a PointerEvent, so it carries a pointer id, while the other mouse
      // events show only their type.
      const detail =
        e instanceof PointerEvent
          ? `${e.pointerType}#${e.pointerId}${e.isPrimary ? '' : '-secondary'}`
          : e instanceof TouchEvent
            ? `touches=${e.touches.length}`
            : '';
      events.push(detail ? `${type}(${detail})` : type);
    });
  }
  return events;
}

function box(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('PointerGestures', () => {
  it.each([
    [
      'a finger tap ends with the mouse events and the click',
      (g: PointerGestures, el: Element) => g.tap(el, { x: 5, y: 5 }),
      'pointerover(touch#2) pointerdown(touch#2) touchstart(touches=1) pointerup(touch#2) ' +
        'touchend(touches=0) mousemove mousedown mouseup click(touch#2)',
    ],
    [
      'a finger that moved beyond the slop gets no click',
      (g: PointerGestures, el: Element) => g.drag(el, { x: 5, y: 5 }, { x: 40, y: 5 }),
      'pointerover(touch#2) pointerdown(touch#2) touchstart(touches=1) pointermove(touch#2) ' +
        'touchmove(touches=1) pointerup(touch#2) touchend(touches=0)',
    ],
    [
      'a mouse press sends mouse events beside the pointer events',
      (g: PointerGestures, el: Element) =>
        g.drag(el, { x: 5, y: 5 }, { x: 40, y: 5 }, { kind: 'mouse' }),
      'pointerdown(mouse#1) mousedown pointermove(mouse#1) mousemove pointerup(mouse#1) ' +
        'mouseup click(mouse#1)',
    ],
    [
      'a cancelled finger sends nothing after its cancel',
      (g: PointerGestures, el: Element) => g.press(el, { x: 5, y: 5 }).cancel(),
      'pointerover(touch#2) pointerdown(touch#2) touchstart(touches=1) pointercancel(touch#2) ' +
        'touchcancel(touches=0)',
    ],
  ])('%s', (_, act, expected) => {
    const el = box();
    const events = recorder(el);
    // A new PointerGestures starts its finger ids at 2 again, which the expected strings rely on.
    // The drags go from x 5 to 40, a distance of 35 against a tapSlop of 10.
    act(new PointerGestures(), el);
    expect(events.join(' ')).toBe(expected);
  });

  it('keeps a second finger secondary, lists both touches and captures each by its element', () => {
    const [a, b] = [box(), box()];
    const [onA, onB] = [recorder(a), recorder(b)];
    const fingers = new PointerGestures();
    const first = fingers.press(a, { x: 5, y: 5 });
    // Pressed while the first finger is down, so it gets id 3 and is not primary.
    const second = fingers.press(b, { x: 100, y: 5 });
    second.move({ x: 300, y: 5 });
    // The finger on b is still down, so this touchend lists one touch; b's own comes last and
    // lists none.
    first.release();
    second.release();
    expect(onB).toContain('pointerdown(touch#3-secondary)');
    expect(onB).toContain('touchstart(touches=2)');
    expect(onB).toContain('pointermove(touch#3-secondary)');
    expect(onA).not.toContain('pointermove(touch#3-secondary)');
    expect(onA).toContain('touchend(touches=1)');
    expect(onB).toContain('touchend(touches=0)');
  });

  it("gives a move's coalesced points, ending with the move's own", () => {
    const el = box();
    const seen: number[][] = [];
    el.addEventListener('pointermove', (e) => {
      seen.push((e).getCoalescedEvents().map((c) => c.clientX));
    });
    new PointerGestures().press(el, { x: 0, y: 0 }).move(
      { x: 30, y: 0 },
      {
        coalesced: [
          { x: 10, y: 0 },
          { x: 20, y: 0 },
        ],
      },
    );
    // One event carries all three points: the two given, then the move's target.
    expect(seen).toEqual([[10, 20, 30]]);
  });

  it('refuses to move a pointer already lifted', () => {
    const pointer = new PointerGestures().press(box(), { x: 0, y: 0 });
    pointer.release();
    expect(() => pointer.move({ x: 1, y: 1 })).toThrow(/already lifted/);
  });
});
