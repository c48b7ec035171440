/**
 * What a page knows of its place on the stack, and the hooks pages use to take
 * part in navigation: the page's own entry, whether it is on top, its transition
 * phase, refusing to be popped, and closing itself.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import type { AppRouter } from './app_router';
import type { PagePhase } from './page_stack_presence';
import type { RouteEntry } from './route_info';

export const RouterContext = createContext<AppRouter | null>(null);

export interface PageRouteState {
  readonly entry: RouteEntry;
  readonly phase: PagePhase;
  readonly visible: boolean;
  readonly current: boolean;
}

export const PageRouteContext = createContext<PageRouteState | null>(null);

/** The router of the view this component is drawn in. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter outside a RouterView');
  return router;
}

function usePageRoute(): PageRouteState {
  const state = useContext(PageRouteContext);
  if (!state) throw new Error('route hooks are for pages drawn by a RouterView');
  return state;
}

/** The stack entry of the page this component belongs to. */
export function useRouteEntry(): RouteEntry {
  return usePageRoute().entry;
}

/** Whether this page is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return usePageRoute().current;
}

/**
 * The page's transition phase: "exiting" once it has been popped and while its
 * way out runs (a sheet starts its closing animation then).
 */
export function useRoutePhase(): PagePhase {
  return usePageRoute().phase;
}

/**
 * Lets the page refuse going back (the back button, the browser's back, `maybePop`
 * and the dialog close function) while `canPop` is false. `onPopInvoked` hears
 * every pop attempt with whether the page really popped.
 */
export function usePopScope(
  canPop: boolean,
  onPopInvoked?: (didPop: boolean, result: unknown) => void,
): void {
  const router = useRouter();
  const entry = useRouteEntry();
  const callback = useRef(onPopInvoked);
  useLayoutEffect(() => {
    callback.current = onPopInvoked;
  });
  useLayoutEffect(() => {
    router.setPopGuard(entry, {
      canPop,
      onPopInvoked: (didPop, result) => callback.current?.(didPop, result),
    });
    return () => router.setPopGuard(entry, null);
  }, [router, entry, canPop]);
}

/**
 * The function that closes this page, and only this page, wherever it is on the
 * stack (another page pushed over it meanwhile stays). It respects a refusal to be
 * popped and answers whether the page was closed. Dialogs hand it to their buttons.
 */
export function useRouteCloser(): (result?: unknown) => boolean {
  const router = useRouter();
  const entry = useRouteEntry();
  return useCallback((result?: unknown) => router.maybeRemoveRoute(entry, result), [router, entry]);
}
