/*
 * Checks the view controller against fake devices and a fake clock: opening and lens choice,
 * release in the background, taking pictures, and the dialogs that follow errors. Each test builds
 * its own objects through setup, starts the view, acts through the input controller and reads the
 * results from the fakes' records or the router stack. The delays are part of the behaviour under
 * test, so several tests stop one millisecond early and then step over the limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../../platform/local/recording_analytics';
import { RecordingCrashReporting } from '../../platform/local/recording_crash_reporting';
import { CameraFailure, type CameraDescription } from '../../platform/ports/camera';
import { AppRouter } from '../../routing/app_router';
import type { InfoAlertRouteArgs } from '../home_routes';
import { InfoAlertRoute, WelcomeRoute } from '../home_routes';
import {
  FakeCamera,
  FakeCameraPermissions,
  fakePictureBlob,
  FakePictureCodec,
} from '../../testing/fake_camera';
import { FakeLifecycle } from '../../testing/fake_lifecycle';
import { CameraViewController } from './camera_view_controller';
import { InputCameraController } from './input_camera_controller';

const front: CameraDescription = { id: 'f', label: 'front camera', facing: 'front' };
const back: CameraDescription = { id: 'b', label: 'back camera', facing: 'back' };
const back2: CameraDescription = { id: 'b2', label: 'back camera 2', facing: 'back' };

/**
 * Joins one view controller and one input controller over fakes and returns them all, so a test
 * can change a fake before starting. The default list has the back camera first, which shows that
 * the front one is chosen by its facing and not by its position.
 */
function setup(cameras: readonly CameraDescription[] = [back, front]) {
  const camera = new FakeCamera();
  const permissions = new FakeCameraPermissions();
  const lifecycle = new FakeLifecycle();
  const router = new AppRouter(WelcomeRoute);
  const analytics = new RecordingAnalytics();
  const crashReporting = new RecordingCrashReporting();
  const controller = new InputCameraController(analytics);
  const view = new CameraViewController({
    controller,
    outputWidth: 450,
    camera,
    cameras: () => cameras,
    lifecycle,
    permissions,
    codec: new FakePictureCodec(),
    router,
    analytics,
    crashReporting,
    // Returns the key itself, so dialog titles can be compared with translation keys.
    translate: (key) => key,
  });
  // Reads the stack afresh on each call and keeps only info alerts, in the order they were opened.
  const dialogs = () =>
    router.stack
      .filter((entry) => entry.name === InfoAlertRoute.routeName)
      .map((entry) => entry.args as InfoAlertRouteArgs);
  // Goes exactly through the opening delay of 500 ms; the async form also lets the promises in
  // between settle.
  const started = async () => {
    view.start();
    await vi.advanceTimersByTimeAsync(500);
  };
  return {
    camera,
    permissions,
    lifecycle,
    router,
    analytics,
    crashReporting,
    controller,
    view,
    dialogs,
    started,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the camera', () => {
  it('waits 500 ms, then opens the front camera with the flash off', async () => {
    const t = setup();
    t.view.start();
    // At 499 ms nothing may be open; the one millisecond below completes the delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.camera.sessions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.camera.sessions.map((s) => s.cameraId)).toEqual(['f']);
    expect(t.view.state.session).toBe(t.camera.sessions[0]);
    // The session received a single flash setting, off.
    expect(t.camera.sessions[0]?.flash).toEqual([false]);
  });

  it('opens the first back camera when none faces the front', async () => {
    const t = setup([back, back2]);
    await t.started();
    expect(t.camera.sessions.map((s) => s.cameraId)).toEqual(['b']);
  });

  it('opens nothing when the view goes before the start', async () => {
    const t = setup();
    t.view.start();
    // Disposal comes at 200 ms, inside the opening delay. The later second shows that the pending
    // start was dropped and not just postponed.
    await vi.advanceTimersByTimeAsync(200);
    t.view.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.camera.sessions).toEqual([]);
    expect(t.controller.isAttached).toBe(false);
  });

  it('once closed, a start opens nothing and attaches to nothing', async () => {
    const t = setup();
    // Here the close comes before the start, so the later start must have no effect at all.
    t.view.close();
    t.view.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.camera.sessions).toEqual([]);
    expect(t.controller.isAttached).toBe(false);
  });

  it('a refused permission opens nothing and shows no error dialog', async () => {
    const t = setup();
    t.permissions.permission = 'denied';
    await t.started();
    // Well past the second that an error dialog takes to appear, so the empty list below is not
    // just a matter of timing. The permission dialog is counted by the fake and does not enter the
    // router stack.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.camera.sessions).toEqual([]);
    expect(t.permissions.cameraDialogs).toBe(1);
    expect(t.dialogs()).toEqual([]);
  });

  it('without cameras shows the no-device dialog a second later', async () => {
    const t = setup([]);
    await t.started();
    // The missing device is found once the opening delay is over, but the dialog takes another
    // 1000 ms.
    expect(t.dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.dialogs().map((d) => d.title)).toEqual(['alerts.camera.noDevice']);
  });

  it('a refusal by the device itself is neither a dialog nor a crash report', async () => {
    const t = setup();
    // A failure of the kind "camera" is expected to stay quiet, unlike the plain error from a shot
    // further down, which does open a dialog.
    t.camera.openFailure = new CameraFailure('camera', 'CameraAccessDenied', 'no');
    await t.started();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.dialogs()).toEqual([]);
    expect(t.crashReporting.errors).toEqual([]);
  });
});

describe('background', () => {
  it('releases the camera when the app leaves and reopens the same lens on return', async () => {
    const t = setup([front, back]);
    await t.started();
    // Moves from the front to the back camera, so the return from the background can show that the
    // chosen lens is kept and not the default one.
    t.controller.reverseCamera();
    await vi.advanceTimersByTimeAsync(0);
    const [first, reversed] = t.camera.sessions;
    expect(first?.closed).toBe(true);
    expect(reversed?.cameraId).toBe('b');

    t.lifecycle.set('paused');
    // Checked without advancing the clock: the release must happen within the lifecycle call
    // itself.
    expect(reversed?.closed).toBe(true);
    expect(t.view.state.session).toBeNull();

    t.lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The third session is a new one on the same lens; the closed session is not used again.
    expect(t.camera.sessions.map((s) => s.cameraId)).toEqual(['f', 'b', 'b']);
    expect(t.view.state.session).toBe(t.camera.sessions[2]);
  });

  it('ignores lifecycle changes while no camera is open, and all of them after removal', async () => {
    const t = setup();
    t.view.start();
    // Sent during the opening delay, when there is no session yet. The resume must not open a
    // camera ahead of the delayed start.
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(t.camera.sessions).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    t.view.dispose();
    expect(t.camera.sessions[0]?.closed).toBe(true);
    // Disposal also removes the lifecycle listener, so later changes cannot reopen the camera.
    expect(t.lifecycle.listening).toBe(0);
  });
});

describe('taking a picture', () => {
  it('hands the whole picture and the square to the controller', async () => {
    const t = setup();
    await t.started();
    const seen = vi.fn();
    t.controller.subscribe(seen);
    t.controller.takePicture();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.takenImage?.full).toMatchObject({ width: 450, height: 337 });
    expect(t.controller.takenImage?.square).toMatchObject({ width: 450, height: 450 });
    expect(t.controller.isFromPicker).toBe(false);
    // The whole picture and the square arrive in one notification, so a listener does not see one
    // without the other.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('ignores the shutter while a picture is being taken', async () => {
    const t = setup();
    await t.started();
    const session = t.camera.sessions[0]!;
    let calls = 0;
    let finish: (blob: Blob) => void = () => undefined;
    // The shot stays pending until the test calls finish, which keeps the first picture in
    // progress while the second tap arrives.
    session.shot = () => {
      calls++;
      return new Promise((resolve) => (finish = resolve));
    };
    t.controller.takePicture();
    t.controller.takePicture();
    await vi.advanceTimersByTimeAsync(0);
    finish(fakePictureBlob(10, 10));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    // The blob is only 10 by 10, yet the square is 450 wide: small pictures are enlarged to the
    // output width as well.
    expect(t.controller.takenImage?.square.width).toBe(450);
  });

  it('a failed shot opens the error dialog after 1 s; two close failures open one', async () => {
    const t = setup();
    await t.started();
    t.camera.sessions[0]!.shot = () => Promise.reject(new Error('sensor'));
    t.controller.takePicture();
    // The failures fall at 0 and 300 ms. At 999 ms there is no dialog, at 1000 ms there is one, so
    // the second failure does not restart the delay. The further 2000 ms pass the point at 1300 ms
    // where a second dialog would be due.
    await vi.advanceTimersByTimeAsync(300);
    t.controller.takePicture();
    await vi.advanceTimersByTimeAsync(699);
    expect(t.dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.dialogs().map((d) => d.title)).toEqual(['alerts.camera.errorTitle']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.dialogs()).toHaveLength(1);

    // With the dialog on top a further error opens none.
    t.controller.takePicture();
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.dialogs()).toHaveLength(1);
  });

  it('a picture that does not decode is reported and shown as an error', async () => {
    const t = setup();
    await t.started();
    // The shot itself succeeds and only decoding fails. This case is sent to crash reporting as
    // well as shown, and it leaves no picture behind.
    t.camera.sessions[0]!.shot = () => Promise.resolve(new Blob(['garbage']));
    t.controller.takePicture();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.crashReporting.errors.map((e) => e.reason)).toEqual(['Issue with taking photo']);
    expect(t.dialogs().map((d) => d.title)).toEqual(['alerts.camera.errorTitle']);
    expect(t.controller.takenImage).toBeNull();
  });
});

// Both rows run the same steps; the index picks the dialog's action and the other two values are
// the expected event and picker source.
describe('the error dialog fallbacks', () => {
  it.each([
    [0, 'camera_fallback_native', 'camera'],
    [1, 'camera_fallback_gallery', 'gallery'],
  ] as const)(
    'action %i logs %s and opens the %s picker 540 ms after closing',
    async (index, event, source) => {
      const t = setup([]);
      await t.started();
      await vi.advanceTimersByTimeAsync(1000);
      const dialog = t.dialogs()[0]!;
      t.camera.picked = fakePictureBlob(800, 600);
      // Closes the dialog by popping the route, and as a mock also shows that the action calls it
      // exactly once.
      const close = vi.fn(() => t.router.maybePop());
      dialog.actions![index]!.onTap(close);
      expect(close).toHaveBeenCalledTimes(1);
      expect(t.analytics.events.map((e) => e.name)).toContain(event);
      // The event is logged at once, but the picker waits until 540 ms after the dialog closes.
      await vi.advanceTimersByTimeAsync(539);
      expect(t.camera.picks).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.camera.picks).toEqual([source]);
      // 800x600 scaled to a width of 450 gives a height of 337.5, which is cut to 337.
      expect(t.controller.takenImage?.full).toMatchObject({ width: 450, height: 337 });
      expect(t.controller.isFromPicker).toBe(true);
    },
  );

  it('a blocked photo library shows the gallery permission dialog', async () => {
    const t = setup();
    await t.started();
    // Replaces the picker on this one fake after the start, so opening the camera is not affected.
    t.camera.pickImage = () =>
      Promise.reject(new CameraFailure('platform', 'photo_access_denied', 'blocked'));
    t.controller.openGallery();
    // Opening the gallery through the controller has no delay, unlike the dialog action; settling
    // the promises is enough. The refusal leads to the permission dialog and is not reported as a
    // crash.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.permissions.galleryDialogs).toBe(1);
    expect(t.analytics.events.map((e) => e.name)).toEqual(['camera_gallery_opened']);
    expect(t.crashReporting.errors).toEqual([]);
  });
});
