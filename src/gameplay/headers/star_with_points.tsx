import type { ReactNode } from 'react';

// Contract only: the owner of this file replaces the body with the full component.
export function StarWithPoints(props: { readonly points: number }): ReactNode {
  return <span data-testid="star-with-points">{props.points}</span>;
}
