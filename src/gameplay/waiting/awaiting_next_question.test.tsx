/*
 * Checks the colour walk of the board between questions with a fake clock and a real header
 * controller. showBoard puts a result state on the server before rendering and collects the
 * colours the controller announces, so the tests read the timer's effect from that list.
 * Unmounting must end both the timer and the publishing.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameplayHeaderController } from '../../game_session/gameplay_header_controller';
import { questionPalette } from '../../game_session/question_color';
import { resultEvent, waitingBoardServices } from '../../testing/waiting_board_services';
import { AwaitingNextQuestion, colorChangeIntervalMs } from './awaiting_next_question';

vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

function showBoard() {
  const services = waitingBoardServices('me');
  services.server.receive(resultEvent({ players: ['me', 'u2', 'u3'], ready: ['me'] }));
  const controller = new GameplayHeaderController();
  const published: number[] = [];
  controller.addListener(() => published.push(controller.color));
  const view = render(services.wrap(<AwaitingNextQuestion controller={controller} />));
  return { controller, published, view };
}

describe('AwaitingNextQuestion', () => {
  it('publishes the next palette colour every 2 s, wrapping after the ninth', () => {
    const { published } = showBoard();
    act(() => void vi.advanceTimersByTime(colorChangeIntervalMs - 1));
    expect(published).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(published).toEqual([0xff422a2a]);
    // One colour came at the first interval and nine more follow, ten in all: indices 1 to 8, then
    // 0 and 1 after the wrap.
    act(() => void vi.advanceTimersByTime(colorChangeIntervalMs * 9));
    expect(published).toEqual([
      ...questionPalette.slice(1),
      questionPalette[0],
      questionPalette[1],
    ]);
  });

  it('lists who has not moved on, under the hint', () => {
    showBoard();
    expect(screen.getByTestId('hint-header').textContent).toBe(
      'gameboards.awaitingOthers.waitForOtherPlayers',
    );
    expect(screen.getByTestId('waiting-row-u2')).toBeTruthy();
  });

  it('stops publishing and listening when it goes away; the last colour stays', () => {
    const { controller, published, view } = showBoard();
    act(() => void vi.advanceTimersByTime(colorChangeIntervalMs));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => void vi.advanceTimersByTime(colorChangeIntervalMs * 3));
    // The single entry is the colour from before the unmount; three further intervals add nothing,
    // and the controller isn't reset.
    expect(published).toHaveLength(1);
    expect(controller.color).toBe(0xff422a2a);
  });
});
