/** The waiting room and the players-removal modal as their routes build them. */
import { useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GameCubit } from '../../game_session/game_cubit';
import { AttributionServiceToken, RoomNotificationsToken } from '../../game_session/session_ports';
import { Prompters } from '../../home/prompters/prompters';
import { PlatformServicesToken } from '../../platform/platform_services';
import { CloseDialog } from '../../game_session/close_dialog';
import { ErrorDialog } from '../../home/error_dialog';
import { useRouter } from '../../routing/route_context';
import { preloadRoutePage } from '../../routing/route_table';
import { RemoteConfigHelper } from '../../services/remote_config_helper';
import { SessionCubit } from '../../services/session_cubit';
import { PlayersRemovalModalPage } from './players_removal_modal_page';
import { readStoreDefinition } from '../store/store_definition';
import { WaitingRoomPage } from './waiting_room_page';
import type { PageProps } from '../../routing/route_row';
import type { PlayersRemovalModalRouteArgs, WaitingRoomRouteArgs } from '../lobby_routes';

/**
 * Binds the page to the app's services, so that `WaitingRoomPage` itself depends only on the
 * narrow shapes in its props. The route's `initialState` is a fallback: the page prefers the
 * session's own state when that is a join state of the same room.
 */
export function WaitingRoomRoutePage(props: PageProps<WaitingRoomRouteArgs>): ReactNode {
  const session = useService(GameCubit);
  const platform = useService(PlatformServicesToken);
  const closeDialog = useService(CloseDialog);
  const errorDialog = useService(ErrorDialog);
  const notifications = useService(RoomNotificationsToken);
  const attribution = useService(AttributionServiceToken);
  // Used only for the user's id, which the page compares with the room's owner to decide who is
  // host.
  const user = useService(SessionCubit);
  const prompters = useService(Prompters);
  const router = useRouter();
  // Read once, when the screen opens.
  const [config] = useState(() => ({
    myId: user.getUserUuid(),
    bannerEnabled: RemoteConfigHelper.isWaitingRoomPlayersBannerEnabled,
    maxPlayers: RemoteConfigHelper.maxPlayers,
    catalogue: readStoreDefinition()?.allBundles(true) ?? [],
  }));
  // The game screen comes next: its code loads while the players gather, so the
  // first question is drawn as soon as it arrives.
  useEffect(() => {
    // Runs once per mount and is not awaited, so the waiting room renders without depending on the
    // preload.
    void preloadRoutePage('GameRoute');
  }, []);
  // The values in `config` stay as they were at the first render: a remote config change while the
  // room is open shows only after the page is mounted again. Without a store definition the
  // catalogue is an empty list, not null.
  return (
    <WaitingRoomPage
      roomKey={props.roomKey}
      initialState={props.initialState}
      entryPointRoute={props.entryPointRoute}
      session={session}
      router={router}
      analytics={platform.analytics}
      attribution={attribution}
      haptics={platform.haptics}
      leaveDialog={closeDialog}
      showContentMissing={(c) => errorDialog.showContentMissingDialog(c)}
      notifications={notifications}
      isNextGameAfterFinish={props.isNextGameAfterFinish}
      wasTwoPlayersGame={props.wasTwoPlayersGame}
      prompts={prompters}
      {...config}
    />
  );
}

/**
 * Resolves the same `GameCubit` service as the waiting room, so both screens work on one kind of
 * session. The modal receives a `close` callback instead of the router.
 */
export function PlayersRemovalModalRoutePage(
  props: PageProps<PlayersRemovalModalRouteArgs>,
): ReactNode {
  const session = useService(GameCubit);
  const user = useService(SessionCubit);
  const router = useRouter();
  // The lazy initialiser reads the id on the first render only, so it stays fixed while the modal
  // is open.
  const [myId] = useState(() => user.getUserUuid());
  return (
    <PlayersRemovalModalPage
      playersList={props.playersList}
      roomId={props.roomId}
      myId={myId}
      session={session}
      close={() => router.popForced()}
    />
  );
}
