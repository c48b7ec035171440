import type { Page } from '@playwright/test';
import type { AdsTestHooks, SharingTestHooks } from '../../src/home/share/sharing_test_hooks';
import { expect, test, watchConsoleErrors, type StandIn } from './fixtures';

type TestWindow = Window & {
  __testHooks?: {
    sharing?: SharingTestHooks;
    ads?: AdsTestHooks;
    home?: { showWelcome(): void };
    game?: { signIn(): Promise<string> };
    platform?: { remoteConfig: { fetchAndActivate(): Promise<boolean> } };
  };
};

const shots = process.env.HOME_SHOTS_DIR ?? '/tmp/shots';

async function open(page: Page, standIn: StandIn, query?: string): Promise<string[]> {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl(query));
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return hooks?.sharing !== undefined && hooks.home !== undefined && hooks.game !== undefined;
  });
  return errors;
}

test('the splash finds the share apps in order and an invitation shows in the share sheet', async ({
  page,
  context,
  standIn,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = await open(page, standIn, 'installedApps=com.instagram.android,tg,whatsapp');
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.detectedApps()))
    .toEqual(['whatsapp', 'telegram', 'instagram']);

  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.sharing!.inviteToRoomByExtension('AB12CD3'),
  );
  const sheet = page.getByTestId('browser-share-sheet');
  await expect(sheet).toBeVisible();
  const text = page.getByTestId('browser-share-sheet-text');
  await expect(text).toContainText('AB12CD3');
  await expect(text).toContainText('/join?room=AB12CD3');
  await expect(page.getByTestId('browser-share-sheet-copied')).not.toHaveText('');
  await page.screenshot({ path: `${shots}/ads_share_sheet.png` });
  await page.getByTestId('browser-share-sheet-close').click();
  await expect(sheet).toBeHidden();

  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.sharing!.inviteToRoomViaApp('whatsapp', 'AB12CD3'),
  );
  await expect(page.getByTestId('browser-share-sheet-target')).toContainText('whatsapp');
  const sent = await page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.sent());
  expect(sent.map((s) => s.target)).toEqual(['sheet', 'app']);
  expect(sent[1]!.text).toBe(sent[0]!.text);
  expect(errors).toEqual([]);
});

test('the ad stand-in shows a closable full-screen placeholder and counts it', async ({
  page,
  standIn,
}) => {
  const errors = await open(page, standIn);
  await page.evaluate(() => (window as TestWindow).__testHooks!.ads!.showPlaceholder());
  const ad = page.getByTestId('local-interstitial');
  await expect(ad).toBeVisible();
  await expect(page.getByTestId('local-interstitial-label')).toHaveText('Ad');
  await page.screenshot({ path: `${shots}/ads_interstitial_placeholder.png` });
  await page.getByTestId('local-interstitial-close').click();
  await expect(ad).toBeHidden();
  const counts = await page.evaluate(() => (window as TestWindow).__testHooks!.ads!.counts());
  expect(counts.shown).toBe(1);
  // A test build never starts the ad SDK.
  expect(counts.initialized).toBe(0);
  expect(errors).toEqual([]);
});

test('the home screen shows the other editions when the remote flag is on', async ({
  page,
  standIn,
}) => {
  await standIn.control.remoteConfig({ crossAppBannersEnabled: true });
  try {
    const errors = await open(page, standIn);
    await page.evaluate(async () => {
      const hooks = (window as TestWindow).__testHooks!;
      await hooks.game!.signIn();
      await hooks.platform!.remoteConfig.fetchAndActivate();
      hooks.home!.showWelcome();
    });
    const row = page.getByTestId('cross-apps-row');
    await expect(row).toBeVisible();
    await expect(page.getByTestId('cross-app-dravo')).toContainText('Dravo');
    await expect(page.getByTestId('cross-app-sorbel')).toContainText('Tormelo');
    await page.screenshot({ path: `${shots}/ads_cross_apps_row.png` });
    expect(errors).toEqual([]);
  } finally {
    await standIn.control.remoteConfig({ crossAppBannersEnabled: false });
  }
});
