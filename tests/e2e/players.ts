// Several players in one browser test: each in a browser context of its own at phone
// size, signed in, with a name and an avatar, on the home screen.
import type { Browser, Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { HomeTestHooks } from '../../src/home/home_test_hooks';
import type { InviteTestHooks } from '../../src/lobby/invitations/invite_test_hooks';
import type { LobbyTestHooks } from '../../src/lobby/setup/lobby_test_hooks';
import {
  expect,
  givePlayerProfile,
  settled,
  storeName,
  watchConsoleErrors,
  type StandIn,
} from './fixtures';

/** The page's window with the test build's hooks. */
export type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: HomeTestHooks;
    invite?: InviteTestHooks;
    lobby?: LobbyTestHooks;
    logBuffer?: () => string[];
    platform?: { auth: { getIdToken(): Promise<string | null> } };
  };
};

export interface TestPlayer {
  readonly page: Page;
  readonly id: string;
  readonly name: string;
  /** Console errors seen so far (see `watchConsoleErrors`). */
  readonly errors: string[];
}

/**
 * Opens the app for a new player named `name` and waits for the home screen.
 * `preferences` are stored before the app starts (key without the "prefs." prefix).
 */
export async function openPlayer(
  browser: Browser,
  standIn: StandIn,
  name: string,
  options: { readonly preferences?: Readonly<Record<string, unknown>> } = {},
): Promise<TestPlayer> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeName(context, name);
  if (options.preferences) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
      }
    }, options.preferences);
  }
  const page = await context.newPage();
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => page.evaluate(() => Boolean((window as TestWindow).__testHooks?.invite)))
    .toBe(true);
  const id = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await givePlayerProfile(page, standIn, id, name);
  return { page, id, name, errors };
}

/** The route names of the page's stack; none while the app is still starting. */
export const stackOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as TestWindow).__testHooks?.home?.stack() ?? []);

/** The key of the lobby the page is in, once it is not `other`. */
export async function lobbyRoom(page: Page, other: string | null = null): Promise<string> {
  const handle = await page.waitForFunction((other) => {
    const s = (window as TestWindow).__testHooks!.game!.state();
    return s.kind === 'JoinState' && s.room !== other ? s.room! : false;
  }, other);
  return (await handle.jsonValue()) as string;
}

/** The names in the players grid of the page's waiting room. */
export const namesIn = (page: Page): Promise<string[]> =>
  page
    .locator('[data-route="WaitingRoomRoute"] [data-testid="waiting-room-player-name"]')
    .allInnerTexts();

/** Joins a room from the home screen by typing its code. */
export async function joinByCode(page: Page, room: string): Promise<void> {
  await page.getByTestId('welcome-join').tap();
  await expect(page.getByTestId('join-game-input-0')).toBeFocused();
  await page.keyboard.type(room);
  await page.getByTestId('join-game-button').tap();
  await expect.poll(() => stackOf(page)).toEqual(['WaitingRoomRoute']);
  await settled(page, 'WaitingRoomRoute');
}

/**
 * Makes two players friends the way the app does: by sharing a room (the friend
 * creates one, the host joins it). Both stay in that room's lobby, whose key it gives.
 */
export async function befriend(host: TestPlayer, friend: TestPlayer): Promise<string> {
  await friend.page.evaluate(
    (name) => (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', name),
    friend.name,
  );
  const room = await lobbyRoom(friend.page);
  await host.page.evaluate(
    ({ room, name }) => (window as TestWindow).__testHooks!.game!.joinRoom(room, name),
    { room, name: host.name },
  );
  await lobbyRoom(host.page);
  return room;
}

/**
 * The host opens a room of the classic bundle by taps, the guests join by its code, and
 * the host starts the game; gives the room's key.
 */
export async function startGameByTaps(
  host: TestPlayer,
  guests: readonly TestPlayer[],
): Promise<string> {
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
  for (const guest of guests) await joinByCode(guest.page, room);
  await host.page.getByTestId('waiting-room-start').tap();
  const confirm = host.page.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(confirm).toHaveAttribute('data-phase', 'settled');
  await confirm.getByTestId('confirm-game-setup-start').tap();
  return room;
}
