/**
 * The profile editor, the emoji picker and the full-screen picture as their routes
 * build them: app-wide services are looked up here and handed to the pages.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useService } from '../../platform/service_context';
import { PopSwipeCubit } from '../../game_session/pop_swipe_cubit';
import { AttributionEventsToken } from '../../game_session/session_ports';
import { PlatformServicesToken } from '../../platform/platform_services';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouter } from '../../routing/route_context';
import { CameraRoute, InfoAlertRoute } from '../home_routes';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { LocalStorageStore } from '../../services/local_storage';
import { NotificationsService } from '../../services/notifications/notifications_service';
import { SessionCubit } from '../../services/session_cubit';
import { useUiServices } from '../../ui_kit/ui_services';
import {
  captureJpegForUpload,
  fetchMyCurrentAvatarConfig,
  saveNewAvatar,
} from '../avatar/edit_avatar_helper';
import { EmojiPickerPage } from '../avatar/emoji_picker_page';
import { newScreenshotTarget } from '../avatar/screenshot_widget';
import type { CameraPicture } from '../camera/image_taken';
import { useCameraPermissionDialog, useOpenGallery } from '../camera/use_camera_services';
import { FullscreenImagePage } from '../fullscreen_image_page';
import { ImageService } from '../../backend/image_service';
import { notifyProfileChanged } from '../profile_changes';
import { debugCommands } from './debug_commands';
import { EditProfileCubit } from './edit_profile_cubit';
import { EditProfilePage } from './edit_profile_page';
import type { PageProps } from '../../routing/route_row';
import type {
  EditProfileRouteArgs,
  EmojiPickerRouteArgs,
  FullscreenImageRouteArgs,
} from '../home_routes';

/** Avatars are taken and picked at this width. */
const avatarWidth = 450;

/** Opens the camera screen for one square avatar picture. */
function useOpenCamera(): (onImageTaken: (picture: CameraPicture) => void) => void {
  // `avatarWidth` goes to the camera route as its `quality`, so camera pictures and gallery
  // pictures are both asked for with 450.
  const router = useRouter();
  // The returned function keeps its identity for as long as the router stays the same.
  return useMemo(
    () => (onImageTaken) =>
      void router.push(new CameraRoute({ onImageTaken, quality: avatarWidth })),
    [router],
  );
}

/**
 * Gathers the services the editor depends on and wraps most of them in small functions for the
 * cubit, so the cubit needs neither hooks nor the router. The cubit and the page must share the
 * same `screenshot` object: the page mounts the emoji into it and the cubit's save captures from
 * it.
 */
export function EditProfileRoutePage(props: PageProps<EditProfileRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const session = useService(SessionCubit);
  const images = useService(ImageService);
  const loading = useService(LoadingCubit);
  const attribution = useService(AttributionEventsToken);
  const notifications = useService(NotificationsService);
  const router = useRouter();
  // The cache may be absent, which is why the eviction below uses an optional call.
  const { imageCache } = useUiServices();
  const { t } = useTranslation();
  const openCamera = useOpenCamera();
  const permissions = useCameraPermissionDialog();
  const pickFromGallery = useOpenGallery();
  // `newScreenshotTarget` is passed uncalled as the lazy initializer, so React creates one target
  // when the page mounts and keeps it across renders. A new target per render would separate the
  // mounted emoji from the one `captureEmoji` holds.
  const [screenshot] = useState(newScreenshotTarget);
  const preferences = useService(LocalStorageStore);
  // The dependencies are collected in a factory, whose closures hold the services and the
  // translation function of the render that created it. Values that may change later are therefore
  // better passed as functions than as plain values.
  const cubit = usePageCubit(
    () =>
      new EditProfileCubit({
        editMode: props.editMode,
        storedName: preferences.username,
        // The user id is read when the avatar is fetched, not when the cubit is built.
        fetchAvatar: () =>
          fetchMyCurrentAvatarConfig({ images, userId: () => session.getUserUuid() }),
        // Saving an avatar covers more than the upload: the helper also receives the means to drop
        // a cached image, show an error dialog and capture the emoji, each tied here to this
        // page's router, cache and target.
        saveAvatar: (config) =>
          saveNewAvatar(config, {
            network: platform.network,
            session,
            crashReporting: platform.crashReporting,
            images,
            evict: (url) => void imageCache?.evict(url),
            // The helper reports a translation key for the body; the title is the same for every
            // error. The push is not awaited, so saving does not wait for the dialog to be closed.
            showError: (bodyKey) =>
              void router.push(
                new InfoAlertRoute({ title: t('alerts.error.ups'), body: t(bodyKey) }),
              ),
            // Runs when the helper asks for it, so it captures the emoji mounted at that moment.
            // The page mounts one while `avatar.mode` is `fromEmoji`.
            captureEmoji: () => captureJpegForUpload(screenshot),
          }),
        // Wrapped in an arrow function so that the method keeps `preferences` as its `this`; the
        // other service methods passed below are wrapped for the same reason.
        saveUsername: (name) => preferences.saveUsername(name),
        session,
        analytics: platform.analytics,
        attribution,
        requestNotificationsSettings: () => notifications.requestNotificationsSettings(),
        loading,
        crashReporting: platform.crashReporting,
        saveLoggingEnabled: () => preferences.saveLoggingEnabled(),
        debugCommands,
        permissions,
        openCamera,
        // The cubit asks for a gallery picture without knowing a size; the width of 450 is fixed
        // here.
        openGallery: () => pickFromGallery(avatarWidth),
        notifyProfileChanged,
        onSave: props.onSave,
      }),
  );
  // `editMode` is given to both sides: the cubit receives it for its own logic, the page uses it
  // to decide on autofocus.
  return <EditProfilePage cubit={cubit} editMode={props.editMode} screenshot={screenshot} />;
}

/**
 * Has no cubit of its own: the chosen config leaves through the route's `onSave`, and the camera
 * is opened with the same helper and width as in the editor.
 */
export function EmojiPickerRoutePage(props: PageProps<EmojiPickerRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const openCamera = useOpenCamera();
  const permissions = useCameraPermissionDialog();
  return (
    <EmojiPickerPage
      config={props.config}
      onSave={props.onSave}
      analytics={platform.analytics}
      permissions={permissions}
      openCamera={openCamera}
    />
  );
}

/**
 * `popSwipe` comes from the app-wide services, so the picture page works on the same instance as
 * other users of that service; the key and the URL come from the route.
 */
export function FullscreenImageRoutePage(props: PageProps<FullscreenImageRouteArgs>): ReactNode {
  const popSwipe = useService(PopSwipeCubit);
  return (
    <FullscreenImagePage imageKey={props.imageKey} imageUrl={props.imageUrl} popSwipe={popSwipe} />
  );
}
