import type { CSSProperties, ReactNode } from 'react';
import { useTap } from '../../platform/tap_gate';
import { useHaptics } from '../haptics';

export interface VibratingButtonProps {
  readonly child: ReactNode;
  readonly onTap: () => void;
  /** 'opaque' takes taps over the whole box; the default only where the child paints. */
  readonly hitTest?: 'opaque' | 'deferToChild';
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A plain tap with a light haptic tick, on the tap's own click; no pressed look. */
export function VibratingButton(props: VibratingButtonProps): ReactNode {
  const haptics = useHaptics();
  const { onTap } = props;
  const tap = useTap(() => {
    haptics.impact('light');
    onTap();
  });
  return (
    <div
      data-testid={props.testId}
      style={{
        ...(props.hitTest === 'opaque' ? {} : { pointerEvents: 'none' }),
        ...props.style,
      }}
      {...tap}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{props.child}</div>
    </div>
  );
}
