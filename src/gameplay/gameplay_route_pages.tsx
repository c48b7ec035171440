/**
 * The game screen as its route builds it: the app-wide services are looked up here,
 * once, and handed down as narrow objects.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import i18next from 'i18next';
import { GameplayCubitFactory } from './gameplay_cubit_factory';
import { useLocator } from '../platform/service_context';
import { EmotionsCubit } from '../game_session/emotions_cubit';
import { GameCubit } from '../game_session/game_cubit';
import { JoinAction } from '../game_session/join_action';
import { Prompters } from '../home/prompters/prompters';
import { useJoinListenerServices } from '../game_session/join_listener_services';
import { ScreenshotPlugin } from '../home/share/host_share_plugins';
import { PlatformServicesToken } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import { AppRouter } from '../routing/app_router';
import { CloseDialog } from '../game_session/close_dialog';
import { ErrorDialog } from '../home/error_dialog';
import type { PageProps } from '../routing/route_row';
import type { GameRouteArgs } from './gameplay_routes';
import { BannerAds } from '../services/ads/banner_ads';
import { GameScreenAds } from '../services/ads/game_screen_ads';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { LocalStorage, LocalStorageStore } from '../services/local_storage';
import { SoundPlugin } from '../services/notifications/sound_plugin';
import { RemoteConfigValues } from '../services/remote_config_helper';
import { SessionCubit } from '../services/session_cubit';
import { bytesFromJpg } from '../ui_kit/extensions/capture_png';
import { CameraPermissionDialog } from '../home/camera/camera_permission_dialog';
import { PictureCodecToken } from '../home/camera/camera_registration';
import type { CameraServices } from '../home/camera/camera_view';
import { runValues } from '../platform/run_values';
import { GamePage, type GamePageServices } from './game_page';
import type { GameplayServices } from './gameplay_services';
import type { EmotionsOverlayServices } from './reactions/emotions_overlay_services';

/** The reactions overlay's services, as the locator holds them. */
export function emotionsOverlayServicesFrom(locator: ServiceLocator): EmotionsOverlayServices {
  // Both holders are looked up now, but their settings are read inside the functions below, at
  // each call. A setting that changes while the overlay is in use is therefore seen at the next
  // call; copying the values here would freeze them.
  const config = locator.get(RemoteConfigValues);
  const preferences = locator.get(LocalStorageStore);
  return {
    emotions: locator.get(EmotionsCubit),
    sound: locator.get(SoundPlugin),
    emotionsEnabled: () => config.areEmotionsEnabled,
    sendThresholdMs: () => config.emotionsSendThreshold,
    soundOn: () => preferences.isSoundOn,
  };
}

/** The camera of the photo board, as the locator holds its parts. */
export function cameraServicesFrom(locator: ServiceLocator): CameraServices {
  const platform = locator.get(PlatformServicesToken);
  const router = locator.get(AppRouter);
  // This is a plain function, not a component, so it calls i18next directly instead of the
  // translation hook. The permission dialog and the camera services share this one function.
  const translate = (key: string, options?: Readonly<Record<string, unknown>>) =>
    i18next.t(key, options);
  return {
    camera: platform.camera,
    // Read through a function, so a list assigned to runValues.cameras after this object is built
    // is still the one returned.
    cameras: () => runValues.cameras,
    lifecycle: platform.lifecycle,
    permissions: new CameraPermissionDialog({
      camera: platform.camera,
      router,
      analytics: platform.analytics,
      translate,
    }),
    codec: locator.get(PictureCodecToken),
    router,
    analytics: platform.analytics,
    crashReporting: platform.crashReporting,
    translate,
  };
}

/** A value looked up the first time it is read. */
function once<T>(make: () => T): () => T {
  // The value is wrapped in an object so that null here means only "not made yet". If make returns
  // null or undefined, the wrapper is still set and make is not run again. If make throws, nothing
  // is stored and the next read tries again.
  let made: { readonly value: T } | null = null;
  return () => (made ??= { value: make() }).value;
}

/**
 * The boards' services from the locator. The reactions and winner-board services are
 * looked up when a board first uses them, as a board reading them itself would.
 */
export function gameplayServicesFrom(locator: ServiceLocator): GameplayServices {
  const session = locator.get(GameCubit);
  // Nothing is looked up on these lines: once only returns a reader. The readers belong to this
  // call, so a second call of gameplayServicesFrom gets its own camera permission dialog and
  // winner object.
  const emotions = once(() => emotionsOverlayServicesFrom(locator));
  const loading = once(() => locator.get(LoadingCubit));
  const camera = once(() => cameraServicesFrom(locator));
  const winner = once(() => ({
    storage: LocalStorage,
    prompts: locator.get(Prompters),
    ads: locator.get(GameScreenAds),
    join: locator.get(JoinAction),
    leave: locator.get(CloseDialog),
  }));
  // The fields without a getter are filled as soon as the object is built; of these, banner ads
  // alone are checked for registration first and become null when absent. The user id is copied as
  // a value here, while gameplayDependencies hands out a function that asks the session each time.
  return {
    myId: locator.get(SessionCubit).getUserUuid(),
    session,
    bannerAds: locator.isRegistered(BannerAds) ? locator.get(BannerAds) : null,
    analytics: locator.get(PlatformServicesToken).analytics,
    router: locator.get(AppRouter),
    // A getter delays the lookup until a board reads the property. A plain field would call the
    // reader while the object is built, and spreading this object into another would run every
    // getter at once.
    get emotions() {
      return emotions();
    },
    get winner() {
      return winner();
    },
    get loading() {
      return loading();
    },
    customQuestions: session,
    get camera() {
      return camera();
    },
  };
}

export function GameRoutePage(props: PageProps<GameRouteArgs>): ReactNode {
  const locator = useLocator();
  const joinListener = useJoinListenerServices();
  // Hooks run on every render, but the initialiser below runs only for the first, so the services
  // keep the joinListener and t of that render.
  const { t } = useTranslation();
  // Made once, when the screen opens.
  const [services] = useState<GamePageServices>(() => {
    const factory = locator.get(GameplayCubitFactory);
    const boards = gameplayServicesFrom(locator);
    return {
      // The factory gathers its dependencies inside create, so those lookups wait until the page
      // calls makeCubit.
      makeCubit: (controller, initial) => factory.create(controller, initial),
      session: locator.get(GameCubit),
      myId: boards.myId,
      closeDialog: locator.get(CloseDialog),
      loading: locator.get(LoadingCubit),
      errorDialog: locator.get(ErrorDialog),
      translate: (key) => t(key),
      encodeJpeg: bytesFromJpg,
      bannerAds: boards.bannerAds,
      screenshots: locator.isRegistered(ScreenshotPlugin) ? locator.get(ScreenshotPlugin) : null,
      joinListener,
      boards,
    };
  });
  // A later render can pass new route props, while services stays the same object for as long as
  // the screen is mounted.
  return (
    <GamePage
      roomKey={props.roomKey}
      entryPointRoute={props.entryPointRoute}
      initialState={props.initialState}
      services={services}
    />
  );
}
