/*
 * Runs the camera behind a view: it publishes the open device session as a snapshot to subscribers
 * and passes finished pictures to the controller it is attached to. `start` attaches, listens to
 * the app's lifecycle and schedules the first opening; `dispose` undoes this and allows another
 * `start`, while `close` rules one out. Shots and picked files meet in `resolveFile`, which scales
 * them and delivers the result. The public camera actions run through `captureAnyError`, so they
 * return at once and their failures end there. Because work goes on after awaits, `disposed` and
 * `opening` decide whether a late result still counts.
 */
import type { Analytics } from '../../platform/ports/analytics';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ports/app_lifecycle';
import {
  CameraFailure,
  type Camera,
  type CameraDescription,
  type CameraSession,
  type PickerSource,
} from '../../platform/ports/camera';
import type { CrashReporting } from '../../platform/ports/crash_reporting';
import { alertAction, type Translate } from '../dialog_support';
import type { RouteInfo } from '../../routing/route_info';
import { InfoAlertRoute } from '../home_routes';
import { logger } from '../../platform/logger';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import type { CameraPermissionDialog } from './camera_permission_dialog';
import type { CameraActions, InputCameraController } from './input_camera_controller';
import { resolvePicture, type PictureCodec } from './picture_codec';

const TAG = 'camera';

/** The camera opens this long after its view is shown. */
export const CAMERA_START_DELAY_MS = 500;
/** The error dialog opens this long after the error. */
export const ERROR_DIALOG_DELAY_MS = 1000;
/** The fallback picker opens this long after its dialog closed. */
export const FALLBACK_PICKER_DELAY_MS = 540;

/**
 * Failures with these codes and the source `camera` end in `captureAnyError` with a log line only:
 * no dialog and no crash report.
 */
const ACCESS_DENIED_CODES: ReadonlySet<string> = new Set([
  'CameraAccessDenied',
  'CameraAccessDeniedWithoutPrompt',
]);

export interface CameraViewDependencies {
  readonly controller: InputCameraController;
  /** The output width of the pictures. */
  readonly outputWidth: number;
  readonly camera: Pick<Camera, 'open' | 'pickImage'>;
  /** The device's cameras, listed at start-up. */
  readonly cameras: () => readonly CameraDescription[];
  readonly lifecycle: AppLifecycle;
  readonly permissions: Pick<
    CameraPermissionDialog,
    'checkCameraPermissions' | 'showPermissionDialogForCamera' | 'showPermissionDialogForGallery'
  >;
  readonly codec: PictureCodec;
  readonly router: {
    /**
     * Read afresh at each check, since the route on top can change during the error dialog's
     * delay.
     */
    readonly current: { readonly name: string };
    push(route: RouteInfo): Promise<unknown>;
  };
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly translate: Translate;
}

/** What the camera view draws from. */
export interface CameraViewSnapshot {
  /** The open camera, while one is open and ready. */
  readonly session: CameraSession | null;
}

/**
 * The camera view's own logic: opens the device camera after a short delay, releases
 * it in the background, takes pictures, falls back to the system picker after an error
 * and hands every picture to the host's controller.
 */
export class CameraViewController implements CameraActions {
  /**
   * Replaced as a whole by `setSession`, not changed in place, so a new reference tells a reader
   * that the session changed.
   */
  private snapshot: CameraViewSnapshot = { session: null };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Set before the camera has opened and kept after its session closes, because resuming and
   * reversing need to know which one was chosen last.
   */
  private selected: CameraDescription | null = null;
  /** Set while the camera is released for the background and should come back. */
  private released = false;
  /** Counts camera openings: only the newest one is kept. */
  private opening = 0;
  /**
   * True only while the device takes the shot. A second tap in that time is ignored, but the
   * scaling and encoding that follow do not block one.
   */
  private takingPicture = false;
  private errorDialogPending = false;
  /**
   * `start` clears this one again; `closed` is never reset.
   */
  private disposed = false;
  private closed = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: CameraViewDependencies) {}

  get state(): CameraViewSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The view's owner went: disposed for good, never started again. */
  close(): void {
    // Set before `dispose` notifies the listeners, so a `start` called from one of them already
    // returns early.
    this.closed = true;
    this.dispose();
  }

  /** The view was shown (again, after `dispose`, when the view is shown once more). */
  start(): void {
    if (this.closed) return;
    logger.i('init camera state', TAG);
    // Must come before `later`, which drops its action while the view is disposed.
    this.disposed = false;
    this.deps.controller.attach(this);
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => this.onLifecycle(state));
    this.later(CAMERA_START_DELAY_MS, () => void this.captureAnyError(() => this.initCamera()));
  }

  /** The view went: nothing opens any more and the device is released. */
  dispose(): void {
    logger.i('dispose camera state', TAG);
    this.disposed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // The timer that would have reset this flag has just been cancelled.
    this.errorDialogPending = false;
    // Makes an opening still in flight stale even if `start` clears `disposed` before it resolves;
    // its session is then closed on arrival.
    this.opening++;
    this.deps.controller.detach(this);
    this.closeSession();
  }

  takePicture(): void {
    void this.captureAnyError(() => this.doTakePicture());
  }

  reverseCamera(): void {
    void this.captureAnyError(async () => {
      logger.i('reverse camera', TAG);
      const open = this.selected;
      // Takes the first listed camera that differs from the selected one: with A and B listed, A
      // gives B and B gives A. With nothing selected yet it is the first camera; with a single
      // camera already selected nothing is found and its session stays open.
      const next = this.deps.cameras().find((c) => open === null || !sameCamera(c, open));
      if (next) await this.onNewCameraSelected(next);
    });
  }

  openGallery(): void {
    void this.captureAnyError(() => this.openWithPicker('gallery'));
  }

  updateFlashMode(): void {
    void this.captureAnyError(() => this.applyFlashMode());
  }

  private async initCamera(): Promise<void> {
    logger.i('init camera', TAG);
    if (!(await this.deps.permissions.checkCameraPermissions())) {
      logger.i('permission not granted', TAG);
      return;
    }
    // The view may have gone during the permission check.
    if (this.disposed) return;
    const cameras = this.deps.cameras();
    // A front camera wins wherever it stands in the list. Otherwise the first entry is used, which
    // is undefined for an empty list.
    const first = cameras.find((c) => c.facing === 'front') ?? cameras[0];
    if (first === undefined) {
      logger.e('there are no cameras!', TAG);
      // Once the controller holds a picture, a missing camera is only logged.
      if (this.deps.controller.takenImage === null) {
        this.showError(this.deps.translate('alerts.camera.noDevice'));
      }
      return;
    }
    await this.onNewCameraSelected(first);
  }

  private async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    logger.i('create new camera controller', TAG);
    // The old session is given up before the next one is requested, so subscribers see null until
    // the opening succeeds.
    this.closeSession();
    this.selected = camera;
    // Cleared before the first await, so another lifecycle change during the opening does not
    // start a second one.
    this.released = false;
    const attempt = ++this.opening;
    const session = await this.deps.camera.open(camera.id);
    // Two quick reversals make, say, attempts 1 and 2. When attempt 1 resolves, `opening` is
    // already 2, so its session is closed here and only attempt 2 is published, whichever of them
    // resolves first.
    if (this.disposed || attempt !== this.opening) {
      session.close();
      return;
    }
    this.setSession(session);
    await this.applyFlashMode();
  }

  private async applyFlashMode(): Promise<void> {
    logger.i('change flash mode', TAG);
    // Does nothing without a session. The setting lives in the controller and is applied again
    // after the next opening, so a change made meanwhile is kept.
    await this.snapshot.session?.setFlash(this.deps.controller.isFlashOn);
  }

  private async doTakePicture(): Promise<void> {
    logger.i('take picture', TAG);
    const session = this.snapshot.session;
    if (!session) {
      logger.e('camera not initialized, unable to do photo', TAG);
      return;
    }
    if (this.takingPicture) return;
    this.takingPicture = true;
    let bytes: Blob;
    try {
      bytes = await session.takePicture();
    } catch (error) {
      logger.e(`unable to do photo: ${String(error)}`, TAG);
      this.showError(this.deps.translate('alerts.camera.errorTitle'));
      return;
    } finally {
      // Runs on the failure path too; otherwise one failed shot would block all later ones.
      this.takingPicture = false;
    }
    await this.resolveFile(bytes, false);
  }

  /**
   * Needs no open session, so it still works as the fallback after a camera error. When nothing is
   * picked the controller is left untouched.
   */
  private async openWithPicker(source: PickerSource): Promise<void> {
    logger.i('opening gallery', TAG);
    const bytes = await this.deps.camera.pickImage(source);
    if (!bytes) {
      logger.i('image not taken', TAG);
      return;
    }
    await this.resolveFile(bytes, true);
  }

  private async resolveFile(bytes: Blob, fromPicker: boolean): Promise<void> {
    try {
      const image = await resolvePicture(bytes, this.deps.outputWidth, this.deps.codec);
      // Thrown for the catch below, so that bytes that do not decode get the same crash report and
      // error dialog as other camera failures.
      if (!image) throw new CameraFailure('camera', '-100', 'Unable to save photo');
      // Decoding and encoding take time; a picture finished after the view went is dropped.
      if (this.disposed) return;
      this.deps.controller.setImage(image, fromPicker);
    } catch (error) {
      // Other errors go on to `captureAnyError`, which does not open this error dialog.
      if (!(error instanceof CameraFailure) || error.source !== 'camera') throw error;
      logger.e(`failed when taking picture: ${String(error)}`, TAG);
      this.deps.crashReporting.recordError(error, { reason: 'Issue with taking photo' });
      this.showError(this.deps.translate('alerts.camera.errorTitle'));
    }
  }

  /**
   * The error dialog, a second after the error. An error while a dialog is on top, or
   * while one is already on its way, opens none: close errors give one dialog.
   */
  private showError(title: string): void {
    logger.i('opening camera error dialog', TAG);
    if (this.errorDialogPending || this.dialogOnTop()) return;
    this.errorDialogPending = true;
    this.later(ERROR_DIALOG_DELAY_MS, () => {
      this.errorDialogPending = false;
      // Checked a second time because another alert may have opened during the delay.
      if (this.dialogOnTop()) return;
      const { router, analytics, translate: t } = this.deps;
      // Given an event and a source, returns the tap handler for one dialog button. The dialog
      // closes first and the picker follows through `later`, so disposing the view in between
      // cancels it.
      const fallback = (event: string, source: PickerSource) => (close: () => void) => {
        close();
        analytics.logEvent(event);
        this.later(
          FALLBACK_PICKER_DELAY_MS,
          () => void this.captureAnyError(() => this.openWithPicker(source)),
        );
      };
      void router.push(
        new InfoAlertRoute({
          title,
          body: t('alerts.camera.errorSubtitle'),
          actions: [
            alertAction({
              title: t('alerts.camera.openExternal'),
              style: GameButtonStyle.light,
              onTap: fallback('camera_fallback_native', 'camera'),
            }),
            alertAction({
              title: t('alerts.camera.openLibrary'),
              style: GameButtonStyle.dark,
              onTap: fallback('camera_fallback_gallery', 'gallery'),
            }),
          ],
        }),
      );
    });
  }

  private dialogOnTop(): boolean {
    return this.deps.router.current.name === InfoAlertRoute.routeName;
  }

  /**
   * `paused` gives the device up; any other state counts as a return and reopens the last camera,
   * provided `released` is set.
   */
  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (!this.snapshot.session) {
        logger.i('camera not initialized when app status changed', TAG);
        return;
      }
      logger.i('dispose camera, app is inactive', TAG);
      this.closeSession();
      this.released = true;
      return;
    }
    const camera = this.selected;
    if (!this.released || camera === null) {
      logger.i('camera not initialized when app status changed', TAG);
      return;
    }
    logger.i('resume camera, app is resumed', TAG);
    void this.captureAnyError(() => this.onNewCameraSelected(camera));
  }

  /** Runs a camera or picker action; every failure ends here and none leaves the screen. */
  private async captureAnyError(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logger.e(`error when performing camera/gallery action: ${String(error)}`, TAG);
      if (error instanceof CameraFailure) {
        if (error.source === 'camera' && ACCESS_DENIED_CODES.has(error.code)) return;
        // Platform failures are not sent to crash reporting: two codes open the matching
        // permission dialog, and the rest stop after the log line.
        if (error.source === 'platform') {
          if (error.code === 'photo_access_denied') {
            this.deps.permissions.showPermissionDialogForGallery();
          } else if (error.code === 'camera_access_denied') {
            this.deps.permissions.showPermissionDialogForCamera();
          }
          return;
        }
      }
      this.deps.crashReporting.recordError(error, { reason: 'Unknown error captured in camera' });
    }
  }

  private setSession(session: CameraSession | null): void {
    this.snapshot = { session };
    // Goes over a copy: a listener added during the round waits for the next change, and one
    // removed during it is still called this time.
    for (const listener of [...this.listeners]) listener();
  }

  private closeSession(): void {
    const session = this.snapshot.session;
    // Returning here spares subscribers a notification when nothing was open, so repeated calls
    // have no effect.
    if (!session) return;
    session.close();
    this.setSession(null);
  }

  private later(ms: number, action: () => void): void {
    // After `dispose` the request is dropped without telling the caller.
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Compares by value, so a camera still matches when the list is rebuilt with new objects.
 */
function sameCamera(a: CameraDescription, b: CameraDescription): boolean {
  return a.id === b.id && a.label === b.label && a.facing === b.facing;
}
