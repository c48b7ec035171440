/*
 * Renders the result tables and the modal page that shows a ranking, checking ranks, gains, arrows
 * and the sliding of rows, and then tests the object that decides when the results dot appears.
 * Sliding is worked out from measured row positions, so a stub supplies them and a fake clock
 * moves the animation. Results are read from text and data attributes rather than from styles. The
 * modal and dot tests share two game states built from the same players.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialState, QuestionResultState, QuestionState } from '../../game_session/game_state';
import { GameplayState } from '../../game_session/gameplay_cubit';
import { QuestionData, QuestionResultData } from '../../model/game_data';
import { Rounds } from '../../model/rounds';
import { Player } from '../../model/user';
import { questionData } from '../../testing/game_fixtures';
import { GamePlayersTableSummary, RoundPlayersTableSummary } from './ranking_tables';
import { ResultsModalPage } from './results_modal_page';
import { ResultsDot } from './results_button';

/**
 * An upper-case name with a lower-case id keeps the two apart: finding 'ME' proves that the name
 * is shown, not the id.
 */
const p = (id: string, points: number) => new Player(id.toUpperCase(), id, true, points);

/** Rows stand 72 px apart in the order they are laid out. */
function stubRowPositions() {
  // A DOM without layout would report the same top for every row, and no shift could come out of
  // the measurements. The mock is a plain function because it needs the measured element as its
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Queried on every call, so the answer follows the current document order: the third row
    // reports 144. An element that isn't a ranking row has index -1 and reports -72.
    const rows = [...document.querySelectorAll('[data-testid="ranking-row"]')];
    return { top: rows.indexOf(this) * 72 } as DOMRect;
  });
}

const rowOf = (id: string) => screen.getByTestId(`result-row-${id}`);
/**
 * The shift is kept on the ranking-row element found from the named row, as text, hence the
 * Number.
 */
const shiftOf = (id: string) =>
  Number(rowOf(id).closest<HTMLElement>('[data-testid="ranking-row"]')!.dataset.shift);

beforeEach(() => {
  vi.useFakeTimers();
  stubRowPositions();
});
// Puts the real measuring method back on the shared prototype, so the stub doesn't outlive its
// test.
afterEach(() => vi.restoreAllMocks());

describe('RoundPlayersTableSummary', () => {
  it('slides a player who passed another over it, with arrows, gains and dense ranks', () => {
    // Before the round: b 5, a 4, c 1. After: a 7 (+3), b 5 (+0), c 1 (no entry).
    render(
      <RoundPlayersTableSummary
        players={[p('c', 1), p('b', 5), p('a', 7)]}
        winners={{ a: 3, b: 0 }}
        showHeader
        isAnonymous={false}
        scrollable={false}
        myId="a"
      />,
    );
    const rows = screen.getAllByTestId(/^result-row-/).map((r) => r.dataset.testid);
    // The players were passed in as c, b, a. Rows are laid out by the points held before the
    // round, 5, 4, 1, and only then slide.
    expect(rows).toEqual(['result-row-b', 'result-row-a', 'result-row-c']);
    // The distinct points go from 5, 4, 1 to 7, 5, 1: a climbs one step, b drops one and c stays
    // third.
    expect(rowOf('a').dataset.arrow).toBe('up');
    expect(rowOf('b').dataset.arrow).toBe('down');
    expect(rowOf('c').dataset.arrow).toBe('none');
    const gain = (id: string) => within(rowOf(id)).getByTestId('gain').textContent;
    // An entry of 0 and a missing entry differ here: b shows '0' and c shows nothing, although
    // both count as no gain in the ranking.
    expect([gain('a'), gain('b'), gain('c')]).toEqual(['+3', '0', '']);
    const rank = (id: string) => within(rowOf(id)).getByTestId('rank').textContent;
    expect([rank('a'), rank('b'), rank('c')]).toEqual(['1', '2', '3']);

    // Nothing moves before the delay; then each row ends on its new place.
    act(() => {
      vi.advanceTimersByTime(440);
    });
    expect(shiftOf('a')).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    // Row a was laid out second, at 72 px, and belongs first, at 0, so its shift is 0 - 72 = -72.
    // Row b makes the opposite move.
    expect(shiftOf('a')).toBe(-72);
    expect(shiftOf('b')).toBe(72);
    expect(shiftOf('c')).toBe(0);
  });

  it('without a winners map shows no gains, arrows or motion', () => {
    render(
      <RoundPlayersTableSummary
        players={[p('a', 2), p('b', 9)]}
        showHeader={false}
        isAnonymous={false}
        scrollable
        myId="a"
      />,
    );
    // Longer than the 1640 ms after which the slide in the test above has ended, so a late
    // movement would be noticed.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    for (const id of ['a', 'b']) {
      expect(rowOf(id).dataset.arrow).toBe('none');
      expect(within(rowOf(id)).getByTestId('gain').textContent).toBe('');
      expect(shiftOf(id)).toBe(0);
    }
  });

  it('in an anonymous game hides everyone but the user', () => {
    render(
      <RoundPlayersTableSummary
        players={[p('me', 3), p('b', 2), p('c', 1)]}
        winners={{ me: 1 }}
        showHeader
        isAnonymous
        scrollable={false}
        myId="me"
      />,
    );
    expect(within(rowOf('me')).queryByTestId('anonymous-avatar')).toBeNull();
    expect(within(rowOf('me')).getByText('ME')).not.toBeNull();
    for (const id of ['b', 'c']) {
      expect(within(rowOf(id)).getByTestId('anonymous-avatar')).not.toBeNull();
      expect(within(rowOf(id)).getByTestId('hidden-name')).not.toBeNull();
      // The placeholder alone isn't enough; the name's text must also be absent from the row.
      expect(within(rowOf(id)).queryByText(id.toUpperCase())).toBeNull();
    }
  });
});

describe('GamePlayersTableSummary', () => {
  it('ranks 10, 10, 7 as 1, 1, 2 in the given order, without gain column', () => {
    render(
      <GamePlayersTableSummary
        players={[p('a', 10), p('b', 10), p('c', 7)]}
        points={[10, 7]}
        isAnonymous={false}
        myId="a"
      />,
    );
    // The points prop holds the distinct values, highest first. Both 10s are found at index 0 and
    // get rank 1; 7 is at index 1 and gets rank 2, not 3.
    const ranks = screen.getAllByTestId('rank').map((r) => r.textContent);
    expect(ranks).toEqual(['1', '1', '2']);
    expect(screen.queryByTestId('gain')).toBeNull();
  });
});

const rounds = new Rounds(2, 6);
const players = [p('a', 7), p('b', 5)];
/**
 * With a gain of 3, a had 7 - 3 = 4 points before the round and stood behind b's 5. That is why
 * the modal test expects an up arrow.
 */
const resultData = new QuestionResultData(
  'Q',
  [],
  { a: 3 },
  'one_user',
  ['a'],
  null,
  {},
  false,
  [],
  false,
  false,
);
const resultState = new QuestionResultState(
  players,
  rounds,
  'a',
  'ROOM',
  resultData,
  [],
  false,
  false,
);
/**
 * The same players and totals without a round result, so there are no winners to derive gains or
 * movement from.
 */
const questionState = new QuestionState(
  players,
  rounds,
  'a',
  'ROOM',
  QuestionData.fromJson(questionData()),
  {},
);

describe('ResultsModalPage', () => {
  it('with a round result shows the round gains', () => {
    render(<ResultsModalPage myId="me" state={resultState} onClose={() => undefined} />);
    expect(within(rowOf('a')).getByTestId('gain').textContent).toBe('+3');
    expect(rowOf('a').dataset.arrow).toBe('up');
  });

  it('with a question shows the ranking without gains or arrows', () => {
    render(<ResultsModalPage myId="me" state={questionState} onClose={() => undefined} />);
    expect(within(rowOf('a')).getByTestId('gain').textContent).toBe('');
    expect(rowOf('a').dataset.arrow).toBe('none');
  });

  it('with a state without players shows an empty panel', () => {
    render(<ResultsModalPage myId="me" state={new InitialState()} onClose={() => undefined} />);
    expect(screen.getByTestId('round-table')).not.toBeNull();
    expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
  });
});

describe('ResultsDot', () => {
  it('shows once per run of round results and again after another state', () => {
    const dot = new ResultsDot();
    const at = (s: typeof resultState | typeof questionState) =>
      dot.onState(new GameplayState(s, rounds, false, null));
    expect(at(resultState)).toBe(true);
    // A tap hides the dot for the rest of the run: the next round result, with no other state in
    // between, doesn't bring it back.
    dot.tapped();
    expect(at(resultState)).toBe(false);
    expect(dot.shown).toBe(false);
    // The question state shows no dot itself but ends the run, so the following round result
    // raises the dot again.
    expect(at(questionState)).toBe(false);
    expect(at(resultState)).toBe(true);
    expect(dot.shown).toBe(true);
  });
});
