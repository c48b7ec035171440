/*
 * Covers the two ways of getting a picture into the profile other than an emoji: a photo taken
 * with the camera, and the photo library when access to it is refused. Both tests start from the
 * same opening step, which signs a user in through the window's hooks and shows the welcome
 * screen, and both reach the profile editor by tapping join. The camera test follows one picture
 * from the confirm view to the editor, the server and the home header, expecting 450 pixels at
 * each stop. The library test stays in the browser and checks the dialogs and the route stack.
 */
import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import type { CameraTestHooks } from '../../src/home/camera/camera_test_hooks';
import type { PlatformServices } from '../../src/platform/platform_services';
import { expect, test, watchConsoleErrors, type StandIn, settled } from './fixtures';

// The camera is Chromium's fake device, granted without a prompt (launch flags in
// playwright.config.ts).

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    camera?: CameraTestHooks;
    home?: { showWelcome(): void; stack(): string[] };
    platform?: PlatformServices;
  };
};

const shots = process.env.HOME_SHOTS_DIR ?? '/tmp/shots';

/** A signed-in user without name or avatar on the home screen. */
async function openHome(
  page: Page,
  standIn: StandIn,
): Promise<{ userId: string; errors: string[] }> {
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl());
  // The hooks are optional on the window, so the wait runs until all four are present. The
  // non-null assertions further down rely on this.
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return (
      hooks?.game !== undefined &&
      hooks.home !== undefined &&
      hooks.platform !== undefined &&
      hooks.camera !== undefined
    );
  });
  const userId = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  // Remote configuration is activated before the welcome screen is shown, so that screen already
  // starts with the fetched values.
  await page.evaluate(() =>
    (window as TestWindow).__testHooks!.platform!.remoteConfig.fetchAndActivate(),
  );
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await settled(page, 'WelcomeRoute');
  return { userId, errors };
}

/** Fetches an address with the user's own token: status, JPEG head and decoded size. */
async function fetchImage(page: Page, url: string) {
  return page.evaluate(async (url) => {
    const token = await (window as TestWindow).__testHooks!.platform!.auth.getIdToken();
    const headers = { Authorization: `Bearer ${token}` };
    const image = await fetch(url, { headers });
    const blob = await image.blob();
    // The first three bytes as hex, each padded to two digits so that a byte such as 0x0a gives
    // "0a" and not "a". A JPEG starts with ff, d8, ff, which joins to "ffd8ff" whatever the
    // content-type header claims.
    const head = Array.from(new Uint8Array(await blob.slice(0, 3).arrayBuffer()), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const bitmap = await createImageBitmap(blob);
    const metadata = await fetch(`${url}/metadata`, { headers });
    // The body may be JSON null. With the optional access and the fallback, a null body and a
    // missing field both read as null, so callers compare against one value.
    const fields = (await metadata.json()) as { color?: unknown; image?: unknown } | null;
    return {
      status: image.status,
      type: image.headers.get('content-type'),
      head,
      size: [bitmap.width, bitmap.height],
      metadata: {
        status: metadata.status,
        color: fields?.color ?? null,
        image: fields?.image ?? null,
      },
    };
  }, url);
}

test('a new user takes a photo for the profile on the way to joining, and the home header shows it', async ({
  page,
  standIn,
}) => {
  const { userId, errors } = await openHome(page, standIn);
  await expect(page.getByTestId('welcome-avatar-empty')).toBeVisible();

  await page.getByTestId('welcome-join').tap();
  await settled(page, 'EditProfileRoute');
  const profile = page.locator('[data-route="EditProfileRoute"]');
  await profile.getByTestId('name-field-input').fill('zosia');

  await profile.getByTestId('edit-profile-camera').tap();
  await settled(page, 'CameraRoute');
  // A video reports a width of 0 until its metadata has loaded. Waiting for a width and for
  // playback means the shutter is tapped on a running preview, not on an empty one.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await page.getByTestId('shutterButton').tap();
  const confirm = page.getByTestId('camera-confirm-picture');
  await expect(confirm).toBeVisible();
  await expect(confirm).toHaveAttribute('data-width', '450');
  await expect(confirm).toHaveAttribute('data-height', '450');
  // An image that failed to load also counts as complete, so the natural width is needed to tell a
  // decoded picture from a broken one.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="camera-confirm-picture"]');
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  await page.screenshot({ path: `${shots}/camprof_confirm.png` });
  await page.getByTestId('camera-next').tap();
  await expect(page.locator('[data-route="CameraRoute"]')).toHaveCount(0);

  // The photo is the avatar being edited.
  const panelPhoto = profile.getByTestId('avatar-panel').locator('[data-kind="bytes"] img');
  await expect(panelPhoto).toBeVisible();
  // The element can be visible before its bytes are decoded, while the natural width is still 0,
  // hence the poll. The 450 matches the size on the confirm picture, so the photo was not scaled
  // on the way.
  await expect
    .poll(() => panelPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(450);
  await page.screenshot({ path: `${shots}/camprof_profile_photo.png` });

  await profile.getByTestId('edit-profile-save').tap();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack()))
    .toEqual(['WelcomeRoute', 'JoinGameRoute']);

  // The stand-in holds the photo: a 450 px square JPEG, without emoji metadata.
  const stored = await fetchImage(page, `${standIn.servicesUrl}/v1/images/avatars/${userId}.jpg`);
  // A partial match: the metadata in the same object is left out here and compared on its own
  // below.
  expect(stored).toMatchObject({
    status: 200,
    type: 'image/jpeg',
    head: 'ffd8ff',
    size: [450, 450],
  });
  // The status of 200 matters as much as the nulls: it shows that the metadata request was
  // answered, not that it failed and left the fields empty.
  expect(stored.metadata).toEqual({ status: 200, color: null, image: null });

  // Back on the home screen the header greets by name and shows the new avatar.
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack()))
    .toEqual(['WelcomeRoute']);
  await expect(page.getByTestId('welcome-greeting')).toContainText('ZOSIA');
  const headerImage = page
    .getByTestId('welcome-header')
    .getByTestId('welcome-avatar')
    .locator('img');
  await expect(headerImage).toBeVisible();
  // The expression gives false while the image is loading and its width afterwards, so the poll
  // passes only on a finished picture of 450 pixels.
  await expect
    .poll(() => headerImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(450);
  await page.screenshot({ path: `${shots}/camprof_home_avatar.png` });
  expect(errors).toEqual([]);
});

test('a blocked photo library shows its permission dialog and keeps the profile', async ({
  page,
  standIn,
}) => {
  const { errors } = await openHome(page, standIn);
  // The refusal has to be in place before the gallery button is tapped further down, since that
  // tap is what asks for the library.
  await page.evaluate(() => (window as TestWindow).__testHooks!.camera!.refuseGallery());
  await page.getByTestId('welcome-join').tap();
  await settled(page, 'EditProfileRoute');
  const profile = page.locator('[data-route="EditProfileRoute"]');
  await expect(profile.getByTestId('avatar-panel').getByTestId('emoji-avatar')).toBeVisible();

  await profile.getByTestId('edit-profile-gallery').tap();
  const dialog = page.locator('[data-route="InfoAlertRoute"]');
  await expect(dialog.getByTestId('info-alert-title')).toHaveText('Your photos are locked');
  await expect(dialog.getByTestId('info-alert-action-0')).toContainText(/open settings/i);
  await page.screenshot({ path: `${shots}/camprof_gallery_blocked.png` });

  // Open settings: a browser has none for the app, so the next dialog says where to look.
  await dialog.getByTestId('info-alert-action-0').tap();
  // Both dialogs use the same route name, so this locator matches either one. A count of 1 shows
  // that the second took the place of the first and was not stacked on top; the title then tells
  // which one it is.
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByTestId('info-alert-title')).toHaveText(
    'Allow the camera in your browser',
  );
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack()))
    .toEqual(['WelcomeRoute', 'EditProfileRoute', 'InfoAlertRoute']);
  // The suggested emoji is still in the panel, so the refused library left the edited avatar as it
  // was.
  await expect(profile.getByTestId('avatar-panel').getByTestId('emoji-avatar')).toBeVisible();
  expect(errors).toEqual([]);
});
