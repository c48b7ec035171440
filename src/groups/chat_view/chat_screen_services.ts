/**
 * The app's services bound for the chat screens (the room chat and the group screen):
 * what the chat view and the chat input need, looked up once per screen.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StoreOpenerToken } from '../../game_session/session_ports';
import { CameraRoute } from '../../home/home_routes';
import { useCameraPermissionDialog, useOpenGallery } from '../../home/camera/use_camera_services';
import { EnvironmentConfig } from '../../platform/environment_config';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import { useRouter } from '../../routing/route_context';
import { SessionCubit } from '../../services/session_cubit';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { ChatPictureFlow, CHAT_PICTURE_WIDTH } from './chat_picture_flow';
import type { ChatViewServices } from './chat_view_services';
import { NameColors } from './name_colors';

/** What the chat view needs: the user, the name colours, links, the store, analytics. */
export function useChatViewScreenServices(): ChatViewServices {
  const platform = useService(PlatformServicesToken);
  const session = useService(SessionCubit);
  const nameColors = useService(NameColors);
  const shop = useService(StoreOpenerToken);
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () => ({
      currentUserId: session.getUserUuid(),
      nameColors,
      openUrl: (url: string) => platform.urls.openUrl(url),
      openStore: () => shop.navigateToShop(EnvironmentConfig.flavor),
      logEvent: (name: string) => platform.analytics.logEvent(name),
      language,
    }),
    [platform, session, nameColors, shop, language],
  );
}

/** The chat input's camera and gallery: permissions, the loading overlay, the camera screen. */
export function useChatPictureFlow(): ChatPictureFlow {
  const platform = useService(PlatformServicesToken);
  const loading = useService(LoadingCubit);
  const router = useRouter();
  const permissions = useCameraPermissionDialog();
  const openGallery = useOpenGallery();
  const { t } = useTranslation();
  return useMemo(
    () =>
      new ChatPictureFlow({
        analytics: platform.analytics,
        permissions,
        openGallery,
        loading,
        openCamera: (request) =>
          void router.push(
            new CameraRoute({
              squareImage: false,
              onlyConfirmStage: request.onlyConfirmStage,
              image: request.image,
              onNextButtonTitle: t('gameboards.send'),
              quality: CHAT_PICTURE_WIDTH,
              onImageTaken: request.onImageTaken,
            }),
          ),
      }),
    [platform, loading, router, permissions, openGallery, t],
  );
}
