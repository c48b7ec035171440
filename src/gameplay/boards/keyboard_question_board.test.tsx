/*
 * Checks typed answers at three levels. The first suite opens whole question kinds through the
 * board harness and looks at what reaches the answer callback. The second mounts the board alone
 * with a keyboard moved by hand, and uses fake timers where the button position and the scroll
 * jump depend on delays. The last drives the browser-backed keyboard with a hand-made viewport,
 * whose resize listener the test captures and calls itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { characters } from '../../ui_kit/inputs/text_editing_controller';
import { Defaults } from '../../ui_kit/extensions/defaults';
import { questionOfKind, roomOf, showBoardFor } from '../../testing/board_switch_harness';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import {
  KeyboardQuestion,
  keyboardRebuildMs,
  keyboardScrollMs,
  maxAnswerLength,
} from './keyboard_question_board';
import type { ScreenKeyboard } from './screen_keyboard';
import { viewportKeyboard } from './screen_keyboard';

/**
 * One character to the user but 11 UTF-16 units: four emoji of two units each and three joiners. A
 * limit based on string length would count it as 11.
 */
const family = '👨‍👩‍👧‍👦';
const field = () => screen.getByTestId<HTMLTextAreaElement>('text-answer-input');
/**
 * Replaces the whole value in one change, as a paste does, so the length limit has to cut a long
 * text rather than refuse single keys.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const send = () => screen.getByTestId('text-answer-send');
const sendBottom = () => screen.getByTestId('text-answer-send-position').style.bottom;

describe('the typed-answer kinds', () => {
  it.each([
    ['text', {}, 'gameboards.sayTruthHint'],
    ['best_of', {}, 'gameboards.bestOf.answerHint'],
  ])(
    '%s: hint %s; the answer is the typed text, upper-cased and trimmed',
    async (kind, _, hint) => {
      const { answer } = await showBoardFor('u1', questionOfKind(kind));
      expect(screen.getByTestId('hint-text').textContent).toBe(hint);
      type(`  pizza ${family} night  `);
      tap(send());
      // Comparing the full call list also proves that one tap sent one answer. The board itself
      // only trims; the capitals come from the input field.
      expect(answer.mock.calls).toEqual([[`PIZZA ${family} NIGHT`, `q:bundle1:${kind}`]]);
    },
  );

  it('imagine: after the picture, the answer board with its hint and the picture in the header', async () => {
    const { answer } = await showBoardFor(
      'u1',
      questionOfKind('imagine', { data: 'HTTP://X/A.PNG' }),
    );
    tap(screen.getByTestId('image-present-next'));
    expect(screen.getByTestId('hint-text').textContent).toBe('gameboards.imagine.answerHint');
    expect(screen.getByTestId('question-header-image')).toBeTruthy();
    type('a cat');
    tap(send());
    expect(answer).toHaveBeenCalledWith('A CAT', 'q:bundle1:imagine');
  });

  it('imagine without a picture still opens with the picture step, and no thumbnail follows', async () => {
    // With no data the entry passes an empty address to the picture step and turns it into null
    // for the header, hence no thumbnail.
    await showBoardFor('u1', questionOfKind('imagine', {}, roomOf('u1', 'u2')));
    tap(screen.getByTestId('image-present-next'));
    expect(screen.getByTestId('keyboard-question')).toBeTruthy();
    expect(screen.queryByTestId('question-header-image')).toBeNull();
  });
});

/**
 * A keyboard the test moves by hand. Setting shownHeight alone models one that is already up at
 * mount, while slide also tells the subscribers.
 */
class FakeKeyboard implements ScreenKeyboard {
  shownHeight = 0;
  private readonly listeners = new Set<(visible: boolean) => void>();
  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  height(): number {
    return this.shownHeight;
  }
  slide(height: number): void {
    this.shownHeight = height;
    for (const listener of this.listeners) listener(height > 0);
  }
}

describe('KeyboardQuestion', () => {
  let services: GameplayTestServices;
  let keyboard: FakeKeyboard;
  beforeEach(async () => {
    services = await gameplayTestServices('u1');
    keyboard = new FakeKeyboard();
  });
  // Defaults is shared state that a test here overwrites, and fake timers are global too;
  // leftovers would change the tests that follow.
  afterEach(() => {
    Defaults.resetForTests();
    vi.useRealTimers();
  });

  function show(onAnswer = vi.fn()) {
    const view = render(
      <WithGameplayServices services={services}>
        <KeyboardQuestion
          question="Best pizza?"
          hint="Be honest"
          color={0xff2d3757}
          onAnswer={onAnswer}
          keyboard={keyboard}
        />
      </WithGameplayServices>,
    );
    return { onAnswer, view };
  }

  it.each([
    ['only spaces', '    ', false],
    ['nothing', '', false],
    ['one letter between spaces', '  a ', true],
  ])('with %s the send button is %s', (_, text, enabled) => {
    const { onAnswer } = show();
    type(text);
    expect(send().parentElement?.style.opacity).toBe(enabled ? '1' : '0.5');
    tap(send());
    expect(onAnswer).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The limit counts visible characters: 199 letters plus the family emoji make 200 and are kept,
  // and a "b" after them is the 201st and is dropped. 200 family emoji fit although they take
  // 2,200 UTF-16 units.
  it.each([
    ['200 letters are kept', 'a'.repeat(200), 'A'.repeat(200)],
    ['the 201st letter is not', 'a'.repeat(201), 'A'.repeat(200)],
    [
      'an emoji counts as one character',
      `${'a'.repeat(199)}${family}`,
      `${'A'.repeat(199)}${family}`,
    ],
    [
      'and the character after it is cut',
      `${'a'.repeat(199)}${family}b`,
      `${'A'.repeat(199)}${family}`,
    ],
    ['200 family emoji fit', family.repeat(201), family.repeat(200)],
  ])('%s', (_, typed, kept) => {
    const { onAnswer } = show();
    type(typed);
    expect(field().value).toBe(kept);
    expect(characters(field().value)).toHaveLength(
      Math.min(maxAnswerLength, characters(kept).length),
    );
    tap(send());
    expect(onAnswer).toHaveBeenCalledWith(kept);
  });

  it('keeps the button at the banner spacing until the entrance ends, then rides above the keyboard', () => {
    vi.useFakeTimers();
    Defaults.bottomSpacing = 34;
    Defaults.bannerSpacing = 34;
    keyboard.shownHeight = 300;
    show();
    expect(field()).toBe(document.activeElement);
    expect(sendBottom()).toBe('34px');
    act(() => void vi.advanceTimersByTime(950));
    // The entrance has ended by now and the field has the focus, so the bottom is max(34, 300 +
    // 24) = 324.
    expect(sendBottom()).toBe('324px');
    // The keyboard goes while the field keeps the focus: the larger of the bottom spacing and 24.
    act(() => keyboard.slide(0));
    act(() => void vi.advanceTimersByTime(keyboardRebuildMs));
    expect(sendBottom()).toBe('34px');
    // With no bottom spacing the keyboard term decides alone: 280 + 24 = 304 while it is up, 0 +
    // 24 = 24 once it is gone.
    Defaults.bottomSpacing = 0;
    act(() => keyboard.slide(280));
    act(() => void vi.advanceTimersByTime(keyboardRebuildMs));
    expect(sendBottom()).toBe('304px');
    act(() => keyboard.slide(0));
    act(() => void vi.advanceTimersByTime(keyboardRebuildMs));
    expect(sendBottom()).toBe('24px');
    // The done key takes the focus away: back to the banner spacing.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(field()).not.toBe(document.activeElement);
    // No timer has to run here, since a focus change rebuilds the board at once.
    expect(sendBottom()).toBe('34px');
  });

  it('jumps to the end of the content 500 ms after the keyboard moves, and not once it is gone', () => {
    vi.useFakeTimers();
    const { view } = show();
    const scroller = screen.getByTestId('keyboard-question-scroll');
    // The test DOM does no layout, so both sizes are fixed by hand: the end of the content is at
    // 900 - 600 = 300.
    Object.defineProperty(scroller, 'scrollHeight', { value: 900 });
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    act(() => keyboard.slide(300));
    act(() => void vi.advanceTimersByTime(keyboardScrollMs - 1));
    expect(scroller.scrollTop).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(scroller.scrollTop).toBe(300);
    act(() => keyboard.slide(0));
    // The slide just above left a rebuild and a jump pending; unmounting must cancel both.
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns the question header compact once scrolled, for good', () => {
    show();
    const scroller = screen.getByTestId('keyboard-question-scroll');
    const size = () => screen.getByTestId('question-header-text').style.fontSize;
    const normal = size();
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    const compact = size();
    expect(Number.parseFloat(compact)).toBeLessThan(Number.parseFloat(normal));
    // Back at offset 0 the scroll handler only rebuilds; nothing sets scrolled to false again.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(size()).toBe(compact);
  });
});

describe('viewportKeyboard', () => {
  it('reports the viewport lost at the bottom, ignoring a small toolbar', () => {
    const view = { height: 915, offsetTop: 0, resize: (): void => undefined };
    const viewport = {
      get height() {
        return view.height;
      },
      offsetTop: 0,
      addEventListener: (_: 'resize', listener: () => void) => {
        view.resize = listener;
      },
      removeEventListener: () => undefined,
    };
    const keyboard = viewportKeyboard(
      () => viewport,
      () => 915,
    );
    const seen: boolean[] = [];
    keyboard.subscribe((visible) => seen.push(visible));
    // 915 - 880 = 35 is taken for a toolbar, so the height stays 0 and the subscriber hears
    // nothing; 915 - 600 = 315 counts as a keyboard.
    view.height = 880;
    view.resize();
    expect(keyboard.height()).toBe(0);
    view.height = 600;
    view.resize();
    expect(keyboard.height()).toBe(315);
    view.height = 915;
    view.resize();
    expect(seen).toEqual([true, false]);
  });

  it('starts from the visibility the caller read, without reading the viewport again', () => {
    let reads = 0;
    let height = 600;
    let resize = (): void => undefined;
    const viewport = {
      get height() {
        reads++;
        return height;
      },
      offsetTop: 0,
      addEventListener: (_: 'resize', listener: () => void) => {
        resize = listener;
      },
      removeEventListener: () => undefined,
    };
    const keyboard = viewportKeyboard(
      () => viewport,
      () => 915,
    );
    const seen: boolean[] = [];
    keyboard.subscribe((visible) => seen.push(visible), true);
    expect(reads).toBe(0);
    // Still 600 high, so the keyboard is visible as the baseline said and no call is made; only
    // the return to 915 reports a change.
    resize();
    height = 915;
    resize();
    expect(seen).toEqual([false]);
  });
});
