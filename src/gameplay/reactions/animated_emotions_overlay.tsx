import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import type { Emotion } from '../../model/emotion';
import { Curves, runTween, type TweenHandle } from '../../ui_kit/gestures/tween';
import { EmotionsOverlay } from './emotions_overlay';

/** On the question boards the bar and share button are bordered; on the result board not. */
export type EmotionsOverlayMode = 'gameplay' | 'result';

export interface AnimatedEmotionsOverlayProps {
  readonly emotions: readonly Emotion[];
  /** The share button; called without a meaningful argument. */
  readonly onShare: () => void;
  readonly mode: EmotionsOverlayMode;
  /** Uniform in [0, 1) for the flying emojis' heights and offsets; tests pass their own. */
  readonly random?: () => number;
}

const HOLD_MS = 1100;
const ENTER_MS = 400;
const RISE_PX = 50;

/** The reactions overlay, held back while the board settles, then rising into place. */
export function AnimatedEmotionsOverlay(props: AnimatedEmotionsOverlayProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  // The bar is out of sight until it rises: its buttons are built in a render after
  // the one that shows the new board, the same render that builds the board's body, so
  // the board's entrance meets one build, not two.
  const built = useDeferredValue(true, false);
  useEffect(() => {
    let tween: TweenHandle | null = null;
    const timer = setTimeout(() => {
      tween = runTween(ENTER_MS, Curves.easeOut, (v) => {
        const el = element.current;
        if (!el) return;
        el.style.transform = `translateY(${RISE_PX * (1 - v)}px)`;
        el.style.opacity = String(v);
      });
    }, HOLD_MS);
    return () => {
      clearTimeout(timer);
      tween?.cancel();
    };
  }, []);
  return (
    <div
      ref={element}
      data-testid="emotions-overlay"
      style={{
        transform: `translateY(${RISE_PX}px)`,
        opacity: 0,
        willChange: 'transform, opacity',
      }}
    >
      {built ? (
        <EmotionsOverlay
          emotions={props.emotions}
          onShare={props.onShare}
          mode={props.mode}
          random={props.random}
        />
      ) : null}
    </div>
  );
}
