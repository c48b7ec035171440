import type { ReactNode } from 'react';

/** Holds the place above the waiting list; it shows nothing. */
export function WaitingBanner(): ReactNode {
  return <div data-testid="waiting-banner" />;
}
