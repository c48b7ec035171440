import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { logger } from '../../platform/logger';

export interface SwipeDetectorProps {
  readonly children?: ReactNode;
  readonly onSwipeUp?: () => void;
  readonly onSwipeDown?: () => void;
}

export const swipeConfig = {
  minVelocity: 300,
  minDisplacement: 50,
  maxDisplacement: 10000,
  crossAxisLimit: 0.75,
  horizontalStartBound: 1.0,
  verticalStartBound: 1.0,
} as const;

export interface SwipePoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

const PAN_SLOP = 18;

/**
 * Judges a finished pan as a vertical swipe: long enough, not too long, not too
 * slanted and fast enough. Rejections are logged at trace level; an accepted swipe
 * gives "up" or "down", a horizontal one nothing.
 */
export function judgeSwipe(start: SwipePoint, last: SwipePoint): 'up' | 'down' | null {
  const dx = last.x - start.x;
  const dy = last.y - start.y;
  const main = Math.max(Math.abs(dx), Math.abs(dy));
  const cross = Math.min(Math.abs(dx), Math.abs(dy));
  const elapsed = Math.trunc(last.time) - Math.trunc(start.time);
  const velocity = elapsed === 0 ? Infinity : (1000 * main) / elapsed;
  const c = swipeConfig;
  if (main < c.minDisplacement) {
    logger.t(`Displacement too short. Real: ${main} - Min: ${c.minDisplacement}`);
    return null;
  }
  if (main > c.maxDisplacement) {
    logger.t(`Displacement too long. Real: ${main} - Max: ${c.maxDisplacement}`);
    return null;
  }
  const limit = c.crossAxisLimit * main;
  if (cross > limit) {
    logger.t(`Cross axis displacement bigger than limit. Real: ${cross} - Limit: ${limit}`);
    return null;
  }
  if (velocity < c.minVelocity) {
    logger.t(`Swipe velocity too slow. Real: ${velocity} - Min: ${c.minVelocity}`);
    return null;
  }
  if (Math.abs(dx) > Math.abs(dy)) return null;
  return dy < 0 ? 'up' : 'down';
}

/** A vertical swipe recogniser with strict thresholds. */
/** Follows one touch over a view that scrolls by itself, and judges it when it ends. */
export interface SwipeTracker {
  start(touch: { clientX: number; clientY: number } | undefined, time: number): void;
  move(touch: { clientX: number; clientY: number } | undefined, time: number): void;
  /** The swipe the touch made, by `judgeSwipe`'s rules; forgets the touch. */
  end(): 'up' | 'down' | null;
}

/**
 * A swipe tracker for touch events. `SwipeDetector` takes the pointer for itself (no
 * touch scrolling under it); this one only watches, so the view below keeps scrolling.
 */
export function useSwipeTracker(): SwipeTracker {
  const [tracker] = useState<SwipeTracker>(() => {
    let first: SwipePoint | null = null;
    let latest: SwipePoint | null = null;
    return {
      start(touch, time) {
        first = touch ? { x: touch.clientX, y: touch.clientY, time } : null;
        latest = null;
      },
      move(touch, time) {
        if (first && touch) latest = { x: touch.clientX, y: touch.clientY, time };
      },
      end() {
        const result = first && latest ? judgeSwipe(first, latest) : null;
        first = null;
        latest = null;
        return result;
      },
    };
  });
  return tracker;
}

export function SwipeDetector(props: SwipeDetectorProps): ReactNode {
  const down = useRef<SwipePoint | null>(null);
  const start = useRef<SwipePoint | null>(null);
  const last = useRef<SwipePoint | null>(null);
  const pointer = useRef<number | null>(null);
  const panning = useRef(false);

  const point = (event: PointerEvent): SwipePoint => ({
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Tap down: the last update is forgotten.
    last.current = null;
    down.current = point(event);
    pointer.current = event.pointerId;
    panning.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId || !down.current) return;
    const here = point(event);
    if (!panning.current) {
      const moved = Math.hypot(here.x - down.current.x, here.y - down.current.y);
      if (moved < PAN_SLOP) return;
      panning.current = true;
      panStart(here);
      return;
    }
    last.current = here;
  };

  const panStart = (here: SwipePoint) => {
    const width = window.innerWidth || 1;
    const height = window.innerHeight || 1;
    const fx = here.x / width;
    const fy = here.y / height;
    if (fx > swipeConfig.horizontalStartBound) {
      logger.t(
        `Started outside of horizontal bound. Real: ${fx} - Max: ${swipeConfig.horizontalStartBound}`,
      );
      start.current = null;
    } else if (fy > swipeConfig.verticalStartBound) {
      logger.t(
        `Started outside of vertical bound. Real: ${fy} - Max: ${swipeConfig.verticalStartBound}`,
      );
      start.current = null;
    } else {
      start.current = here;
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = null;
    down.current = null;
    if (!panning.current) return;
    panning.current = false;
    // Start and last update stay stored after the pan ends.
    const from = start.current;
    const to = last.current;
    if (!from || !to) return;
    const result = judgeSwipe(from, to);
    if (result === 'up') props.onSwipeUp?.();
    else if (result === 'down') props.onSwipeDown?.();
  };

  return (
    <div
      style={{ touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        pointer.current = null;
        down.current = null;
      }}
    >
      {props.children}
    </div>
  );
}
