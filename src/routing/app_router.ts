/**
 * The app's one stack router: the only way to move between screens. It keeps the
 * stack of route entries (bottom first), tells its observers of every change and
 * lets the view render the stack.
 *
 * Around it: the row kit (`routeRow`, `routeArgs`, `routeValues`) in `route_row.ts`,
 * from which each feature declares its routes in a routes file of its own; the
 * installed table and page binding in `route_table.ts` (the app joins the rows and
 * binds their pages); the routes without a screen yet in `pending_routes.ts`; the view in `router_view.tsx` and the page hooks (`useRouter`, `useRouteEntry`,
 * `usePopScope`, `useRouteCloser`, `useRoutePhase`) in `route_context.ts`; the
 * system back in `back_navigation.ts`; screen analytics in
 * `screen_analytics_observer.ts`; the leave and error dialogs in `close_dialog.ts`
 * and `error_dialog.tsx`.
 */
import { logger } from '../platform/logger';
import { RouteEntry, type RouteInfo } from './route_info';
import type { RouteName } from './route_row';
import { checkRouteValue, initialRoute, routeRefusesPop } from './route_table';

export { RouteArgs, RouteEntry, RouteInfo, fillPath, type PathParams } from './route_info';
export type { RouteArgsByName, RouteName, RouteTransition } from './route_row';
export {
  bindRouteBuilder,
  bindRoutePage,
  isRoutePageBound,
  POP_DURATION_MS,
  routeDefinition,
  routeTable,
  type RouteDefinition,
  type RoutePageProps,
} from './route_table';
import { isRoutePending } from './pending_routes';

const TAG = 'routing';

/**
 * Told of every change of the stack, after the stack has changed. `previous` is the
 * entry below the pushed one, or the entry on top after a pop or removal.
 * Replacing the whole stack reports every old entry as removed (top first) and
 * every new one as pushed (bottom first), so an observer that only follows pushes
 * and pops still sees it. `didChangeStack` follows each operation once.
 */
export interface RouterObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(entry: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(newEntry: RouteEntry, oldEntry: RouteEntry): void;
  didChangeStack?(stack: readonly RouteEntry[]): void;
}

/**
 * How a page takes part in going back: whether it may be popped now, and a callback
 * for every pop attempt (told whether the page really popped).
 */
export interface PopGuard {
  readonly canPop: boolean;
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

type RouterEvent =
  | { kind: 'push' | 'pop' | 'remove'; entry: RouteEntry; previous: RouteEntry | null }
  | { kind: 'replace'; entry: RouteEntry; old: RouteEntry };

/** The changes of one operation, and the page callbacks to run once they are published. */
interface Op {
  readonly events: RouterEvent[];
  readonly after: (() => void)[];
}

function newOp(): Op {
  return { events: [], after: [] };
}

interface StackItem {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
  guard: PopGuard | null;
}

type EntryPredicate = (entry: RouteEntry) => boolean;

export class AppRouter {
  private items: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly observers: RouterObserver[] = [];
  private readonly listeners = new Set<() => void>();

  /** Starts with the table's initial route unless told otherwise. */
  constructor(first: RouteInfo = initialRoute()) {
    this.items = [this.makeItem(first).item];
    this.snapshot = this.items.map((i) => i.entry);
  }

  // Reading the stack --------------------------------------------------------------

  /** The stack entries, bottom first. A new array after every change. */
  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** The top entry. */
  get current(): RouteEntry {
    return this.top().entry;
  }

  /** The last entry that is not a dialog: the screen really in front. */
  get lastMainRoute(): RouteEntry {
    const main = this.snapshot.filter((e) => e.name !== 'InfoAlertRoute');
    return main[main.length - 1] ?? this.snapshot[0]!;
  }

  /** Whether the entry is still on the stack. */
  contains(entry: RouteEntry): boolean {
    return this.items.some((i) => i.entry === entry);
  }

  /** Listens to stack changes (for views); the listener reads `stack`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Adds an observer. It first hears the pages already on the stack as pushes,
   * bottom first, as it would have had it been there from the start.
   */
  addObserver(observer: RouterObserver): () => void {
    this.observers.push(observer);
    let previous: RouteEntry | null = null;
    for (const entry of this.snapshot) {
      safely(() => observer.didPush?.(entry, previous));
      previous = entry;
    }
    safely(() => observer.didChangeStack?.(this.snapshot));
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  // Pushing ------------------------------------------------------------------------

  /** Pushes the route; the promise gives the page's pop result (undefined when removed). */
  push<T = unknown>(route: RouteInfo): Promise<T | undefined> {
    if (refusedAsPending(route)) return Promise.resolve(undefined);
    const { item, popped } = this.makeItem(route);
    const op = newOp();
    this.pushItem(item, op);
    this.commit(op);
    return popped as Promise<T | undefined>;
  }

  /** Pushes the routes in order. */
  pushAll(routes: readonly RouteInfo[]): void {
    const made = withoutPending(routes).map((r) => this.makeItem(r).item);
    const op = newOp();
    for (const item of made) this.pushItem(item, op);
    this.commit(op);
  }

  /** Replaces the top page with the route. */
  replace<T = unknown>(route: RouteInfo): Promise<T | undefined> {
    if (refusedAsPending(route)) return Promise.resolve(undefined);
    const { item, popped } = this.makeItem(route);
    const old = this.items.pop()!;
    this.items.push(item);
    const op = newOp();
    op.events.push({ kind: 'replace', entry: item.entry, old: old.entry });
    op.after.push(() => old.complete(undefined));
    this.commit(op);
    return popped as Promise<T | undefined>;
  }

  /**
   * Replaces the whole stack (bottom first): every old page is removed and the
   * listed pages are built afresh.
   */
  replaceAll(routes: readonly RouteInfo[]): void {
    if (routes.length === 0) throw new Error('the route stack cannot be empty');
    const shown = withoutPending(routes);
    if (shown.length === 0) return;
    const made = shown.map((r) => this.makeItem(r).item);
    const op = newOp();
    const old = this.items;
    this.items = [];
    for (let i = old.length - 1; i >= 0; i--) {
      op.events.push({ kind: 'remove', entry: old[i]!.entry, previous: old[i - 1]?.entry ?? null });
    }
    for (const item of made) this.pushItem(item, op);
    for (const item of old) op.after.push(() => item.complete(undefined));
    this.commit(op);
  }

  /** Pops the top page (even one that refuses) and pushes the route. */
  popAndPush<T = unknown>(route: RouteInfo, result?: unknown): Promise<T | undefined> {
    if (refusedAsPending(route)) return Promise.resolve(undefined);
    const { item, popped } = this.makeItem(route);
    const op = newOp();
    if (this.items.length > 1) this.popItem(result, op);
    else this.removeAt(0, op);
    this.pushItem(item, op);
    this.commit(op);
    return popped as Promise<T | undefined>;
  }

  /** Pops pages from the top while the predicate is false for the top page, then pushes. */
  pushAndPopUntil<T = unknown>(
    route: RouteInfo,
    predicate: EntryPredicate,
  ): Promise<T | undefined> {
    if (refusedAsPending(route)) return Promise.resolve(undefined);
    const { item, popped } = this.makeItem(route);
    const op = newOp();
    this.popWhileNot(predicate, op);
    this.pushItem(item, op);
    this.commit(op);
    return popped as Promise<T | undefined>;
  }

  // Popping ------------------------------------------------------------------------

  /** Whether the top page refuses to be popped (its route or its page says so). */
  get topRefusesPop(): boolean {
    return refuses(this.top());
  }

  /**
   * Pops the top page unless it refuses or it is the last one; the answer tells
   * whether it was popped. A refusing page is told of the attempt.
   */
  maybePop(result?: unknown): boolean {
    const top = this.top();
    if (refuses(top)) {
      safely(() => top.guard?.onPopInvoked?.(false, result));
      return false;
    }
    if (this.items.length <= 1) return false;
    const op = newOp();
    this.popItem(result, op);
    this.commit(op);
    return true;
  }

  /** Pops the top page even when it refuses; the last page always stays. */
  popForced(result?: unknown): boolean {
    if (this.items.length <= 1) {
      logger.w('pop of the last page ignored', TAG);
      return false;
    }
    const op = newOp();
    this.popItem(result, op);
    this.commit(op);
    return true;
  }

  /** Pops pages until the top page meets the condition; the last page always stays. */
  popUntil(predicate: EntryPredicate): void {
    const op = newOp();
    while (this.items.length > 1 && !predicate(this.top().entry)) this.popItem(undefined, op);
    this.commit(op);
  }

  popUntilRouteWithName(name: RouteName): void {
    this.popUntil((entry) => entry.name === name);
  }

  /**
   * Closes this page only, wherever it is on the stack, unless it refuses to be
   * popped. A page that is already gone is left alone. The answer tells whether it
   * was closed. This is the close function dialogs hand to their buttons: it never
   * closes whatever page happens to be on top instead.
   */
  maybeRemoveRoute(entry: RouteEntry, result?: unknown): boolean {
    const index = this.indexOf(entry);
    if (index < 0) return false;
    const item = this.items[index]!;
    if (refuses(item)) {
      safely(() => item.guard?.onPopInvoked?.(false, result));
      return false;
    }
    if (this.items.length <= 1) return false;
    const op = newOp();
    if (index === this.items.length - 1) this.popItem(result, op);
    else this.removeAt(index, op, result, true);
    this.commit(op);
    return true;
  }

  /** Removes the page wherever it is, even when it refuses; the last page always stays. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const index = this.indexOf(entry);
    if (index < 0 || this.items.length <= 1) return false;
    const op = newOp();
    if (index === this.items.length - 1) this.popItem(result, op);
    else this.removeAt(index, op, result, true);
    this.commit(op);
    return true;
  }

  /** Sets how the entry's page takes part in going back (none: it always may be popped). */
  setPopGuard(entry: RouteEntry, guard: PopGuard | null): void {
    const index = this.indexOf(entry);
    if (index >= 0) this.items[index]!.guard = guard;
  }

  // Going through the home screen ----------------------------------------------------

  /** Pops until the home screen is on top, then pushes the route. */
  pushToWelcomeScreen<T = unknown>(route: RouteInfo): Promise<T | undefined> {
    return this.pushAndPopUntil<T>(route, (entry) => entry.name === 'WelcomeRoute');
  }

  /** Pops until the home screen is on top, then pushes the routes in order. */
  pushAllToWelcomeScreen(routes: readonly RouteInfo[]): void {
    if (routes.length === 0) {
      this.popUntilRouteWithName('WelcomeRoute');
      return;
    }
    const shown = withoutPending(routes);
    if (shown.length === 0) return;
    const made = shown.map((r) => this.makeItem(r).item);
    const op = newOp();
    this.popWhileNot((entry) => entry.name === 'WelcomeRoute', op);
    for (const item of made) this.pushItem(item, op);
    this.commit(op);
  }

  // Internals ----------------------------------------------------------------------

  private makeItem(route: RouteInfo): { item: StackItem; popped: Promise<unknown> } {
    const definition = checkRouteValue(route);
    let complete: (result: unknown) => void = () => {};
    const popped = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry = new RouteEntry(route, definition.path);
    return { item: { entry, complete, guard: null }, popped };
  }

  private top(): StackItem {
    return this.items[this.items.length - 1]!;
  }

  private indexOf(entry: RouteEntry): number {
    return this.items.findIndex((i) => i.entry === entry);
  }

  private pushItem(item: StackItem, op: Op): void {
    const previous = this.items[this.items.length - 1]?.entry ?? null;
    this.items.push(item);
    op.events.push({ kind: 'push', entry: item.entry, previous });
  }

  private popItem(result: unknown, op: Op): void {
    const item = this.items.pop()!;
    op.events.push({ kind: 'pop', entry: item.entry, previous: this.items.at(-1)?.entry ?? null });
    op.after.push(() => {
      safely(() => item.guard?.onPopInvoked?.(true, result));
      item.complete(result);
    });
  }

  /**
   * Pops from the top while the predicate is false for the top page. When no page
   * meets it, the last one goes too (removed, not popped): a push follows at once.
   */
  private popWhileNot(predicate: EntryPredicate, op: Op): void {
    while (this.items.length > 0 && !predicate(this.top().entry)) {
      if (this.items.length > 1) this.popItem(undefined, op);
      else this.removeAt(0, op);
    }
  }

  /** Takes an entry out of the stack without a pop; `asPop` tells its page it was closed. */
  private removeAt(index: number, op: Op, result?: unknown, asPop = false): void {
    const [item] = this.items.splice(index, 1);
    if (!item) return;
    op.events.push({
      kind: 'remove',
      entry: item.entry,
      previous: this.items[index - 1]?.entry ?? null,
    });
    op.after.push(() => {
      if (asPop) safely(() => item.guard?.onPopInvoked?.(true, result));
      item.complete(result);
    });
  }

  /**
   * Publishes the new stack, tells observers and views, and only then runs the
   * pages' own callbacks, so a callback that navigates starts from a settled stack.
   */
  private commit(op: Op): void {
    const { events } = op;
    if (events.length === 0) return;
    this.snapshot = this.items.map((i) => i.entry);
    const stack = this.snapshot;
    for (const event of events) logEvent(event);
    for (const observer of [...this.observers]) {
      for (const event of events) {
        safely(() => {
          switch (event.kind) {
            case 'push':
              observer.didPush?.(event.entry, event.previous);
              break;
            case 'pop':
              observer.didPop?.(event.entry, event.previous);
              break;
            case 'remove':
              observer.didRemove?.(event.entry, event.previous);
              break;
            case 'replace':
              observer.didReplace?.(event.entry, event.old);
              break;
          }
        });
      }
      safely(() => observer.didChangeStack?.(stack));
    }
    for (const listener of [...this.listeners]) safely(listener);
    for (const callback of op.after) callback();
  }
}

function refuses(item: StackItem): boolean {
  if (item.guard && !item.guard.canPop) return true;
  return routeRefusesPop(item.entry);
}

/**
 * A route whose screen has not landed is never put on the stack: it would be an empty
 * page over the screen. The operation is dropped, and the stack stays as it was.
 */
function refusedAsPending(route: RouteInfo): boolean {
  if (!isRoutePending(route.name)) return false;
  logger.w(`${route.name} has no page yet, not opened`, TAG);
  return true;
}

/**
 * The routes of a several-page operation without those whose screens have not landed;
 * the others still go on the stack (a stack rebuilt after a game stays usable). When
 * none is left the operation is dropped.
 */
function withoutPending(routes: readonly RouteInfo[]): readonly RouteInfo[] {
  return routes.filter((route) => !refusedAsPending(route));
}

function logEvent(event: RouterEvent): void {
  if (event.kind === 'replace') logger.d(`replace ${event.old.path} with ${event.entry.path}`, TAG);
  else logger.d(`${event.kind} ${event.entry.path}`, TAG);
}

/** One failing observer or callback must not break navigation for the others. */
function safely(action: () => void): void {
  try {
    action();
  } catch (error) {
    logger.e(`navigation callback failed: ${String(error)}`, TAG);
  }
}
