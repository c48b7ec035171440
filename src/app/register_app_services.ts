import type { PlatformServices } from '../platform/platform_services';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import {
  type BackEventSource,
  installBackNavigation,
  platformBackSource,
} from '../routing/back_navigation';
import { bindAppRoutePages } from '../routing/route_pages';
import { ScreenAnalyticsObserver } from '../routing/screen_analytics_observer';
import { configureDependencies, registerNavigationDialogs } from './configure_dependencies';
import { ScreenshotController } from './screenshot_controller';

/**
 * Steps 6 to 8 of the start-up sequence, in their order: every app-wide service, the
 * router with its pages and observers, the navigation dialogs and the screenshot
 * controller. Start-up and the dependency-graph test both build the app with this.
 */
export function registerAppServices(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
  backSource: BackEventSource = platformBackSource(),
): AppRouter {
  // 6. The service locator (remote configuration and the database attached first);
  // services made at once start their work here.
  configureDependencies(platform, locator);

  // 7. The router, its pages and its observers (before the first page is reported).
  const router = locator.registerSingleton(AppRouter, new AppRouter());
  bindAppRoutePages();
  router.addObserver(new ScreenAnalyticsObserver(platform.analytics));
  installBackNavigation(router, backSource);
  registerNavigationDialogs(platform, locator);

  // 8. The app-wide screenshot controller.
  locator.registerSingleton(ScreenshotController, new ScreenshotController());
  return router;
}
