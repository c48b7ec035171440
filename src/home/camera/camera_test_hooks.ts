/**
 * Browser-test access to the camera screen, for test builds only: opens it as a
 * caller would and records the pictures it delivers.
 */
import { isTestBuild } from '../../platform/run_values';
import { PlatformServicesToken } from '../../platform/platform_services';
import { CameraFailure } from '../../platform/ports/camera';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { CameraRoute } from '../home_routes';

/** A delivered picture as a test can read it. */
export interface DeliveredPicture {
  readonly width: number;
  readonly height: number;
  readonly byteLength: number;
  /** The first bytes as hex ("ffd8ff" for JPEG). */
  readonly head: string;
  /** The bytes as a data address, to decode in the page. */
  readonly dataUrl: string;
}

export interface CameraTestHooks {
  /** Pushes the camera screen; what it delivers is kept for `delivered`. */
  open(options?: { squareImage?: boolean; quality?: number }): void;
  delivered(): DeliveredPicture[];
  /** From now on the gallery picker fails as a blocked photo library does. */
  refuseGallery(): void;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toDataUrl(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return `data:image/jpeg;base64,${btoa(text)}`;
}

/** Adds `camera` to `window.__testHooks` in a test build; does nothing in any other. */
export function installCameraTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const delivered: DeliveredPicture[] = [];
  const hooks: CameraTestHooks = {
    open: (options = {}) => {
      void locator.get(AppRouter).push(
        new CameraRoute({
          squareImage: options.squareImage,
          quality: options.quality,
          onImageTaken: (picture) =>
            delivered.push({
              width: picture.width,
              height: picture.height,
              byteLength: picture.jpeg.byteLength,
              head: toHex(picture.jpeg.slice(0, 3)),
              dataUrl: toDataUrl(picture.jpeg),
            }),
        }),
      );
    },
    delivered: () => [...delivered],
    refuseGallery: () => {
      const camera = locator.get(PlatformServicesToken).camera;
      const pick = camera.pickImage.bind(camera);
      camera.pickImage = (source) =>
        source === 'gallery'
          ? Promise.reject(new CameraFailure('platform', 'photo_access_denied', 'no photo access'))
          : pick(source);
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).camera = hooks;
}
