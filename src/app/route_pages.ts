/**
 * The app's route table and its pages. Call `bindAppRoutePages` once at start, before
 * the router is made and its view drawn.
 *
 * Only the pages drawn before the app-wide services are all registered (the splash
 * and maintenance screens) are bound at once and sit in the start-up chunk. Every
 * other page is a chunk of its own, loaded when its route is first shown and never
 * before `servicesReady` has settled. A route whose screen has not landed binds no
 * page; it is on the pending list, and nothing opens it.
 */
import { bindTablePages, installRouteTable } from '../routing/route_table';
import { appRoutes } from './app_routes';

export function bindAppRoutePages(servicesReady: Promise<unknown> = Promise.resolve()): void {
  installRouteTable(appRoutes);
  bindTablePages(servicesReady);
}
