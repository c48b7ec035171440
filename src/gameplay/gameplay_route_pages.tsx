/** The game screen as its route builds it: the app-wide services are looked up here, once. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { GameplayCubitFactory } from './gameplay_cubit_factory';
import { useOptionalService, useService } from '../platform/service_context';
import { GameCubit } from '../game_session/game_cubit';
import { useJoinListenerServices } from '../game_session/join_listener_services';
import { ScreenshotPlugin } from '../home/share/host_share_plugins';
import { CloseDialog } from '../routing/close_dialog';
import { ErrorDialog } from '../routing/error_dialog';
import type { RoutePageProps } from '../routing/route_table';
import { BannerAds } from '../services/ads/banner_ads';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { SessionCubit } from '../services/session_cubit';
import { bytesFromJpg } from '../ui_kit/extensions/capture_png';
import { GamePage, type GamePageServices } from './game_page';

export function GameRoutePage(props: RoutePageProps<'GameRoute'>): ReactNode {
  const factory = useService(GameplayCubitFactory);
  const session = useService(GameCubit);
  const user = useService(SessionCubit);
  const closeDialog = useService(CloseDialog);
  const loading = useService(LoadingCubit);
  const errorDialog = useService(ErrorDialog);
  const bannerAds = useOptionalService(BannerAds);
  const screenshots = useOptionalService(ScreenshotPlugin);
  const joinListener = useJoinListenerServices();
  const { t } = useTranslation();
  // Made once, when the screen opens.
  const [services] = useState<GamePageServices>(() => ({
    makeCubit: (controller, initial) => factory.create(controller, initial),
    session,
    myId: user.getUserUuid(),
    closeDialog,
    loading,
    errorDialog,
    translate: (key) => t(key),
    encodeJpeg: bytesFromJpg,
    bannerAds,
    screenshots,
    joinListener,
  }));
  return (
    <GamePage
      roomKey={props.roomKey}
      entryPointRoute={props.entryPointRoute}
      initialState={props.initialState}
      services={services}
    />
  );
}
