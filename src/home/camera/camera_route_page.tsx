/*
 * Connects the camera page to the running app: it collects the platform services, codec, router,
 * translation and permission dialogs from hooks, packs them into one services object and passes
 * the route's arguments through unchanged. That object must keep its identity between renders,
 * because the camera view builds its controller from it.
 */
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { runValues } from '../../platform/run_values';
import { useService } from '../../platform/service_context';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useRouter } from '../../routing/route_context';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { CameraPage, type CameraPageServices } from './camera_page';
import { PictureCodecToken } from './camera_registration';
import { useCameraPermissionDialog } from './use_camera_services';
import type { PageProps } from '../../routing/route_row';
import type { CameraRouteArgs } from '../home_routes';

/** The camera screen as `CameraRoute` builds it, with the app's camera services. */
export function CameraRoutePage(props: PageProps<CameraRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const loading = useService(LoadingCubit);
  const codec = useService(PictureCodecToken);
  const router = useRouter();
  const { t } = useTranslation();
  const permissions = useCameraPermissionDialog();
  // Memoised because the camera view lists services.camera among the dependencies of its view
  // controller. A new object on every render would replace that controller each time and start the
  // camera over.
  const services = useMemo((): CameraPageServices => {
    const translate = (key: string, options?: Readonly<Record<string, unknown>>) => t(key, options);
    return {
      loading,
      camera: {
        camera: platform.camera,
        // Passed as a function, so the list is read from runValues at the time of the call and not
        // fixed when the page renders.
        cameras: () => runValues.cameras,
        lifecycle: platform.lifecycle,
        permissions,
        codec,
        router,
        analytics: platform.analytics,
        crashReporting: platform.crashReporting,
        translate,
      },
    };
  }, [platform, loading, codec, router, t, permissions]);
  return (
    <CameraPage
      onImageTaken={props.onImageTaken}
      squareImage={props.squareImage}
      onlyConfirmStage={props.onlyConfirmStage}
      onNextButtonTitle={props.onNextButtonTitle}
      image={props.image}
      quality={props.quality}
      services={services}
    />
  );
}
