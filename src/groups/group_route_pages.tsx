/**
 * The group screens as their routes build them: the app-wide holders and services are
 * looked up here, once, and handed to the pages as narrow objects.
 */
import { useEffect, useState, type ReactNode } from 'react';
import i18next from 'i18next';
import { HttpRestRepository } from '../backend/http_rest_repository';
import { ImageService } from '../backend/image_service';
import { GamesListCubit } from '../game_session/games_list_cubit';
import { JoinAction } from '../game_session/join_action';
import { StoreOpenerToken } from '../game_session/session_ports';
import { gameplayServicesFrom } from '../gameplay/gameplay_route_pages';
import { CameraPermissionDialog } from '../home/camera/camera_permission_dialog';
import { PictureCodecToken } from '../home/camera/camera_registration';
import { openGallery } from '../home/camera/open_gallery';
import { ErrorDialog } from '../home/error_dialog';
import { CameraRoute } from '../home/home_routes';
import { NewGameDialog } from '../lobby/setup/new_game_dialog';
import { EnvironmentConfig } from '../platform/environment_config';
import { logger } from '../platform/logger';
import { PlatformServicesToken } from '../platform/platform_services';
import type { ServiceLocator } from '../platform/service_locator';
import type { AppRouter } from '../routing/app_router';
import { NotificationsService } from '../services/notifications/notifications_service';
import { TextEditingController } from '../ui_kit/inputs/text_editing_controller';
import { ChatChannelsToken } from './chat_registration';
import type { ChatCubit } from './chat/chat_cubit';
import type { Group } from '../model/group';
import { CHAT_PICTURE_WIDTH, ChatPictureFlow } from './chat_view/chat_picture_flow';
import type { ChatViewServices } from './chat_view/chat_view_services';
import { NameColors } from './chat_view/name_colors';
import { GroupFetchCubit } from './group_fetch_cubit';
import { GroupListCubit } from './group_list_cubit';
import { GroupPage } from './group_page/group_page';
import { GroupPageController } from './group_page/group_page_controller';
import { useLocator } from '../platform/service_context';
import { usePageCubit } from '../platform/use_cubit';
import { useRouter } from '../routing/route_context';
import type { PageProps } from '../routing/route_row';
import { SessionCubit } from '../services/session_cubit';
import { bytesFromJpg } from '../ui_kit/extensions/capture_png';
import { LoadingCubit } from '../ui_kit/overlays/loading_cubit';
import { GroupChallengeController } from './challenge/group_challenge_controller';
import { GroupChallengePage } from './challenge/group_challenge_page';
import type { GroupChallengeRouteArgs, GroupRouteArgs } from './group_routes';

const translate = (key: string, options?: Readonly<Record<string, unknown>>): string =>
  i18next.t(key, options);

export function GroupChallengeRoutePage(props: PageProps<GroupChallengeRouteArgs>): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const [services] = useState(() => {
    const loading = locator.get(LoadingCubit);
    return {
      loading,
      boards: gameplayServicesFrom(locator),
      errorDialog: new ErrorDialog({ router, loading, translate }),
    };
  });
  const { groupId, challenge } = props;
  const controller = usePageCubit(
    () =>
      new GroupChallengeController({
        groupId,
        challengeId: challenge.id,
        userId: () => locator.get(SessionCubit).getUserUuid(),
        rest: locator.get(HttpRestRepository),
        uploadPhoto: (bytes, path) => locator.get(ImageService).uploadPhoto(bytes, path),
        loading: services.loading,
        router,
        errorDialog: services.errorDialog,
        translate,
      }),
    [groupId, challenge.id, locator, router, services],
  );
  return (
    <GroupChallengePage
      challenge={challenge}
      controller={controller}
      services={services.boards}
      encodeJpeg={bytesFromJpg}
    />
  );
}

/** What the chat view uses of the app. */
function chatViewServicesFrom(locator: ServiceLocator): ChatViewServices {
  const platform = locator.get(PlatformServicesToken);
  return {
    currentUserId: locator.get(SessionCubit).getUserUuid(),
    nameColors: locator.get(NameColors),
    openUrl: (url) => platform.urls.openUrl(url),
    openStore: () => locator.get(StoreOpenerToken).navigateToShop(EnvironmentConfig.flavor),
    logEvent: (name) => platform.analytics.logEvent(name),
    language: i18next.language,
  };
}

/** The chat input's camera and gallery: pictures 700 px wide, confirmed on the camera screen. */
function chatPicturesFrom(locator: ServiceLocator, router: AppRouter): ChatPictureFlow {
  const platform = locator.get(PlatformServicesToken);
  return new ChatPictureFlow({
    analytics: platform.analytics,
    permissions: new CameraPermissionDialog({
      camera: platform.camera,
      router,
      analytics: platform.analytics,
      translate,
    }),
    openCamera: (request) =>
      void router.push(
        new CameraRoute({
          onImageTaken: request.onImageTaken,
          squareImage: false,
          onlyConfirmStage: request.onlyConfirmStage,
          onNextButtonTitle: translate('gameboards.send'),
          image: request.image,
          quality: CHAT_PICTURE_WIDTH,
        }),
      ),
    openGallery: (width) =>
      openGallery(width, { camera: platform.camera, codec: locator.get(PictureCodecToken) }),
    loading: locator.get(LoadingCubit),
  });
}

export function GroupRoutePage(props: PageProps<GroupRouteArgs>): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const { groupId } = props;
  // The routing observer made the channel when the route was pushed.
  const [chat] = useState(() => locator.get(ChatChannelsToken).obtain(groupId));
  useEffect(() => {
    if (chat !== null) return;
    logger.e(`no chat for group ${groupId}, leaving its screen`, `group ${groupId}`);
    router.popForced();
  }, [chat, groupId, router]);
  if (chat === null) return null;
  return <GroupScreen group={props.group} chat={chat} />;
}

function GroupScreen(props: { readonly group: Group; readonly chat: ChatCubit }): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const { group, chat } = props;
  const [services] = useState(() => {
    const loading = locator.get(LoadingCubit);
    return {
      platform: locator.get(PlatformServicesToken),
      chatView: chatViewServicesFrom(locator),
      pictures: chatPicturesFrom(locator, router),
      errorDialog: new ErrorDialog({ router, loading, translate }),
      input: new TextEditingController(),
    };
  });
  const newGameDialog = usePageCubit(
    () => new NewGameDialog({ router, analytics: services.platform.analytics, translate }),
    [router, services],
  );
  const controller = usePageCubit(
    () =>
      new GroupPageController({
        group,
        input: services.input,
        chat,
        groupList: locator.get(GroupListCubit),
        groupFetch: locator.get(GroupFetchCubit),
        games: locator.get(GamesListCubit),
        lifecycle: services.platform.lifecycle,
        router,
        rest: locator.get(HttpRestRepository),
        errorDialog: services.errorDialog,
        analytics: services.platform.analytics,
        join: locator.get(JoinAction),
        requestNotificationsSettings: () =>
          locator.get(NotificationsService).requestNotificationsSettings(),
        shouldContinueCreatingGame: (games, onGameTap, shown) =>
          newGameDialog.shouldContinueCreatingGame(games, onGameTap, shown),
        userId: () => locator.get(SessionCubit).getUserUuid(),
        translate,
      }),
    [chat, group, locator, router, services, newGameDialog],
    (owned) => owned.stop(),
  );
  useEffect(() => controller.start(), [controller]);
  return (
    <GroupPage
      controller={controller}
      chat={chat}
      input={services.input}
      chatServices={services.chatView}
      pictures={services.pictures}
    />
  );
}
