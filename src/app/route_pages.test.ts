/*
 * Checks the joined route table against the features' declarations, the pending list and the page
 * rules of the start-up chunk. The tests read one shared table through `routeTable()`; those that
 * need bound pages call `bindRoutePages` themselves, and the hook below unbinds them again so that
 * no binding leaks into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pendingRouteNames } from '../routing/pending_routes';
import type { RouteName } from '../routing/route_row';
import {
  installRouteTable,
  isRoutePageBound,
  preloadRoutePage,
  routeTable,
  unbindAllRoutePagesForTests,
} from '../routing/route_table';
import { appRoutes, featureRoutes } from './app_routes';
import { bindRoutePages } from './route_pages';
import { startUpRoutes } from './start_routes';

afterEach(() => unbindAllRoutePagesForTests());

describe("the app's routes", () => {
  it("join every feature's rows, each route declared once", () => {
    const declared = Object.values(featureRoutes).flatMap((rows) => Object.keys(rows));
    // A name declared by two features counts twice in the array but once in the set. Spreading the
    // rows into one object would hide it, the later row replacing the earlier.
    expect(new Set(declared).size).toBe(declared.length);
    expect(
      routeTable()
        .map((d) => d.name)
        .sort(),
    ).toEqual([...declared].sort());
  });

  it('bind a page to every route but the pending ones, and none to those', () => {
    bindRoutePages(appRoutes);
    const pending = new Set<RouteName>(pendingRouteNames);
    expect(pending.size).toBe(pendingRouteNames.length);
    const unbound = routeTable()
      .map((d) => d.name)
      .filter((name) => !isRoutePageBound(name));
    // Fails both ways: for a route left without a page, and for a pending one that has gained a
    // page.
    expect(unbound.sort()).toEqual([...pending].sort());
  });

  // Every page module of the app is compiled here, which takes a while on a busy machine.
  it('give pages whose modules load', { timeout: 60_000 }, async () => {
    const pages = await Promise.all(
      routeTable().map(async ({ name, row }) => {
        const page = row.page;
        if (page === undefined) return [name, 'pending'];
        // A function is a lazy page's loader, so calling it imports the real module; an eager page
        // already holds its component.
        const component = typeof page === 'function' ? await page() : page.eager;
        return [name, typeof component];
      }),
    );
    for (const [name, kind] of pages) expect(['function', 'pending'], name).toContain(kind);
  });

  it('start with the screens the splash reaches; a table installed again changes nothing', () => {
    expect(Object.keys(startUpRoutes)).toEqual(
      expect.arrayContaining(['SplashRoute', 'MaintenanceRoute', 'WelcomeRoute']),
    );
    const before = routeTable();
    installRouteTable(startUpRoutes);
    installRouteTable(appRoutes);
    expect(routeTable()).toEqual(before);
  });

  it('keep only the splash and maintenance pages in the start-up chunk', () => {
    const eager = routeTable()
      .filter((d) => d.row.page !== undefined && typeof d.row.page !== 'function')
      .map((d) => d.name);
    // The order counts here, since `toEqual` compares arrays position by position.
    expect(eager).toEqual(['SplashRoute', 'MaintenanceRoute']);
  });

  it('load a lazy page only once the services are ready', async () => {
    // The module itself is at hand: only the wait for the services can hold the page back.
    await import('../home/home_route_pages');
    let ready!: () => void;
    bindRoutePages(appRoutes, new Promise<void>((resolve) => (ready = resolve)));
    let loaded = false;
    const preload = preloadRoutePage('WelcomeRoute').then(() => (loaded = true));
    // A timer turn lets queued promise callbacks run first, so a preload that ignored the services
    // would have set `loaded` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
    ready();
    await preload;
    expect(loaded).toBe(true);
  });
});
