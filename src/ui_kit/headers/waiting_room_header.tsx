/*
 * Builds the waiting room's top bar on `GameHeaderBase`, with a close button on the left and the
 * room's chat button on the right. The chat button comes from the header slots and the leave
 * dialog from the UI services; either may be absent, and the bar still renders.
 */
import type { ReactNode } from 'react';
import { logger } from '../../platform/logger';
import type { RouteEntry } from '../../routing/route_info';
import type { Argb } from '../../platform/extensions/hex_color';
import { GameHeaderBase } from './game_header';
import { HeaderCloseButton } from './header_close_button';
import { useUiServices } from '../ui_services';
import { useHeaderSlots } from './header_slots';

export interface WaitingRoomHeaderProps {
  readonly roomKey: string;
  readonly isHost: boolean;
  readonly entryPointRoute: readonly RouteEntry[];
  readonly color?: Argb;
  readonly hideLogo?: boolean;
}

/** The waiting room's header: the host leaves at once, the others see the leave dialog. */
export function WaitingRoomHeader(props: WaitingRoomHeaderProps): ReactNode {
  const slots = useHeaderSlots();
  const dialog = useUiServices().leaveGameDialog;
  const close = () => {
    // Without a dialog a tap is only logged and nobody leaves the room.
    if (!dialog) {
      logger.w('no close dialog registered', 'close dialog');
      return;
    }
    // Both calls take the same arguments; only the host skips the question.
    if (props.isHost) dialog.close(props.entryPointRoute, props.roomKey);
    else dialog.showCloseOrLeaveDialog(props.entryPointRoute, props.roomKey);
  };
  return (
    <GameHeaderBase
      color={props.color ?? 0xff000000}
      hideLogo={props.hideLogo}
      left={<HeaderCloseButton onTap={close} />}
      right={slots.chatButton?.({
        channelId: props.roomKey,
        iconColor: 0xffffffff,
        withBackground: true,
      })}
    />
  );
}
