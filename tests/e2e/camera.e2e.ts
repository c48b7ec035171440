/*
 * Drives the camera screen in a browser, from the shutter to the picture handed back. Each test
 * goes through openApp, which signs in and waits for the welcome route, and then openCamera, which
 * opens the camera through the page's test hooks and not by taps. One test follows a picture
 * through confirm, back, retake and delivery; the other makes the browser refuse the camera and
 * reads the dialogs that follow. Both end on the console errors collected since before the page
 * loaded.
 */
import type { Page } from '@playwright/test';
import type { GameSessionTestHooks } from '../../src/game_session/game_session_test_hooks';
import { expect, test, watchConsoleErrors, type StandIn } from './fixtures';

// The camera is Chromium's fake device, granted without a prompt (the launch flags
// "--use-fake-device-for-media-stream" and "--use-fake-ui-for-media-stream" are part
// of the shared browser settings in playwright.config.ts).

/** The camera hooks of a test build (src/home/camera/camera_test_hooks.ts). */
interface CameraTestHooks {
  open(options?: { squareImage?: boolean; quality?: number }): void;
  /**
   * Read once the camera route has gone. The shutter is pressed twice in the test below, yet one
   * entry is expected, for the picture that was confirmed.
   */
  delivered(): {
    width: number;
    height: number;
    byteLength: number;
    /**
     * The first bytes in hex: a JPEG begins with ffd8ff.
     */
    head: string;
    dataUrl: string;
  }[];
}

type TestWindow = Window & {
  __testHooks?: {
    game?: GameSessionTestHooks;
    camera?: CameraTestHooks;
    home?: { showWelcome(): void };
  };
};

const shots = process.env.CAMERA_SHOTS_DIR ?? '/tmp/shots';

async function openApp(page: Page, standIn: StandIn): Promise<string[]> {
  // Has to come before goto, or errors logged while the app loads would be missed.
  const errors = watchConsoleErrors(page);
  await page.goto(standIn.appUrl());
  // The hooks exist only once the app's own script has run; the calls below assume them with "!"
  // and would throw if they came earlier.
  await page.waitForFunction(() => {
    const hooks = (window as TestWindow).__testHooks;
    return hooks?.camera !== undefined && hooks.home !== undefined && hooks.game !== undefined;
  });
  await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
  await page.evaluate(() => (window as TestWindow).__testHooks!.home!.showWelcome());
  await expect(page.locator('[data-route="WelcomeRoute"]')).toHaveAttribute(
    'data-phase',
    'settled',
  );
  return errors;
}

async function openCamera(page: Page, options: { squareImage?: boolean; quality?: number }) {
  // The function runs inside the page and cannot see this scope, so the options travel as its
  // argument.
  await page.evaluate((o) => (window as TestWindow).__testHooks!.camera!.open(o), options);
  await expect(page.locator('[data-route="CameraRoute"]')).toHaveAttribute('data-phase', 'settled');
}

test('a picture taken with the camera is confirmed and arrives as JPEG of the asked width', async ({
  page,
  standIn,
}) => {
  const errors = await openApp(page, standIn);
  await openCamera(page, { quality: 320 });

  const preview = page.getByTestId('camera-preview');
  await expect(preview).toBeVisible();
  // A visible video element may still have no frames: videoWidth stays 0 until the stream's
  // metadata is in. Pressing the shutter waits for a real picture.
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0 && !video.paused;
  });
  await page.screenshot({ path: `${shots}/camera_preview.png` });

  await page.getByTestId('shutterButton').tap();
  const picture = page.getByTestId('camera-confirm-picture');
  await expect(picture).toBeVisible();
  // Only quality is passed, so 320 sets the width, and the picture is expected square (320 by 320)
  // without asking for squareImage.
  await expect(picture).toHaveAttribute('data-width', '320');
  await expect(picture).toHaveAttribute('data-height', '320');
  await page.screenshot({ path: `${shots}/camera_confirm.png` });

  // Back returns to a live camera; a new shot replaces the old one.
  await page.getByTestId('camera-confirm-back').tap();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]');
    return video !== null && video.videoWidth > 0;
  });
  await page.getByTestId('shutterButton').tap();
  await expect(page.getByTestId('camera-confirm-picture')).toBeVisible();

  await page.getByTestId('camera-next').tap();
  await expect(page.locator('[data-route="CameraRoute"]')).toHaveCount(0);

  const delivered = await page.evaluate(() =>
    (window as TestWindow).__testHooks!.camera!.delivered(),
  );
  expect(delivered).toHaveLength(1);
  const [shot] = delivered;
  expect(shot).toMatchObject({ width: 320, height: 320, head: 'ffd8ff' });
  // The bytes decode to a picture of that size.
  const decoded = await page.evaluate(async (url) => {
    // Decoding the data URL measures the real pixels, so the test does not rest on the width and
    // height that the hook reports.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, shot!.dataUrl);
  expect(decoded).toEqual({ width: 320, height: 320 });
  expect(errors).toEqual([]);
});

test('a refused camera shows the permission dialog and keeps the camera closed', async ({
  page,
  standIn,
}) => {
  // Init scripts run before the page's own, so this must be registered before openApp navigates.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
    // Bound to its object, because the browser's query throws when called without its receiver.
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      // The camera reads as not yet decided, so the refusal comes from getUserMedia and not from
      // this query. Other permission names still get the browser's own answer.
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
          : query(descriptor),
    });
  });
  const errors = await openApp(page, standIn);
  // The camera route still opens and settles here; what must stay away is the live preview.
  await openCamera(page, {});

  await expect(page.getByTestId('info-alert-title')).toHaveText('We need your camera');
  await expect(page.getByTestId('info-alert-action-0')).toContainText(/open settings/i);
  await expect(page.getByTestId('camera-preview')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/camera_permission.png` });
  await expect(page.locator('[data-route="InfoAlertRoute"]')).toHaveCount(1);

  // A browser has no settings page of the app: the next dialog says where to allow it.
  await page.getByTestId('info-alert-action-0').tap();
  const dialogs = page.locator('[data-route="InfoAlertRoute"]');
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs.getByTestId('info-alert-title')).toHaveText(
    'Allow the camera in your browser',
  );
  expect(errors).toEqual([]);
});
