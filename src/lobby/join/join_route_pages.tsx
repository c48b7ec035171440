/**
 * The join-by-code and game-switcher screens as their routes build them: the app-wide
 * services are looked up here, once, and handed to the pages.
 */
import { useState, type ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GameCubit } from '../../game_session/game_cubit';
import { JoinAction } from '../../game_session/join_action';
import { useJoinListenerServices } from '../../game_session/join_listener_services';
import { PlatformServicesToken } from '../../platform/platform_services';
import { usePageCubit } from '../../platform/use_cubit';
import { useRouter } from '../../routing/route_context';
import { LocalStorageStore } from '../../services/local_storage';
import { GameSwitcherController } from './game_switcher_controller';
import { GameSwitcherPage } from './game_switcher_page';
import { JoinGamePage } from './join_game_page';
import type { PageProps } from '../../routing/route_row';
import type { GameSwitcherRouteArgs } from '../lobby_routes';

/** Bot accounts carry this marker in front of their stored name. */
const botNamePrefix = 'BOT_';

export function JoinGameRoutePage(): ReactNode {
  const join = useService(JoinAction);
  const platform = useService(PlatformServicesToken);
  const preferences = useService(LocalStorageStore);
  // Read once, when the screen opens.
  const [isBotUser] = useState(() => preferences.username?.startsWith(botNamePrefix) ?? false);
  return <JoinGamePage join={join} analytics={platform.analytics} isBotUser={isBotUser} />;
}

export function GameSwitcherRoutePage(props: PageProps<GameSwitcherRouteArgs>): ReactNode {
  const game = useService(GameCubit);
  const preferences = useService(LocalStorageStore);
  const joinListener = useJoinListenerServices();
  const router = useRouter();
  const controller = usePageCubit(
    () => new GameSwitcherController({ game, userName: () => preferences.username }),
  );
  return (
    <GameSwitcherPage
      previousRoomKey={props.previousRoomKey}
      newRoomKey={props.newRoomKey}
      controller={controller}
      router={router}
      joinListener={joinListener}
    />
  );
}
