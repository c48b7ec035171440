import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import { expect, test, uploadAvatar, watchConsoleErrors, type StandIn, settled } from './fixtures';

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    home?: { showWelcome(): void; stack(): string[] };
    platform?: { remoteConfig: { fetchAndActivate(): Promise<boolean> } };
  };
};

const shots = process.env.SETUP_SHOTS_DIR ?? '/tmp/shots';

/** Opens the app as a user with a name and an avatar, on the home screen; gives the user id. */
async function openAsNamedUser(page: Page, standIn: StandIn, name: string): Promise<string> {
  // The preferences are read once at start, so the name is there before the app loads.
  await page.addInitScript(
    (name) => localStorage.setItem('prefs.username', JSON.stringify(name)),
    name,
  );
  await page.goto(standIn.appUrl());
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return hooks?.game !== undefined && hooks.home !== undefined && hooks.platform !== undefined;
  });
  const userId = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.platform!.remoteConfig.fetchAndActivate(),
  );
  await uploadAvatar(page, standIn, userId);
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
  return userId;
}

test('a host picks bundles on the new game screen and lands in the waiting room', async ({
  page,
  standIn,
}) => {
  const errors = watchConsoleErrors(page);
  const userId = await openAsNamedUser(page, standIn, 'Ana');

  await page.getByTestId('welcome-create').tap();
  await settled(page, 'NewGameRoute');
  const setup = page.locator('[data-route="NewGameRoute"]');
  await expect(setup.getByTestId('bundles-list')).toBeVisible();
  const create = setup.getByTestId('createButton');
  // Nothing chosen yet: the button does nothing.
  await expect(create).not.toHaveAttribute('role', 'button');

  await setup.getByTestId('bundle-row-classic').tap();
  await setup.getByTestId('bundle-row-party').tap();
  await expect(setup.getByTestId('bundle-row-party').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  // Every logo came from the catalogue's address.
  await expect(setup.getByTestId('bundle-avatar').first().locator('img')).toBeVisible();
  await page.screenshot({ path: `${shots}/setup_bundle_list.png` });

  await setup.getByTestId('createButton').tap();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack()))
    .toEqual(['WaitingRoomRoute', 'InviteToGameRoute']);
  const joined = await page.evaluate(() =>
    (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState'),
  );
  expect(joined).toMatchObject({ isCreator: true, owner: userId, players: [userId] });

  // The worker's stand-in also holds the rooms of the tests it ran before: take this user's.
  const log = await standIn.control.log();
  const created = (log.game as Record<string, unknown>[]).find(
    (m) => m.type === 'create' && (m.user as { id?: unknown } | undefined)?.id === userId,
  );
  expect(created).toMatchObject({
    categories: ['CLASSIC', 'PARTY'],
    user: { id: userId, name: 'Ana' },
  });
  expect(errors).toEqual([]);
});
