/*
 * Checks the one-tap answer board through its rendered DOM: how answers are laid out, which
 * callbacks a tap reaches and when the reactions bar appears. Fresh services are made before each
 * test, and `show` renders the board with two plain-text answers that a test overrides through
 * partial props. `opts` numbers keys by position, so a test id such as `pick-answer-k1` means the
 * second text.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Player } from '../../model/user';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { PickAnswer, type PickAnswerOption, type PickAnswerProps } from './pick_answer_board';
import { tap } from '../../testing/tap';

let services: GameplayTestServices;
beforeEach(async () => {
  services = await gameplayTestServices();
});

const opts = (...texts: string[]): PickAnswerOption[] =>
  texts.map((text, i) => ({ key: `k${i}`, text }));

function show(props: Partial<PickAnswerProps> = {}) {
  render(
    <WithGameplayServices services={services}>
      <PickAnswer
        hint="hint"
        question="Which one?"
        answers={opts('Tea', 'Coffee')}
        color={0xff502c9d}
        emotions={[]}
        emotionsEnabled
        {...props}
      />
    </WithGameplayServices>,
  );
}

describe('PickAnswer', () => {
  // Four answers make 2 rows and no single, three make 1 row plus a single, and one makes no row.
  // The last case has spaces inside and around the emoji, which must not push the set out of the
  // emoji layout.
  it.each([
    [opts('🍕', '🍔'), 1, false],
    [opts('🍕', '🍔', '🌮'), 1, true],
    [opts('🍕'), 0, true],
    [opts('🍕 🍔', '🌮', '🍣', '🍩 '), 2, false],
  ])('emoji answers %j: %i rows and a last single button = %s', (answers, rows, single) => {
    show({ answers });
    expect(screen.queryAllByTestId('answer-emoji-row')).toHaveLength(rows);
    expect(screen.queryByTestId('answer-emoji-single') !== null).toBe(single);
    const body = screen.getByTestId('pick-answer-k0-body');
    expect(body.style.height).toBe('70px');
  });

  it('lays out a set with a letter among the emoji as a plain list, in the given order', () => {
    show({ answers: opts('🍕', 'a🍔', 'Tea') });
    expect(screen.queryAllByTestId('answer-emoji-row')).toHaveLength(0);
    const titles = screen.getAllByRole('button').map((b) => b.textContent);
    // The board hands the text on unchanged, so the upper case comes from the button.
    expect(titles).toEqual(['🍕', 'A🍔', 'TEA']);
  });

  it('sends the key of the tapped answer, once per second at most', () => {
    vi.useFakeTimers({ now: 0 });
    const onAnswer = vi.fn();
    show({ onAnswer });
    const coffee = screen.getByTestId('pick-answer-k1');
    tap(coffee);
    tap(coffee);
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(onAnswer).toHaveBeenCalledWith('k1');
    // The first two taps share time 0, inside the 1000 ms throttle; 1001 is just past it.
    vi.setSystemTime(1001);
    tap(coffee);
    expect(onAnswer).toHaveBeenCalledTimes(2);
  });

  it('sends {subject id: key} to the map callback, after the plain callback when both are given', () => {
    // Both callbacks write to one array, so the assertion checks their order as well as their
    // values.
    const calls: unknown[] = [];
    show({
      subjectPlayer: new Player('Ann', 'P', true, 0),
      onAnswer: (key) => calls.push(key),
      onMapAnswer: (map) => calls.push(map),
    });
    tap(screen.getByTestId('pick-answer-k0'));
    expect(calls).toEqual(['k0', { P: 'k0' }]);
  });

  it('sends nothing to the map callback without a subject player', () => {
    const onMapAnswer = vi.fn();
    show({ onMapAnswer });
    tap(screen.getByTestId('pick-answer-k0'));
    expect(onMapAnswer).not.toHaveBeenCalled();
  });

  it('shows an empty board for no answers', () => {
    show({ answers: [] });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The first case meets all three conditions; each of the others takes one away: the switch, the
  // share callback, then the emotions.
  it.each([
    [{ emotions: ['laugh'], onShare: (): void => undefined, emotionsEnabled: true }, true],
    [{ emotions: ['laugh'], onShare: (): void => undefined, emotionsEnabled: false }, false],
    [{ emotions: ['laugh'], emotionsEnabled: true }, false],
    [{ emotions: [], onShare: (): void => undefined, emotionsEnabled: true }, false],
  ] as const)('reactions bar for %j: %s', (props, shown) => {
    show(props);
    expect(screen.queryByTestId('emotions-overlay') !== null).toBe(shown);
  });
});
