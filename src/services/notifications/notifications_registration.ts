import { JoinAction } from '../../game_session/join_action';
import { LastNotificationRoom } from '../../game_session/last_notification_room';
import { BrowserSoundChannel } from '../../platform/local/browser_sound_channel';
import type { PlatformServices } from '../../platform/platform_services';
import { Token, type ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { GroupListCubit } from '../../groups/group_list_cubit';
import { LocalStorageStore } from '../local_storage';
import { SessionCubit } from '../session_cubit';
import { createElement, type ComponentType } from 'react';
import { NotificationBanners, type NotificationBannersProps } from './notifications_overlay';
import { NotificationsService, type UninstallTracking } from './notifications_service';
import { SoundPlugin } from './sound_plugin';

/** The attribution service's uninstall tracking (`AppsFlyerService`). */
export const UninstallTrackingToken = new Token<UninstallTracking>('UninstallTracking');

/**
 * The push service, made at once: it only makes its stream here. The session, the
 * router, the join flow and the remembered room are made later, so it takes them
 * from the locator when it first needs them.
 */
export function registerNotifications(platform: PlatformServices, locator: ServiceLocator): void {
  const lastRoom = () => locator.get(LastNotificationRoom);
  locator.registerSingleton(
    NotificationsService,
    new NotificationsService({
      push: platform.push,
      analytics: platform.analytics,
      lastNotificationRoom: {
        remember: (roomKey) => lastRoom().remember(roomKey),
        consumeLastNotificationRoom: () => lastRoom().consumeLastNotificationRoom(),
      },
      session: () => locator.get(SessionCubit),
      router: () => locator.get(AppRouter),
      join: () => locator.get(JoinAction),
      uninstallTracking: () => locator.get(UninstallTrackingToken),
    }),
  );
  // A web view plays the sound assets itself, on either platform.
  locator.registerLazySingleton(SoundPlugin, () => new SoundPlugin(new BrowserSoundChannel()));
}

/** What the root view's notifications overlay takes from the app-wide services. */
export function notificationsOverlayServices(locator: ServiceLocator): NotificationBannersProps {
  const service = locator.get(NotificationsService);
  const session = locator.get(SessionCubit);
  const preferences = locator.get(LocalStorageStore);
  return {
    notifications: service.notificationReceivedStream,
    router: locator.get(AppRouter),
    userId: () => session.getUserUuid(),
    sound: locator.get(SoundPlugin),
    soundOn: () => preferences.isSoundOn,
    soundOnStream: preferences.isSoundOnStream,
    notificationClicked: (resource, resourceId, action) =>
      service.notificationClicked(resource, resourceId, action),
    groups: locator.get(GroupListCubit),
  };
}

/** The banners of the root view, made from the registered services once they exist. */
export function notificationBannersLayer(locator: ServiceLocator): ComponentType {
  const props = notificationsOverlayServices(locator);
  return function AppNotificationBanners() {
    return createElement(NotificationBanners, props);
  };
}
