/*
 * Gives the app its camera by sharing the work between the browser's camera and the native plugin.
 * Listing and opening cameras go to the browser object; the permission request tries the plugin
 * first. Picking an image chooses by platform, then turns the plugin's result into a Blob and its
 * errors into a CameraFailure, with null for a cancel.
 */
import { Capacitor } from '@capacitor/core';
import {
  Camera as CameraPlugin,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import { BrowserCamera } from '../local/browser_camera';
import {
  CameraFailure,
  type Camera,
  type CameraDescription,
  type CameraPermission,
  type CameraSession,
  type PickerSource,
} from '../ports/camera';
import { openAppSettings } from './app_settings';
import { reportMissingPlugin, withFallback } from './plugin_fallback';

const PLUGIN = 'Camera';

/**
 * Codes that mean the user backed out, which is an ordinary outcome and not an error.
 */
const cancelled: ReadonlySet<string> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

const refusals: Readonly<Record<string, string>> = {
  [CameraErrorCode.CameraPermissionDenied]: 'camera_access_denied',
  [CameraErrorCode.GalleryPermissionDenied]: 'photo_access_denied',
};

/** The picker's failure as the picker codes the screens tell apart; none for a cancel. */
export function pickerFailureOf(error: unknown): CameraFailure | null {
  const code = (error as { code?: unknown } | null)?.code;
  const text = typeof code === 'string' ? code : '';
  if (cancelled.has(text)) return null;
  const message = error instanceof Error ? error.message : String(error);
  // A refusal is renamed, another code is kept and an absent one becomes "unknown". The inner
  // parentheses matter: an empty text has no entry among the refusals and must fall on to
  // "unknown".
  return new CameraFailure('platform', refusals[text] ?? (text || 'unknown'), message);
}

/**
 * The camera on the phone: the live picture through the web view's media devices
 * (the web view asks for the camera permission on first use); the permission request
 * and the system picker through the camera plugin. In a browser, where the plugin has
 * neither, the browser's own are used.
 */
export class CapacitorCamera implements Camera {
  constructor(private readonly browser: Camera = new BrowserCamera()) {}

  listCameras(): Promise<CameraDescription[]> {
    return this.browser.listCameras();
  }

  open(cameraId: string): Promise<CameraSession> {
    return this.browser.open(cameraId);
  }

  requestPermission(): Promise<CameraPermission> {
    return withFallback(
      PLUGIN,
      "the browser's own camera permission is asked",
      async () => {
        const { camera } = await CameraPlugin.requestPermissions({ permissions: ['camera'] });
        // Limited access is enough to go on; whatever else the plugin answers, such as a prompt
        // still open, counts as denied.
        return camera === 'granted' || camera === 'limited' ? 'granted' : 'denied';
      },
      () => this.browser.requestPermission(),
    );
  }

  async pickImage(source: PickerSource): Promise<Blob | null> {
    // Decided before the plugin is touched, so its picker is not called in a browser.
    if (!Capacitor.isNativePlatform()) {
      reportMissingPlugin(PLUGIN, "the browser's file picker is used");
      return this.browser.pickImage(source);
    }
    let picked: MediaResult | undefined;
    try {
      picked =
        source === 'camera'
          ? await CameraPlugin.takePhoto({
              quality: 100,
              correctOrientation: true,
              cameraDirection: CameraDirection.Front,
            })
          : (
              await CameraPlugin.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              })
            ).results[0];
    } catch (error) {
      // The cancel ends here as null, so callers need to catch only real failures.
      const failure = pickerFailureOf(error);
      if (failure === null) return null;
      throw failure;
    }
    // An empty gallery result leaves picked undefined and is treated like a cancel, as is a result
    // without a web path.
    if (picked?.webPath === undefined) return null;
    // The web path is an address the web view can load, so fetch reads the picture's bytes from
    // it.
    const response = await fetch(picked.webPath);
    if (!response.ok) {
      throw new CameraFailure('platform', 'unreadable', `the picture answered ${response.status}`);
    }
    return response.blob();
  }

  openAppSettings(): Promise<boolean> {
    return openAppSettings();
  }
}
