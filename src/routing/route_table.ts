/**
 * The router's table: the app's joined rows, installed once at start
 * (`installRouteTable`), read by name; and the pages bound to the routes.
 */
import { createElement, use, type ComponentType, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { RouteInfo, type RouteArgs, type RouteEntry } from './route_info';
import {
  tableRows,
  type PageProps,
  type RouteArgsByName,
  type RouteName,
  type RouteRows,
  type RouteLook,
  type TableRow,
} from './route_row';

/** Every route pops with this animation, whatever its push duration. */
export const POP_DURATION_MS = 300;

/** One route of the table, as the router and the view read it. */
export interface RouteDefinition extends RouteLook {
  readonly name: RouteName;
  readonly initial: boolean;
  /** The row as its feature declared it (its arguments class and page among the rest). */
  readonly row: TableRow;
}

let table: readonly RouteDefinition[] = [];
let byName = new Map<string, RouteDefinition>();

/**
 * Adds the joined rows to the router's table, in their order: the start-up code
 * installs the routes its screens reach, the app-wide services' chunk all of them.
 * A route already known stays as it is; exactly one row is the initial route.
 */
export function installRouteTable(rows: RouteRows): void {
  const added: RouteDefinition[] = [];
  for (const [name, row] of tableRows(rows)) {
    const known = byName.get(name);
    if (known && known.row !== row) throw new Error(`two rows for route ${name}`);
    if (known) continue;
    added.push({
      name,
      path: row.path,
      transition: row.transition,
      pushDurationMs: row.pushDurationMs,
      opaque: row.opaque,
      initial: row.initial ?? false,
      screenName: row.screenName,
      screenClass: row.screenClass,
      row,
    });
  }
  const next = [...table, ...added];
  const initial = next.filter((d) => d.initial);
  if (initial.length !== 1) throw new Error(`one initial route expected, found ${initial.length}`);
  table = next;
  byName = new Map(next.map((d) => [d.name, d]));
}

/** The installed table, in the router's order. */
export function routeTable(): readonly RouteDefinition[] {
  return table;
}

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** The table row of a route name; an unknown name (made by a cast) is a programming error. */
export function routeDefinition(name: RouteName): RouteDefinition {
  const definition = byName.get(name);
  if (!definition) throw new Error(`unknown route ${name}`);
  return definition;
}

/** The value of the route the router starts with. */
export function initialRoute(): RouteInfo {
  const definition = table.find((d) => d.initial);
  if (!definition) throw new Error('no route table installed');
  return new RouteInfo(definition.name, undefined);
}

/**
 * Checks that a route value can be built: a known name and a record of the route's
 * own arguments class (or none where the route has none or makes its own).
 */
export function checkRouteValue(route: RouteInfo): RouteDefinition {
  const definition = routeDefinition(route.name);
  const { args: argsClass, defaultArgs } = definition.row;
  if (!argsClass) {
    if (route.args !== undefined) throw new Error(`${route.name} takes no arguments`);
  } else if (route.args === undefined) {
    if (!defaultArgs) throw new Error(`${route.name} needs its arguments record`);
  } else if (!(route.args instanceof argsClass)) {
    throw new Error(`${route.name} was given a record of another class: ${String(route.args)}`);
  }
  return definition;
}

/** Whether the entry's route refuses to be popped, judged from its arguments alone. */
export function routeRefusesPop(entry: RouteEntry): boolean {
  const { refusesPop } = routeDefinition(entry.name).row;
  if (!refusesPop) return false;
  const args = argsForEntry(entry);
  return args !== undefined && refusesPop(args);
}

// Page binding ------------------------------------------------------------------

/**
 * The fields of a route's arguments record, as its page receives them. Pages bound
 * by a row take `PageProps<TheirRouteArgs>` instead: the rows' own types cannot
 * depend on the names they declare.
 */
export type RoutePageProps<N extends RouteName> = PageProps<RouteArgsByName[N]>;

/** Builds the page of an entry from its arguments record. */
export type RoutePageBuilder<N extends RouteName> = (
  args: RouteArgsByName[N],
  entry: RouteEntry,
) => ReactNode;

const builders = new Map<RouteName, (entry: RouteEntry) => ReactNode>();

/**
 * Binds a route to its page: the page receives each field of the route's arguments
 * record as the prop of the same name (nothing for routes without arguments).
 * Binding a route again replaces its page.
 */
export function bindRoutePage<N extends RouteName>(
  name: N,
  page: ComponentType<RoutePageProps<N>>,
): void {
  bindRouteBuilder(name, (args) =>
    createElement(page as ComponentType<Record<string, unknown>>, fieldsOf(args)),
  );
}

/** Binds a route to a function that builds its page, for pages that need more than the fields. */
export function bindRouteBuilder<N extends RouteName>(name: N, build: RoutePageBuilder<N>): void {
  routeDefinition(name);
  loaders.delete(name);
  builders.set(name, (entry) => build(argsForEntry(entry) as RouteArgsByName[N], entry));
}

/** Loads the module of a route's page and gives the page. */
export type RoutePageLoader<N extends RouteName> = () => Promise<ComponentType<RoutePageProps<N>>>;

const loaders = new Map<RouteName, () => Promise<unknown>>();

/**
 * Binds a route to a page in a chunk of its own: its module loads the first time the
 * route is shown (or preloaded), and the router view shows the page's background in
 * the meantime. Pages that the start-up screens do not draw are bound this way, so
 * their code stays off the start-up path.
 */
export function bindLazyRoutePage<N extends RouteName>(name: N, load: RoutePageLoader<N>): void {
  let page: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<void> | null = null;
  const loadOnce = (): Promise<void> => {
    if (loading) return loading;
    const promise = load().then((loaded) => {
      page = loaded as ComponentType<Record<string, unknown>>;
    });
    // Marked settled the way React marks a promise it has watched settle, so that a
    // page loaded before its first render (a preload) is read at once, not suspended on.
    promise.then(
      () => void Object.assign(promise, { status: 'fulfilled', value: undefined }),
      () => undefined,
    );
    loading = promise;
    return promise;
  };
  // Before the module is in, the page suspends on the one loading promise; after, the
  // same call reads it at once, so every render of the page asks the same way.
  function LazyRoutePage(props: Record<string, unknown>): ReactNode {
    use(loadOnce());
    return page === null ? null : createElement(page, props);
  }
  bindRouteBuilder(name, (args) => createElement(LazyRoutePage, fieldsOf(args)));
  loaders.set(name, loadOnce);
}

/**
 * Binds the page of every row of the table: a page of the start-up chunk at once, the
 * others in chunks of their own, whose loading waits for `later` (the services the
 * pages look up). A row without a page binds nothing: its route is pending.
 */
export function bindTablePages(later: Promise<unknown> = Promise.resolve()): void {
  for (const { name, row } of table) {
    const page = row.page;
    // A page bound before (by an earlier, smaller table) keeps its binding and its module.
    if (page === undefined || builders.has(name)) continue;
    if (typeof page === 'function') {
      bindLazyRoutePage(name, () => later.then(page) as ReturnType<RoutePageLoader<RouteName>>);
    } else {
      bindRoutePage(name, page.eager as ComponentType<RoutePageProps<RouteName>>);
    }
  }
}

/** Loads a lazily bound page's module; nothing to do for a page bound at once or not at all. */
export async function preloadRoutePage(name: RouteName): Promise<void> {
  await loaders.get(name)?.();
}

export function isRoutePageBound(name: RouteName): boolean {
  return builders.has(name);
}

/** The page of an entry, or undefined when its route has no page bound yet. */
export function buildRoutePage(entry: RouteEntry): ReactNode | undefined {
  const build = builders.get(entry.name);
  if (!build) {
    logger.w(`no page bound for route ${entry.name}`, 'routing');
    return undefined;
  }
  return build(entry);
}

/** Forgets the page bindings (tests only). */
export function unbindAllRoutePagesForTests(): void {
  builders.clear();
  loaders.clear();
}

/** The arguments record a page is built from: the entry's own, or the route's default. */
export function argsForEntry(entry: RouteEntry): RouteArgs | undefined {
  if (entry.args !== undefined) return entry.args;
  return routeDefinition(entry.name).row.defaultArgs?.(entry);
}

function fieldsOf(args: RouteArgs | undefined): Record<string, unknown> {
  return args === undefined ? {} : { ...args };
}
