import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Rounds } from '../../model/rounds';
import { logger } from '../../platform/logger';
import type { RouteEntry } from '../../routing/route_info';
import { AssetImage, Assets } from '../asset_image';
import { HeaderButton } from '../buttons/header_button';
import type { Argb } from '../../platform/extensions/hex_color';
import { GameHeaderBase, headerColorFadeMs } from './game_header';
import { HeaderCloseButton } from './header_close_button';
import { useUiServices } from '../ui_services';
import { useHeaderSlots } from './header_slots';

/**
 * The holder of the game header's colour: it stores the colour and tells its
 * listeners when the colour is announced (a stored colour that is not announced
 * shows at the next build, without a fade).
 */
export interface HeaderColorSource {
  readonly color: Argb;
  addListener(listener: () => void): () => void;
}

export interface GameplayHeaderProps {
  /** None on a custom-question step: no rounds bar. */
  readonly rounds: Rounds | null;
  readonly roomKey: string;
  readonly controller: HeaderColorSource;
  readonly onHelperTap?: (() => void) | null;
  readonly entryPointRoute: readonly RouteEntry[];
}

/** An announced colour the header is fading to; a new object for every announcement. */
interface ColorFade {
  readonly color: Argb;
}

/**
 * The game screen's header. An announced colour change fades over its full 500 ms,
 * whatever builds happen meanwhile; a colour stored without an announcement shows at
 * once (also in the middle of a fade).
 */
export function GameplayHeader(props: GameplayHeaderProps): ReactNode {
  const { controller } = props;
  const slots = useHeaderSlots();
  const [fade, setFade] = useState<ColorFade | null>(null);
  useEffect(() => controller.addListener(() => setFade({ color: controller.color })), [controller]);
  // The transition stays on until the fade's own end; each announcement starts it anew.
  useEffect(() => {
    if (fade === null) return;
    const timer = setTimeout(() => setFade(null), headerColorFadeMs);
    return () => clearTimeout(timer);
  }, [fade]);
  const animate = fade !== null && fade.color === controller.color;
  // The same element from one build to the next, so a new question (new rounds, a new
  // helper) does not rebuild the chat button.
  const { roomKey } = props;
  const chatButton = useMemo(
    () =>
      slots.chatButton?.({ channelId: roomKey, iconColor: 0xffffffff, withBackground: true }),
    [slots, roomKey],
  );

  const { leaveGameDialog } = useUiServices();
  const leave = () => {
    if (!leaveGameDialog) {
      logger.w('no close dialog registered', 'close dialog');
      return;
    }
    leaveGameDialog.close(props.entryPointRoute, props.roomKey);
  };
  return (
    <GameHeaderBase
      testId="gameplay-header"
      color={controller.color}
      animateColor={animate}
      rounds={props.rounds}
      left={
        <>
          <HeaderCloseButton onTap={leave} />
          {props.onHelperTap ? (
            <HeaderButton
              testId="header-help"
              label="help"
              onTap={props.onHelperTap}
              padding={{ left: 8, right: 24 }}
              height={55}
              background
              circleDiameter={35}
              throttle
              child={<AssetImage asset={Assets.questionIcon} width={24} height={24} />}
            />
          ) : null}
        </>
      }
      right={chatButton}
    />
  );
}
