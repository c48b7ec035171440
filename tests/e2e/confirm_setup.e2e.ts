import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { LobbyTestHooks } from '../../src/lobby/setup/lobby_test_hooks';
import { expect, test, watchConsoleErrors, type StandIn, givePlayerProfile } from './fixtures';

type TestWindow = Window & {
  __testHooks?: { game?: GameSessionTestHooks; lobby?: LobbyTestHooks; platform?: unknown };
};

const shots = process.env.CONFIRM_SHOTS_DIR ?? '/tmp/shots';

/** Opens the app, signs in and gives the user a name and an avatar; gives the user id. */
async function playerWithProfile(page: Page, standIn: StandIn, name: string): Promise<string> {
  await page.goto(standIn.appUrl());
  // A loaded address does not mean the hooks exist yet. Game is needed for the sign-in below,
  // platform for the token of the avatar upload, and lobby later to open the sheet.
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return hooks?.game !== undefined && hooks.lobby !== undefined && hooks.platform !== undefined;
  });
  const userId = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await givePlayerProfile(page, standIn, userId, name);
  return userId;
}

/** Waits until the session has given a state of that kind (and player count, when given). */
async function waitForState(page: Page, kind: string, players?: number): Promise<void> {
  // Searches the list of states given so far, not just the current one, so a state already
  // replaced still counts. Without players, the kind alone decides.
  await page.waitForFunction(
    ({ kind, players }) =>
      (window as TestWindow)
        .__testHooks!.game!.states()
        .some((s) => s.kind === kind && (players === undefined || s.players?.length === players)),
    { kind, players },
  );
}

test('the host confirms the language and options, and the start begins the game for both', async ({
  browser,
  standIn,
}) => {
  // Separate contexts keep the two players' stored names apart; pages of one context would share
  // localStorage.
  const host = await (await browser.newContext()).newPage();
  const friend = await (await browser.newContext()).newPage();
  const errors = watchConsoleErrors(host);
  await playerWithProfile(host, standIn, 'Ana');
  await playerWithProfile(friend, standIn, 'Bo');

  // The splash leads to the home screen by itself; the sheet goes over what is there then.
  await expect(host.locator('[data-route="WelcomeRoute"]')).toHaveAttribute(
    'data-phase',
    'settled',
  );
  await host.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Ana'),
  );
  // A falsy result keeps the wait polling, so false stands for no room yet; the first truthy value
  // comes back as a handle.
  const roomHandle = await host.waitForFunction(
    () =>
      (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
        ?.room ?? false,
  );
  const room = (await roomHandle.jsonValue()) as string;
  await friend.evaluate(
    (room) => (window as TestWindow).__testHooks!.game!.joinRoom(room, 'Bo'),
    room,
  );
  // The sheet's checks below are for a room of two, so the host must know of the friend first.
  await waitForState(host, 'JoinState', 2);

  expect(
    await host.evaluate(() => (window as TestWindow).__testHooks!.lobby!.openConfirmSetup()),
  ).toBe(true);
  const sheet = host.locator('[data-route="ConfirmGameSetupRoute"]');
  await expect(sheet).toHaveAttribute('data-phase', 'settled');
  await expect(sheet.getByText('Question language')).toBeVisible();

  // Two players: anonymous answers cannot be chosen.
  const anonymous = sheet.getByTestId('confirm-setting-anonymous-switch');
  await expect(anonymous).toHaveAttribute('aria-disabled', 'true');
  // The room was made in English: that cell is the chosen one.
  await expect(
    sheet.getByTestId('confirm-language-english').locator('[data-selected]'),
  ).toHaveCount(1);

  await sheet.getByTestId('confirm-language-german').tap();
  await expect(sheet.getByTestId('confirm-language-german').locator('[data-selected]')).toHaveCount(
    1,
  );
  await expect(
    sheet.getByTestId('confirm-language-english').locator('[data-selected]'),
  ).toHaveCount(0);
  const photo = sheet.getByTestId('confirm-setting-photo-switch');
  await expect(photo).toHaveAttribute('aria-checked', 'true');
  await photo.tap();
  await expect(photo).toHaveAttribute('aria-checked', 'false');
  // The picture once the switch's knob has slid to its off place.
  await expect(photo.locator('span')).toHaveCSS('left', '4px');
  await host.screenshot({ path: `${shots}/lobbyc_confirm_setup.png` });

  await sheet.getByTestId('confirm-game-setup-start').tap();
  await waitForState(host, 'QuestionState');
  await waitForState(friend, 'QuestionState');

  const log = await standIn.control.log();
  const ready = log.game.filter(
    (m): m is Record<string, unknown> =>
      typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'ready',
  );
  expect(ready).toHaveLength(1);
  // The photo switch began on and was tapped once to off, and flags holds exactly that name: here
  // a flag marks a setting turned off.
  expect(ready[0]).toMatchObject({ type: 'ready', language: 'german', flags: ['photo'] });
  expect(errors).toEqual([]);
});
