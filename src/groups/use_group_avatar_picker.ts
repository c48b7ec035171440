/*
 * Builds a GroupAvatarPicker whose camera action pushes the camera route and whose gallery action
 * opens the gallery, both with groupAvatarWidth, and keeps the same picker across renders while
 * its inputs stay the same.
 */
import { useMemo } from 'react';
import { useCameraPermissionDialog, useOpenGallery } from '../home/camera/use_camera_services';
import { CameraRoute } from '../home/home_routes';
import { PlatformServicesToken } from '../platform/platform_services';
import { useService } from '../platform/service_context';
import { useRouter } from '../routing/route_context';
import { GroupAvatarPicker, groupAvatarWidth } from './group_avatar_picker';

/** The camera and gallery of a group screen, bound to the app's camera screen and picker. */
export function useGroupAvatarPicker(
  tag: string,
  events: { readonly camera: string; readonly gallery: string },
): GroupAvatarPicker {
  const platform = useService(PlatformServicesToken);
  const router = useRouter();
  const permissions = useCameraPermissionDialog();
  const pickFromGallery = useOpenGallery();
  // A caller may pass a new events object on each render; depending on its two strings instead
  // keeps the memoized picker from being rebuilt every time.
  const { camera, gallery } = events;
  return useMemo(
    () =>
      new GroupAvatarPicker(
        {
          analytics: platform.analytics,
          permissions,
          openCamera: (onImageTaken) =>
            void router.push(new CameraRoute({ onImageTaken, quality: groupAvatarWidth })),
          openGallery: () => pickFromGallery(groupAvatarWidth),
        },
        tag,
        { camera, gallery },
      ),
    [platform, router, permissions, pickFromGallery, tag, camera, gallery],
  );
}
