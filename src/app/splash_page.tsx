import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { BaseRequest } from '../backend/base_request';
import { AttributionEventsToken } from '../game_session/session_ports';
import { StoreCubit } from '../lobby/store/store_cubit';
import { setupLocale } from '../model/app_locale';
import { localizedLogo } from '../model/language';
import { PlatformServicesToken } from '../platform/platform_services';
import { useCubit, usePageCubit } from '../platform/use_cubit';
import { useRouter } from '../routing/route_context';
import { LocalStorageStore } from '../services/local_storage';
import { MaintenanceCubit } from '../services/maintenance/maintenance_cubit';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { LoggingInProgressState, SessionCubit } from '../services/session_cubit';
import { calculateDeviceMetrics, safeAreaBottomInset } from '../ui_kit/extensions/defaults';
import { LoadingIndicator } from '../ui_kit/indicators/loading_indicator';
import { Palette, textStyle } from '../platform/theme';
import { useLocator, useService } from '../platform/service_context';
import { removeLaunchScreen } from './launch_screen';
import { AppEventsFetchToken, ShareAppsCheckToken } from './splash_ports';
import {
  EXIT_ANIMATION_MS,
  EXIT_HOLD_MS,
  SplashController,
  type SplashDependencies,
} from './splash_controller';

/**
 * The logo's box. The launch screen of index.html draws the same logo in the same
 * box, so the hand-over from it to this page does not move anything.
 */
export const SPLASH_LOGO_WIDTH = 260;
export const SPLASH_LOGO_HEIGHT = 120;

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: Palette.panel,
  overflow: 'hidden',
};

const logoStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: SPLASH_LOGO_WIDTH,
  height: SPLASH_LOGO_HEIGHT,
  marginLeft: -SPLASH_LOGO_WIDTH / 2,
  marginTop: -SPLASH_LOGO_HEIGHT / 2,
  objectFit: 'contain',
};

// Opacity v and scale 2 − v, v running from 1 to 0 on an ease-in cubic curve.
const exitAnimationCss = `@keyframes splash-logo-exit{from{opacity:1;transform:scale(1)}to{opacity:0;transform:scale(2)}}`;
const exitingLogoStyle: CSSProperties = {
  ...logoStyle,
  animation: `splash-logo-exit ${EXIT_ANIMATION_MS}ms cubic-bezier(0.32, 0, 0.67, 0) ${EXIT_HOLD_MS}ms both`,
};

const progressStyle: CSSProperties = {
  position: 'absolute',
  left: 24,
  right: 24,
  bottom: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 20,
};

/** Builds the controller's dependencies from the app-wide services. */
function useSplashDependencies(session: SessionCubit): SplashDependencies {
  const store = useService(StoreCubit);
  const maintenance = useService(MaintenanceCubit);
  const attribution = useService(AttributionEventsToken);
  const platform = useService(PlatformServicesToken);
  const preferences = useService(LocalStorageStore);
  const locator = useLocator();
  const router = useRouter();
  return {
    session,
    loadAppVersion: () => BaseRequest.loadAppVersion(platform.packageInfo),
    checkPossibleShareApps: () =>
      locator
        .getWhenRegistered(ShareAppsCheckToken)
        .then((share) => share.checkPossibleShareApps()),
    // The app events come from remote configuration: read them once it is active.
    fetchAndActivate: () =>
      RemoteConfigHelper.fetchAndActivate().then(() => {
        void locator.getWhenRegistered(AppEventsFetchToken).then((events) => events.fetchEvents());
      }),
    fetchStore: () => store.fetchStore(),
    hasDisplayName: () => preferences.username !== null,
    attribution,
    isMaintenanceOn: () => maintenance.isMaintenanceOn,
    router,
  };
}

/** The first screen of a run: the logo while the app signs in and loads its configuration. */
export function SplashPage() {
  const sessionCubit = useService(SessionCubit);
  const deps = useSplashDependencies(sessionCubit);
  const controller = usePageCubit(() => new SplashController(deps));
  const view = useSyncExternalStore(controller.subscribe, () => controller.state);
  const session = useCubit(sessionCubit);
  const { t, i18n } = useTranslation();
  setupLocale(i18n.language);

  useEffect(() => {
    performance.mark('splash-rendered');
    // Measuring the safe area lays the page out; once the page is on screen that costs
    // little, during the first commit it would hold up the first frame.
    calculateDeviceMetrics(window.innerWidth, safeAreaBottomInset());
    // The launch screen goes once this page is on screen (it sits under the app).
    const frame = requestAnimationFrame(removeLaunchScreen);
    controller.start();
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const logo = `${import.meta.env.BASE_URL}${localizedLogo()}`;
  if (view.exiting) {
    return (
      <div style={pageStyle} data-testid="splash-page">
        {/* First, as in the waiting page: the logo stays the same element as it starts to exit. */}
        <img src={logo} alt="" style={exitingLogoStyle} data-testid="splash-logo" />
        <style>{exitAnimationCss}</style>
      </div>
    );
  }
  const inProgress = session instanceof LoggingInProgressState;
  // Looked up only while shown: the first lookup of a run is slow, and the first frame
  // has no text to show.
  const text = !inProgress
    ? ''
    : session.isTakingLonger
      ? t('splash.loginInProgressLonger')
      : t('splash.loginInProgress');
  return (
    <div style={pageStyle} data-testid="splash-page">
      <img src={logo} alt="" style={logoStyle} data-testid="splash-logo" />
      <div
        style={{ ...progressStyle, opacity: inProgress ? 1 : 0 }}
        data-testid="splash-progress"
        aria-hidden={!inProgress}
      >
        <LoadingIndicator size={40} />
        <p style={{ ...textStyle('bodyLarge'), margin: 0, textAlign: 'center' }}>{text}</p>
      </div>
    </div>
  );
}
