/*
 * Runs a drag kit made by createBoardDrag through simulated finger, mouse and pen gestures and
 * checks what it reports. A case renders a small board through one helper, which also gives the
 * elements fixed boxes and collects started payloads, outcomes and clicks in arrays. The gesture
 * then passes through the sensors and the drag context to those callbacks. Outcomes are compared
 * only after a wait, since the end of a drag is not reported synchronously.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PointerGestures, type PressOptions } from '../../testing/pointer_gestures';
import { createBoardDrag, type DragOutcome } from './board_drag';

/**
 * One kit serves the whole suite, yet no drag state carries over: payloads and targets live in a
 * registry that a mounted Context creates for itself.
 */
const drag = createBoardDrag<string>();

/** Lays an element out at a box, as the browser would. */
function placeAt(element: HTMLElement, left: number, top: number, width: number, height: number) {
  // The test DOM does no layout, so without this the boxes would all be empty and pointerWithin
  // could never find a target.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: left, y: top, width, height }),
  );
}

function Source(props: { readonly id: string; readonly onClick?: () => void }): ReactNode {
  const { setNode, handlers, dragging } = drag.useDragSource(props.id, `payload ${props.id}`);
  return (
    <div
      ref={setNode}
      {...handlers}
      data-testid={`source-${props.id}`}
      data-dragging={dragging}
      onClick={props.onClick}
    />
  );
}

function Target(props: { readonly index: number }): ReactNode {
  const { setNode, over } = drag.useDropTarget(props.index);
  return <div ref={setNode} data-testid={`target-${props.index}`} data-over={over} />;
}

function Dragged(): ReactNode {
  return <div data-testid="dragged">{drag.useDragged() ?? ''}</div>;
}

/** Two sources on top, two targets below them: target 0 at y 200-300, target 1 at y 400-500. */
function board() {
  const outcomes: DragOutcome<string>[] = [];
  const started: string[] = [];
  const clicks: string[] = [];
  render(
    <drag.Context onStart={(p) => started.push(p)} onOutcome={(o) => outcomes.push(o)}>
      <Source id="a" onClick={() => clicks.push('a')} />
      <Source id="b" />
      <Target index={0} />
      <Target index={1} />
      <Dragged />
      <drag.Follower size={90}>{(payload) => <span>{payload}</span>}</drag.Follower>
    </drag.Context>,
  );
  // The boxes can only be set once render has created the elements, and must be in place before a
  // press, because the drag measures them.
  placeAt(screen.getByTestId('source-a'), 0, 0, 100, 50);
  placeAt(screen.getByTestId('source-b'), 200, 0, 100, 50);
  placeAt(screen.getByTestId('target-0'), 0, 200, 300, 100);
  placeAt(screen.getByTestId('target-1'), 0, 400, 300, 100);
  return { outcomes, started, clicks, el: (id: string) => screen.getByTestId(id) };
}

/** The drag context reports an end after a pause of its own. */
async function settle() {
  // The async act also flushes the React updates that the end of the drag causes, so the DOM can
  // be read straight afterwards.
  await act(async () => {
    await Promise.resolve();
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('board drag', () => {
  it.each<[string, PressOptions['kind']]>([
    ['a finger', 'touch'],
    ['a mouse', 'mouse'],
    ['a pen', 'pen'],
  ])('%s drops a source on the target under it when lifted', async (_, kind) => {
    const { outcomes, started, el } = board();
    const pointer = new PointerGestures().press(el('source-a'), { x: 10, y: 10 }, { kind });
    pointer.move({ x: 50, y: 450 }, { steps: 4 });
    expect(started).toEqual(['payload a']);
    expect(el('dragged').textContent).toBe('payload a');
    pointer.release();
    await settle();
    expect(outcomes).toEqual([{ kind: 'dropped', payload: 'payload a', target: 1 }]);
    expect(el('dragged').textContent).toBe('');
  });

  it('keeps what follows the finger centred under it, and drops it at once when the finger lifts', async () => {
    const { el } = board();
    expect(screen.queryByTestId('drag-follower')).toBeNull();
    const finger = new PointerGestures().press(el('source-a'), { x: 10, y: 10 });
    finger.move({ x: 150, y: 260 }, { steps: 3 });
    const follower = screen.getByTestId('drag-follower');
    // The press at (10, 10) plus a movement of (140, 250) puts the finger at (150, 260). Half of
    // the 90 px box is taken off both axes: 150 - 45 = 105 and 260 - 45 = 215.
    expect([follower.textContent, follower.style.transform]).toEqual([
      'payload a',
      'translate3d(105px, 215px, 0)',
    ]);
    finger.release();
    await settle();
    expect(screen.queryByTestId('drag-follower')).toBeNull();
  });

  it('reports no target for a drag lifted between the targets', async () => {
    const { outcomes, el } = board();
    // The lift at y 350 falls in the gap between target 0, which ends at 300, and target 1, which
    // starts at 400.
    new PointerGestures().drag(el('source-b'), { x: 210, y: 10 }, { x: 150, y: 350 }, { steps: 3 });
    await settle();
    expect(outcomes).toEqual([{ kind: 'noTarget', payload: 'payload b' }]);
  });

  it('leaves a tap a tap: no drag starts and the tap still clicks', async () => {
    const { outcomes, started, clicks, el } = board();
    const finger = new PointerGestures().press(el('source-a'), { x: 10, y: 10 });
    // This moves about 5.4 px, under the 8 px a finger needs but over the 4 px of a mouse, so the
    // same move with a mouse would start a drag.
    finger.move({ x: 15, y: 12 });
    finger.release();
    await settle();
    expect([started, outcomes, clicks]).toEqual([[], [], ['a']]);
  });

  it('swallows the click that follows a mouse drag', async () => {
    const { clicks, el } = board();
    // The release at (20, 40) is still inside source a, so its onClick would run if the capturing
    // click listener on the document did not stop the event first.
    new PointerGestures().drag(
      el('source-a'),
      { x: 10, y: 10 },
      { x: 20, y: 40 },
      { kind: 'mouse', steps: 2 },
    );
    await settle();
    expect(clicks).toEqual([]);
  });

  it('follows only the finger that started: a second one neither drags, moves nor drops', async () => {
    const { outcomes, started, el } = board();
    const fingers = new PointerGestures();
    const first = fingers.press(el('source-a'), { x: 10, y: 10 });
    first.move({ x: 50, y: 250 }, { steps: 3 });
    const second = fingers.press(el('source-b'), { x: 210, y: 10 });
    second.move({ x: 150, y: 450 }, { steps: 3 });
    second.release();
    await settle();
    expect(started).toEqual(['payload a']);
    expect(outcomes).toEqual([]);
    // The first finger rests at y 250 and the second went to y 450, so target 0 still being over
    // shows that the second finger's moves were ignored.
    expect(el('target-0').dataset.over).toBe('true');
    first.release();
    await settle();
    expect(outcomes).toEqual([{ kind: 'dropped', payload: 'payload a', target: 0 }]);
  });

  it('does not start a drag from a finger that lands while another is down', async () => {
    const { started, el } = board();
    const fingers = new PointerGestures();
    // This finger presses no source, so no drag is in progress; the next press is refused because
    // the finger sensor accepts a touch only when it is the sole one down.
    fingers.press(document.body, { x: 500, y: 500 });
    fingers.press(el('source-a'), { x: 10, y: 10 }).move({ x: 50, y: 250 }, { steps: 3 });
    await settle();
    expect(started).toEqual([]);
  });

  it.each<[string, PressOptions['kind']]>([
    ['a finger', 'touch'],
    ['a mouse', 'mouse'],
  ])('reports a drag of %s taken by the system as cancelled', async (_, kind) => {
    const { outcomes, el } = board();
    const pointer = new PointerGestures().press(el('source-a'), { x: 10, y: 10 }, { kind });
    // The pointer is over target 0 when the cancel comes, which shows that cancellation takes
    // precedence over a target that was found.
    pointer.move({ x: 50, y: 250 }, { steps: 3 });
    pointer.cancel();
    await settle();
    expect(outcomes).toEqual([{ kind: 'cancelled', payload: 'payload a' }]);
  });
});
