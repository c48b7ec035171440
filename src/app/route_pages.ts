/**
 * The app's route table and its pages. At start the router gets the rows of the screens
 * reached before the app-wide services are in (`startUpRoutes`); the app-wide services'
 * chunk then installs the whole table (`appRoutes`). A route whose screen has not landed
 * binds no page; it is on the pending list, and nothing opens it.
 *
 * Only the pages drawn before the app-wide services are all registered (the splash
 * and maintenance screens) are bound at once and sit in the start-up chunk. Every
 * other page is a chunk of its own, loaded when its route is first shown and never
 * before `servicesReady` has settled.
 */
import type { RouteRows } from '../routing/route_row';
import { bindTablePages, installRouteTable } from '../routing/route_table';

export function bindRoutePages(
  rows: RouteRows,
  servicesReady: Promise<unknown> = Promise.resolve(),
): void {
  installRouteTable(rows);
  bindTablePages(servicesReady);
}
