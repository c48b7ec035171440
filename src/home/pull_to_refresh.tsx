import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { LoadingIndicator } from '../ui_kit/indicators/loading_indicator';

/** How far (in px, after damping) a pull must go to count. */
export const pullThreshold = 50;
const maxPull = 70;

export interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A vertical scroll view that can always be scrolled; pulling down at its top edge
 * shows the app's loader on black and, past the threshold, asks for a refresh on
 * release. The loader goes at once: the new content arrives on its own.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const top = scroller.current?.scrollTop ?? 0;
    start.current = top <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY ?? start.current;
    setPull(Math.max(0, Math.min(maxPull, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= pullThreshold) props.onRefresh();
  };

  return (
    <div
      ref={scroller}
      data-testid={props.testId}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        background: '#000',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        data-testid="pull-indicator"
        aria-hidden={pull === 0}
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          background: '#000',
        }}
      >
        {pull > 0 ? <LoadingIndicator size={30} /> : null}
      </div>
      {/* One pixel taller than the view, so it can always be scrolled. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{props.children}</div>
    </div>
  );
}
