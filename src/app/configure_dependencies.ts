import type { PlatformServices } from '../platform/platform_services';
import { PlatformServicesToken } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { getIt } from '../platform/service_locator';

/**
 * Fills the service locator in its fixed order. Services registered with
 * `registerSingleton` are made (and start their work) here; lazy ones on first use.
 */
export function configureDependencies(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
): ServiceLocator {
  locator.registerSingleton(PlatformServicesToken, platform);
  return locator;
}
