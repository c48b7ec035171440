/*
 * Builds the link and attribution services from the platform ports, remote flags and stored
 * preferences, and puts them in the locator. `DynamicLinkService` gets two link sources, and looks
 * up the join flow and the maintenance state only when a link arrives. The preferences must be
 * registered and loaded before this runs, because the launching link check reads one of them
 * immediately.
 */
import { EnvironmentConfig, kCurrentAppStoreId } from '../../platform/environment_config';
import { runValues } from '../../platform/run_values';
import { JoinAction } from '../../game_session/join_action';
import type { PlatformServices } from '../../platform/platform_services';
import type { ServiceLocator } from '../../platform/service_locator';
import { LocalStorageStore } from '../local_storage';
import { MaintenanceCubit } from '../maintenance/maintenance_cubit';
import { RemoteConfigHelper } from '../remote_config_helper';
import { SessionCubit } from '../session_cubit';
import { AppsFlyerService } from './apps_flyer_service';
import { DynamicLinkConfig } from './dynamic_link_config';
import { DynamicLinkService } from './dynamic_link_service';
import { FirebaseLinkService } from './firebase_link_service';

/**
 * The link and attribution services, in their registration order: the attribution
 * SDK starts at once, link handling is made on first use, and the launching link is
 * read at once (it waits in its source until the home screen listens).
 */
export function registerLinks(platform: PlatformServices, locator: ServiceLocator): void {
  const preferences = locator.get(LocalStorageStore);
  locator.registerSingleton(
    AppsFlyerService,
    new AppsFlyerService({
      attribution: platform.attribution,
      options: { devKey: EnvironmentConfig.appsFlyerDevKey, appId: kCurrentAppStoreId },
      saveMedia: (campaign, source) => preferences.saveMedia(campaign, source),
      // The session is looked up when the update is asked for, so it need not be registered yet.
      updateUser: () => void locator.get(SessionCubit).updateUser(),
    }),
  );
  const config = new DynamicLinkConfig({
    newLinksEnabled: () => RemoteConfigHelper.newDynamicLinksEnabled,
    linkHost: EnvironmentConfig.linkHost,
    webHost: EnvironmentConfig.webHost,
    ownOrigin: platform.links.ownOrigin,
  });
  // The factory needs `FirebaseLinkService`, which is registered further down, so it can only run
  // after this function has got that far.
  locator.registerLazySingleton(
    DynamicLinkService,
    () =>
      new DynamicLinkService({
        sources: [locator.get(AppsFlyerService), locator.get(FirebaseLinkService)],
        isMaintenanceOn: () => locator.get(MaintenanceCubit).isMaintenanceOn,
        analytics: platform.analytics,
        join: () => locator.get(JoinAction),
        // Passed as a function, so a flag that changes later applies to the next new id; ids
        // already cached keep their link.
        newLinksEnabled: () => RemoteConfigHelper.newDynamicLinksEnabled,
        config,
        shortLinks: locator.get(FirebaseLinkService),
      }),
  );
  // One instance does both jobs: it keeps the launching link read below, and the lazy service
  // later listens to it and finds that link.
  const firebaseLinks = locator.registerSingleton(
    FirebaseLinkService,
    new FirebaseLinkService({
      links: platform.links,
      preferences,
      analytics: platform.analytics,
      config,
      packageName: () => runValues.packageName,
      appStoreId: kCurrentAppStoreId,
    }),
  );
  // Not awaited, so registration stays synchronous; a failed fetch is logged inside and leaves no
  // link waiting.
  void firebaseLinks.checkInitialLink();
}
