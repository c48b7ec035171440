import { BaseRequest, RequestVersion } from '../backend/base_request';
import { DatabaseAccess, DatabaseHelper } from '../backend/database_helper';
import type { PlatformServices } from '../platform/platform_services';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { resetPendingRoutes } from '../routing/pending_routes';
import { LocalStorage, LocalStorageStore } from '../services/local_storage';
import { logger } from '../platform/logger';
import { RemoteConfigHelper, RemoteConfigValues } from '../services/remote_config_helper';

/**
 * The process-wide helpers that many callers reach by static names. Each sits over one
 * instance: here the platform's services are attached to them and their instances are
 * put in the locator, so services can also be handed them through constructors.
 */
export function registerProcessHelpers(
  platform: Pick<PlatformServices, 'remoteConfig' | 'database'>,
  locator: ServiceLocator,
): void {
  RemoteConfigHelper.attach(platform.remoteConfig);
  DatabaseHelper.attach(platform.database);
  locator.registerSingleton(LocalStorageStore, LocalStorage.instance);
  locator.registerSingleton(RemoteConfigValues, RemoteConfigHelper.instance);
  locator.registerSingleton(DatabaseAccess, DatabaseHelper.instance);
  locator.registerSingleton(RequestVersion, BaseRequest.version);
}

/**
 * Puts every process-wide helper back to its clean default: an empty locator,
 * unloaded preferences, nothing attached, the build's version, a fresh logger, the
 * app's list of routes without a screen.
 * The shared test setup runs it after each test.
 */
export function resetProcessHelpers(locator: ServiceLocator = getIt): void {
  locator.reset();
  LocalStorage.reset();
  RemoteConfigHelper.reset();
  DatabaseHelper.reset();
  BaseRequest.setVersion();
  logger.reset();
  resetPendingRoutes();
}
