import { expect, settled, test } from './fixtures';
import { befriend, type TestWindow, lobbyRoom, openPlayer } from './players';

const shots = process.env.INVITE_SHOTS_DIR ?? '/tmp/shots';

test('a host invites a friend from the invite screen; the friend taps the banner and joins', async ({
  browser,
  standIn,
}) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  const friend = await openPlayer(browser, standIn, 'Bo');

  // They become friends by sharing a room: the friend's, which the host joins.
  const friendRoom = await befriend(host, friend);
  await friend.page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(friend.page, 'WelcomeRoute');
  await friend.page.waitForFunction(() =>
    (window as TestWindow).__testHooks!.logBuffer!().some((l) =>
      l.includes('subscribed to user topic'),
    ),
  );

  // The host opens a room of its own and its invite screen.
  await host.page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const room = await lobbyRoom(host.page, friendRoom);
  // A new room's creator gets its invite screen by itself; a creator coming from another
  // room gets it through the hook, as the waiting room's invite entry would push it.
  const stack = () => host.page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());
  await expect.poll(stack).toContain('WaitingRoomRoute');
  if (!(await stack()).includes('InviteToGameRoute')) {
    expect(await host.page.evaluate(() => (window as TestWindow).__testHooks!.invite!.open())).toBe(
      true,
    );
  }
  await settled(host.page, 'InviteToGameRoute');
  const sheet = host.page.locator('[data-route="InviteToGameRoute"]');
  expect(room).not.toBe(friendRoom);
  const button = sheet.getByTestId('invite-button');
  await expect(button).toHaveText(/done/i);
  await sheet.getByTestId(`invite-friend-${friend.id}`).tap();
  await expect(button).toHaveText(/^invite$/i);
  await expect(sheet.getByTestId('invite-contacts')).toContainText('Mila Hart');
  await host.page.screenshot({ path: `${shots}/invite_screen.png` });
  await button.tap();
  await settled(host.page, 'InfoAlertRoute');
  await expect(host.page.locator('[data-route="InfoAlertRoute"]')).toContainText('Invites sent!');

  // The friend's home screen shows the invitation; its tap joins the room.
  const banner = friend.page.getByTestId('notification-banner');
  await expect(banner).toHaveAttribute('data-status', 'completed');
  await expect(banner.getByTestId('notification-title')).toContainText('invites you to a game');
  await banner.getByTestId('notification-banner-button').tap();
  expect(await lobbyRoom(friend.page, friendRoom)).toBe(room);
  await host.page.waitForFunction(
    (friendId) =>
      ((window as TestWindow).__testHooks!.game!.state().players ?? []).includes(friendId),
    friend.id,
  );

  expect(host.errors).toEqual([]);
  expect(friend.errors).toEqual([]);
});

test('refused contacts show how to allow them in the settings', async ({ browser, standIn }) => {
  const host = await openPlayer(browser, standIn, 'Ana');
  await host.page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  await lobbyRoom(host.page);
  // A new room opens its invite screen by itself; this one is opened again.
  await host.page.evaluate(() => {
    const hooks = (window as TestWindow).__testHooks!;
    hooks.invite!.setContactsAllowed(false);
    hooks.invite!.open();
  });
  const sheet = host.page.locator('[data-route="InviteToGameRoute"]').last();
  await expect(sheet.getByTestId('invite-contacts-not-allowed')).toBeVisible();
  await host.page.screenshot({ path: `${shots}/invite_no_contacts.png` });
  await expect(sheet.getByTestId('invite-contacts-not-allowed')).toContainText(/open settings/i);
  expect(host.errors).toEqual([]);
});
