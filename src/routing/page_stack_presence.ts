/**
 * Which pages the router view draws, in which phase and whether each is visible.
 * It follows the router's stack and keeps pages that left it on screen for as long
 * as their way out takes: a popped page animates out over the pop duration, and
 * pages replaced by a new one stay under it until the new one has entered.
 */
import type { AppRouter } from './app_router';
import type { RouteEntry } from './route_info';
import { POP_DURATION_MS, routeDefinition, type RouteDefinition } from './route_table';

/**
 * entering: its push transition runs; settled: in place; exiting: popped, its pop
 * transition runs; retiring: replaced, kept in place under the page that enters.
 */
export type PagePhase = 'entering' | 'settled' | 'exiting' | 'retiring';

export interface PresentPage {
  readonly entry: RouteEntry;
  readonly definition: RouteDefinition;
  readonly phase: PagePhase;
  /** False while an opaque page in place covers it: kept alive, not drawn. */
  readonly visible: boolean;
  /** The top page of the router's stack. */
  readonly current: boolean;
}

interface Item {
  readonly entry: RouteEntry;
  readonly definition: RouteDefinition;
  phase: PagePhase;
  timer: ReturnType<typeof setTimeout> | null;
}

export class PageStackPresence {
  private items: Item[];
  private snapshot: readonly PresentPage[] = [];
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | null = null;

  constructor(private readonly router: AppRouter) {
    // The pages already on the stack are shown in place, without transitions.
    this.items = router.stack.map((entry) => ({
      entry,
      definition: routeDefinition(entry.name),
      phase: 'settled',
      timer: null,
    }));
    this.publish();
  }

  get pages(): readonly PresentPage[] {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts following the router (again); catches up with changes made meanwhile. */
  attach(): void {
    if (this.detach) return;
    this.detach = this.router.subscribe(() => this.sync());
    this.sync();
  }

  /** Stops following the router and ends every running transition at once. */
  dispose(): void {
    this.detach?.();
    this.detach = null;
    for (const item of this.items) this.clearTimer(item);
    this.items = this.items.filter((i) => i.phase !== 'exiting' && i.phase !== 'retiring');
    for (const item of this.items) item.phase = 'settled';
    this.publish();
  }

  private sync(): void {
    const stack = this.router.stack;
    const onStack = new Set(stack.map((e) => e.key));
    const known = new Map(this.items.map((i) => [i.entry.key, i]));
    const added = stack.filter((e) => !known.has(e.key));
    const visibleBefore = new Set(this.snapshot.filter((p) => p.visible).map((p) => p.entry.key));

    const exiting: Item[] = [];
    const retiring: Item[] = [];
    // The index in the old drawing order of the lowest page still on the stack's top.
    const oldTop = this.items.findLastIndex((i) => onStack.has(i.entry.key));

    this.items.forEach((item, index) => {
      if (onStack.has(item.entry.key)) return;
      if (item.phase === 'exiting') {
        exiting.push(item);
        return;
      }
      if (item.phase === 'retiring') {
        retiring.push(item);
        return;
      }
      this.clearTimer(item);
      if (!visibleBefore.has(item.entry.key)) return; // covered: nothing to animate
      if (added.length > 0) {
        item.phase = 'retiring';
        retiring.push(item);
      } else if (index > oldTop) {
        this.startExit(item);
        exiting.push(item);
      }
      // A page taken out from under others simply goes.
    });

    const topEntry = stack[stack.length - 1];
    const fresh = new Map<number, Item>();
    for (const entry of added) {
      const definition = routeDefinition(entry.name);
      const item: Item = { entry, definition, phase: 'settled', timer: null };
      // Only the new top page enters with its transition; pages pushed under it are covered.
      if (entry === topEntry && definition.transition !== 'none' && definition.pushDurationMs > 0) {
        item.phase = 'entering';
        item.timer = setTimeout(() => this.settle(item), definition.pushDurationMs);
      }
      fresh.set(entry.key, item);
    }

    const stackItems = stack.map((e) => known.get(e.key) ?? fresh.get(e.key)!);
    const entering = stackItems.some((i) => i.phase === 'entering');
    const keptRetiring = entering ? retiring : [];
    // Replaced pages sit just under the page that enters over them.
    const lastIndex = stackItems.length - 1;
    this.items = [
      ...stackItems.slice(0, lastIndex),
      ...keptRetiring,
      ...stackItems.slice(lastIndex),
      ...exiting,
    ];
    this.publish();
  }

  private startExit(item: Item): void {
    item.phase = 'exiting';
    item.timer = setTimeout(() => {
      item.timer = null;
      this.items = this.items.filter((i) => i !== item);
      this.publish();
    }, POP_DURATION_MS);
  }

  private settle(item: Item): void {
    item.timer = null;
    if (item.phase !== 'entering') return;
    item.phase = 'settled';
    if (!this.items.some((i) => i.phase === 'entering')) {
      this.items = this.items.filter((i) => i.phase !== 'retiring');
    }
    this.publish();
  }

  private clearTimer(item: Item): void {
    if (item.timer !== null) clearTimeout(item.timer);
    item.timer = null;
  }

  private publish(): void {
    const current = this.router.stack[this.router.stack.length - 1];
    const pages: PresentPage[] = [];
    let covered = false;
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i]!;
      pages.push({
        entry: item.entry,
        definition: item.definition,
        phase: item.phase,
        visible: !covered,
        current: item.entry === current,
      });
      // A page covers those below once it is in place; while it moves they show.
      const inPlace = item.phase === 'settled' || item.phase === 'retiring';
      if (inPlace && item.definition.opaque) covered = true;
    }
    pages.reverse();
    this.snapshot = pages;
    for (const listener of [...this.listeners]) listener();
  }
}
