import type { CSSProperties, ReactNode } from 'react';
import { useHaptics } from '../haptics';

export interface VibratingButtonProps {
  readonly child: ReactNode;
  readonly onTap: () => void;
  /** 'opaque' takes taps over the whole box; the default only where the child paints. */
  readonly hitTest?: 'opaque' | 'deferToChild';
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A plain tap with a light haptic tick; no pressed look. */
export function VibratingButton(props: VibratingButtonProps): ReactNode {
  const haptics = useHaptics();
  const { onTap } = props;
  return (
    <div
      data-testid={props.testId}
      style={{
        ...(props.hitTest === 'opaque' ? {} : { pointerEvents: 'none' }),
        ...props.style,
      }}
      onClick={() => {
        haptics.impact('light');
        onTap();
      }}
    >
      <div style={{ pointerEvents: 'auto', display: 'contents' }}>{props.child}</div>
    </div>
  );
}
