/*
 * Exercises the cards board at three depths: its layout and order functions with plain numbers,
 * whole questions shown through the board switch harness, and the component alone on a fake clock.
 * The rendered cards are read back through their test ids in document order. Answering takes two
 * taps throughout: one raises a card, and the send button then reports its key.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionOfKind, roomOf, showBoardFor } from '../../testing/board_switch_harness';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { tap } from '../../testing/tap';
import {
  cardGridLayout,
  cardSelectMs,
  cardsOrder,
  CardsQuestion,
  type CardsQuestionProps,
} from './cards_question_board';

/**
 * The pattern allows no second hyphen, which leaves out `card-c1-button` but lets `card-grid` and
 * `card-cell` through. Those carry no `data-disabled`, so the filter drops them. Card keys used in
 * these tests must therefore contain no hyphen.
 */
const gridKeys = () =>
  screen
    .getAllByTestId(/^card-[^-]+$/)
    .filter((el) => el.dataset.disabled !== undefined)
    .map((el) => el.dataset.testid!.slice('card-'.length));
const cardButton = (key: string) => screen.getByTestId(`card-${key}-button`);
/**
 * Dataset values are strings, hence the comparison with 'true'. With no disabled card this gives
 * an empty list, which the table below relies on.
 */
const disabledKeys = () =>
  screen
    .getAllByTestId(/^card-[^-]+$/)
    .filter((el) => el.dataset.disabled === 'true')
    .map((el) => el.dataset.testid!.slice('card-'.length));

describe('cardGridLayout', () => {
  it.each([
    ['two cards fill the width in one row', 2, 412, 600, { rows: 1, cardWidth: 174, height: 180 }],
    ['four cards in a tall body: two rows', 4, 412, 600, { rows: 2, cardWidth: 174, height: 376 }],
    ['five cards in a tall body: two rows of 155 px', 5, 412, 600, { rows: 2, cardWidth: 155 }],
    ['five cards in a low body: one row', 5, 412, 300, { rows: 1, height: 180 }],
    ['a body too low for a row still gets one', 3, 412, 150, { rows: 1 }],
    ['never more than two rows', 6, 412, 2000, { rows: 2 }],
  ])('%s', (_, count, width, height, expected) => {
    // Matches only the fields a row names, so some rows check the row count alone. For two and
    // four cards at the same width, the height goes from 180 to 376, which is 16 more than twice
    // one row.
    expect(cardGridLayout(count, width, height)).toMatchObject(expected);
  });
});

describe('cardsOrder', () => {
  const keys = ['a', 'b', 'c', 'd'];
  it('keeps the hand in its order when choosing', () => {
    // `a` is marked as not choosable and the random source is fixed, yet the order stays the same:
    // neither has an effect unless the cards are being voted on.
    expect(cardsOrder(keys, false, new Set(['a']), () => 0)).toEqual(keys);
  });

  // The fixed values spread over the range of `Math.random`, from 0 up to but not including 1, so
  // each run is repeatable.
  it.each([0, 0.3, 0.7, 0.99])(
    'shuffles a vote and puts the card that cannot be chosen last (%d)',
    (r) => {
      const order = cardsOrder(keys, true, new Set(['b']), () => r);
      expect(order.at(-1)).toBe('b');
      // Sorting a copy shows that the shuffle neither loses nor doubles a key, whatever order it
      // gave.
      expect([...order].sort()).toEqual(keys);
    },
  );
});

describe('the card kinds', () => {
  // The spaces around Glitter are deliberate: the card is expected to show the text trimmed.
  const hand = { user_data: { answers: { c1: 'A cat', c2: 'Taxes', c3: ' Glitter ' } } };
  // The answers are keyed by player id, and `extra` lands beside them inside `addons`, not at the
  // top of the question's fields.
  const played = (extra: Record<string, unknown> = {}) => ({
    addons: { answers: { u1: 'My card', u2: 'Bo card', u3: 'Cy card' }, ...extra },
  });

  it('cards: the hand in its order; the chosen card key is sent', async () => {
    const { answer } = await showBoardFor('u1', questionOfKind('cards', {}, hand));
    expect(screen.getByTestId('hint-text').textContent).toBe('gameboards.cards.select');
    expect(gridKeys()).toEqual(['c1', 'c2', 'c3']);
    expect(screen.getByTestId('card-c3').textContent).toBe('Glitter');
    tap(cardButton('c3'));
    tap(screen.getByTestId('cards-send'));
    // Comparing the whole call list also proves that a single answer went out, and that it was the
    // key c3, not the card's text.
    expect(answer.mock.calls).toEqual([['c3', 'q:bundle1:cards']]);
  });

  it.each([
    {
      name: 'best_of_cards without a judge: everyone votes, the own card too',
      fields: played(),
      room: {},
      hint: 'gameboards.cards.vote',
      disabled: [],
    },
    {
      name: 'best_of_cards when voting for oneself is off: the own card is last and cannot be chosen',
      fields: played({ vote_yourself: false }),
      room: {},
      hint: 'gameboards.cards.vote',
      disabled: ['u1'],
    },
    {
      name: 'best_of_cards judged by the user: the judge votes',
      fields: played({ judge: 'u1' }),
      room: {},
      hint: 'gameboards.cards.voteJudge',
      disabled: [],
    },
    {
      name: 'best_of_cards in a room of two without voting for oneself: only the other card',
      fields: { addons: { answers: { u1: 'Mine', u2: 'Yours' }, vote_yourself: false } },
      room: roomOf('u1', 'u2'),
      hint: 'gameboards.cards.vote',
      disabled: ['u1'],
    },
  ])('$name', async ({ fields, room, hint, disabled }) => {
    const { answer } = await showBoardFor('u1', questionOfKind('best_of_cards', fields, room));
    expect(screen.getByTestId('hint-text').textContent).toBe(hint);
    expect(disabledKeys()).toEqual(disabled);
    // Only the last place is checked, because the cards before it are shuffled in a vote.
    if (disabled.length > 0) expect(gridKeys().at(-1)).toBe('u1');
    tap(cardButton('u1'));
    if (disabled.includes('u1')) {
      expect(screen.queryByTestId('cards-send')).toBeNull();
    } else {
      tap(screen.getByTestId('cards-send'));
      expect(answer).toHaveBeenCalledWith('u1', 'q:bundle1:best_of_cards');
    }
    // Whoever votes can vote for another player's card: its key is that player's id.
    answer.mockClear();
    // The other rows have already sent an answer with the own card; here the refused tap left
    // nothing raised, so the same board can still take a vote for u2.
    if (disabled.includes('u1')) {
      tap(cardButton('u2'));
      tap(screen.getByTestId('cards-send'));
      expect(answer).toHaveBeenCalledWith('u2', 'q:bundle1:best_of_cards');
    }
  });
});

describe('CardsQuestion', () => {
  let services: GameplayTestServices;
  beforeEach(async () => {
    // Awaited while the timers are still real: a promise that waits on a timer would not settle on
    // a fake clock that nobody advances.
    services = await gameplayTestServices('u1');
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The given props are spread last and override the defaults. A test that passed its own
  // `onAnswer` would leave the returned mock uncalled.
  function show(props: Partial<CardsQuestionProps> = {}) {
    const onAnswer = vi.fn();
    render(
      <WithGameplayServices services={services}>
        <CardsQuestion
          hint="Pick"
          question="I never leave home without ______."
          answers={{ a: 'Snacks', b: 'A plan', c: 'Socks' }}
          disabledKeys={new Set()}
          voting={false}
          color={0xff442956}
          bundleTitle="Cards"
          onAnswer={onAnswer}
          {...props}
        />
      </WithGameplayServices>,
    );
    return { onAnswer };
  }
  // Goes 20 ms past the selection time so that the flight has ended, inside `act` so that the
  // resulting updates are rendered before the next check.
  const finish = () => act(() => void vi.advanceTimersByTime(cardSelectMs + 20));
  const gridOpacity = () => screen.getByTestId('card-grid').style.opacity;

  it('flies the chosen card up; another choice after going back is the one sent', () => {
    const { onAnswer } = show();
    expect(screen.queryByTestId('enlarged-card')).toBeNull();
    tap(cardButton('a'));
    finish();
    // The grid is faded out, not removed, which is why the covered card b can still be found and
    // tapped next.
    expect(gridOpacity()).toBe('0');
    expect(screen.getByTestId('enlarged-card-text').textContent).toBe('Snacks');
    // Cards under the chosen one take no taps while it is up.
    tap(cardButton('b'));
    expect(screen.getByTestId('enlarged-card-text').textContent).toBe('Snacks');

    tap(screen.getByTestId('cards-select-another'));
    // Checked before the clock moves: the raised card and its send button go at once, while the
    // grid's opacity is checked only after the flight time.
    expect(screen.queryByTestId('enlarged-card')).toBeNull();
    expect(screen.queryByTestId('cards-send')).toBeNull();
    finish();
    expect(gridOpacity()).toBe('1');

    tap(cardButton('c'));
    finish();
    tap(screen.getByTestId('cards-send'));
    // The first choice, a, was dropped on going back and must not appear among the calls.
    expect(onAnswer.mock.calls).toEqual([['c']]);
  });

  it('drops the choice when the enlarged card is tapped', () => {
    show();
    tap(cardButton('b'));
    finish();
    tap(screen.getByTestId('enlarged-card-button'));
    expect(screen.queryByTestId('cards-buttons')).toBeNull();
  });

  it('draws a card that cannot be chosen half transparent and ignores its taps', () => {
    const { onAnswer } = show({ disabledKeys: new Set(['b']), voting: true, random: () => 0 });
    // The browser-style colour string holds a rounded alpha: 128 of 255 is 0.502 to three places,
    // so the half is not exactly 0.5.
    expect(screen.getByTestId('card-b').querySelector('[data-testid="card-cell"]')).toHaveProperty(
      'style.background',
      'rgba(255, 255, 255, 0.502)',
    );
    tap(cardButton('b'));
    expect(screen.queryByTestId('enlarged-card')).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
