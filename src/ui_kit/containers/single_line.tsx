import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';

/** A 1 px line of a colour across the full width. */
export function SingleLine(props: { color: Argb; testId?: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ height: 1, width: '100%', background: cssColor(props.color), flexShrink: 0 }}
    />
  );
}
