/**
 * The routes the start-up code shows before the app-wide services are in: the splash
 * screen the router starts with, and the maintenance screen. Their pages are in the
 * start-up chunk and are bound at once.
 */
import { homeRoutes } from '../home/home_routes';
import { eager, routeRow, routeValues } from '../routing/route_row';
import { MaintenancePage } from '../services/maintenance/maintenance_page';
import { SplashPage } from './splash_page';

export const startRoutes = {
  SplashRoute: routeRow({
    // It answers at the start address.
    path: '/',
    initial: true,
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Splash',
    screenClass: 'splash_screen',
    page: eager(SplashPage),
  }),
  MaintenanceRoute: routeRow({
    path: '/maintenance',
    transition: 'none',
    pushDurationMs: 0,
    opaque: true,
    screenName: 'Maintenance',
    screenClass: 'maintenance_screen',
    page: eager(MaintenancePage),
  }),
};

export const { SplashRoute, MaintenanceRoute } = routeValues(startRoutes);

/**
 * The rows the router knows from the start: these two and the home screen's feature,
 * which the splash screen leads to. The other features' rows are joined once the
 * chunk of the app-wide services is in (`appRoutes`), so they stay off the start-up
 * path; nothing opens their routes before then.
 */
export const startUpRoutes = { ...startRoutes, ...homeRoutes };
