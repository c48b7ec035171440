/*
 * Sets an icon beside a column of text that takes the remaining width, with no state or callbacks.
 */
import type { ReactNode } from 'react';
import { AssetImage, Assets } from '../asset_image';
import { textStyle } from '../../platform/theme';
import { DefaultContainer } from './default_container';

/** An information panel: an info icon, an optional title and a text. */
export function HelpTipContainer(props: { title?: string; text: string }): ReactNode {
  // The spacer must not shrink, or long text would eat the 12 px gap. An empty title still gets
  // its element, since only undefined leaves it out.
  return (
    <DefaultContainer>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <AssetImage asset={Assets.infoIcon} color={0xffffffff} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {props.title !== undefined ? (
            <div style={textStyle('titleLarge')}>{props.title}</div>
          ) : null}
          <div style={textStyle('titleMedium')}>{props.text}</div>
        </div>
      </div>
    </DefaultContainer>
  );
}
