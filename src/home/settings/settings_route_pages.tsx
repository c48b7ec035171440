/**
 * The settings screen and the screens reached from it, as their routes build them:
 * app-wide services are looked up here and handed to the pages.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageService } from '../../backend/image_service';
import { EnvironmentConfig } from '../../platform/environment_config';
import { logger } from '../../platform/logger';
import { PlatformServicesToken } from '../../platform/platform_services';
import { isTestBuild } from '../../platform/run_values';
import { useService } from '../../platform/service_context';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import type { HelpDetailsRouteArgs } from '../home_routes';
import { LocalStorageStore } from '../../services/local_storage';
import { SessionCubit } from '../../services/session_cubit';
import { userAvatarUrl } from '../../ui_kit/avatar/avatar_urls';
import { ShareApp } from '../share/share_app';
import { ShareUtil } from '../share/share_util';
import { HelpController } from './help_controller';
import { HelpDetailsPage, HelpListPage } from './help_pages';
import { LicensesCubit } from './licenses_cubit';
import { LicensesPage } from './licenses_page';
import { LogsPage } from './logs_page';
import { SettingsCubit } from './settings_cubit';
import { SettingsPage } from './settings_page';

/** The makers' privacy policy: its own build setting, else the page on the edition's site. */
export function privacyPolicyAddress(
  config: { readonly privacyPolicyUrl: string; readonly webHost: string } = EnvironmentConfig,
): string {
  if (config.privacyPolicyUrl !== '') return config.privacyPolicyUrl;
  return config.webHost !== '' ? `https://${config.webHost}/privacy-policy` : '';
}

export function SettingsRoutePage(): ReactNode {
  const platform = useService(PlatformServicesToken);
  const images = useService(ImageService);
  const share = useService(ShareUtil);
  const session = useService(SessionCubit);
  const preferences = useService(LocalStorageStore);
  const router = useRouter();
  const cubit = usePageCubit(
    () =>
      new SettingsCubit({
        preferences,
        // Passed as a function, so the metadata is asked for when the cubit wants it, not while
        // the cubit is being built.
        avatarMetadata: () => images.myAvatarMetadata(),
        router,
        analytics: platform.analytics,
        community: share,
        urls: platform.urls,
        privacyPolicyUrl: privacyPolicyAddress(),
        isTestBuild,
      }),
  );
  // The avatar address stays outside the cubit: it is worked out on each render from the user id
  // the session gives at that moment.
  return <SettingsPage cubit={cubit} avatarUrl={userAvatarUrl(session.getUserUuid())} />;
}

/**
 * Shared by the list and the details route, yet each mounted page gets a controller of its own. It
 * is rebuilt when a service, the router or `t` changes, so nothing that must outlast such a change
 * should be kept in it.
 */
function useHelpController(): HelpController {
  const platform = useService(PlatformServicesToken);
  const share = useService(ShareUtil);
  const router = useRouter();
  const { t } = useTranslation();
  return useMemo(
    () =>
      new HelpController({
        router,
        analytics: platform.analytics,
        translate: (key, options) => t(key, options),
        // The mail app is another app's address; a refusal means it did not open.
        openMail: (url) =>
          platform.sharing.appUrls.openUrl(url).then(
            () => true,
            (error: unknown) => {
              // The failure ends here as a warning. The controller gets false, not a rejection,
              // and can choose another way to make contact.
              logger.w(`unable to open the mail app, ${String(error)}`, 'help');
              return false;
            },
          ),
        // Unlike `openMail`, this passes a rejection on to the controller.
        openUrl: (url) => platform.urls.openUrl(url),
        // Reads the list at each call, so Messenger counts even if detection finishes after the
        // controller was made.
        messengerDetected: () => share.textApps.includes(ShareApp.fbMessenger),
        launchMessengerContact: () => share.launchMessengerContact(),
      }),
    [platform, share, router, t],
  );
}

export function HelpListRoutePage(): ReactNode {
  return <HelpListPage controller={useHelpController()} />;
}

/**
 * The title and content arrive as route arguments, so this page shows what the navigating code
 * handed over and looks up no help text itself.
 */
export function HelpDetailsRoutePage(props: PageProps<HelpDetailsRouteArgs>): ReactNode {
  return (
    <HelpDetailsPage controller={useHelpController()} title={props.title} content={props.content} />
  );
}

export function LicensesRoutePage(): ReactNode {
  const platform = useService(PlatformServicesToken);
  const router = useRouter();
  const cubit = usePageCubit(() => new LicensesCubit(platform.licenses));
  return <LicensesPage cubit={cubit} onClose={() => router.popForced()} />;
}

/**
 * Defined once outside the component, so the page gets the same function on each render, while
 * each call still reads the logger's current buffer.
 */
const logBuffer = () => logger.logBuffer;

export function LogsRoutePage(): ReactNode {
  const platform = useService(PlatformServicesToken);
  return <LogsPage buffer={logBuffer} clipboard={platform.clipboard} />;
}
