import type { ReactNode } from 'react';

/**
 * The layer between the loading overlay and the screenshot wrapper, kept as its own
 * element so the chain of app-wide overlays has a fixed place for it. It shows its
 * child unchanged.
 */
export function RouterPopOverlay(props: { children: ReactNode }): ReactNode {
  return props.children;
}
