/*
 * Follows the list of players who are still busy through time: who is listed, how a ready player
 * is marked, and when the row goes. States are fed in through the fake server, the clock is moved
 * with elapse, and the rows are then read back from the page by test id. A ready player passes
 * through two stages, a delay while still listed and a short exit animation, and the checks sit on
 * the edges of both. Card rounds and the host's removal button are tested on the same list.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayersRemovalModalRouteArgs } from '../../lobby/lobby_routes';
import {
  questionEvent,
  resultEvent,
  waitingBoardServices,
  type WaitingBoardServices,
} from '../../testing/waiting_board_services';
import { logger } from '../../platform/logger';
import { AwaitingPlayersSection } from './awaiting_players_section';
import { readyPlayerLeaveDelayMs, rowExitMs } from './waiting_list_controller';
import { tap } from '../../testing/tap';

vi.mock('../../ui_kit/animation/lottie_animation', () => ({ LottieAnimation: () => null }));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // Keeps info logs out of the test output; restoreAllMocks brings the real method back after each
  // test.
  vi.spyOn(logger, 'i').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function elapse(ms: number) {
  // Timer callbacks change React state, so the clock moves inside act; without it the checks could
  // see the page before the update.
  act(() => void vi.advanceTimersByTime(ms));
}

/** The ids of the rows that are listed (rows on their way out included), in order. */
const listed = () =>
  screen
    .queryAllByTestId(/^waiting-row-(?!exiting)(?!.*-panel$)/)
    .map((row) => row.dataset.testid?.replace('waiting-row-', ''));
/**
 * Throws when the player has no row at all, so a missing row can't pass for one without a state.
 */
const rowState = (id: string) =>
  screen
    .getByTestId(`waiting-row-${id}`)
    .querySelector('[data-testid="waiting-state"]')
    ?.getAttribute('data-state');
/**
 * An exiting row is a wrapper with a shared test id around the player's own row, so the player is
 * found from the inner element. That inner row still matches listed, which is why an exiting
 * player counts as listed until the exit ends.
 */
const exitingIds = () =>
  screen
    .queryAllByTestId('waiting-row-exiting')
    .map((row) => row.querySelector('[data-order]')?.getAttribute('data-testid'));

/**
 * The first state arrives before the render, so the section mounts with players already in place,
 * as it does after an answer.
 */
function show(services: WaitingBoardServices, first: Record<string, unknown>, title = 'Wait') {
  services.server.receive(first);
  return render(services.wrap(<AwaitingPlayersSection title={title} />));
}

describe('AwaitingPlayersSection: who is still busy', () => {
  it('marks a ready player at once and lets it leave 5 s later with a short exit', () => {
    const services = waitingBoardServices('me');
    show(services, questionEvent({ players: ['me', 'u2', 'u3'], answered: ['me', 'u2'] }));
    // The user "me" is left out of the own list, whether ready or not.
    expect(listed()).toEqual(['u2', 'u3']);
    expect([rowState('u2'), rowState('u3')]).toEqual(['ready', 'waiting']);

    elapse(readyPlayerLeaveDelayMs - 1);
    expect(exitingIds()).toEqual([]);
    elapse(1);
    expect(exitingIds()).toEqual(['waiting-row-u2']);
    elapse(rowExitMs);
    expect(listed()).toEqual(['u3']);
  });

  it('lets two answers that came 1 s apart leave 1 s apart', () => {
    const services = waitingBoardServices('me');
    show(services, questionEvent({ players: ['me', 'u2', 'u3', 'u4'], answered: ['u2'] }));
    elapse(1000);
    act(() =>
      services.server.receive(
        questionEvent({ players: ['me', 'u2', 'u3', 'u4'], answered: ['u2', 'u3'] }),
      ),
    );
    expect([rowState('u2'), rowState('u3'), rowState('u4')]).toEqual(['ready', 'ready', 'waiting']);

    // With the 5 s delay, u2 leaves at 5000 ms and u3, who answered at 1000, at 6000. This step
    // brings the clock to 5000 plus the exit time, when u2 is gone and u3 is still listed; one
    // more second removes u3.
    elapse(readyPlayerLeaveDelayMs - 1000 + rowExitMs);
    expect(listed()).toEqual(['u3', 'u4']);
    elapse(1000);
    expect(listed()).toEqual(['u4']);
  });

  it('keeps a player who left the list away when later states still name it', () => {
    const services = waitingBoardServices('me');
    show(services, questionEvent({ players: ['me', 'u2', 'u3'], answered: ['u2'] }));
    elapse(readyPlayerLeaveDelayMs + rowExitMs);
    // The new state says u2 has not answered. A player whose row has gone must not come back
    // because of it.
    act(() =>
      services.server.receive(questionEvent({ players: ['me', 'u2', 'u3'], answered: [] })),
    );
    expect(listed()).toEqual(['u3']);
  });

  it('lists the players who have not moved on after a result', () => {
    const services = waitingBoardServices('me');
    show(services, resultEvent({ players: ['me', 'u2', 'u3'], ready: ['me', 'u3'] }));
    expect([rowState('u2'), rowState('u3')]).toEqual(['waiting', 'ready']);
  });

  it('leaves no timer behind when it goes away', () => {
    const services = waitingBoardServices('me');
    const view = show(services, questionEvent({ players: ['me', 'u2'], answered: ['u2'] }));
    // Shows that a timer was running, so the zero after the unmount comes from the cleanup.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('AwaitingPlayersSection: card rounds', () => {
  const players = ['me', 'u2', 'u3', 'u4'];

  it('on "cards" lists everyone but the judge', () => {
    const services = waitingBoardServices('me');
    show(
      services,
      questionEvent({ type: 'cards', players, answered: ['me'], addons: { judge: 'u3' } }),
    );
    // Both absences have their own reason: u3 is the judge and "me" is the viewer.
    expect(listed()).toEqual(['u2', 'u4']);
    expect(screen.queryByTestId('judge-my-choice')).toBeNull();
  });

  it('shows the judge that it decides, above the others', () => {
    const services = waitingBoardServices('me');
    show(services, questionEvent({ type: 'cards', players, addons: { judge: 'me' } }));
    expect(screen.getByTestId('judge-my-choice').textContent).toBe(
      'gameboards.awaitingOthers.judge.youDecide',
    );
    expect(listed()).toEqual(['u2', 'u3', 'u4']);
  });

  it('on "best_of_cards" shows a player only the judge and the submitted cards', () => {
    const services = waitingBoardServices('me');
    show(
      services,
      questionEvent({
        type: 'best_of_cards',
        players,
        addons: { judge: 'u3', answers: { u2: 'A sock', me: 'A cat', u4: 'Taxes' } },
      }),
    );
    expect(listed()).toEqual(['u3']);
    expect(screen.getByTestId('waiting-row-u3').textContent).toContain(
      'gameboards.awaitingOthers.judge.selectsCard',
    );
    const cards = screen.getAllByTestId('card-cell').map((card) => card.textContent);
    // The cards follow the order of the answers entry, and the viewer's own card is among them.
    expect(cards).toEqual(['A sock', 'A cat', 'Taxes']);
  });

  it('without a judge among the players keeps the regular list', () => {
    const services = waitingBoardServices('me');
    // The judge's id isn't in the players list, so there is no one to show in a single-judge
    // table.
    show(services, questionEvent({ type: 'best_of_cards', players, addons: { judge: 'gone' } }));
    expect(screen.queryByTestId('single-judge-table')).toBeNull();
    expect(listed()).toEqual(['u2', 'u3', 'u4']);
  });
});

describe('RemovePlayerButton in the waiting list', () => {
  const hint = () => screen.queryByTestId('remove-player-button');

  // The viewer is "me" throughout and isn't counted: four players make three others, which is
  // enough for the host, while three players make two. In the last case the owner is u2, so the
  // viewer is a guest and sees no button.
  it.each([
    ['the host with three others listed', 'me', ['me', 'u2', 'u3', 'u4'], true],
    ['the host with two others', 'me', ['me', 'u2', 'u3'], false],
    ['a guest with three others', 'u2', ['me', 'u2', 'u3', 'u4'], false],
  ])('%s: hint shown %s', (_name, owner, players, shown) => {
    const services = waitingBoardServices('me');
    show(services, questionEvent({ players, owner }));
    expect(hint() !== null).toBe(shown);
  });

  it('goes once fewer than three others are listed, and opens the removal with the list', () => {
    const services = waitingBoardServices('me');
    show(
      services,
      questionEvent({ players: ['me', 'u2', 'u3', 'u4'], owner: 'me', answered: ['u4'] }),
    );
    tap(hint()!);
    expect(services.router.current.name).toBe('PlayersRemovalModalRoute');
    // The list passed on includes u4, who is ready but still within the delay and so still listed.
    const args = services.router.current.args as PlayersRemovalModalRouteArgs;
    expect([args.roomId, args.playersList.map((p) => p.id)]).toEqual([
      'ROOM123',
      ['u2', 'u3', 'u4'],
    ]);

    // The button goes as soon as u4 starts to leave, leaving two others; it doesn't wait for the
    // exit animation to end.
    elapse(readyPlayerLeaveDelayMs);
    expect(hint()).toBeNull();
  });
});

it('still lets ready players leave after a remount of the same view (StrictMode)', () => {
  const services = waitingBoardServices('me');
  services.server.receive(questionEvent({ players: ['me', 'u2', 'u3'], answered: ['u2'] }));
  render(<StrictMode>{services.wrap(<AwaitingPlayersSection title="Wait" />)}</StrictMode>);
  // In development StrictMode runs effects, cleans them up and runs them again. The leave timer
  // for u2 must survive that or be started anew, otherwise the row would stay for good.
  elapse(readyPlayerLeaveDelayMs + rowExitMs);
  expect(listed()).toEqual(['u3']);
});
