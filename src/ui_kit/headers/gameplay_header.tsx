import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { Rounds } from '../../model/rounds';
import { getIt } from '../../platform/service_locator';
import { logger } from '../../services/logger';
import { CloseDialog } from '../../routing/close_dialog';
import type { RouteEntry } from '../../routing/route_info';
import { AssetImage, Assets } from '../asset_image';
import { HeaderButton } from '../buttons/header_button';
import type { Argb } from '../extensions/hex_color';
import { GameHeaderBase } from './game_header';
import { HeaderCloseButton } from './header_close_button';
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

/** The game screen's header; an announced colour change fades over 500 ms. */
export function GameplayHeader(props: GameplayHeaderProps): ReactNode {
  const { controller } = props;
  const slots = useHeaderSlots();
  const [announcements, announce] = useReducer((n: number) => n + 1, 0);
  // The announcement a build has shown; any later build without a new one shows the colour at once.
  const shown = useRef(0);
  useEffect(() => controller.addListener(announce), [controller]);
  // Reading the ref in render is the point: only the first build after an announcement fades.
  // eslint-disable-next-line react-hooks/refs
  const animate = announcements !== shown.current;
  useLayoutEffect(() => {
    shown.current = announcements;
  });

  const leave = () => {
    if (!getIt.isRegistered(CloseDialog)) {
      logger.w('no close dialog registered', 'close dialog');
      return;
    }
    getIt.get(CloseDialog).close(props.entryPointRoute, props.roomKey);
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
      right={slots.chatButton?.({
        channelId: props.roomKey,
        iconColor: 0xffffffff,
        withBackground: true,
      })}
    />
  );
}
