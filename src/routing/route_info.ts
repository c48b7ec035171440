/**
 * Route values (what callers hand to the router) and route entries (what the
 * router reports for each page on its stack).
 */
import type { RouteName } from './route_row';

export type PathParams = Readonly<Record<string, string>>;

const emptyParams: PathParams = Object.freeze({});

/**
 * The arguments record of a route. Its text form is the class name followed, in
 * braces, by the fields in declared order: `GroupRouteArgs{group: ..., groupId: abc}`.
 * Subclasses assign their fields in declared order in their constructors.
 */
export abstract class RouteArgs {
  /** The class name, written out: bundling renames classes. */
  abstract get argsClassName(): string;

  toString(): string {
    const fields = Object.entries(this).map(([key, value]) => `${key}: ${describe(value)}`);
    return `${this.argsClassName}{${fields.join(', ')}}`;
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(describe).join(', ')}}`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${describe(k)}: ${describe(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    if (value.toString !== Object.prototype.toString)
      return (value as { toString(): string }).toString();
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${value}`;
    case 'symbol':
      return value.toString();
    default:
      return '';
  }
}

/** A route value: the route's name, its arguments record and its path parameters. */
export class RouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  readonly pathParams: PathParams;
  /** Always empty: the app never opens a route by address. */
  readonly queryParams: PathParams = emptyParams;

  constructor(
    readonly name: RouteName,
    readonly args: A,
    pathParams: PathParams = emptyParams,
  ) {
    this.pathParams = Object.freeze({ ...pathParams });
  }
}

let nextEntryKey = 1;

/** One page on the router's stack. */
export class RouteEntry {
  /** Unique for the run: two pages of the same route are two entries. */
  readonly key: number;
  readonly name: RouteName;
  /** The path template exactly as in the route table, e.g. "/game/:id/play". */
  readonly pathTemplate: string;
  /** The template with each ":param" filled in from the path parameters. */
  readonly path: string;
  readonly pathParams: PathParams;
  readonly args: RouteArgs | undefined;

  constructor(
    readonly route: RouteInfo,
    pathTemplate: string,
  ) {
    this.key = nextEntryKey++;
    this.name = route.name;
    this.pathTemplate = pathTemplate;
    this.pathParams = route.pathParams;
    this.args = route.args;
    this.path = fillPath(pathTemplate, route.pathParams);
  }

  toString(): string {
    return `RouteEntry(${this.name}, ${this.path})`;
  }
}

/**
 * Replaces each ":name" segment of the template with that parameter's value.
 * Parameters without a ":name" in the template (as "/image/{id}") leave it unchanged;
 * values are encoded so that no id can change the shape of the path.
 */
export function fillPath(template: string, params: PathParams): string {
  return template.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (match, key: string) => {
    const value = params[key];
    return value === undefined ? match : pathValue(value);
  });
}

/** A parameter's value as a filled-in path holds it: look for this, not the raw id. */
export function pathValue(value: string): string {
  return encodeURIComponent(value);
}
