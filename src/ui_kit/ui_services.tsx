import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { DisplayControl } from '../platform/ports/display_control';
import type { Haptics } from '../platform/ports/haptics';
import type { AppRouter } from '../routing/app_router';
import type { RouteEntry } from '../routing/route_info';
import type { AuthorizedImageCache } from './network_image/authorized_image_cache';

/** The leave-game flow the headers' close buttons start. */
export interface LeaveGameDialog {
  /** Leaves at once (the host, the game screen). */
  close(entryPointRoute: readonly RouteEntry[], roomKey: string): void;
  /** Asks first whether to leave or stay. */
  showCloseOrLeaveDialog(entryPointRoute: readonly RouteEntry[], roomKey: string): void;
}

/**
 * Everything the shared screen components need from the app. The root view provides
 * the app's services; tests and the component gallery provide their own. Without a
 * provider, components get the defaults below: no pictures, no vibration, no leave
 * dialog, no router.
 */
export interface UiServices {
  /** The disk cache of authorised pictures; none: pictures stay on their placeholder. */
  readonly imageCache: AuthorizedImageCache | null;
  readonly haptics: Haptics;
  /** The system bars, hidden again after a text field lost the focus. */
  readonly systemBars: Pick<DisplayControl, 'hideSystemBars'>;
  readonly leaveGameDialog: LeaveGameDialog | null;
  /** The app's router, for components drawn outside a routed page. */
  readonly router: AppRouter | null;
}

export const defaultUiServices: UiServices = {
  imageCache: null,
  haptics: { impact: () => undefined },
  systemBars: { hideSystemBars: () => Promise.resolve() },
  leaveGameDialog: null,
  router: null,
};

const UiServicesContext = createContext<UiServices>(defaultUiServices);

/** Provides the given services; the ones left out keep what the tree above provides. */
export function UiServicesProvider(props: {
  services: Partial<UiServices>;
  children: ReactNode;
}): ReactNode {
  const outer = useContext(UiServicesContext);
  const { imageCache, haptics, systemBars, leaveGameDialog, router } = props.services;
  const value = useMemo(
    () => ({
      imageCache: imageCache === undefined ? outer.imageCache : imageCache,
      haptics: haptics ?? outer.haptics,
      systemBars: systemBars ?? outer.systemBars,
      leaveGameDialog: leaveGameDialog === undefined ? outer.leaveGameDialog : leaveGameDialog,
      router: router === undefined ? outer.router : router,
    }),
    [outer, imageCache, haptics, systemBars, leaveGameDialog, router],
  );
  return <UiServicesContext.Provider value={value}>{props.children}</UiServicesContext.Provider>;
}

export function useUiServices(): UiServices {
  return useContext(UiServicesContext);
}
