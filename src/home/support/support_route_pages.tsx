/**
 * The report sheet and the survey as their routes build them: app-wide services are
 * looked up here and handed to the pages.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DatabaseAccess } from '../../backend/database_helper';
import { EnvironmentConfig } from '../../platform/environment_config';
import { PlatformServicesToken } from '../../platform/platform_services';
import { isTestBuild } from '../../platform/run_values';
import { useService } from '../../platform/service_context';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouteCloser, useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import type { NPSRouteArgs, ReportRouteArgs } from '../home_routes';
import { LocalStorageStore } from '../../services/local_storage';
import { RemoteConfigValues } from '../../services/remote_config_helper';
import { SessionCubit } from '../../services/session_cubit';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { NpsCubit } from './nps_cubit';
import { NpsPage } from './nps_page';
import { ReportCubit } from './report_cubit';
import { ReportPage } from './report_page';

/**
 * Builds the report cubit from the route's arguments and the shared services. `scope` and
 * `initialInfo` come from whoever opened the route: the first becomes part of the database path,
 * the second the base of the stored record.
 */
export function ReportRoutePage(props: PageProps<ReportRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const database = useService(DatabaseAccess);
  const session = useService(SessionCubit);
  const loading = useService(LoadingCubit);
  const router = useRouter();
  const { t } = useTranslation();
  const cubit = usePageCubit(
    () =>
      new ReportCubit({
        scope: props.scope,
        initialInfo: props.initialInfo,
        database,
        // Passed as a function, so the id is read when the record is built, not when the sheet
        // opens. `isTestBuild` is handed over in the same way and asked only on sending.
        userId: () => session.getUserUuid(),
        isTestBuild,
        crashReporting: platform.crashReporting,
        analytics: platform.analytics,
        loading,
        router,
        // Narrows `t` to the plain key and options call that the cubit expects, which keeps the
        // cubit free of React hooks.
        translate: (key, options) => t(key, options),
      }),
  );
  return <ReportPage cubit={cubit} />;
}

/**
 * Does the same for the survey, whose cubit also gets the local store, the remote configuration,
 * the build flavor and a way to close its own route. `fromDialog` is passed on from the route's
 * arguments.
 */
export function NPSRoutePage(props: PageProps<NPSRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const database = useService(DatabaseAccess);
  const session = useService(SessionCubit);
  const preferences = useService(LocalStorageStore);
  const config = useService(RemoteConfigValues);
  const router = useRouter();
  const close = useRouteCloser();
  const { t, i18n } = useTranslation();
  const cubit = usePageCubit(
    () =>
      new NpsCubit({
        fromDialog: props.fromDialog,
        flavor: EnvironmentConfig.flavor,
        database,
        preferences,
        config,
        userId: () => session.getUserUuid(),
        // Keeps only the part before the first hyphen, so "pt-BR" gives "pt" and "en" stays "en".
        // As a function, it gives the language in use at the time of the call.
        language: () => i18n.language.split('-')[0] ?? 'en',
        analytics: platform.analytics,
        router,
        translate: (key, options) => t(key, options),
        // The cubit gets a plain callback, and whatever `close` returns is dropped, so the cubit
        // cannot wait for the route to be gone.
        close: () => void close(),
      }),
  );
  return <NpsPage cubit={cubit} />;
}
