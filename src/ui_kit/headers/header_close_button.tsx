import type { ReactNode } from 'react';
import { AssetImage, Assets } from '../asset_image';
import { HeaderButton } from '../buttons/header_button';

/** The white close button of the game headers (circle behind it, throttled taps). */
export function HeaderCloseButton(props: { onTap: () => void; testId?: string }): ReactNode {
  return (
    <HeaderButton
      testId={props.testId ?? 'header-close'}
      label="close"
      onTap={props.onTap}
      padding={{ left: 24, right: 8 }}
      height={55}
      background
      circleDiameter={35}
      throttle
      child={<AssetImage asset={Assets.closeIcon} width={24} height={24} color={0xffffffff} />}
    />
  );
}
