/*
 * Drives the rendered join screen through its inputs and checks box texts, focus, button and the
 * calls that leave the page. The helpers look elements up afresh on each call, so they show the
 * state after the latest edit. Typing and erasing act on whichever element has the focus, so a
 * test that types also checks that the focus moved as expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { JoinGamePage } from './join_game_page';
import { codePlaceholder } from './join_game_code';
import { tap } from '../../testing/tap';

function show(isBotUser = false) {
  // Both lists are filled by the stubs as the test goes on, so they can be read after a tap.
  const joins: [string, { readonly isNewRoom: boolean }][] = [];
  const events: string[] = [];
  render(
    <JoinGamePage
      join={{ joinRoom: (key, options) => void joins.push([key, options]) }}
      analytics={{ logEvent: (name: string) => void events.push(name) }}
      isBotUser={isBotUser}
    />,
  );
  return { joins, events };
}

const box = (i: number) => screen.getByTestId<HTMLInputElement>(`join-game-input-${i}`);
const boxes = () => Array.from({ length: 7 }, (_, i) => box(i).value);
/**
 * Gives undefined when none of the boxes has the focus.
 */
const focusedBox = () =>
  Array.from({ length: 7 }, (_, i) => i).find((i) => document.activeElement === box(i));
const button = () => screen.getByTestId('join-game-button');
/** A button without an action is drawn faded. */
const enabled = () => button().parentElement?.style.opacity === '1';

/** Types into the focused box as a keyboard would: the new character after the old text. */
function type(text: string) {
  // The focused element is read again for each character, because the change before may have moved
  // the focus. Typing 'AB' sends placeholder plus A to box 0, then placeholder plus B to box 1.
  for (const char of text) {
    const element = document.activeElement as HTMLInputElement;
    fireEvent.change(element, { target: { value: element.value + char } });
  }
}

function erase() {
  const element = document.activeElement as HTMLInputElement;
  // Cuts one UTF-16 unit, which fits the placeholder and the letters typed here; an emoji would be
  // split in half.
  fireEvent.change(element, { target: { value: element.value.slice(0, -1) } });
}

describe('JoinGamePage', () => {
  it('starts in the first of seven empty-looking boxes, the button off', () => {
    show();
    expect(boxes()).toEqual(Array<string>(7).fill(codePlaceholder));
    expect(focusedBox()).toBe(0);
    expect(screen.getByTestId('join-game-box-0').dataset['focused']).toBe('true');
    // A focused box lifts the button above the keyboard.
    expect(screen.getByTestId('join-game-button-position').style.bottom).toBe('24px');
    expect(enabled()).toBe(false);
  });

  it('moves on box by box; six characters keep the button off, the seventh turns it on', () => {
    const { joins, events } = show();
    type('AB3DEF');
    expect(focusedBox()).toBe(6);
    expect(enabled()).toBe(false);
    type('G');
    // Box 6 is the last, so there is no next box and the focus stays.
    expect(focusedBox()).toBe(6);
    expect(boxes()).toEqual(['A', 'B', '3', 'D', 'E', 'F', 'G']);
    expect(enabled()).toBe(true);
    tap(button());
    expect(events).toEqual(['join_game_confirmed', 'join_from_dedicated_screen']);
    expect(joins).toEqual([['AB3DEFG', { isNewRoom: true }]]);
    // The boxes keep their characters for another try.
    expect(boxes()).toEqual(['A', 'B', '3', 'D', 'E', 'F', 'G']);
  });

  it('erasing steps back: a character first, then the empty-looking box before', () => {
    show();
    type('AB');
    expect(focusedBox()).toBe(2);
    erase(); // the placeholder of the third box
    expect(focusedBox()).toBe(1);
    expect(box(2).value).toBe(codePlaceholder);
    erase(); // the B
    expect(focusedBox()).toBe(0);
    expect(boxes().slice(0, 2)).toEqual(['A', codePlaceholder]);
  });

  it('a typed space moves on but is no character of the code', () => {
    show();
    // Seven characters are typed, but the space in box 3 is trimmed from the code: ABCDEF has six.
    type('ABC DEF');
    expect(focusedBox()).toBe(6);
    expect(enabled()).toBe(false);
  });

  it('a paste into the first box keeps only its last character', () => {
    show();
    fireEvent.change(box(0), { target: { value: `${codePlaceholder}QWERTYU` } });
    expect(box(0).value).toBe('U');
    expect(focusedBox()).toBe(1);
    expect(enabled()).toBe(false);
  });

  it('takes the focus away from the boxes: the button goes back down', () => {
    Defaults.updateBottomSpacing(40);
    // The spacing is shared by the whole module, so it is put back even when an expectation fails.
    onTestFinished(() => Defaults.updateBottomSpacing(0));
    show();
    expect(screen.getByTestId('join-game-button-position').style.bottom).toBe('24px');
    // A direct blur is not wrapped by the testing library, so act applies the rebuild before the
    // next lines look.
    act(() => box(0).blur());
    expect(screen.getByTestId('join-game-box-0').dataset['focused']).toBe('false');
    expect(screen.getByTestId('join-game-button-position').style.bottom).toBe('40px');
  });

  it('gives a bot account one free field in capitals; any text joins', () => {
    const { joins } = show(true);
    expect(screen.queryByTestId('join-game-boxes')).toBeNull();
    const field = screen.getByTestId<HTMLTextAreaElement>('join-game-bot-field-input');
    expect(enabled()).toBe(false);
    // The field keeps the placeholder in its text; it is dropped only when the code is put
    // together, so the join gets 'AB'.
    fireEvent.change(field, { target: { value: `${codePlaceholder}ab` } });
    expect(field.value).toBe(`${codePlaceholder}AB`);
    expect(enabled()).toBe(true);
    tap(button());
    expect(joins).toEqual([['AB', { isNewRoom: true }]]);
  });
});

// Vitest hoists this call above the imports, so it takes effect although it stands last.
vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));
