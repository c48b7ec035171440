/*
 * Drives the question-type sheet through a router and checks the order of its tiles, its tick and
 * what it hands over. Each test opens the sheet over WelcomeRoute, taps elements by test id, then
 * reads the DOM, the `chosen` list filled by `onNewType` and the route names on the stack. The
 * clock is faked, so timed steps such as closing move on only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeRoute } from '../../home/home_routes';
import { AppRouter } from '../../routing/app_router';
import { bindRoutePage, unbindAllRoutePagesForTests } from '../../routing/route_table';
import { RouterView } from '../../routing/router_view';
import { tap } from '../../testing/tap';
import { QuestionTypeModalRoute } from '../gameplay_routes';
import type { CustomQuestionType } from './custom_question_type';
import { QuestionTypeModalRoutePage } from './question_type_modal_page';

/**
 * Runs the step inside act, so React's updates and effects are applied before the next line reads
 * the DOM.
 */
function run(step: () => void): void {
  void act(step);
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  // A DOM without layout measures every element as 0 by 0; this gives code that measures a size to
  // work with.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 300 }),
  );
  // Must come before a test pushes the route. The binding outlives a test, so afterEach takes it
  // off again.
  bindRoutePage('QuestionTypeModalRoute', QuestionTypeModalRoutePage);
});

afterEach(() => {
  unbindAllRoutePagesForTests();
  vi.useRealTimers();
});

function openSheet(currentType: CustomQuestionType) {
  const router = new AppRouter(WelcomeRoute);
  const chosen: CustomQuestionType[] = [];
  render(<RouterView router={router} />);
  run(() => {
    void router.push(
      new QuestionTypeModalRoute({ currentType, onNewType: (type) => chosen.push(type) }),
    );
  });
  run(() => vi.advanceTimersByTime(500));
  // `names` is a function so that it reads the stack when called, after the sheet has closed.
  return { router, chosen, names: () => router.stack.map((e) => e.name) };
}

/**
 * Dataset values are strings, hence the comparison with 'true'.
 */
const checked = () =>
  screen
    .getAllByTestId(/^question-type-\w+-check$/)
    .filter((e) => e.dataset.checked === 'true')
    .map((e) => e.dataset.testid);

describe('QuestionTypeModalPage', () => {
  it('lists the kinds in their order with the current one ticked', () => {
    openSheet('draw');
    const tiles = screen.getAllByRole('button').map((b) => b.dataset.testid);
    // The confirm button shares the prefix, so it passes the filter too and ends the list.
    expect(tiles.filter((id) => id?.startsWith('question-type-'))).toEqual([
      'question-type-oneUser',
      'question-type-bestOfImage',
      'question-type-draw',
      'question-type-bestOf',
      'question-type-confirm',
    ]);
    expect(checked()).toEqual(['question-type-draw-check']);
  });

  it('hands over the ticked kind only through its button, then closes', () => {
    const { chosen, names } = openSheet('oneUser');
    tap(screen.getByTestId('question-type-bestOf'));
    expect(checked()).toEqual(['question-type-bestOf-check']);
    expect(chosen).toEqual([]);
    tap(screen.getByTestId('question-type-confirm'));
    expect(chosen).toEqual(['bestOf']);
    run(() => vi.advanceTimersByTime(1000));
    expect(names()).toEqual(['WelcomeRoute']);
  });

  it('closed by a tap above, keeps the kind as it was', () => {
    const { chosen, names } = openSheet('oneUser');
    tap(screen.getByTestId('question-type-draw'));
    tap(screen.getByTestId('question-type-modal-tap-above'));
    run(() => vi.advanceTimersByTime(1000));
    expect(names()).toEqual(['WelcomeRoute']);
    expect(chosen).toEqual([]);
  });
});
