/*
 * Tests the installed route table and the helpers that turn a feature's rows into route values.
 * The first block reads the live table and drives a router over it, so a table must be installed
 * before these tests run. The second builds its own rows, passes them through `routeValues`, and
 * finally holds one of the results against the live table.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { RouteArgs, RouteInfo } from './route_info';
import { routeArgs, routeRow, routeValues } from './route_row';
import { bindRoutePage, checkRouteValue, routeDefinition, routeTable } from './route_table';

describe('the route table', () => {
  it('starts the router on its one initial route, at the start address', () => {
    expect(
      routeTable()
        .filter((d) => d.initial)
        .map((d) => d.name),
    ).toEqual(['SplashRoute']);
    expect(new AppRouter().current.path).toBe('/');
  });

  it('names each arguments class after its route, as its records write themselves', () => {
    for (const { name, row } of routeTable()) {
      if (!row.args) continue;
      // Created from the prototype so that the constructor, which would need each route's real
      // fields, does not run; `argsClassName` is a getter on the prototype and still answers.
      const record = Object.create(row.args.prototype) as RouteArgs;
      expect(record, name).toBeInstanceOf(RouteArgs);
      // Only the ending changes: `GroupRoute` must give `GroupRouteArgs`.
      expect(record.argsClassName, name).toBe(name.replace(/Route$/, 'RouteArgs'));
    }
  });

  it('takes route names only: a misspelt one fails the type check', () => {
    const router = new AppRouter();
    // @ts-expect-error 'WelcomRoute' is no route name
    expect(() => routeDefinition('WelcomRoute')).toThrow(/unknown route/);
    // @ts-expect-error 'SetingsRoute' is no route name
    expect(() => bindRoutePage('SetingsRoute', () => null)).toThrow(/unknown route/);
    // @ts-expect-error 'GameRout' is no route name
    expect(() => router.push(new RouteInfo('GameRout', undefined))).toThrow(/unknown route/);
    // @ts-expect-error 'WelcomRoute' is no route name
    router.popUntilRouteWithName('WelcomRoute');
    // @ts-expect-error an entry's name is never 'Splash'
    expect(router.current.name === 'Splash').toBe(false);
    // Neither the refused push nor the pop to an unmatched name may disturb the stack.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });
});

describe('a route row', () => {
  // A row as a feature writes it; the route is borrowed so that the router knows it.
  const PetRouteArgs = routeArgs(
    'PetRouteArgs',
    (f: { readonly petId: string; readonly age?: number }) => ({
      petId: f.petId,
      age: f.age ?? 1,
    }),
  );
  const rows = {
    GroupRoute: routeRow({
      path: '/group/:id/home',
      transition: 'fade',
      pushDurationMs: 200,
      opaque: true,
      screenName: 'Group',
      screenClass: 'group_home_screen',
      args: PetRouteArgs,
      id: (args) => args.petId,
    }),
    LogsRoute: routeRow({
      path: '/logs',
      transition: 'fade',
      pushDurationMs: 200,
      opaque: true,
      screenName: 'Logs',
      screenClass: 'logs_screen',
    }),
  };
  const { GroupRoute: PetRoute, LogsRoute } = routeValues(rows);

  it('gives a route class that fills the record, its defaults and the path parameter', () => {
    // The slash shows that a route value keeps the raw id. Encoding happens in `fillPath`, when an
    // entry is made: this id would give `/group/p%2F1/home`.
    const route = new PetRoute({ petId: 'p/1' });
    expect(PetRoute.routeName).toBe('GroupRoute');
    expect([route.name, route.pathParams, route.args.age]).toEqual([
      'GroupRoute',
      { id: 'p/1' },
      1,
    ]);
    expect(route.args).toBeInstanceOf(PetRouteArgs);
    // The order is that of the object `make` returns, and the default age is already filled in.
    expect(String(route.args)).toBe('PetRouteArgs{petId: p/1, age: 1}');
    // @ts-expect-error the record needs its required fields
    void (() => new PetRoute({}));
  });

  it('gives one shared value for a route without arguments', () => {
    expect(LogsRoute).toBeInstanceOf(RouteInfo);
    expect([LogsRoute.name, LogsRoute.args, LogsRoute.pathParams]).toEqual([
      'LogsRoute',
      undefined,
      {},
    ]);
  });

  it('is checked against the table: a record of another class is refused', () => {
    // The name `GroupRoute` passes the lookup, so the refusal comes from the `instanceof` test
    // against the table's own arguments class.
    expect(() => checkRouteValue(new PetRoute({ petId: 'p' }))).toThrow(/another class/);
  });
});
