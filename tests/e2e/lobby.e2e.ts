import type { Browser, Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { HomeTestHooks } from '../../src/home/home_test_hooks';
import type { LobbyTestHooks } from '../../src/lobby/lobby_test_hooks';
import {
  expect,
  storeName,
  test,
  uploadAvatar,
  watchConsoleErrors,
  type StandIn,
} from './fixtures';

type TestWindow = Window & {
  __testHooks?: { game?: GameSessionTestHooks; home?: HomeTestHooks; lobby?: LobbyTestHooks };
};

const hooks = (page: Page) =>
  page.evaluate(() => Boolean((window as TestWindow).__testHooks?.lobby));
const stackOf = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());

/**
 * A player with a stored name who comes through the splash to the home screen, then
 * gets an avatar (the name-and-avatar check of the join flow reads it from the API).
 */
async function player(browser: Browser, standIn: StandIn, name: string) {
  const context = await browser.newContext();
  await storeName(context, name);
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => hooks(page)).toBe(true);
  const id = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await uploadAvatar(page, standIn, id);
  return { page, id, errors };
}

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
  const host = await player(browser, standIn, 'Ana');
  const friend = await player(browser, standIn, 'Bo');

  // The host: New game, two bundles, create; the waiting room follows.
  await host.page.getByTestId('welcome-create').click();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').click();
  await setup.getByTestId('bundle-row-party').click();
  await setup.getByTestId('createButton').click();
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  const room = (await (
    await host.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;

  // The friend: Join game, the seven characters, join.
  await friend.page.getByTestId('welcome-join').click();
  await expect(friend.page.getByTestId('join-game-input-0')).toBeFocused();
  await friend.page.keyboard.type(room);
  await friend.page.getByTestId('join-game-button').click();
  await expect.poll(() => stackOf(friend.page)).toEqual(['WaitingRoomRoute']);
  await waitForState(host.page, 'JoinState', 2);

  // The host starts from the confirm sheet; the first question reaches both.
  expect(
    await host.page.evaluate(() => (window as TestWindow).__testHooks!.lobby!.openConfirmSetup()),
  ).toBe(true);
  const sheet = host.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(sheet).toHaveAttribute('data-phase', 'settled');
  await sheet.getByTestId('confirm-game-setup-start').click();
  await waitForState(host.page, 'QuestionState', 2);
  await waitForState(friend.page, 'QuestionState', 2);

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});
