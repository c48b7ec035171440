/*
 * Follows the start of the app from two sides. One test loads it as a new user, waits until the
 * splash page has left the DOM, then reads the in-page log buffer to see which steps ran. The
 * other measures the logo twice, first in a context with scripts off, where only static markup and
 * styles can draw, then on the running splash page, and requires equal boxes.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, watchConsoleErrors } from './fixtures';

/**
 * Runs inside the page, so it can use only the page's globals. Without the hooks it gives an empty
 * list, and the line checks fail instead of throwing.
 */
const logLines = () =>
  (window as unknown as { __testHooks?: { logBuffer(): string[] } }).__testHooks?.logBuffer() ?? [];

test('a fresh user sees the splash, then the home screen, with no console error', async ({
  page,
  standIn,
}) => {
  const consoleErrors = watchConsoleErrors(page);

  await page.goto(standIn.appUrl());
  const splash = page.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/splash.png' });
  // Once the splash page has painted, the launch screen's logo of index.html is gone.
  const rootLogo = () => getComputedStyle(document.documentElement, '::before').backgroundImage;
  await expect.poll(() => page.evaluate(rootLogo)).toBe('none');

  await expect(splash).toHaveCount(0, { timeout: 15_000 });
  const lines = await page.evaluate(logLines);
  expect(lines.some((l) => l.includes('[splash] user name is not set'))).toBe(true);
  expect(lines.some((l) => l.includes('[routing] screen: Welcome'))).toBe(true);
  expect(lines.some((l) => l.includes('[splash] splash screen disposed'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('the launch screen and the splash page draw the logo in the same box', async ({
  browser,
  page,
  standIn,
}) => {
  const noScript = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 412, height: 915 },
  });
  const launchPage = await noScript.newPage();
  await launchPage.goto(new URL(standIn.appUrl(), test.info().project.use.baseURL).href);
  // The root element's ::before draws the launch screen's logo.
  const launchBox = await launchPage.evaluate(() => {
    const box = getComputedStyle(document.documentElement, '::before');
    const px = (value: string) => parseFloat(value);
    // `left` places the margin edge, so the margin is added to reach the box itself: left 206px
    // with margin-left -60px gives x 146.
    return {
      x: px(box.left) + px(box.marginLeft),
      y: px(box.top) + px(box.marginTop),
      width: px(box.width),
      height: px(box.height),
    };
  });
  await launchPage.screenshot({ path: '/tmp/shots/launch.png' });
  await noScript.close();

  await page.goto(standIn.appUrl());
  const splashLogo = page.getByTestId('splash-logo');
  await expect(splashLogo).toBeVisible();
  const splashBox = await splashLogo.boundingBox();
  expect(splashBox).toEqual(launchBox);
});
