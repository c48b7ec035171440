import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type TestWindow, openPlayer, stackOf } from './players';

/**
 * Searches the whole list from `states()`, and a state without players counts as zero, so asking
 * for 2 needs a matching state that lists at least two.
 */
function waitForState(page: Page, kind: string, players: number): Promise<unknown> {
  return page.waitForFunction(
    ({ kind, players }) =>
      (window as TestWindow)
        .__testHooks!.game!.states()
        .some((s) => s.kind === kind && (s.players?.length ?? 0) >= players),
    { kind, players },
  );
}

test('a host sets up a game by taps, a friend joins with its code, and the host starts it', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');

  // The host: New game, two bundles, create; the waiting room follows.
  await host.page.getByTestId('welcome-create').tap();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('bundle-row-party').tap();
  await setup.getByTestId('createButton').tap();
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  // Returning false keeps `waitForFunction` polling, so the handle resolves only to a non-empty
  // room key.
  const room = (await (
    await host.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;

  // The friend: Join game, the seven characters, join.
  await friend.page.getByTestId('welcome-join').tap();
  // `keyboard.type` sends its keys to whatever has focus, so the first box must hold it before the
  // code is typed.
  await expect(friend.page.getByTestId('join-game-input-0')).toBeFocused();
  await friend.page.keyboard.type(room);
  await friend.page.getByTestId('join-game-button').tap();
  await expect.poll(() => stackOf(friend.page)).toEqual(['WaitingRoomRoute']);
  // The friend's stack shows only the friend's side; the host's own state must list both players
  // before the start.
  await waitForState(host.page, 'JoinState', 2);

  // The host starts from the confirm sheet; the first question reaches both.
  expect(
    await host.page.evaluate(() => (window as TestWindow).__testHooks!.lobby!.openConfirmSetup()),
  ).toBe(true);
  const sheet = host.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(sheet).toHaveAttribute('data-phase', 'settled');
  await sheet.getByTestId('confirm-game-setup-start').tap();
  await waitForState(host.page, 'QuestionState', 2);
  await waitForState(friend.page, 'QuestionState', 2);

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});
