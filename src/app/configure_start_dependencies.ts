import { HttpRestRepository } from '../backend/http_rest_repository';
import { PopSwipeCubit } from '../game_session/pop_swipe_cubit';
import { AttributionEventsToken, AttributionServiceToken } from '../game_session/session_ports';
import { StoreCubit } from '../lobby/store/store_cubit';
import type { PlatformServices } from '../platform/platform_services';
import { PlatformServicesToken } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { getIt } from '../platform/service_locator';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { LocalStorageStore } from '../services/local_storage';
import { MaintenanceCubit } from '../services/maintenance/maintenance_cubit';
import { CrossInstallationsToken, SessionCubit } from '../services/session_cubit';
import { registerProcessHelpers } from './process_helpers';

/**
 * The first part of the locator's fixed order: what the root view and the splash
 * screen use. It sits in the start-up chunk, so it must stay small: a service that
 * neither of them needs belongs in `configureDependencies`, which is registered right
 * after the first render (see register_app_services.ts).
 */
export function configureStartDependencies(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): ServiceLocator {
  locator.registerSingleton(PlatformServicesToken, platform);
  // The maintenance observation starts with its cubit, so the database comes first.
  registerProcessHelpers(platform, locator);

  // The REST client asks the session for the id token only when it sends, so the
  // two need not know each other at construction.
  locator.registerSingleton(
    HttpRestRepository,
    new HttpRestRepository(() => locator.get(SessionCubit).getUserIdToken()),
  );
  locator.registerSingleton(LoadingCubit, new LoadingCubit());
  locator.registerSingleton(MaintenanceCubit, new MaintenanceCubit());
  locator.registerSingleton(PopSwipeCubit, new PopSwipeCubit());
  locator.registerLazySingleton(
    SessionCubit,
    () =>
      new SessionCubit(
        locator.get(HttpRestRepository),
        platform.auth,
        platform.crashReporting,
        platform.analytics,
        platform.push,
        locator.get(LocalStorageStore),
        // The share utility is made only when the sign-in asks for the other editions;
        // it comes with the later services, so the sign-in waits for it when it is early.
        {
          crossInstallations: {
            checkIfDravoAlreadyInstalled: () =>
              locator
                .getWhenRegistered(CrossInstallationsToken)
                .then((c) => c.checkIfDravoAlreadyInstalled()),
            checkIfGalbrinAlreadyInstalled: () =>
              locator
                .getWhenRegistered(CrossInstallationsToken)
                .then((c) => c.checkIfGalbrinAlreadyInstalled()),
            checkIfSorbelAlreadyInstalled: () =>
              locator
                .getWhenRegistered(CrossInstallationsToken)
                .then((c) => c.checkIfSorbelAlreadyInstalled()),
          },
        },
      ),
  );
  locator.registerSingleton(StoreCubit, new StoreCubit());
  // The attribution service comes with the later services: an event sent before it is
  // registered waits for it, so none is lost and they keep their order.
  locator.registerLazySingleton(AttributionEventsToken, () => ({
    logEvent: (name: string, values?: Readonly<Record<string, unknown>>) => {
      void locator
        .getWhenRegistered(AttributionServiceToken)
        .then((service) => service.logEvent(name, values));
    },
  }));
  return locator;
}
