import './router_view.css';
import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { AppRouter } from './app_router';
import { PageStackPresence, type PresentPage } from './page_stack_presence';
import { PageRouteContext, RouterContext, type PageRouteState } from './route_context';
import type { RouteEntry } from './route_info';
import { buildRoutePage, POP_DURATION_MS, routeDefinition } from './route_table';

/**
 * Draws the router's stack. Every page on the stack stays mounted, so its state
 * survives while it is covered; a page under an opaque page in place is hidden, a
 * page under a see-through one (sheets, dialogs) is drawn. Pushes and pops run the
 * route's CSS transition.
 */
export function RouterView(props: { router: AppRouter }): ReactNode {
  const { router } = props;
  const [presence] = useState(() => new PageStackPresence(router));
  useEffect(() => {
    presence.attach();
    return () => presence.dispose();
  }, [presence]);
  const pages = useSyncExternalStore(presence.subscribe, () => presence.pages);

  return (
    <RouterContext.Provider value={router}>
      <div className="router-view" data-testid="router-view">
        {pages.map((page, index) => (
          <PageLayer key={page.entry.key} page={page} zIndex={index} />
        ))}
      </div>
    </RouterContext.Provider>
  );
}

const PageLayer = memo(function PageLayer(props: { page: PresentPage; zIndex: number }): ReactNode {
  const { page, zIndex } = props;
  const { entry, definition, phase, visible, current } = page;
  const state = useMemo<PageRouteState>(
    () => ({ entry, phase, visible, current }),
    [entry, phase, visible, current],
  );
  const style = {
    zIndex,
    '--router-push-duration': `${definition.pushDurationMs}ms`,
    '--router-pop-duration': `${POP_DURATION_MS}ms`,
  } as CSSProperties;
  return (
    <div
      className="router-page"
      style={style}
      data-route={entry.name}
      data-transition={definition.transition}
      data-phase={phase}
      data-visible={visible ? 'true' : 'false'}
      aria-hidden={visible ? undefined : true}
      inert={!visible || phase === 'exiting'}
    >
      <PageRouteContext.Provider value={state}>
        <PageContent entry={entry} />
      </PageRouteContext.Provider>
    </div>
  );
});

/**
 * Built once per entry: moving the page between phases never rebuilds it. While the
 * chunk of a lazily bound page loads, an opaque page shows the app's dark background
 * (never a white flash) and a see-through one shows nothing.
 */
const PageContent = memo(function PageContent(props: { entry: RouteEntry }): ReactNode {
  const { entry } = props;
  const [content] = useState(() => buildRoutePage(entry));
  if (content === undefined) {
    return <div className="router-unbound-page" data-unbound-route={entry.name} />;
  }
  const loading = routeDefinition(entry.name).opaque ? (
    <div className="router-loading-page" data-loading-route={entry.name} />
  ) : null;
  return <Suspense fallback={loading}>{content}</Suspense>;
});
