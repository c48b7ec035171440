/**
 * The shape of a route row and what is derived from rows. Each feature declares its
 * routes as rows in a routes file of its own; the app joins the rows into the one
 * table (`src/app/app_routes.ts`) and registers that table's type here, so that
 * route names are checked by the compiler without this folder importing a feature.
 *
 * A row: path, transition, push duration, opacity, the screen's analytics name and
 * class, its arguments class (none for a route without arguments), what goes under
 * the path parameter "id", and its page. From the rows come the route name union,
 * each route's arguments type, the route values (`new GroupRoute({...})`,
 * `SettingsRoute`) and the page bindings.
 */
import type { ComponentType } from 'react';
import { RouteArgs, RouteInfo, type PathParams, type RouteEntry } from './route_info';

export type RouteTransition = 'fade' | 'slideFromBottom' | 'none';

/**
 * The app's joined rows, registered by the app with a declaration of its own:
 *
 *   declare module '../routing/route_row' {
 *     interface RouteRegistry { readonly rows: typeof appRoutes }
 *   }
 *
 * A TypeScript project that compiles this file must also compile that declaration, or
 * no name is a route name there (tsconfig.node.json names it for the browser tests).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface RouteRegistry {}

type RegisteredRows = RouteRegistry extends { readonly rows: infer R } ? R : Record<never, never>;

/** Every route's name, as the app's rows give them. */
export type RouteName = Extract<keyof RegisteredRows, string>;

/** The arguments record each route carries (undefined for a route without arguments). */
export type RouteArgsByName = { readonly [N in RouteName]: ArgsOfRow<RegisteredRows[N]> };

/** An arguments class made by `routeArgs`: built from its fields, named in its text form. */
export interface RouteArgsClass<F, A extends RouteArgs> {
  new (fields: F): A;
  readonly prototype: A;
}

// The widest arguments class, for rows of any route.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyArgsClass = RouteArgsClass<any, RouteArgs>;

/** The arguments record of rows whose arguments class is C. */
type ArgsOf<C> = C extends RouteArgsClass<never, infer A> ? A : undefined;

/** The fields an arguments class is made from. */
type FieldsOf<C> = C extends RouteArgsClass<infer F, RouteArgs> ? F : never;

/** What a page receives: each field of its route's arguments record as a prop. */
export type PageProps<A> = A extends RouteArgs
  ? Omit<A, 'argsClassName' | 'toString'>
  : Record<string, never>;

/** Loads a page's module (a chunk of its own) and gives the page. */
export type PageLoader<A> = () => Promise<ComponentType<PageProps<A>>>;

/** A page in the start-up chunk, drawn without waiting for a module. */
export interface EagerPage<A> {
  readonly eager: ComponentType<PageProps<A>>;
}

/** How a route's page is shown and reported: the columns of every row. */
export interface RouteLook {
  /** The path template; ":name" segments are filled from the path parameters. */
  readonly path: string;
  readonly transition: RouteTransition;
  readonly pushDurationMs: number;
  /** Opaque pages hide the page below; the others let it show and draw their own backdrop. */
  readonly opaque: boolean;
  /** What the screen reports to analytics when it is shown. */
  readonly screenName: string;
  readonly screenClass: string;
}

/** One row: everything about one route. C is its arguments class (undefined for none). */
export interface RouteRow<
  C extends AnyArgsClass | undefined = AnyArgsClass | undefined,
> extends RouteLook {
  /** The page the router starts with: one route only. */
  readonly initial?: true;
  readonly args?: C;
  /** What the route value puts under the path parameter "id"; none: nothing. */
  readonly id?: (args: ArgsOf<C>) => string;
  /** The record a page is built from when its entry carries none. */
  readonly defaultArgs?: (entry: RouteEntry) => ArgsOf<C>;
  /** Whether the route refuses to be popped, judged from its arguments alone. */
  readonly refusesPop?: (args: ArgsOf<C>) => boolean;
  /**
   * The page: a loader of its module, or `eager(Page)` for a page of the start-up
   * chunk. A route whose screen has not landed has none and is on the pending list.
   */
  readonly page?: PageLoader<ArgsOf<C>> | EagerPage<ArgsOf<C>>;
}

/** A row of any route: what a table of rows is checked against. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRouteRow = RouteRow<any>;

/** Rows by route name. */
export type RouteRows = Readonly<Record<string, AnyRouteRow>>;

/** A row as the router reads it, whatever its route: records are only handed on. */
export interface TableRow extends RouteLook {
  readonly initial?: true;
  readonly args?: RouteArgsClass<never, RouteArgs>;
  readonly id?: (args: RouteArgs) => string;
  readonly defaultArgs?: (entry: RouteEntry) => RouteArgs;
  readonly refusesPop?: (args: RouteArgs) => boolean;
  readonly page?: (() => Promise<ComponentType<never>>) | { readonly eager: ComponentType<never> };
}

/** The rows of a table as the router reads them. */
export function tableRows(rows: RouteRows): readonly (readonly [RouteName, TableRow])[] {
  return Object.entries(rows).map(([name, row]) => [name as RouteName, row as TableRow]);
}

/** The arguments record of a row's route. */
export type ArgsOfRow<R> = R extends RouteRow<infer C> ? ArgsOf<C> : undefined;

/** Declares one row; the arguments class given types the row's callbacks and page. */
export function routeRow<C extends AnyArgsClass | undefined = undefined>(
  row: RouteRow<C>,
): RouteRow<C> {
  return row;
}

/** Marks a page that is bound at once, in the start-up chunk. */
export function eager<P>(page: ComponentType<P>): { readonly eager: ComponentType<P> } {
  return { eager: page };
}

/**
 * Makes an arguments class. `make` turns the caller's fields into the record, fields
 * in declared order with their defaults; the record's text form is the class name
 * followed by those fields (`GroupRouteArgs{group: ..., groupId: abc}`). The name is
 * written out because bundling renames classes.
 */
export function routeArgs<F, R extends object>(
  className: string,
  make: (fields: F) => R,
): RouteArgsClass<F, RouteArgs & Readonly<R>> {
  class Args extends RouteArgs {
    constructor(fields: F) {
      super();
      Object.assign(this, make(fields));
    }

    get argsClassName(): string {
      return className;
    }
  }
  return Args as unknown as RouteArgsClass<F, RouteArgs & Readonly<R>>;
}

/** A route class: `new GroupRoute({ group, groupId })`, `GroupRoute.routeName`. */
export interface RouteClass<F, A extends RouteArgs, N extends string> {
  new (...fields: Partial<F> extends F ? [fields?: F] : [fields: F]): RouteInfo<A>;
  readonly routeName: N;
}

/** The route value of a row: a class for a route with arguments, one constant for the others. */
type RouteValueOf<R, N extends string> =
  R extends RouteRow<infer C>
    ? C extends AnyArgsClass
      ? RouteClass<FieldsOf<C>, ArgsOf<C>, N>
      : RouteInfo<undefined>
    : RouteInfo<undefined>;

export type RouteValues<T extends RouteRows> = {
  readonly [N in keyof T & string]: RouteValueOf<T[N], N>;
};

/**
 * The route values of a feature's rows, by route name: destructure them to export
 * the names callers use (`export const { GroupRoute, SettingsRoute } = routeValues(rows)`).
 */
export function routeValues<T extends RouteRows>(rows: T): RouteValues<T> {
  const values: Record<string, unknown> = {};
  for (const [name, row] of Object.entries(rows)) {
    values[name] = row.args
      ? routeClass(name as RouteName, row)
      : new RouteInfo(name as RouteName, undefined);
  }
  return values as RouteValues<T>;
}

function routeClass(name: RouteName, row: AnyRouteRow): unknown {
  const Args = row.args as AnyArgsClass;
  const id = row.id as ((args: RouteArgs) => string) | undefined;
  return class extends RouteInfo<RouteArgs> {
    static readonly routeName = name;

    // A route whose fields are all optional may be made without them.
    constructor(fields: never = {} as never) {
      const args = new Args(fields);
      const params: PathParams = id ? { id: id(args) } : {};
      super(name, args, params);
    }
  };
}
