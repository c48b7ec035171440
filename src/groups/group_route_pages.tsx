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
import { gameplayServicesFrom } from '../gameplay/gameplay_route_pages';
import { ErrorDialog } from '../home/error_dialog';
import { NewGameDialog } from '../lobby/setup/new_game_dialog';
import { logger } from '../platform/logger';
import { PlatformServicesToken } from '../platform/platform_services';
import { NotificationsService } from '../services/notifications/notifications_service';
import { TextEditingController } from '../ui_kit/inputs/text_editing_controller';
import { ChatChannelsToken } from './chat/chat_channels_token';
import type { ChatCubit } from './chat/chat_cubit';
import type { Group } from '../model/group';
import { useChatPictureFlow, useChatViewScreenServices } from './chat_view/chat_screen_services';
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

/**
 * Calls i18next at each use, so a text follows the language set at that moment. Being a module
 * constant, it keeps one identity and can stay out of the dependency lists below.
 */
const translate = (key: string, options?: Readonly<Record<string, unknown>>): string =>
  i18next.t(key, options);

export function GroupChallengeRoutePage(props: PageProps<GroupChallengeRouteArgs>): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  // The initializer's result is kept for the life of the mount. A fresh object on each render
  // would change `services` in the dependency list below, and with it the controller.
  const [services] = useState(() => {
    const loading = locator.get(LoadingCubit);
    return {
      loading,
      boards: gameplayServicesFrom(locator),
      errorDialog: locator.get(ErrorDialog),
    };
  });
  const { groupId, challenge } = props;
  // Depends on the challenge's id rather than the challenge object, so an equal challenge passed
  // as a new object is no reason for a new controller.
  const controller = usePageCubit(
    () =>
      new GroupChallengeController({
        groupId,
        challengeId: challenge.id,
        // The session is read when the id is asked for, not when the controller is built.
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

/**
 * Finds the group's chat and either shows the screen or leaves it. The screen is a component of
 * its own because hooks may not follow the early return below, and because its hooks can then
 * count on a chat that is not null.
 */
export function GroupRoutePage(props: PageProps<GroupRouteArgs>): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const { groupId } = props;
  // The routing observer made the channel when the route was pushed.
  const [chat] = useState(() => locator.get(ChatChannelsToken).obtain(groupId));
  // Leaving is a side effect, so it waits for the effect instead of happening during render; until
  // the route is popped the page draws nothing.
  useEffect(() => {
    if (chat !== null) return;
    logger.e(`no chat for group ${groupId}, leaving its screen`, `group ${groupId}`);
    router.popForced();
  }, [chat, groupId, router]);
  if (chat === null) return null;
  return <GroupScreen group={props.group} chat={chat} />;
}

/**
 * Wires the group page: one controller, one chat and one text input are shared by the behaviour
 * and the view. The controller is made during render, started by an effect once mounted, and
 * stopped through the last argument of usePageCubit.
 */
function GroupScreen(props: { readonly group: Group; readonly chat: ChatCubit }): ReactNode {
  const locator = useLocator();
  const router = useRouter();
  const { group, chat } = props;
  const chatView = useChatViewScreenServices();
  const pictures = useChatPictureFlow();
  // The input must be the same object for the controller and the page: start() writes the earlier
  // draft into it, the view edits it, and stop() reads it back. A new one per render would lose
  // the typed text.
  const [services] = useState(() => ({
    platform: locator.get(PlatformServicesToken),
    errorDialog: locator.get(ErrorDialog),
    input: new TextEditingController(),
  }));
  // Made before the controller, whose shouldContinueCreatingGame callback closes over it and whose
  // dependency list names it.
  const newGameDialog = usePageCubit(
    () => new NewGameDialog({ router, analytics: services.platform.analytics, translate }),
    [router, services],
  );
  // Ends with stop() and not a bare close(), since stop() first saves the input's text as the
  // chat's draft and then closes, which cancels the subscriptions.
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
        // `shown` is the group as the controller holds it at the tap, which may be fresher than
        // the `group` prop after an update of the group list.
        shouldContinueCreatingGame: (games, onGameTap, shown) =>
          newGameDialog.shouldContinueCreatingGame(games, onGameTap, shown),
        userId: () => locator.get(SessionCubit).getUserUuid(),
        translate,
      }),
    [chat, group, locator, router, services, newGameDialog],
    (owned) => owned.stop(),
  );
  // start() returns nothing, so this effect has no cleanup; the teardown belongs to usePageCubit
  // above. A repeated run does no harm, because start() ignores later calls.
  useEffect(() => controller.start(), [controller]);
  return (
    <GroupPage
      controller={controller}
      chat={chat}
      input={services.input}
      chatServices={chatView}
      pictures={pictures}
    />
  );
}
