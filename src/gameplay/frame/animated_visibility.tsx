import type { ReactNode } from 'react';

export interface AnimatedVisibilityProps {
  readonly visible: boolean;
  readonly children: ReactNode;
}

// Contract only: the owner of this file replaces the body with the full component.
export function AnimatedVisibility(props: AnimatedVisibilityProps): ReactNode {
  return props.visible ? props.children : null;
}
