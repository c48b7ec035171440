import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import { expect, test, watchConsoleErrors, givePlayerProfile, openSignedIn } from './fixtures';

interface HomeTestHooks {
  showWelcome(): void;
  stack(): string[];
}

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: HomeTestHooks;
    logBuffer?: () => string[];
  };
};

const shots = process.env.PUSH_SHOTS_DIR ?? '/tmp/shots';

test('a push on the home screen shows a banner, and its tap joins the room', async ({
  browser,
  standIn,
}) => {
  // Each player gets a browser context of their own, so storage and sign-in are not shared and the
  // two count as different users.
  const host = await (await browser.newContext()).newPage();
  const hostId = await openSignedIn(host, standIn);
  await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  // The callback gives false until a JoinState with a room appears, which keeps the wait going.
  // The first truthy result is the room itself, and the handle carries it out of the page.
  const roomHandle = await host.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  const room = (await roomHandle.jsonValue()) as string;

  const guestContext = await browser.newContext();
  // The guest already has a name, so the join goes straight on.
  await guestContext.addInitScript(() => localStorage.setItem('prefs.username', '"Bo"'));
  const guest = await guestContext.newPage();
  const errors = watchConsoleErrors(guest);
  const guestId = await openSignedIn(guest, standIn);
  await givePlayerProfile(guest, standIn, guestId, 'Bo');
  await guest.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await expect(guest.locator('[data-route="WelcomeRoute"]')).toHaveAttribute(
    'data-phase',
    'settled',
  );
  // The home screen's first showing subscribes the device to the user's topic.
  await guest.waitForFunction(() =>
    (window as TestWindow).__testHooks!.logBuffer!().some((l) =>
      l.includes('subscribed to user topic'),
    ),
  );

  // The sender is the host's id. With the guest's own id there would be no banner, as the next
  // test shows.
  await standIn.control.push(guestId, { room, player: hostId }, 'Ana', 'Join my game!');
  const banner = guest.getByTestId('notification-banner');
  await expect(banner).toHaveAttribute('data-status', 'completed');
  await expect(banner.getByTestId('notification-title')).toHaveText('Ana');
  await expect(banner.getByTestId('notification-caption')).toHaveText(room);
  await expect(banner.getByTestId('notification-body')).toHaveText('Join my game!');
  await guest.screenshot({ path: `${shots}/push_banner.png` });

  await banner.getByTestId('notification-banner-button').tap();
  await expect(banner).toBeHidden();
  await guest.waitForFunction(() =>
    (window as TestWindow).__testHooks!.home!.stack().includes('WaitingRoomRoute'),
  );
  const joined = await guest.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState'),
  );
  // Arrays are compared in order even in a partial match, so the host has to come first and the
  // guest second.
  expect(joined).toMatchObject({ room, players: [hostId, guestId] });
  const log = await guest.evaluate(() => (window as TestWindow).__testHooks!.logBuffer!());
  expect(log.some((l) => l.includes(`notification clicked for room: ${room}`))).toBe(true);
  expect(errors).toEqual([]);
});

test("the user's own push and a data-only push show no banner; others go by themselves", async ({
  page,
  standIn,
}) => {
  const userId = await openSignedIn(page, standIn);
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  // Waits until some log line contains the text. Earlier lines count too, so each text has to be
  // specific to the event awaited.
  const logged = (text: string) =>
    page.waitForFunction(
      (t) => (window as TestWindow).__testHooks!.logBuffer!().some((l) => l.includes(t)),
      text,
    );
  await logged('subscribed to user topic');
  const banner = page.getByTestId('notification-banner');

  await standIn.control.push(userId, { room: 'ABCDEFG', player: userId }, 'Me', 'Mine');
  await standIn.control.push(userId, { room: 'ABCDEFG' });
  // The brace closes right after the room, so the first push, whose data also names a player,
  // cannot satisfy this wait. Without it the count of 0 below could pass before the push had
  // arrived.
  await logged('{"room":"ABCDEFG"}  ');
  await expect(banner).toHaveCount(0);

  // A group push leads to the group's screen: it gets its banner too.
  await standIn.control.push(userId, { group: 'g1' }, 'Group', 'Shown');
  await expect(banner.getByTestId('notification-title')).toHaveText('Group');
  // Nothing taps the banner, so it has to leave by itself within 5 seconds. That also clears the
  // screen for the next push.
  await expect(banner).toHaveCount(0, { timeout: 5_000 });

  await standIn.control.push(userId, { room: 'HIJKLMN' }, 'Room', 'Shown');
  await expect(banner.getByTestId('notification-title')).toHaveText('Room');
  await expect(banner.getByTestId('notification-caption')).toHaveText('HIJKLMN');
  await expect(banner).toHaveCount(0, { timeout: 5_000 });
});
