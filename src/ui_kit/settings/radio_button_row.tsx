import type { ReactNode } from 'react';
import { Avatar } from '../avatar/avatar';
import { HighlightButton } from '../buttons/highlight_button';
import { DefaultContainer } from '../containers/default_container';
import type { ElementOrder } from '../extensions/element_order';
import { GameCheckbox } from '../indicators/badges';
import { textStyle } from '../../platform/theme';

export interface RadioButtonRowProps {
  readonly avatarUrl: string | null;
  readonly title: string;
  readonly selected: boolean;
  readonly order: ElementOrder;
  /** Receives the row's value, or null when the selected row is tapped again. */
  readonly onChange: (value: string | null) => void;
  readonly value: string;
  readonly enabled?: boolean;
  readonly testId?: string;
}

/**
 * One choice of a single-choice list. Taps are reported even while the row is
 * drawn as not enabled; the caller decides to ignore them then.
 */
export function RadioButtonRow(props: RadioButtonRowProps): ReactNode {
  const enabled = props.enabled ?? true;
  return (
    <HighlightButton
      testId={props.testId}
      onTap={() => props.onChange(props.selected ? null : props.value)}
      panTrackingOff
      builder={() => (
        <div style={{ opacity: enabled ? 1 : 0.5 }}>
          <DefaultContainer order={props.order}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <Avatar size={40} url={props.avatarUrl} />
              <div style={{ width: 16, flexShrink: 0 }} />
              <div style={{ ...textStyle('titleLarge'), flex: '1 1 auto', minWidth: 0 }}>
                {props.title}
              </div>
              <GameCheckbox checked={props.selected} radio checkedColor={0xffffffff} />
            </div>
          </DefaultContainer>
        </div>
      )}
    />
  );
}
