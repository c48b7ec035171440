import type { PlatformServices } from '../platform/platform_services';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { ScreenAnalyticsObserver } from '../routing/screen_analytics_observer';
import { configureStartDependencies } from './configure_start_dependencies';
import { ScreenshotController } from '../ui_kit/extensions/screenshot_controller';
import { bindRoutePages } from './route_pages';
import { startUpRoutes } from './start_routes';

/**
 * Steps 6 to 8 of the start-up sequence as far as the root view and the splash screen
 * need them: their services, the router with its pages and observers, and the
 * screenshot controller. This is in the start-up chunk; the rest of step 6 and the
 * system back button follow right after the first render (`registerLaterServices`). Pages other than the splash
 * and maintenance screens load only once `laterServices` has settled.
 */
export function registerStartServices(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
  laterServices: Promise<unknown> = Promise.resolve(),
): AppRouter {
  // 6. The services of the root view and the splash screen; those made at once start here.
  configureStartDependencies(platform, locator);

  // 7. The router, its pages and its observers (before the first page is reported).
  // The table first: the router starts on its initial route.
  bindRoutePages(startUpRoutes, laterServices);
  const router = locator.registerSingleton(AppRouter, new AppRouter());
  router.addObserver(new ScreenAnalyticsObserver(platform.analytics));

  // 8. The app-wide screenshot controller.
  locator.registerSingleton(ScreenshotController, new ScreenshotController());
  return router;
}
