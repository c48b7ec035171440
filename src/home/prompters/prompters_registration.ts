import i18next from 'i18next';
import { EnvironmentConfig } from '../../platform/environment_config';
import { StoreOpenerToken } from '../../game_session/session_ports';
import type { PlatformServices } from '../../platform/platform_services';
import type { ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { LocalStorageStore } from '../../services/local_storage';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { ShareUtil } from '../share/share_util';
import { Prompters } from './prompters';

/**
 * The prompts of the pauses in use, made on first use. The preferences and the remote
 * values are read through their static names at the moment of each decision. Where
 * the platform has no review sheet, a rating opens the store page.
 */
export function registerPrompters(platform: PlatformServices, locator: ServiceLocator): void {
  locator.registerLazySingleton(
    Prompters,
    () =>
      new Prompters({
        router: locator.get(AppRouter),
        analytics: platform.analytics,
        translate: (key, options) => i18next.t(key, options),
        preferences: locator.get(LocalStorageStore),
        config: RemoteConfigHelper,
        community: locator.get(ShareUtil),
        review: platform.review,
        store: locator.get(StoreOpenerToken),
        flavor: EnvironmentConfig.flavor,
      }),
  );
}
