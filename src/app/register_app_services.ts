import { registerChat } from '../groups/chat_registration';
import { registerGroups } from '../groups/groups_registration';
import type { PlatformServices } from '../platform/platform_services';
import { getIt, type ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import {
  type BackEventSource,
  installBackNavigation,
  platformBackSource,
} from '../routing/back_navigation';
import type { UiServices } from '../ui_kit/ui_services';
import { appRoutes } from './app_routes';
import { appUiServices } from './app_ui_services';
import { configureDependencies, registerNavigationDialogs } from './configure_dependencies';
import { registerStartServices } from './register_start_services';
import { bindRoutePages } from './route_pages';

/**
 * The rest of step 6: every app-wide service the splash screen does not use (the game
 * server connection, the game session, the image cache...) and the navigation dialogs.
 * Start-up imports this module right after the first render and runs it at once; the
 * services made at once start their work here, before any page but the splash and
 * maintenance screens can be shown. The router learns the routes of every feature
 * first, so that the services can open any of them; their pages wait for `pagesReady`.
 */
export function registerLaterServices(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
  options: {
    /** The system back button; the platform's unless a test brings its own. */
    readonly backSource?: BackEventSource;
    /** What the pages of these routes wait for before their chunks load. */
    readonly pagesReady?: Promise<unknown>;
  } = {},
): UiServices {
  bindRoutePages(appRoutes, options.pagesReady);
  configureDependencies(platform, locator);
  registerGroups(locator);
  // From here on the chat of every room or group on the stack is followed.
  registerChat(platform, locator, locator.get(AppRouter));
  installBackNavigation(locator.get(AppRouter), options.backSource ?? platformBackSource());
  registerNavigationDialogs(platform, locator);
  return appUiServices(platform, locator);
}

/**
 * The whole of steps 6 to 8 at once, in their order: what start-up builds in its two
 * parts. The dependency-graph test builds the app with this.
 */
export function registerAppServices(
  platform: PlatformServices,
  locator: ServiceLocator = getIt,
  backSource: BackEventSource = platformBackSource(),
): AppRouter {
  const router = registerStartServices(platform, locator);
  registerLaterServices(platform, locator, { backSource });
  return router;
}
