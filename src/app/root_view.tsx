import i18next from 'i18next';
import { useEffect, useLayoutEffect, useState, type ComponentType, type ReactNode } from 'react';
import { NotificationBannersToken } from './root_layers';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { ScreenshotWidget } from '../home/avatar/screenshot_widget';
import type { PlatformServices } from '../platform/platform_services';
import { getIt } from '../platform/service_locator';
import { useCubitListener } from '../platform/use_cubit';
import { AppRouter } from '../routing/app_router';
import { MaintenanceRoute, SplashRoute } from './start_routes';
import { RouterView } from '../routing/router_view';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { logger } from '../platform/logger';
import {
  ActiveMaintenanceState,
  MaintenanceCubit,
  NoMaintenanceState,
} from '../services/maintenance/maintenance_cubit';
import { PopSwipeCubit } from '../game_session/pop_swipe_cubit';
import { StoreCubit } from '../lobby/store/store_cubit';
import { AppStateOverlay } from '../ui_kit/overlays/app_state_overlay';
import { LoadingOverlay } from '../ui_kit/overlays/loading_overlay';
import { HeaderSlotsContext, type HeaderSlots } from '../ui_kit/headers/header_slots';
import { RouterPopOverlay } from '../ui_kit/overlays/router_pop_overlay';
import { UiServicesProvider, type UiServices } from '../ui_kit/ui_services';
import { ScreenshotController } from '../ui_kit/extensions/screenshot_controller';
import { ServiceProvider } from '../platform/service_context';

/** The app-wide state holders that are looked up as soon as the root view is built. */
const providedAtOnce = [StoreCubit, MaintenanceCubit, PopSwipeCubit, LoadingCubit] as const;

export interface RootViewProps {
  readonly platform: PlatformServices;
  /** Called once, in the commit of the first render (the splash screen is in the page). */
  readonly onFirstRender?: () => void;
  /**
   * Gives the shared components' services once the services registered after the
   * first render are in (the image cache and the leave dialog are among those); until
   * then the shared components have the platform's and the router only.
   */
  readonly laterServices?: Promise<UiServices>;
}

/** The shared components' services before the later services are registered. */
function startUiServices(platform: PlatformServices): UiServices {
  return {
    imageCache: null,
    haptics: platform.haptics,
    systemBars: platform.display,
    leaveGameDialog: null,
    router: getIt.isRegistered(AppRouter) ? getIt.get(AppRouter) : null,
  };
}

/**
 * The outermost view: app-wide providers (the state holders, the shared components'
 * services and header parts), then localisation, then `App`.
 */
export function RootView(props: RootViewProps): ReactNode {
  const { platform, onFirstRender, laterServices } = props;
  const [uiServices, setUiServices] = useState(() => startUiServices(platform));
  useLayoutEffect(() => onFirstRender?.(), [onFirstRender]);
  // The headers' chat button and rounds bar are only drawn on game pages, so their
  // code (the chat engine among it) loads after the later services, not before the splash.
  const [headerSlots, setHeaderSlots] = useState<HeaderSlots>({});
  useEffect(() => {
    let live = true;
    const loadHeaderSlots = () =>
      import('./app_header_slots').then(
        (m) => {
          if (live) setHeaderSlots(m.appHeaderSlots);
        },
        () => undefined,
      );
    if (laterServices) {
      laterServices.then(
        (services) => {
          if (live) setUiServices(services);
          void loadHeaderSlots();
        },
        () => undefined,
      );
    } else {
      void loadHeaderSlots();
    }
    return () => {
      live = false;
    };
  }, [laterServices]);
  return (
    <ServiceProvider atOnce={providedAtOnce}>
      <UiServicesProvider services={uiServices}>
        <HeaderSlotsContext.Provider value={headerSlots}>
          <I18nextProvider i18n={i18next}>
            <App platform={platform} />
          </I18nextProvider>
        </HeaderSlotsContext.Provider>
      </UiServicesProvider>
    </ServiceProvider>
  );
}

/** Locks the orientation, keeps the screen awake and shows the route stack in its overlays. */
export function App(props: { platform: PlatformServices }): ReactNode {
  const { i18n } = useTranslation();
  const { display, lifecycle } = props.platform;
  const router = getIt.get(AppRouter);
  const maintenance = getIt.get(MaintenanceCubit);
  const [Banners, setBanners] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void getIt.getWhenRegistered(NotificationBannersToken).then((layer) => {
      if (live) setBanners(() => layer);
    });
    return () => {
      live = false;
    };
  }, []);

  // Re-applied on every rebuild, as a locale change rebuilds the app.
  useEffect(() => {
    void display.lockPortrait();
    void display.keepAwake();
  });

  useEffect(() => {
    document.documentElement.lang = i18n.language;
  }, [i18n.language]);

  useCubitListener(maintenance, (state) => {
    if (state instanceof ActiveMaintenanceState) {
      logger.i('maintenance enabled!');
      router.replaceAll([MaintenanceRoute]);
    } else if (state instanceof NoMaintenanceState) {
      logger.i('maintenance disabled');
      if (router.current.path === '/maintenance') void router.replace(SplashRoute);
    }
  });

  return (
    <div
      data-testid="app-root"
      style={{ position: 'fixed', inset: 0, background: '#000' }}
      onPointerDown={dismissKeyboard}
    >
      <AppStateOverlay lifecycle={lifecycle} display={display}>
        {/* The push banners draw above the pages and the loading overlay. */}
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <LoadingOverlay cubit={getIt.get(LoadingCubit)}>
            <RouterPopOverlay>
              <ScreenshotWidget controller={getIt.get(ScreenshotController)} offstage={false}>
                <RouterView router={router} />
              </ScreenshotWidget>
            </RouterPopOverlay>
          </LoadingOverlay>
          {Banners && <Banners />}
        </div>
      </AppStateOverlay>
    </div>
  );
}

/** A tap outside a text field takes the focus away (hides the keyboard); the tap goes on. */
function dismissKeyboard(event: React.PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const target = event.target as HTMLElement;
  if (active === target || active.contains(target)) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}
