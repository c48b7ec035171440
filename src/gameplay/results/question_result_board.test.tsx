/*
 * Drives the board that ends a round through its stages and checks the button text, the data-stage
 * attribute and the moment onNext fires. The tests go through one helper, which builds a result
 * payload, renders the board inside the services made before the test and hands back readers for
 * the button and the stage. Time is moved by hand on a fake clock, inside act, so that React has
 * applied the new state before the assertions run.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionResultData } from '../../model/game_data';
import { Emotion } from '../../model/emotion';
import type { QuestionType } from '../../model/question_type';
import { Player } from '../../model/user';
import {
  gameplayTestServices,
  type GameplayTestServices,
  WithGameplayServices,
} from '../../testing/gameplay_services';
import { QuestionResult, resultZoomDelayMs, stageChangeMs } from './question_result_board';
import { tap } from '../../testing/tap';

/**
 * Points fall by one from 10, so the list is already in ranking order: players(3) gives me 10, b
 * 9, c 8. An n above 4 still gives four players.
 */
const players = (n: number) =>
  ['me', 'b', 'c', 'd'].slice(0, n).map((id, i) => new Player(id.toUpperCase(), id, true, 10 - i));

/**
 * Defaults are chosen with ??, so an empty object or list passed in is kept and only null or
 * undefined is replaced. The cases where nobody answered depend on this.
 */
function result(type: QuestionType, fields: Partial<Record<string, unknown>> = {}) {
  return new QuestionResultData(
    'Who would win?',
    [],
    (fields.winners as Record<string, number>) ?? { me: 1 },
    type,
    fields.correctAnswer ?? ['b'],
    fields.addons ?? null,
    (fields.answers as Record<string, string>) ?? { me: 'b', b: 'b', c: 'b' },
    false,
    Emotion.fromStrings(['laugh']),
    false,
    false,
  );
}

function show(type: QuestionType, count: number, fields: Partial<Record<string, unknown>> = {}) {
  const onNext = vi.fn();
  render(
    <WithGameplayServices services={services}>
      <QuestionResult
        color={0xff442956}
        data={result(type, fields)}
        players={players(count)}
        onNext={onNext}
        onShare={() => undefined}
        isAnonymous={false}
        isSingleJudge={false}
        myId="me"
      />
    </WithGameplayServices>,
  );
  // These are functions because they query again on each call, so a test reads the current button
  // and stage after a re-render.
  const button = () => screen.getByTestId('result-button');
  const stage = () => screen.getByTestId('question-result').dataset.stage;
  return { onNext, button, stage };
}

let services: GameplayTestServices;
beforeEach(async () => {
  services = await gameplayTestServices();
  // Switched on only after the services are awaited: a timer used during that setup would not fire
  // by itself on a fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionResult', () => {
  it('with two players offers the next question at once and never shows the table', () => {
    const { onNext, button, stage } = show('one_user', 2);
    expect(button().textContent).toBe('GAMEBOARDS.RESULT.NEXTQUESTION');
    tap(button());
    expect(onNext).toHaveBeenCalledTimes(1);
    // A change to the table would take 150 ms out and 150 ms in, so 1000 ms would expose one.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(stage()).toBe('round');
    expect(screen.queryByTestId('round-table')).toBeNull();
  });

  // One count on either side of two, the count that skips the table.
  it.each([1, 3])('with %i player(s) goes from the round to the table, then next', (count) => {
    const { onNext, button, stage } = show('one_user', count);
    act(() => {
      // The 300 ms delay plus the 200 ms zoom ends at 500 ms; the extra 50 ms leaves room for the
      // last frame.
      vi.advanceTimersByTime(resultZoomDelayMs + 250);
    });
    expect(button().textContent).toBe('NEXT');
    expect(screen.queryByTestId('round-header')).not.toBeNull();
    tap(button());
    // The first tap only starts the stage change. The button gets onNext once the table stage has
    // rendered.
    expect(onNext).not.toHaveBeenCalled();
    // The summary zooms out, the stage changes, the table zooms in.
    act(() => {
      vi.advanceTimersByTime(stageChangeMs + 50);
    });
    expect(stage()).toBe('table');
    // The zoom in starts when the zoom out has ended, so it needs its own 150 ms before the
    // opacity can read 1.
    act(() => {
      vi.advanceTimersByTime(stageChangeMs + 50);
    });
    expect(screen.getByTestId('result-stage').style.opacity).toBe('1');
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(count);
    expect(button().textContent).toBe('GAMEBOARDS.RESULT.NEXTQUESTION');
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    tap(button());
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each(['text', 'or_or', 'best_of', 'best_of_image', 'draw', 'imagine', 'cards'] as const)(
    'shows an empty round stage for %s',
    (type) => {
      show(type, 3);
      expect(screen.getByTestId('round-summary-empty')).not.toBeNull();
      expect(screen.getByTestId('question-header').textContent).toBe('Who would win?');
      expect(screen.getByTestId('emotions-overlay')).not.toBeNull();
      expect(screen.getByTestId('result-button').textContent).toBe('NEXT');
    },
  );

  // Each row holds the type, the player count, the payload fields and the expected header text.
  // The shape of correctAnswer goes with the type: a list for one_user and draw_one_user, a text
  // for one_of.
  it.each([
    ['one_user', 3, { answers: {}, correctAnswer: [] }, 'gameboards.result.header.noPoints'],
    ['one_of', 2, { answers: {}, correctAnswer: 'x' }, 'gameboards.result.header.disagree'],
    [
      'draw_one_user',
      4,
      { answers: {}, correctAnswer: [], addons: {} },
      'gameboards.result.header.noPoints',
    ],
  ] as const)(
    'when nobody answered %s (%i players) shows its header and no other-answers block',
    (type, count, fields, header) => {
      show(type, count, fields);
      expect(screen.getByTestId('round-header').textContent).toContain(header);
      expect(screen.queryByTestId('round-others')).toBeNull();
      expect(screen.queryByText('gameboards.result.header.otherPlayers')).toBeNull();
    },
  );

  it('shows an unreadable payload as an empty stage instead of failing', () => {
    show('one_of', 3); // correct_answer is a list here, one_of needs a text
    expect(screen.getByTestId('round-summary-empty')).not.toBeNull();
  });
});
