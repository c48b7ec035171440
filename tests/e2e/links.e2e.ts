/*
 * Tests that invitation links lead into a room when the app is opened at their address. Host and
 * guest get separate browser contexts, and the guest visits the app once beforehand, to sign in
 * and store a profile, before the link is loaded in the same page. Each load gives a new window,
 * so `hooksReady` has to run again before the hooks are used. Whether the join worked is read from
 * the states on both sides.
 */
import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { LinksTestHooks } from '../../src/services/links/links_test_hooks';
import { expect, test, watchConsoleErrors, type StandIn, givePlayerProfile } from './fixtures';

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    links?: LinksTestHooks;
    home?: { stack(): string[] };
    platform?: { auth: { getIdToken(): Promise<string | null> } };
  };
};

/** The stand-in settings a test build reads from its address. */
function standInQuery(standIn: StandIn): string {
  // Comes without a leading "?" or "&", so the caller joins it to an address that already has a
  // query.
  return `services=${standIn.servicesUrl}&game=${standIn.gameUrl}`;
}

async function hooksReady(page: Page): Promise<void> {
  // All three hook groups are waited for, as the tests use them with `!` right afterwards and one
  // may be set later than another.
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return hooks?.game !== undefined && hooks.links !== undefined && hooks.home !== undefined;
  });
}

/** A host with a waiting room of their own; gives its key. */
async function hostRoom(page: Page, standIn: StandIn): Promise<string> {
  await page.goto(standIn.appUrl());
  await hooksReady(page);
  // `evaluate` waits for a promise returned by the function, so signing in is over before the room
  // is asked for.
  await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const room = await page.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  return (await room.jsonValue()) as string;
}

/** A guest who has a name and an avatar, as the profile screen leaves them; gives the user id. */
async function guestWithProfile(page: Page, standIn: StandIn, name: string): Promise<string> {
  await page.goto(standIn.appUrl());
  await hooksReady(page);
  const userId = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await givePlayerProfile(page, standIn, userId, name);
  return userId;
}

/** Waits for the lobby state of the room with that many players; gives the player ids. */
async function lobbyPlayers(page: Page, room: string, count: number): Promise<readonly string[]> {
  // A page function takes a single argument, so key and count travel in one object. An exact count
  // is needed: a host waiting for 2 passes over its earlier state with 1 player and gets the list
  // that includes the guest.
  const handle = await page.waitForFunction(
    ({ room, count }) =>
      (window as TestWindow)
        .__testHooks!.game!.states()
        .find((s) => s.kind === 'JoinState' && s.room === room && s.players?.length === count)
        ?.players ?? false,
    { room, count },
  );
  return (await handle.jsonValue()) as readonly string[];
}

async function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());
}

test('opening the app at a "/join" address of a live room joins that room', async ({
  browser,
  standIn,
}) => {
  const host = await (await browser.newContext()).newPage();
  const guest = await (await browser.newContext()).newPage();
  const room = await hostRoom(host, standIn);
  const guestId = await guestWithProfile(guest, standIn, 'Bo');
  // Started after the profile visit, so the list holds only errors from opening the link.
  const errors = watchConsoleErrors(guest);

  await guest.goto(`/join?room=${room}&${standInQuery(standIn)}`);
  await hooksReady(guest);
  // The guest's own state and the host's are checked separately, since each page hears of the join
  // by itself.
  expect(await lobbyPlayers(guest, room, 2)).toContain(guestId);
  expect(await lobbyPlayers(host, room, 2)).toContain(guestId);
  // The home screen's join listener leads into the room.
  await expect.poll(() => stackOf(guest)).toContain('WaitingRoomRoute');
  // The link is taken out of the address: a reload does not open it again.
  expect(new URL(guest.url()).searchParams.has('room')).toBe(false);
  expect(new URL(guest.url()).pathname).toBe('/');
  // The splash screen found the stored name.
  const events = await guest.evaluate(() =>
    (window as TestWindow).__testHooks!.links!.attributionEvents(),
  );
  expect(events.map((e) => e.name)).toContain('af_login');
  expect(errors).toEqual([]);
});

test('a generated invitation link opened in another browser joins the same room', async ({
  browser,
  standIn,
}) => {
  const host = await (await browser.newContext()).newPage();
  const guest = await (await browser.newContext()).newPage();
  const room = await hostRoom(host, standIn);
  const link = await host.evaluate(
    (room) => (window as TestWindow).__testHooks!.links!.generateLink(room, 'room'),
    room,
  );
  expect(link).toBe(`${new URL(host.url()).origin}/join?room=${room}`);

  const guestId = await guestWithProfile(guest, standIn, 'Cy');
  const errors = watchConsoleErrors(guest);
  // The guest's build reaches the same stand-in through its own settings.
  await guest.goto(`${link}&${standInQuery(standIn)}`);
  await hooksReady(guest);
  expect(await lobbyPlayers(guest, room, 2)).toContain(guestId);
  expect(await lobbyPlayers(host, room, 2)).toContain(guestId);
  expect(errors).toEqual([]);
});

test('a link with a room key the server never makes is dropped', async ({ page, standIn }) => {
  await guestWithProfile(page, standIn, 'Di');
  const errors = watchConsoleErrors(page);
  // "%2F" decodes to a slash, so the key reads "ab/c123": seven characters, as long as a real key,
  // but with one that no key contains.
  await page.goto(`/join?room=ab%2Fc123&${standInQuery(standIn)}`);
  await hooksReady(page);
  await expect.poll(() => stackOf(page)).toEqual(['WelcomeRoute']);
  // The log line proves that the link was handled and turned down. Without this wait, the check
  // for no JoinState could pass merely because the app had not got to the link yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __testHooks: { logBuffer(): string[] } }).__testHooks
          .logBuffer()
          .some((line) => line.includes('dropped deeplink with an invalid room key')),
      ),
    )
    .toBe(true);
  const kinds = await page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.states().map((s) => s.kind),
  );
  expect(kinds).not.toContain('JoinState');
  expect(errors).toEqual([]);
});
