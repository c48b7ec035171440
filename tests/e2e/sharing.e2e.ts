/*
 * Checks sharing and advertising in the browser, where share sheets and ads show up as page
 * elements that can be read and closed. Some tests open the app and call its hooks on window, then
 * compare what the page shows with what the hooks recorded; the banner and the share-apps row are
 * tested on gallery pages, which need no hooks. The console errors are collected from before the
 * page loads and must be empty at the end of each test. The remote flag for the other editions is
 * set before the app opens and switched off again afterwards.
 */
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

/**
 * Loads the app, with an optional query, and waits until it can be driven by hooks. The list it
 * returns keeps filling while the test runs, so callers compare it at their end, not right after
 * opening.
 */
async function open(page: Page, standIn: StandIn, query?: string): Promise<string[]> {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl(query));
  // The page can finish loading before the app has set its hooks, and a call made too early would
  // throw on the missing group.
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
  // Granted before the app loads, as the sheet is later expected to show a text for what was
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The query names the apps as a package, a short form and a plain name, with Instagram first.
  // The expected result has the app's own names in another order, WhatsApp first, so the order
  // does not come from the query.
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
  await page.getByTestId('browser-share-sheet-close').tap();
  await expect(sheet).toBeHidden();

  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.sharing!.inviteToRoomViaApp('whatsapp', 'AB12CD3'),
  );
  await expect(page.getByTestId('browser-share-sheet-target')).toContainText('whatsapp');
  const sent = await page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.sent());
  // The record keeps both shares in the order they were made: first through the sheet, then
  // straight to an app. The invitation text has to be the same both ways.
  expect(sent.map((s) => s.target)).toEqual(['sheet', 'app']);
  expect(sent[1]!.text).toBe(sent[0]!.text);
  expect(errors).toEqual([]);
});

test('a picture for Instagram, Facebook or WhatsApp shows in the share sheet with its preview', async ({
  page,
  standIn,
}) => {
  const errors = await open(page, standIn);
  await page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.shareImage('instagram'));
  const image = page.getByTestId('browser-share-sheet-image');
  await expect(image).toBeVisible();
  await expect(page.getByTestId('browser-share-sheet-target')).toContainText('Instagram');
  // Gives false while the picture loads and its natural width afterwards. A picture that failed to
  // load has width 0, so reaching 360 proves that it was really decoded.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(360);
  await page.screenshot({ path: `${shots}/share_image_sheet.png` });
  await page.getByTestId('browser-share-sheet-close').tap();

  await page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.shareImage('whatsapp'));
  // The sheet of the WhatsApp picture is not closed before this share, so the text check below
  // passes only when the later share is the one showing. The ampersand in the group name must
  // appear as typed.
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.sharing!.inviteToGroupViaApp(
      'fbMessenger',
      'g1',
      'Tom & Jerry',
    ),
  );
  await expect(page.getByTestId('browser-share-sheet-text')).toContainText('Tom & Jerry');
  const sent = await page.evaluate(() => (window as TestWindow).__testHooks!.sharing!.sent());
  // Reduces each record to its target and picture type. The two pictures go out by different ways,
  // as a story and as a message with an image, and the group invitation has no picture, hence
  // null.
  expect(sent.map((s) => [s.target, s.image?.type ?? null])).toEqual([
    ['shareInstagramStory', 'image/jpeg'],
    ['shareMessageWithImage', 'image/jpeg'],
    ['app', null],
  ]);
  expect(sent[2]!.text).toContain('/join?group=g1');
  expect(errors).toEqual([]);
});

test('the banner placeholder sits centred at the bottom of its stack once loaded', async ({
  page,
  standIn,
}) => {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl('gallery=ads'));
  const stack = page.getByTestId('gallery-banner-stack');
  const banner = stack.getByTestId('ad-banner');
  // The measuring below reads the layout once and does not retry, so the banner has to be loaded
  // first.
  await expect(banner).toHaveAttribute('data-loaded', 'true');
  await expect(stack.getByTestId('local-banner')).toContainText('Banner ad');
  const [outer, inner] = await Promise.all([stack.boundingBox(), banner.boundingBox()]);
  expect(inner!.width).toBe(320);
  // The gap left of the banner must be half of the free width, within a pixel: in a stack 390 wide
  // it is (390 - 320) / 2 = 35. The next line compares the bottom edges in the same way.
  expect(Math.abs(inner!.x - outer!.x - (outer!.width - 320) / 2)).toBeLessThan(1);
  expect(Math.abs(inner!.y + inner!.height - (outer!.y + outer!.height))).toBeLessThan(1);
  // The switched-off variant must hold no banner element at all, not just a hidden one.
  await expect(page.getByTestId('gallery-banner-off').getByTestId('ad-banner')).toHaveCount(0);
  await page
    .getByTestId('gallery-section-ads')
    .screenshot({ path: `${shots}/ads_banner_placeholder.png` });
  expect(errors).toEqual([]);
});

test('the share-apps row lists the image apps, save and share, and hands back the tapped one', async ({
  page,
  standIn,
}) => {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl('gallery=sharing'));
  const rows = page.getByTestId('share-apps-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByRole('button')).toHaveCount(5);
  await expect(rows.nth(1).getByRole('button')).toHaveCount(1);
  await rows.first().getByTestId('share-app-instagram').tap();
  await expect(page.getByTestId('gallery-share-tapped')).toHaveText('instagram');
  // Waits for the web fonts, so that the screenshot does not catch the labels in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page
    .getByTestId('gallery-section-sharing')
    .screenshot({ path: `${shots}/share_apps_row.png` });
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
  await page.getByTestId('local-interstitial-close').tap();
  await expect(ad).toBeHidden();
  // Read after the closing, so the count covers the whole life of the placeholder: shown once, and
  // closing it adds nothing.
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
    // The order matters: the fetched remote values are made active before the home screen is
    // shown, so it is built with the flag already on. Each await finishes its step before the next
    // begins.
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
