import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, runTween } from '../../ui_kit/gestures/tween';

export interface AnimatedVisibilityProps {
  readonly visible: boolean;
  readonly children: ReactNode;
}

export const visibilityDurationMs = 400;

interface Look {
  readonly opacity: number;
  /** Share of the child's own height, 0..1. */
  readonly size: number;
  readonly running: boolean;
}

/**
 * Shows or hides its child with a 400 ms fade while its height grows from or
 * collapses to nothing (ease-out). The child stays mounted, so its state survives.
 */
export function AnimatedVisibility(props: AnimatedVisibilityProps): ReactNode {
  const { visible } = props;
  const target = visible ? 1 : 0;
  const [look, setLook] = useState<Look>({ opacity: target, size: target, running: false });
  const live = useRef(look);
  const content = useRef<HTMLDivElement>(null);
  const [contentHeight, setContentHeight] = useState(0);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const measure = () => setContentHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first notice comes once the browser has laid the frame out, so a
    // new board is not laid out a second time, synchronously, to mount this. Its height
    // is needed only once it starts to collapse or grow, long after that notice.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const from = live.current;
    if (from.opacity === target && from.size === target) return;
    // Each value animates from where it is, so a flip in mid-way turns back smoothly.
    const handle = runTween(visibilityDurationMs, Curves.linear, (t) => {
      const next: Look = {
        opacity: from.opacity + (target - from.opacity) * t,
        size: from.size + (target - from.size) * Curves.easeOut(t),
        running: t < 1,
      };
      live.current = next;
      setLook(next);
    });
    return () => handle.cancel();
  }, [target]);

  const settledOpen = !look.running && look.size === 1;
  const hidden = !look.running && look.size === 0;
  return (
    <div
      data-testid="animated-visibility"
      data-visible={visible}
      aria-hidden={hidden || undefined}
      style={{
        opacity: look.opacity,
        // Settled open, the box follows the child's own height.
        height: settledOpen ? undefined : contentHeight * look.size,
        overflow: settledOpen ? undefined : 'hidden',
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      <div ref={content}>{props.children}</div>
    </div>
  );
}
