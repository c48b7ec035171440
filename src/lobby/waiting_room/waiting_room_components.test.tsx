/*
 * Checks the entrance animation of the players grid against a fake clock, then checks that a new
 * room state does not replay it. Room states are built from JSON fixtures, and the opacity and
 * vertical shift of header and body are sampled from inline styles at fixed times.
 */
import { act, render, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { JoinState } from '../../game_session/game_state';
import { Game } from '../../model/game';
import type { PendingData } from '../../model/game_data';
import { gameJson, pendingData, player } from '../../testing/game_fixtures';
import { WaitingRoomPlayersGrid } from './waiting_room_components';

function joinState(players: readonly ReturnType<typeof player>[]): JoinState {
  const game = Game.fromJson(gameJson('pending', pendingData(), { players }));
  // The cast holds because the fixture above is built as a pending game.
  return JoinState.fromGame(game, game.data as PendingData, true);
}

function grid(state: JoinState) {
  return (
    <WaitingRoomPlayersGrid
      isHost
      state={state}
      myId="u1"
      maxPlayers={6}
      onShare={() => undefined}
      onRemove={() => undefined}
    />
  );
}

beforeAll(async () => {
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: en } },
    interpolation: { escapeValue: false },
  });
});

describe('WaitingRoomPlayersGrid', () => {
  // Installed before the render so that the animation starts on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it('brings in the players header over 700 ms, then the grid over 200 ms, once', () => {
    const view = render(grid(joinState([player('u1', 'Ana'), player('u2', 'Bo')])));
    const players = screen.getByTestId('waiting-room-players');
    const header = within(players).getByTestId('animated-board-header');
    const body = within(players).getByTestId('animated-board-body');
    expect(header.textContent).toMatch(/2$/);
    expect(within(body).getByTestId('waiting-room-player-1')).toBeTruthy();

    // A transform that does not match gives NaN, which fails every tolerance check and so shows up
    // in the comparison.
    const shift = (element: HTMLElement) =>
      Number(/translateY\(([-\d.]+)px\)/.exec(element.style.transform)?.[1]);
    /** Header opacity and shift down, body opacity and shift down. */
    const look = () => [
      Number(header.style.opacity),
      shift(header),
      Number(body.style.opacity),
      shift(body),
    ];
    // Frames come every 16 ms: a value is read as expected within a frame's change.
    const tolerance = [0.1, 1, 0.1, 4.5];
    // A value within tolerance is replaced by the expected one; any other stays as measured, so a
    // failure shows the real number. The body moves 50 px in 200 ms, or 4 px per 16 ms frame,
    // hence its 4.5 px tolerance.
    const rounded = (expected: readonly number[]) =>
      look().map((value, i) =>
        Math.abs(value - expected[i]!) <= tolerance[i]! ? expected[i] : value,
      );
    // The body starts at 700 ms, so 800 ms is its halfway point: opacity 0.5 and 25 px left. The
    // last sample is 20 ms past the end at 900 ms, which leaves room for one more frame.
    const timeline = [
      [0, [0, 20, 0, 50]],
      [350, [0.5, 10, 0, 50]],
      [700, [1, 0, 0, 50]],
      [800, [1, 0, 0.5, 25]],
      [920, [1, 0, 1, 0]],
    ] as const;
    let now = 0;
    for (const [at, expected] of timeline) {
      act(() => {
        // The timeline holds absolute times but the clock takes steps: 0, 350, 350, 100 and 120
        // ms.
        vi.advanceTimersByTime(at - now);
      });
      now = at;
      expect({ at, look: rounded(expected) }).toEqual({ at, look: expected });
    }

    // A newer room state rebuilds the grid without playing the entrance again.
    view.rerender(grid(joinState([player('u1', 'Ana'), player('u2', 'Bo'), player('u3', 'Cy')])));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // `body` was captured before the rerender, so finding the third player in it also shows that
    // the element was kept.
    expect(within(body).getByTestId('waiting-room-player-2')).toBeTruthy();
    // Compared without tolerance: 100 ms into a replay, the header would be only about a seventh
    // of the way in.
    expect(look()).toEqual([1, 0, 1, 0]);
  });
});
