import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import '../ui_kit.css';

export interface WaveAnimationProps {
  readonly color: Argb;
  readonly dotSize: number;
  /** Must be larger than the dot. */
  readonly maxSize?: number;
  /** Period in ms. */
  readonly period?: number;
}

/**
 * A pulsing dot: a filled circle and, centred on it, a ring growing from the dot's
 * size to the maximum size each period, fading as it grows.
 */
export function WaveAnimation(props: WaveAnimationProps): ReactNode {
  const maxSize = props.maxSize ?? 30;
  const period = props.period ?? 2000;
  const color = cssColor(props.color);
  const circle = (size: number): CSSProperties => ({
    position: 'absolute',
    left: (maxSize - size) / 2,
    top: (maxSize - size) / 2,
    width: size,
    height: size,
    borderRadius: '50%',
    background: color,
  });
  return (
    <div style={{ position: 'relative', width: maxSize, height: maxSize }}>
      <div
        data-testid="wave-ring"
        style={
          {
            ...circle(maxSize),
            '--wave-start': String(props.dotSize / maxSize),
            animation: `ui-wave ${period}ms cubic-bezier(0.645, 0.045, 0.355, 1) infinite`,
          } as CSSProperties
        }
      />
      <div style={circle(props.dotSize)} />
    </div>
  );
}
