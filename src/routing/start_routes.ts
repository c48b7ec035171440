/**
 * The routes the start-up code shows before the other route classes (routes.ts) are
 * loaded: the splash screen, the welcome screen it leads to, and the maintenance screen.
 */
import { RouteInfo } from './route_info';

export const SplashRoute = new RouteInfo('SplashRoute', undefined);
export const WelcomeRoute = new RouteInfo('WelcomeRoute', undefined);
export const MaintenanceRoute = new RouteInfo('MaintenanceRoute', undefined);
