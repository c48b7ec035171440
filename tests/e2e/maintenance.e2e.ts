/*
 * Switches the maintenance flag on and off under one running page, with no reload between, and
 * checks which screen replaces which.
 */
import { expect, test, watchConsoleErrors } from './fixtures';

test('maintenance turned on over the home screen shows the maintenance screen; off brings the splash and the home screen back', async ({
  page,
  standIn,
}) => {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl());
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });

  await standIn.control.rtdb('maintenance/test', true);
  await expect(page.getByTestId('maintenance-page')).toBeVisible();
  // A count of zero means the home screen has left the DOM, not that it is merely covered.
  await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/shots/maintenance.png' });

  await standIn.control.rtdb('maintenance/test', false);
  // The splash is checked first because the home screen replaces it.
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
  await expect(page.getByTestId('welcome-page')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
