/*
 * Checks the home screen and the list of my games for a user with no games, with one game, and
 * with a failing server call. Each test signs in through `open` and brings up home with
 * `showWelcome`; rooms are made through the game hook, not by taps, and their key is read back
 * from the recorded game states. That key then ties the rows on screen to the room. The navigation
 * stack, read through the home hook, shows where a tap has led.
 */
import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import {
  expect,
  givePlayerProfile,
  test,
  watchConsoleErrors,
  type StandIn,
  settled,
  openSignedIn,
} from './fixtures';

/** The home hooks of a test build (src/home/home_test_hooks.ts). */
interface HomeTestHooks {
  showWelcome(): void;
  /**
   * Route names from the bottom of the stack to the top: my games opened from home gives
   * WelcomeRoute, then MyGamesRoute.
   */
  stack(): string[];
}

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: HomeTestHooks;
  };
};

const shots = process.env.HOME_SHOTS_DIR ?? '/tmp/shots';

/** Opens the app, signs in, gives the user id and the console errors seen from now on. */
async function open(page: Page, standIn: StandIn): Promise<{ userId: string; errors: string[] }> {
  // Listening starts before the app is opened, so errors from loading and signing in are caught as
  // well.
  const errors = watchConsoleErrors(page);
  const userId = await openSignedIn(page, standIn);
  return { userId, errors };
}

async function showWelcome(page: Page): Promise<void> {
  // The hooks must already be on the window, so this is called after `open`; without them the `!`
  // chain throws inside the page.
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
}

test('a fresh user lands on the home screen and is greeted', async ({ page, standIn }) => {
  const { errors } = await open(page, standIn);
  await showWelcome(page);
  // The skeleton is there only while the data loads, so it is looked for straight after the switch
  // to home and before anything that waits for loaded content.
  await expect(page.getByTestId('full-loading-skeleton')).toBeVisible();
  await page.screenshot({ path: `${shots}/home_loading.png` });

  await expect(page.getByTestId('welcome-greeting')).toHaveText('Hey!');
  await expect(page.getByTestId('full-loading-skeleton')).toBeHidden();
  await expect(page.getByTestId('welcome-create')).toContainText('New game');
  await expect(page.getByTestId('welcome-join')).toContainText('Join game');
  // No games: no rooms section and no error.
  await expect(page.getByTestId('welcome-rooms-header')).toBeHidden();
  await expect(page.getByTestId('welcome-error')).toBeHidden();
  await page.screenshot({ path: `${shots}/home_loaded_empty.png` });
  expect(errors).toEqual([]);
});

test('a user with a game sees it in the rows and in my games', async ({ page, standIn }) => {
  const { userId, errors } = await open(page, standIn);
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  // Polls in the page until the function gives something truthy. That is `false` before a
  // JoinState is recorded and the room's key afterwards, so the wait itself delivers the key, as a
  // handle that `jsonValue` unpacks.
  const room = await page.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  const roomKey = (await room.jsonValue()) as string;

  await showWelcome(page);
  const row = page.getByTestId('welcome-rooms-pager').getByTestId('game-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('game-row-id')).toHaveText(`ID: ${roomKey}`);
  // The host alone in a room that has not started is asked to bring players.
  await expect(row.getByTestId('game-row-status')).toHaveText('Add players');
  // The number in the header is the count of games, so it must agree with the single row above.
  await expect(page.getByTestId('welcome-rooms-header').getByTestId('number-box')).toHaveText('1');
  await page.screenshot({ path: `${shots}/home_loaded.png` });

  await page.getByTestId('welcome-rooms-header').tap();
  await expect(page.getByTestId('my-games-page')).toBeVisible();
  await settled(page, 'MyGamesRoute');
  const started = page.getByTestId('my-games-started');
  // With no started game that section is left out altogether, rather than shown empty.
  await expect(started).toHaveCount(0);
  const notStarted = page.getByTestId('my-games-not-started');
  await expect(notStarted).toContainText('Not started yet');
  await expect(notStarted.getByTestId('game-row-id')).toHaveText(`ID: ${roomKey}`);
  await page.screenshot({ path: `${shots}/home_my_games.png` });
  expect(await page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack())).toEqual([
    'WelcomeRoute',
    'MyGamesRoute',
  ]);
  expect(userId).not.toBe('');
  expect(errors).toEqual([]);
});

test('a failed load shows the error panel, and its retry reloads', async ({ page, standIn }) => {
  // The error list is not taken from `open` here: the browser itself logs a 500 answer to the
  // console, so it could not be expected to stay empty.
  await open(page, standIn);
  // The route handler reads this variable at each request, so setting it to false later lets calls
  // through without replacing the handler.
  let fail = true;
  await page.route('**/v1/me/rooms', (route) =>
    fail ? route.fulfill({ status: 500, body: '' }) : route.continue(),
  );
  await showWelcome(page);
  const panel = page.getByTestId('welcome-error');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('Something went wrong');
  await page.screenshot({ path: `${shots}/home_error.png` });

  fail = false;
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // request that had already gone out.
  const reload = page.waitForRequest('**/v1/me/rooms');
  await page.getByTestId('welcome-error-button').tap();
  await reload;
  await expect(panel).toBeHidden();
});

test('a tap on a game in my games rejoins it', async ({ page, standIn }) => {
  const { userId, errors } = await open(page, standIn);
  // The profile is stored for a user id, so signing in has to come first, although the app reads
  // the name only when it starts.
  await givePlayerProfile(page, standIn, userId, 'Ana');
  // The stored name is read at start: begin again, through the splash to the home screen.
  await page.reload();
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  const room = await page.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  const roomKey = (await room.jsonValue()) as string;
  const stack = () => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());
  // Home is shown only after the waiting room has arrived; otherwise the room's screen could still
  // come up over it.
  await expect.poll(stack).toContain('WaitingRoomRoute');

  await showWelcome(page);
  await page.getByTestId('welcome-rooms-header').tap();
  await settled(page, 'MyGamesRoute');
  const row = page.getByTestId('my-games-not-started').getByTestId('game-row');
  await expect(row.getByTestId('game-row-id')).toHaveText(`ID: ${roomKey}`);
  await row.tap();
  // The exact match matters: rejoining replaces home and my games, so nothing is left under the
  // waiting room.
  await expect.poll(stack).toEqual(['WaitingRoomRoute']);
  expect(errors).toEqual([]);
});
