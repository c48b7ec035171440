import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type TestWindow, joinByCode, namesIn, openPlayer, stackOf } from './players';

function waitForState(page: Page, kind: string): Promise<unknown> {
  return page.waitForFunction(
    (kind) => (window as TestWindow).__testHooks!.game!.states().some((s) => s.kind === kind),
    kind,
  );
}

test('host and friend meet in the waiting room; the host removes the friend, then starts', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');

  // The host creates a room; the invitation screen opens over the waiting room.
  await host.page.getByTestId('welcome-create').tap();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('bundle-row-party').tap();
  await setup.getByTestId('createButton').tap();
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  await host.page.evaluate(() => history.back());
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);
  const roomText = host.page.getByTestId('waiting-room-id-row');
  await expect(roomText).toBeVisible();
  const room = (await (
    await host.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;
  await expect(roomText).toContainText(room);
  // Alone, the host has no start button.
  await expect(host.page.getByTestId('waiting-room-start')).toHaveCount(0);

  // The friend joins; both see both.
  await joinByCode(friend.page, room);
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana', 'Bo']);
  await expect.poll(() => namesIn(friend.page)).toEqual(['Ana', 'Bo']);
  await expect(friend.page.getByTestId('waiting-room-remove-0')).toHaveCount(0);
  await expect(friend.page.getByTestId('waiting-room-settings-row')).toHaveCount(0);
  await expect(host.page.getByTestId('waiting-room-start')).toBeVisible();
  await host.page.screenshot({ path: '/tmp/shots/wroom_host.png' });
  await friend.page.screenshot({ path: '/tmp/shots/wroom_friend.png' });

  // The host removes the friend, who lands on the home screen.
  await expect(host.page.getByTestId('waiting-room-remove-0')).toHaveCount(0);
  await host.page.getByTestId('waiting-room-remove-1').tap();
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana']);
  await expect.poll(() => stackOf(friend.page)).toEqual(['WelcomeRoute']);
  await expect(friend.page.getByTestId('welcome-page')).toBeVisible();

  // The friend comes back by code; the host starts and confirms; the first question arrives.
  // Joins share a 1000 ms throttle that counts from the friend's first join, so a rejoin
  // sooner than that is dropped as a double tap would be: come back after it.
  await friend.page.waitForTimeout(1000);
  await joinByCode(friend.page, room);
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana', 'Bo']);
  await host.page.getByTestId('waiting-room-start').tap();
  const sheet = host.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(sheet).toHaveAttribute('data-phase', 'settled');
  await sheet.getByTestId('confirm-game-setup-start').tap();
  await waitForState(host.page, 'QuestionState');
  await waitForState(friend.page, 'QuestionState');
  await expect.poll(() => stackOf(host.page)).toEqual(['GameRoute']);
  await expect.poll(() => stackOf(friend.page)).toEqual(['GameRoute']);

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});
