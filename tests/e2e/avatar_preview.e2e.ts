import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, settled, test, watchConsoleErrors } from './fixtures';

// Where the avatar previews of the profile editor and the emoji picker sit, measured in
// the browser: the camera is Chromium's fake device (launch flags in playwright.config.ts).

type TestWindow = Window & { __testHooks?: { home?: { showWelcome(): void } } };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

const centreX = (b: { x: number; width: number }) => b.x + b.width / 2;

/** Takes a picture with the camera screen that is open and hands it back. */
async function takePicture(page: Page): Promise<void> {
  await settled(page, 'CameraRoute');
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await page.getByTestId('shutterButton').tap();
  await expect(page.getByTestId('camera-confirm-picture')).toBeVisible();
  await page.getByTestId('camera-next').tap();
  await expect(page.locator('[data-route="CameraRoute"]')).toHaveCount(0);
}

test('the profile panel fills its box with the emoji disc, and the picker centres a photo', async ({
  page,
  standIn,
}) => {
  const errors = watchConsoleErrors(page);
  await openSignedIn(page, standIn);
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
  await page.getByTestId('welcome-join').tap();
  await settled(page, 'EditProfileRoute');

  // The 100 px panel holds a 100 px disc; the edit badge sits on its top right edge.
  const panel = page.locator('[data-route="EditProfileRoute"]').getByTestId('avatar-panel');
  const disc = panel.getByTestId('emoji-avatar');
  await expect(disc).toBeVisible();
  const panelBox = await box(panel);
  expect(panelBox).toMatchObject({ width: 100, height: 100 });
  expect(await box(disc)).toEqual(panelBox);
  const badge = await box(panel.getByTestId('avatar-edit-badge'));
  expect(badge.x + badge.width).toBeCloseTo(panelBox.x + panelBox.width - 2, 0);
  expect(badge.y).toBeCloseTo(panelBox.y + 2, 0);

  // In the picker both an emoji and a photo stand in the middle of the preview panel.
  await panel.tap();
  await settled(page, 'EmojiPickerRoute');
  const preview = page
    .locator('[data-route="EmojiPickerRoute"]')
    .getByTestId('emoji-picker-preview');
  const previewCentre = centreX(await box(preview));
  expect(centreX(await box(preview.getByTestId('emoji-avatar')))).toBeCloseTo(previewCentre, 0);
  await page.getByTestId('cameraButton').tap();
  await takePicture(page);
  const photo = preview.locator('[data-kind="bytes"]');
  await expect(photo.locator('img')).toBeVisible();
  expect(await box(photo)).toMatchObject({ width: 150, height: 150 });
  expect(centreX(await box(photo))).toBeCloseTo(previewCentre, 0);
  expect(errors).toEqual([]);
});
