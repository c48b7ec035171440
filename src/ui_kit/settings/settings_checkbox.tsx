/*
 * Draws a settings row in which only the switch reacts to taps. The row fills in the defaults and
 * passes value and enabled down; the switch reports the opposite value through the caller's
 * callback. Neither keeps the value itself, so the knob moves only once the caller renders again
 * with the new one.
 */
import type { ReactNode } from 'react';
import { useTap } from '../../platform/tap_gate';
import { DefaultContainer } from '../containers/default_container';
import type { ElementOrder } from '../extensions/element_order';
import { textStyle } from '../../platform/theme';
import { useHaptics } from '../haptics';

export interface SettingsCheckboxProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly verticalPadding?: number;
  /**
   * Null draws no icon, but the 12 px gap after it stays.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly order: ElementOrder;
  /**
   * True when left out; false fades the whole row and makes the switch drop taps.
   */
  readonly enabled?: boolean;
  /**
   * Goes on the outer div; the switch gets it with a suffix, so 's' gives 's-switch', and no id
   * gives none.
   */
  readonly testId?: string;
}

/** An on/off switch: active 0xFF5DB77C, inactive track 0xFFE4DFE1. */
export function Switch(props: {
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
  label?: string;
  testId?: string;
}): ReactNode {
  const haptics = useHaptics();
  const { value, enabled } = props;
  const tap = useTap(() => {
    // The button is only marked aria-disabled, which does not block events, so this check is what
    // stops the tap. It comes first so that a disabled switch does not vibrate either.
    if (!enabled) return;
    haptics.impact('light');
    props.onChange(!value);
  });
  // The 24 px knob keeps 4 px from either end of the 52 px track: off it starts at 4, on at 24,
  // which leaves 52 - 24 - 24 = 4.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={!enabled}
      aria-label={props.label}
      data-testid={props.testId}
      {...tap}
      style={{
        position: 'relative',
        width: 52,
        height: 32,
        padding: 0,
        border: 'none',
        borderRadius: 16,
        background: value ? '#5DB77C' : '#E4DFE1',
        cursor: enabled ? 'pointer' : 'default',
        flexShrink: 0,
        transition: 'background 150ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 4,
          left: value ? 24 : 4,
          width: 24,
          height: 24,
          borderRadius: '50%',
          background: value ? '#fff' : '#8E8A8C',
          transition: 'left 150ms ease-out',
        }}
      />
    </button>
  );
}

/** A settings row with an icon tile, a title and a switch. */
export function SettingsCheckbox(props: SettingsCheckboxProps): ReactNode {
  const enabled = props.enabled ?? true;
  const vertical = props.verticalPadding ?? 12;
  return (
    <div data-testid={props.testId} style={{ opacity: enabled ? 1 : 0.3 }}>
      <DefaultContainer
        order={props.order}
        padding={{ left: 16, right: 16, top: vertical, bottom: vertical }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {props.icon}
          <div style={{ width: 12, flexShrink: 0 }} />
          <div style={{ ...textStyle('titleLarge'), flex: '1 1 auto', minWidth: 0 }}>
            {props.title}
          </div>
          <div style={{ width: 16, flexShrink: 0 }} />
          <Switch
            value={props.value}
            enabled={enabled}
            onChange={props.onChange}
            label={props.title}
            testId={props.testId ? `${props.testId}-switch` : undefined}
          />
        </div>
      </DefaultContainer>
    </div>
  );
}
