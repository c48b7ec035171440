/**
 * The home screens as their routes build them: the app-wide holders and services are
 * looked up here, once, and handed to the pages by props.
 */
import { FacebookPlugin } from './share/host_share_plugins';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalService, useService } from '../platform/service_context';
import { initServicesOnWelcome } from './welcome_services';
import { GamesListCubit } from '../game_session/games_list_cubit';
import { JoinAction } from '../game_session/join_action';
import { useJoinListenerServices } from '../game_session/join_listener_services';
import { NewGameDialog } from '../lobby/setup/new_game_dialog';
import { StoreOpenerToken } from '../game_session/session_ports';
import { PlatformServicesToken } from '../platform/platform_services';
import { usePageCubit } from '../platform/use_cubit';
import { useRouter } from '../routing/route_context';
import type { PageProps } from '../routing/route_row';
import type { MyGamesRouteArgs } from './home_routes';
import { EditProfileRoute } from './home_routes';
import { NewGroup1WelcomeRoute } from '../groups/group_routes';
import { DynamicLinkService } from '../services/links/dynamic_link_service';
import { LocalStorageStore } from '../services/local_storage';
import { logger } from '../platform/logger';
import { RemoteConfigHelper } from '../services/remote_config_helper';
import { SessionCubit } from '../services/session_cubit';
import { NotificationsService } from '../services/notifications/notifications_service';
import { MyGamesPage } from './my_games_page';
import { WelcomeCubit } from './welcome_cubit';
import { WelcomePage } from './welcome_page';
import { WelcomePageController, type WelcomeJoinFlow } from './welcome_page_controller';
import { WelcomeGroupsSourceToken } from './welcome_sources';
import { GroupListCubit } from '../groups/group_list_cubit';
import { WelcomeGroupsSection } from '../groups/welcome_groups_section';
import { openGroupFromHome } from '../groups/welcome_groups_navigation';

/**
 * The log tag for messages from the fallback join flow.
 */
const TAG = 'welcome screen';

/**
 * The join flow of the app when it is registered; until then rooms cannot be
 * rejoined from here and a user without a name goes through the profile editor.
 */
function useJoinFlow(): WelcomeJoinFlow {
  // The optional lookup lets the pages render without a registered join action, where useService
  // is for services that must be there.
  const joinAction = useOptionalService(JoinAction);
  const preferences = useService(LocalStorageStore);
  const router = useRouter();
  // Memoised because the result is a dependency of the welcome controller below; a fresh fallback
  // object on each render would change that dependency every time.
  return useMemo(
    () =>
      joinAction ?? {
        // Only logs a warning, so tapping a room has no other effect while the fallback is in use.
        joinRoom: (roomKey: string) => logger.w(`no join flow to join room ${roomKey}`, TAG),
        verifyIfNameAndPhotoExistsThenProceed: (proceed: () => void | Promise<void>) => {
          // Read at the moment of the call, not when the object is built, so a name saved in the
          // meantime counts.
          const name = preferences.username;
          // Null and an empty string both count as having no name. Only the name is checked here,
          // not the photo.
          if (name !== null && name !== '') {
            void proceed();
            return;
          }
          // The wanted action is not lost: it runs from the editor's onSave, so a user who leaves
          // without saving does not proceed.
          void router.push(new EditProfileRoute({ editMode: false, onSave: () => void proceed() }));
        },
      },
    [joinAction, preferences, router],
  );
}

/**
 * Builds the welcome page from its services. The order matters near the end: the join flow, the
 * user id getter and the new game dialog have to exist before the controller, which takes all
 * three. The controller receives functions rather than the services behind them, so it does not
 * depend on the links or notifications classes.
 */
export function WelcomeRoutePage(): ReactNode {
  const welcome = useService(WelcomeCubit);
  const games = useService(GamesListCubit);
  const groups = useService(WelcomeGroupsSourceToken);
  const groupList = useService(GroupListCubit);
  const session = useService(SessionCubit);
  const platform = useService(PlatformServicesToken);
  const links = useService(DynamicLinkService);
  const shop = useService(StoreOpenerToken);
  const notifications = useService(NotificationsService);
  const facebook = useService(FacebookPlugin);
  const router = useRouter();
  const join = useJoinFlow();
  const joinListener = useJoinListenerServices();
  // A getter instead of a value: the id is asked for when it is needed, so a change of session is
  // picked up without rebuilding the controller. The memo keeps the getter's identity stable.
  const userId = useMemo(() => () => session.getUserUuid(), [session]);
  const { t } = useTranslation();
  // Kept apart from the controller, which reaches it only through shouldContinueCreatingGame. The
  // translate function closes over t, so t belongs in the dependencies.
  const newGameDialog = usePageCubit(
    () =>
      new NewGameDialog({
        router,
        analytics: platform.analytics,
        translate: (key, options) => t(key, options),
      }),
    [router, platform, t],
  );
  const controller = usePageCubit(
    () =>
      new WelcomePageController({
        cubit: welcome,
        router,
        analytics: platform.analytics,
        facebookEvents: facebook,
        join,
        userId,
        // Nothing starts while this is built; the services start only when the controller calls
        // the function.
        startServices: () =>
          initServicesOnWelcome({
            analytics: platform.analytics,
            // Wrapped in arrow functions so that the methods keep their service as this; passing
            // them bare would lose it.
            startListeningForLinks: () => links.startListeningForDynamicLinks(),
            checkInitialPush: () => notifications.checkInitialPush(),
            startListeningNotifications: () => notifications.startListeningNotifications(),
            ads: platform.ads,
            systemBars: platform.display,
          }),
        requestNotificationsSettings: () => notifications.requestNotificationsSettings(),
        // The games parameter hides the outer games holder inside this arrow: what is passed on is
        // the list the controller supplies.
        shouldContinueCreatingGame: (games, onGameTap) =>
          newGameDialog.shouldContinueCreatingGame(games, onGameTap),
      }),
    [welcome, router, platform, links, notifications, facebook, join, userId, newGameDialog],
  );
  // The remote flags are read on each render. With groups turned off the section is null and the
  // page gets nothing to show there. Creating a group passes through the same name check as the
  // join flow, so a user without a name goes to the profile editor first when the fallback is in
  // use; opening an existing group skips that check.
  return (
    <WelcomePage
      controller={controller}
      joinListener={joinListener}
      welcome={welcome}
      games={games}
      groups={groups}
      analytics={platform.analytics}
      userId={userId}
      seeAllAsArrow={RemoteConfigHelper.isSeeAllAsArrow}
      crossAppBanners={{ enabled: RemoteConfigHelper.crossAppBannersEnabled, shop }}
      groupsSection={
        RemoteConfigHelper.groupsEnabled ? (
          <WelcomeGroupsSection
            groups={groupList}
            onNewGroup={() =>
              void join.verifyIfNameAndPhotoExistsThenProceed(
                () => void router.push(NewGroup1WelcomeRoute),
              )
            }
            onGroupTap={openGroupFromHome(router)}
          />
        ) : null
      }
    />
  );
}

/**
 * Builds the list page of the user's games. The fetched games and the group come from the route's
 * arguments, everything else from the services. Unlike the welcome page it has no controller and
 * hands the join flow straight to the page.
 */
export function MyGamesRoutePage(props: PageProps<MyGamesRouteArgs>): ReactNode {
  const games = useService(GamesListCubit);
  const groups = useService(WelcomeGroupsSourceToken);
  const session = useService(SessionCubit);
  const platform = useService(PlatformServicesToken);
  // The same hook as on the welcome page, so rooms are joined by the same rules from both screens.
  const join = useJoinFlow();
  // Passed as a getter here too, so the page asks the session for the id when it needs it.
  const userId = useMemo(() => () => session.getUserUuid(), [session]);
  return (
    <MyGamesPage
      fetchedGames={props.fetchedGames}
      group={props.group}
      games={games}
      join={join}
      analytics={platform.analytics}
      userId={userId}
      groups={groups}
    />
  );
}
