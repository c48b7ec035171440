/*
 * Exercises the removal modal through its rendered rows and buttons: who is listed, how the mark
 * moves, and what a removal calls. `show` renders it with a stubbed session and a close spy, and
 * the tests then tap rows and read back their state attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { PlayersRemovalModalPage } from './players_removal_modal_page';
import { tap } from '../../testing/tap';

/**
 * "me" equals the `myId` passed below, so only Bob and Cid should get rows.
 */
const users = [new User('Ala', 'me'), new User('Bob', 'b'), new User('Cid', 'c')];

function show() {
  const session = { removePlayer: vi.fn(() => Promise.resolve()) };
  const close = vi.fn();
  render(
    <PlayersRemovalModalPage
      playersList={users}
      roomId="ROOM123"
      myId="me"
      session={session}
      close={close}
    />,
  );
  const row = (id: string) => screen.getByTestId(`user-row-${id}`);
  // Gives one string per row in document order, such as "user-row-b:notSelected", read afresh at
  // each call.
  const states = () =>
    screen.queryAllByTestId(/^user-row-/).map((r) => `${r.dataset.testid}:${r.dataset.state}`);
  return { session, close, row, states };
}

describe('PlayersRemovalModalPage', () => {
  it('lists everybody but the signed-in user, none marked, only the back button', () => {
    const { states } = show();
    expect(states()).toEqual(['user-row-b:notSelected', 'user-row-c:notSelected']);
    expect(screen.queryByTestId('players-removal-remove')).toBeNull();
    expect(screen.getByTestId('players-removal-back')).not.toBeNull();
  });

  it('keeps at most one player marked; a second tap clears the mark', () => {
    const { row, states } = show();
    tap(row('b'));
    tap(row('c'));
    expect(states()).toEqual(['user-row-b:notSelected', 'user-row-c:selected']);
    tap(row('c'));
    expect(states()).toEqual(['user-row-b:notSelected', 'user-row-c:notSelected']);
    expect(screen.queryByTestId('players-removal-remove')).toBeNull();
  });

  it('removes the marked player from the room, then closes', async () => {
    const { row, session, close } = show();
    tap(row('c'));
    // `close` runs only after the awaited `removePlayer` promise settles, so the async `act` lets
    // that continuation run before the assertions.
    await act(async () => {
      tap(screen.getByTestId('players-removal-remove'));
      await Promise.resolve();
    });
    expect(session.removePlayer).toHaveBeenCalledWith('ROOM123', 'c');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
