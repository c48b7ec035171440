/**
 * The routes whose screens have not landed yet. While a route is here nothing leads to
 * it: its entries are not drawn, a push, link or banner that would open it is dropped
 * with a log line, and the router refuses it. A screen that lands takes its route off
 * this list (which only ever shrinks) and brings its entries back.
 */
import type { RouteName } from './route_row';

export const pendingRouteNames = [
  'GroupRoute',
  'GroupChallengeRoute',
] as const satisfies readonly RouteName[];

let pending: ReadonlySet<RouteName> = new Set(pendingRouteNames);

/** Whether the route's screen has not landed: nothing may open it. */
export function isRoutePending(name: RouteName): boolean {
  return pending.has(name);
}

/**
 * Tests: which routes count as pending, for example none (every screen landed) or the
 * route of the entry under test, until `resetPendingRoutes`.
 */
export function setPendingRoutesForTests(names: Iterable<RouteName>): void {
  pending = new Set(names);
}

/** Back to the app's list (the shared test setup runs it after each test). */
export function resetPendingRoutes(): void {
  pending = new Set(pendingRouteNames);
}
