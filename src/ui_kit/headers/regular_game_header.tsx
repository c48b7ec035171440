import { useContext, type ReactNode } from 'react';
import { RouterContext } from '../../routing/route_context';
import { AssetImage, Assets, type AssetGenImage } from '../asset_image';
import { HeaderButton } from '../buttons/header_button';
import { Palette } from '../../platform/theme';
import { fromHex, type Argb } from '../../platform/extensions/hex_color';
import { GameHeaderBase } from './game_header';
import { useHeaderSlots } from './header_slots';

export interface RegularGameHeaderProps {
  readonly color?: Argb;
  readonly hideLogo?: boolean;
  /** A room key: shows the room's chat button (without a circle). */
  readonly chatId?: string | null;
  readonly backIcon?: AssetGenImage;
  /** Tints the back icon dark, for light bands. */
  readonly darkIcon?: boolean;
  readonly iconBackground?: boolean;
  /** Without it the back button pops the top page, even one that refuses. */
  readonly onBack?: (() => void) | null;
  readonly extraRight?: ReactNode;
  readonly testId?: string;
}

/** A plain header with a back (or close) button, the logo and optional chat button. */
export function RegularGameHeader(props: RegularGameHeaderProps): ReactNode {
  const router = useContext(RouterContext);
  const slots = useHeaderSlots();
  const back = () => {
    if (props.onBack) props.onBack();
    else router?.popForced();
  };
  return (
    <GameHeaderBase
      testId={props.testId}
      color={props.color ?? fromHex(Palette.background)}
      hideLogo={props.hideLogo}
      left={
        <HeaderButton
          testId="header-back"
          label="back"
          onTap={back}
          padding={{ left: 24, right: 24 }}
          height={55}
          background={props.iconBackground ?? false}
          throttle
          child={
            <AssetImage
              asset={props.backIcon ?? Assets.backSmallIcon}
              width={24}
              height={24}
              color={props.darkIcon ? 0xff1c1c1e : 0xffffffff}
            />
          }
        />
      }
      right={
        <>
          {props.chatId
            ? slots.chatButton?.({
                channelId: props.chatId,
                iconColor: 0xffffffff,
                withBackground: false,
              })
            : null}
          {props.extraRight}
        </>
      }
    />
  );
}
