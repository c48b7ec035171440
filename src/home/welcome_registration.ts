/*
 * Registers the merged home state and the group source it reads as lazy singletons in the service
 * locator. The factories look up their dependencies only when they run, so the other holders have
 * to be registered by the first request for WelcomeCubit, not before this call.
 */
import { GamesListCubit } from '../game_session/games_list_cubit';
import { StoreCubit } from '../lobby/store/store_cubit';
import type { PlatformServices } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { LocalStorageStore } from '../services/local_storage';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { NotificationsService } from '../services/notifications/notifications_service';
import { ImageService } from '../backend/image_service';
import { profileChangedStream } from './profile_changes';
import { WelcomeCubit } from './welcome_cubit';
import { GroupListCubit } from '../groups/group_list_cubit';
import { WelcomeGroupsSourceToken } from './welcome_sources';

/** The home state and what the home screens read. */
export function registerWelcome(platform: PlatformServices, locator: ServiceLocator): void {
  // Hands out the app's GroupListCubit itself under the narrower key, so both keys share one state
  // and one cache.
  locator.registerLazySingleton(WelcomeGroupsSourceToken, () => locator.get(GroupListCubit));
  locator.registerLazySingleton(
    WelcomeCubit,
    () =>
      new WelcomeCubit({
        store: locator.get(StoreCubit),
        games: locator.get(GamesListCubit),
        groups: locator.get(WelcomeGroupsSourceToken),
        lifecycle: platform.lifecycle,
        notifications: locator.get(NotificationsService).notificationReceivedStream,
        profileChanges: profileChangedStream,
        router: locator.get(AppRouter),
        avatars: locator.get(ImageService),
        // Passed as a function so that the name is read at each call, not fixed when the cubit is
        // built.
        storedUserName: () => locator.get(LocalStorageStore).username,
        groupsEnabled: () => RemoteConfigHelper.groupsEnabled,
      }),
  );
}
