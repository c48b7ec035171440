import type { Page } from '@playwright/test';
import type { ChatTestHooks } from '../../src/groups/chat_test_hooks';
import { expect, test } from './fixtures';
import { type TestWindow, joinByCode, openPlayer, stackOf } from './players';

type ChatWindow = TestWindow & { __testHooks?: { chat?: ChatTestHooks } };

const texts = (page: Page, room: string) =>
  page.evaluate(
    (room) => (window as ChatWindow).__testHooks!.chat!.messages(room).map((m) => m.text),
    room,
  );

test("two players chat in their room; the other's header marks the unseen message until it is seen", async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');

  // The host creates a room and comes back from the invitation to the waiting room.
  await host.page.getByTestId('welcome-create').tap();
  const setup = host.page.locator('[data-route="NewGameRoute"]');
  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('createButton').tap();
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  await host.page.evaluate(() => history.back());
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);
  const room = (await (
    await host.page.waitForFunction(
      () =>
        (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
          ?.room ?? false,
    )
  ).jsonValue()) as string;

  // The friend joins by the room's code.
  await joinByCode(friend.page, room);

  // Both follow the room's chat while its waiting room is shown.
  for (const player of [host, friend]) {
    await expect
      .poll(() =>
        player.page.evaluate((r) => (window as ChatWindow).__testHooks!.chat!.status(r), room),
      )
      .toBe('ready');
  }
  const mark = (page: Page) =>
    page.locator('[data-route="WaitingRoomRoute"]').getByTestId('chat-unread');
  await expect(
    host.page.locator('[data-route="WaitingRoomRoute"]').getByTestId('chat-button'),
  ).toBeVisible();
  await expect(mark(host.page)).toHaveCount(0);
  await expect(mark(friend.page)).toHaveCount(0);

  // The host writes: the friend's header marks it, the host's own does not.
  await host.page.evaluate(
    (r) => (window as ChatWindow).__testHooks!.chat!.send(r, 'Hi Bo!'),
    room,
  );
  await expect(mark(friend.page)).toBeVisible();
  await expect.poll(() => texts(friend.page, room)).toEqual(['Hi Bo!']);
  // The host's copy is replaced by the delivered record.
  await expect
    .poll(() =>
      host.page.evaluate((r) => (window as ChatWindow).__testHooks!.chat!.messages(r), room),
    )
    .toEqual([{ text: 'Hi Bo!', status: null, author: host.id }]);
  await expect(mark(host.page)).toHaveCount(0);

  // The friend answers: now the host's header marks it.
  await friend.page.evaluate(
    (r) => (window as ChatWindow).__testHooks!.chat!.send(r, 'Hi Ana, ready?'),
    room,
  );
  await expect(mark(host.page)).toBeVisible();
  await expect.poll(() => texts(host.page, room)).toEqual(['Hi Ana, ready?', 'Hi Bo!']);
  await host.page.screenshot({ path: 'test-results/chat_unread_host.png' });

  // Seen: the mark goes.
  await host.page.evaluate((r) => (window as ChatWindow).__testHooks!.chat!.markSeen(r), room);
  await expect(mark(host.page)).toHaveCount(0);
  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});
