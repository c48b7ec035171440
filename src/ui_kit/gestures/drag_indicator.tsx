/*
 * Draws a static, translucent pill: radius 4 is half its height, and a flex parent cannot shrink
 * it.
 */
import type { ReactNode } from 'react';

/** The drag handle of sheets. */
export function DragIndicator(): ReactNode {
  return (
    <div
      data-testid="drag-indicator"
      style={{
        width: 48,
        height: 8,
        borderRadius: 4,
        background: 'rgba(255, 255, 255, 0.137)',
        flexShrink: 0,
      }}
    />
  );
}
