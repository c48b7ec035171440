/** The room chat as its route builds it: the room's channel and the app's services. */
import type { ReactNode } from 'react';
import { GameCubit } from '../../game_session/game_cubit';
import { ErrorDialog } from '../../home/error_dialog';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import type { PageProps } from '../../routing/route_row';
import { useUiServices } from '../../ui_kit/ui_services';
import { ChatChannelsToken } from '../chat/chat_channels_token';
import { useChatPictureFlow, useChatViewScreenServices } from '../chat_view/chat_screen_services';
import type { GameChatRouteArgs } from '../group_routes';
import { GameChatPage } from './game_chat_page';

/**
 * Collects what GameChatPage takes as props from the service context and the chat view hooks, so
 * the page itself stays free of service lookups. The error dialog is handed on as an arrow
 * function, which keeps showErrorDialog called on its own object.
 */
export function GameChatRoutePage(props: PageProps<GameChatRouteArgs>): ReactNode {
  const channels = useService(ChatChannelsToken);
  const session = useService(GameCubit);
  const platform = useService(PlatformServicesToken);
  const errorDialog = useService(ErrorDialog);
  const { systemBars } = useUiServices();
  const viewServices = useChatViewScreenServices();
  const pictures = useChatPictureFlow();
  // The routing observer made the channel when the route was pushed.
  const channel = channels.obtain(props.roomKey);
  // With no channel for this room key, nothing is rendered. The check comes after all the hooks,
  // because React needs the same hooks to run in the same order on each render, whether or not a
  // channel is there.
  if (!channel) return null;
  return (
    <GameChatPage
      roomKey={props.roomKey}
      channel={channel}
      session={session}
      viewServices={viewServices}
      pictures={pictures}
      analytics={platform.analytics}
      showError={(message) => errorDialog.showErrorDialog(message)}
      systemBars={systemBars}
    />
  );
}
