/*
 * Two hooks that hand camera features to components with the app's services already filled in.
 * Each one looks its services up from the service context and memoises what it builds, so callers
 * get the same dialog or function back until one of those inputs changes. The camera itself comes
 * from the platform services in both.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useService } from '../../platform/service_context';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useRouter } from '../../routing/route_context';
import type { Translate } from '../dialog_support';
import { CameraPermissionDialog } from './camera_permission_dialog';
import { PictureCodecToken } from './camera_registration';
import type { CameraPicture } from './image_taken';
import { openGallery } from './open_gallery';

/** The permission check and dialogs, bound to the app's camera, router and texts. */
export function useCameraPermissionDialog(): CameraPermissionDialog {
  const platform = useService(PlatformServicesToken);
  const router = useRouter();
  const { t } = useTranslation();
  return useMemo(() => {
    // Narrows the library's t to the plain key and options signature that the dialog takes.
    const translate: Translate = (key, options) => t(key, options);
    return new CameraPermissionDialog({
      camera: platform.camera,
      router,
      analytics: platform.analytics,
      translate,
    });
  }, [platform, router, t]);
}

/** `openGallery` bound to the app's camera and picture codec. */
export function useOpenGallery(): (width: number) => Promise<CameraPicture | null> {
  const platform = useService(PlatformServicesToken);
  const codec = useService(PictureCodecToken);
  // The returned function keeps its identity while platform and codec stay the same, so it can
  // stand in a dependency list without triggering it on each render.
  return useMemo(
    () => (width: number) => openGallery(width, { camera: platform.camera, codec }),
    [platform, codec],
  );
}
