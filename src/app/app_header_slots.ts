import { createElement, type ReactNode } from 'react';
import { RoundsBar } from '../gameplay/headers/rounds_bar';
import { ChatChannelsToken } from '../groups/chat/chat_channels_token';
import { ChatButton } from '../groups/chat_view/chat_button';
import type { Argb } from '../platform/extensions/hex_color';
import { useService } from '../platform/service_context';
import { useRouter } from '../routing/route_context';
import type { HeaderSlots } from '../ui_kit/headers/header_slots';

/** The chat button of a room, bound to the room channel's state holder. */
function RoomChatButton(props: {
  channelId: string;
  iconColor: Argb;
  withBackground: boolean;
}): ReactNode {
  const channels = useService(ChatChannelsToken);
  const router = useRouter();
  const cubit = channels.obtain(props.channelId);
  if (!cubit) return null;
  return createElement(ChatButton, {
    roomKey: props.channelId,
    cubit,
    router,
    color: props.iconColor,
    background: props.withBackground,
  });
}

/** The app's parts of the game headers: the room chat button and the rounds bar. */
export const appHeaderSlots: HeaderSlots = {
  chatButton: (props) => createElement(RoomChatButton, props),
  roundsBar: ({ maxRounds, currentRound }) =>
    createElement(RoundsBar, { segments: maxRounds, filled: currentRound }),
};
