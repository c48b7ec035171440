import { HttpRestRepository } from '../backend/http_rest_repository';
import { ServerRepository } from '../backend/server_repository';
import { GameCubit } from '../game_session/game_cubit';
import { GamesListCubit } from '../game_session/games_list_cubit';
import { JoinAction } from '../game_session/join_action';
import { GroupFetchCubit } from '../groups/group_fetch_cubit';
import { GroupListCubit } from '../groups/group_list_cubit';
import type { PlatformServices } from '../platform/platform_services';
import { PlatformServicesToken } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { getIt } from '../platform/service_locator';
import i18next from 'i18next';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from '../game_session/close_dialog';
import { ErrorDialog } from '../home/error_dialog';
import { AppEventsCubit } from '../services/app_events_cubit';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { LocalStorageStore } from '../services/local_storage';
import { DatabaseHelper } from '../backend/database_helper';
import { RemoteConfigLists } from '../services/remote_config_lists';
import { CrossInstallationsToken, SessionCubit } from '../services/session_cubit';
import { NotificationsService } from '../services/notifications/notifications_service';
import { NotificationsPlugin } from '../services/notifications/notifications_plugin';
import {
  notificationBannersLayer,
  registerNotifications,
  UninstallTrackingToken,
} from '../services/notifications/notifications_registration';
import { EmotionsCubit } from '../game_session/emotions_cubit';
import {
  AttributionServiceToken,
  NotificationRoomSourceToken,
  type ResumeConfigFactory,
  ResumeConfigFactoryToken,
  RoomNotificationsToken,
  StoreOpenerToken,
} from '../game_session/session_ports';
import { LastNotificationRoom } from '../game_session/last_notification_room';
import { registerSharing } from '../home/share/share_registration';
import { ShareUtil } from '../home/share/share_util';
import { registerAds } from '../services/ads/ads_registration';
import { ImageService } from '../backend/image_service';
import { BundlesUsageCubit } from '../lobby/store/bundles_usage_cubit';
import { registerInvitations } from '../lobby/invitations/invite_registration';
import { registerCamera } from '../home/camera/camera_registration';
import { registerWelcome } from '../home/welcome_registration';
import { registerPrompters } from '../home/prompters/prompters_registration';
import { AppsFlyerService } from '../services/links/apps_flyer_service';
import { registerLinks } from '../services/links/register_links';
import { AuthorizedImageCache } from '../ui_kit/network_image/authorized_image_cache';
import { makeAuthorizedImageCache } from '../ui_kit/network_image/image_cache_factory';
import { GameplayCubitFactory, gameplayDependencies } from '../gameplay/gameplay_cubit_factory';
import { NotificationBannersToken } from './root_layers';
import { AppEventsFetchToken, ShareAppsCheckToken } from './splash_ports';

/**
 * Fills the service locator in its fixed order, after `configureStartDependencies`
 * (the services of the root view and the splash screen). This runs from a chunk loaded
 * right after the first render: services registered with `registerSingleton` are made
 * (and start their work) here; lazy ones on first use.
 */
export function configureDependencies(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): ServiceLocator {
  // The attribution SDK and the launching-link check start here.
  registerLinks(platform, locator);
  registerNotifications(platform, locator);
  locator.registerLazySingleton(NotificationBannersToken, () => notificationBannersLayer(locator));
  locator.registerLazySingleton(UninstallTrackingToken, () => locator.get(AppsFlyerService));
  locator.registerSingleton(ServerRepository, new ServerRepository());
  registerAds(platform, locator);
  registerSharing(platform, locator);
  locator.registerLazySingleton(CrossInstallationsToken, () => locator.get(ShareUtil));
  locator.registerLazySingleton(
    BundlesUsageCubit,
    () => new BundlesUsageCubit(locator.get(ServerRepository)),
  );
  locator.registerLazySingleton(
    EmotionsCubit,
    () => new EmotionsCubit(locator.get(ServerRepository)),
  );
  locator.registerLazySingleton(
    GamesListCubit,
    () => new GamesListCubit(locator.get(HttpRestRepository), locator.get(SessionCubit)),
  );
  locator.registerLazySingleton(
    ImageService,
    () =>
      new ImageService(
        locator.get(HttpRestRepository),
        platform.network,
        locator.get(SessionCubit),
      ),
  );
  locator.registerLazySingleton(AuthorizedImageCache, () =>
    makeAuthorizedImageCache(() => locator.get(SessionCubit).getUserIdToken()),
  );
  locator.registerLazySingleton(
    AppEventsCubit,
    () => new AppEventsCubit(RemoteConfigLists, locator.get(LocalStorageStore)),
  );
  locator.registerLazySingleton(AppEventsFetchToken, () => locator.get(AppEventsCubit));
  locator.registerLazySingleton(ShareAppsCheckToken, () => locator.get(ShareUtil));
  locator.registerLazySingleton(
    GroupListCubit,
    () =>
      new GroupListCubit({
        lifecycle: platform.lifecycle,
        notifications: locator.get(NotificationsService).notificationReceivedStream,
        database: DatabaseHelper,
      }),
  );
  locator.registerLazySingleton(
    GroupFetchCubit,
    () => new GroupFetchCubit(locator.get(HttpRestRepository), locator.get(GroupListCubit)),
  );
  registerInvitations(platform, locator);
  registerSessionPorts(locator);
  locator.registerLazySingleton(
    GameplayCubitFactory,
    () => new GameplayCubitFactory(() => gameplayDependencies(platform, locator)),
  );
  registerWelcome(platform, locator);
  registerPrompters(platform, locator);
  registerCamera(locator);
  // Made at once: from here on the game session follows the server's events.
  locator.registerSingleton(
    GameCubit,
    new GameCubit(
      locator.get(ServerRepository),
      locator.get(SessionCubit),
      locator.get(GamesListCubit),
      platform.analytics,
      (bytes, path) => locator.get(ImageService).uploadPhoto(bytes, path),
      locator.get(LocalStorageStore),
    ),
  );
  return locator;
}

/** The leave-game and error dialogs and the join flow, made on first use once the router exists. */
export function registerNavigationDialogs(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): void {
  const translate = (key: string, options?: Record<string, unknown>) => i18next.t(key, options);
  locator.registerLazySingleton(
    CloseDialog,
    () =>
      new CloseDialog({
        router: locator.get(AppRouter),
        gameSession: locator.get(GameCubit),
        groups: locator.get(GroupListCubit),
        analytics: platform.analytics,
        translate,
      }),
  );
  locator.registerLazySingleton(
    JoinAction,
    () =>
      new JoinAction({
        router: locator.get(AppRouter),
        game: locator.get(GameCubit),
        loading: locator.get(LoadingCubit),
        avatars: locator.get(ImageService),
        rest: locator.get(HttpRestRepository),
        groups: locator.get(GroupListCubit),
        groupFetch: locator.get(GroupFetchCubit),
        translate,
        preferences: locator.get(LocalStorageStore),
      }),
  );
  locator.registerLazySingleton(
    ErrorDialog,
    () =>
      new ErrorDialog({
        router: locator.get(AppRouter),
        loading: locator.get(LoadingCubit),
        translate,
      }),
  );
}

/**
 * What the game session needs of the notification, attribution and sharing services
 * (the attribution port the session reads is registered at start, as the splash screen
 * uses it, and hands its events to the attribution service registered here). A room's
 * shown notifications are removed through the host's notification channel. The room of
 * a tapped chat push is kept here for the notifications service to fill in.
 */
function registerSessionPorts(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    RoomNotificationsToken,
    () => new NotificationsPlugin(locator.get(PlatformServicesToken).push.notificationChannel),
  );
  locator.registerLazySingleton(AttributionServiceToken, () => locator.get(AppsFlyerService));
  // One holder under both keys: the notifications service remembers, the join flow reads.
  locator.registerLazySingleton(LastNotificationRoom, () => new LastNotificationRoom());
  locator.registerLazySingleton(NotificationRoomSourceToken, () =>
    locator.get(LastNotificationRoom),
  );
  locator.registerLazySingleton(StoreOpenerToken, () => locator.get(ShareUtil));
  // After a finished game the host picks the next game's bundles for the new room.
  locator.registerLazySingleton(ResumeConfigFactoryToken, () => resumeGameConfig);
}

const resumeGameConfig: ResumeConfigFactory = (joinState) => ({ mode: 'resume', joinState });
