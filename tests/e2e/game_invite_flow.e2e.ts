import type { Page } from '@playwright/test';
import { expect, settled, test, type StandIn } from './fixtures';
import { befriend, type TestWindow, lobbyRoom, namesIn, openPlayer, stackOf } from './players';

/** Sends a message to the room's chat as the page's user; gives the function's status. */
function sendToRoomChat(page: Page, standIn: StandIn, room: string): Promise<number> {
  return page.evaluate(
    async ({ services, room }) => {
      const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
      const response = await fetch(`${services}/functions/sendMessage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          data: { id: crypto.randomUUID(), name: '', channel: room, message: 'hi', media: null },
        }),
      });
      return response.status;
    },
    { services: standIn.servicesUrl, room },
  );
}

/** The current question's text in the page's game session, once there is one. */
async function questionText(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state as {
      kind: string;
      data?: { rawQuestion?: string };
    };
    return state.kind === 'QuestionState' ? (state.data?.rawQuestion ?? '') : false;
  });
  return (await handle.jsonValue()) as string;
}

test('a host invites a friend, a guest comes by link, one is removed, the rest play', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');
  const guest = await openPlayer(browser, standIn, 'Cy');

  // Host and friend become friends by sharing a room first: the friend's.
  const friendRoom = await befriend(host, friend);
  for (const page of [host.page, friend.page]) {
    await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
    await settled(page, 'WelcomeRoute');
  }
  await friend.page.waitForFunction(() =>
    (window as TestWindow).__testHooks!.logBuffer!().some((l) =>
      l.includes('subscribed to user topic'),
    ),
  );

  // From the home screen the host opens a room of its own and invites the friend from the invite screen,
  // reached from the waiting room's room-key row.
  await host.page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const room = await lobbyRoom(host.page, friendRoom);
  await expect(host.page.getByTestId('waiting-room-id-row')).toContainText(room);
  await settled(host.page, 'WaitingRoomRoute');
  if ((await stackOf(host.page)).includes('InviteToGameRoute')) {
    await host.page.evaluate(() => history.back());
  }
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);
  await host.page.getByTestId('waiting-room-id-row').tap();
  await settled(host.page, 'InviteToGameRoute');
  const sheet = host.page.locator('[data-route="InviteToGameRoute"]');
  const friendRow = sheet.getByTestId(`invite-friend-${friend.id}`);
  await expect(friendRow).toHaveAttribute('data-state', 'notSelected');
  await friendRow.tap();
  await expect(friendRow).toHaveAttribute('data-state', 'selected');
  await sheet.getByTestId('invite-button').tap();
  await settled(host.page, 'InfoAlertRoute');
  await host.page.evaluate(() => history.back());
  await expect.poll(() => stackOf(host.page)).toEqual(['WaitingRoomRoute']);

  // The friend's home screen shows the invitation; its tap joins the room.
  const banner = friend.page.getByTestId('notification-banner');
  await expect(banner).toHaveAttribute('data-status', 'completed');
  await banner.getByTestId('notification-banner-button').tap();
  expect(await lobbyRoom(friend.page, friendRoom)).toBe(room);
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana', 'Bo']);

  // A guest opens the room's link.
  await guest.page.goto(
    `/join?room=${room}&services=${standIn.servicesUrl}&game=${standIn.gameUrl}`,
  );
  await expect.poll(() => stackOf(guest.page)).toEqual(['WaitingRoomRoute']);
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana', 'Bo', 'Cy']);
  await expect.poll(() => namesIn(friend.page)).toEqual(['Ana', 'Bo', 'Cy']);
  await host.page.screenshot({ path: '/tmp/shots/invite_flow_three.png' });

  // The host removes the guest, who lands on the home screen and loses the room's chat.
  await host.page.getByTestId('waiting-room-remove-2').tap();
  await expect.poll(() => namesIn(host.page)).toEqual(['Ana', 'Bo']);
  await expect.poll(() => stackOf(guest.page)).toEqual(['WelcomeRoute']);
  await expect(guest.page.getByTestId('welcome-page')).toBeVisible();
  await expect.poll(() => namesIn(friend.page)).toEqual(['Ana', 'Bo']);
  expect(guest.errors).toEqual([]);
  expect(await sendToRoomChat(guest.page, standIn, room)).toBe(403);
  // The browser reports the refused call itself; that line is the refusal asserted here.
  await expect.poll(() => guest.errors).toEqual([expect.stringMatching(/status of 403/)]);
  guest.errors.length = 0;
  expect(await sendToRoomChat(friend.page, standIn, room)).toBe(200);

  // The host starts; host and friend leave the waiting room for the first question.
  await host.page.getByTestId('waiting-room-start').tap();
  const confirm = host.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(confirm).toHaveAttribute('data-phase', 'settled');
  await confirm.getByTestId('confirm-game-setup-start').tap();
  for (const page of [host.page, friend.page]) {
    await expect
      .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.paths()))
      .toEqual([`/game/${room}/play`]);
  }
  const question = await questionText(host.page);
  expect(question).not.toBe('');
  expect(await questionText(friend.page)).toBe(question);
  const guestKinds = await guest.page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.states().map((s) => s.kind),
  );
  expect(guestKinds).not.toContain('QuestionState');

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
  expect(guest.errors).toEqual([]);
});
