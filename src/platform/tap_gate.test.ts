/*
 * Replays short scripts of pointer events on a tap gate and compares the answer it gives for each
 * click. A script may hold several clicks, so the expected list has one boolean per click step, in
 * order. Every script gets its own gate, and no state carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { TapGate } from './tap_gate';

/**
 * The numbers after `down` are pointer id, button and x; after `move` they are pointer id, x and
 * y. The other pointer steps carry the id alone.
 */
type Step =
  | ['down', number, number?, number?]
  | ['move', number, number, number]
  | ['up', number]
  | ['cancel', number]
  | ['click', number]
  | ['consume'];

/** Plays the steps on a new gate and gives what each click decided. */
function clicks(steps: readonly Step[]): boolean[] {
  // The slop is 18, which the distances in the cases are chosen around.
  const gate = new TapGate(18);
  const decided: boolean[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
        // Left-out values mean the primary button (0) pressed at the origin, so a later move's
        // coordinates are also its offset from the press.
        gate.down({ pointerId: step[1], button: step[2] ?? 0, clientX: step[3] ?? 0, clientY: 0 });
        break;
      case 'move':
        gate.move({ pointerId: step[1], button: 0, clientX: step[2], clientY: step[3] });
        break;
      case 'up':
        gate.up({ pointerId: step[1], button: 0, clientX: 0, clientY: 0 });
        break;
      case 'cancel':
        gate.cancel({ pointerId: step[1] });
        break;
      case 'click':
        decided.push(gate.click(step[1]));
        break;
      case 'consume':
        gate.consume();
        break;
    }
  }
  return decided;
}

describe('TapGate', () => {
  // A move to (12, 12) is about 17 from the press, within 18, and stays a tap. A move to (0, 19)
  // exceeds it, and going back to (0, 0) does not make it a tap again. Clicks with pointer id 0
  // stand for those no pointer made and are accepted even after a drag.
  it.each<[string, Step[], boolean[]]>([
    [
      'the click of a tap it saw',
      [
        ['down', 1],
        ['up', 1],
        ['click', 1],
      ],
      [true],
    ],
    ['a click whose press it never saw', [['click', 1]], [false]],
    [
      'a second click for one press',
      [
        ['down', 1],
        ['up', 1],
        ['click', 1],
        ['click', 1],
      ],
      [true, false],
    ],
    [
      'a click while the press is still held',
      [
        ['down', 1],
        ['click', 1],
      ],
      [false],
    ],
    [
      'within the slop it is still a tap',
      [
        ['down', 1],
        ['move', 1, 12, 12],
        ['up', 1],
        ['click', 1],
      ],
      [true],
    ],
    [
      'the click after a drag',
      [
        ['down', 1],
        ['move', 1, 0, 19],
        ['move', 1, 0, 0],
        ['up', 1],
        ['click', 1],
      ],
      [false],
    ],
    [
      'the click after a cancel',
      [
        ['down', 1],
        ['cancel', 1],
        ['click', 1],
      ],
      [false],
    ],
    [
      'a second finger neither starts nor ends the press',
      [
        ['down', 1],
        ['down', 2],
        ['up', 2],
        ['click', 1],
        ['up', 1],
        ['click', 1],
      ],
      [false, true],
    ],
    [
      'a press of another button than the primary one',
      [
        ['down', 1, 2],
        ['up', 1],
        ['click', 1],
      ],
      [false],
    ],
    [
      'a tap acted on at its release lets its click go',
      [['down', 1], ['up', 1], ['consume'], ['click', 1]],
      [false],
    ],
    [
      'a click no pointer made, with or without a press',
      [
        ['click', 0],
        ['down', 1],
        ['move', 1, 40, 0],
        ['up', 1],
        ['click', 0],
      ],
      [true, true],
    ],
    [
      'a new press forgets how the last one ended',
      [
        ['down', 1],
        ['move', 1, 40, 0],
        ['up', 1],
        ['down', 1],
        ['up', 1],
        ['click', 1],
      ],
      [true],
    ],
  ])('%s', (_, steps, expected) => {
    // Comparing the whole list also catches a wrong answer to an earlier click, as with `[false,
    // true]` for the second finger.
    expect(clicks(steps)).toEqual(expected);
  });
});
