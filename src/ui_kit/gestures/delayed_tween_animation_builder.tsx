import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, runTween, type Curve, type TweenHandle } from './tween';

export interface NumberTween {
  readonly begin: number;
  readonly end: number;
}

export interface DelayedTweenAnimationBuilderProps {
  readonly tween: NumberTween;
  readonly duration: number;
  readonly delay: number;
  readonly curve?: Curve;
  readonly builder: (value: number, child?: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

/**
 * Holds the tween at its begin value for the delay, then animates to its end over
 * the duration. A new end after the delay animates from the current value; a new
 * end during the delay waits one more delay (an earlier wait still ends on its own).
 */
export function DelayedTweenAnimationBuilder(props: DelayedTweenAnimationBuilderProps): ReactNode {
  const { tween, duration, delay } = props;
  const [value, setValue] = useState(tween.begin);
  const live = useRef({
    value: tween.begin,
    end: tween.end,
    duration,
    curve: props.curve ?? Curves.linear,
    delayPassed: false,
    running: null as TweenHandle | null,
    target: null as number | null,
    timers: new Set<ReturnType<typeof setTimeout>>(),
  });

  useEffect(() => {
    const state = live.current;
    state.duration = duration;
    state.curve = props.curve ?? Curves.linear;
  });

  useEffect(() => {
    const state = live.current;
    const animate = () => {
      const from = state.value;
      const to = state.end;
      if (state.target === to) return;
      state.target = to;
      state.running?.cancel();
      state.running = runTween(state.duration, state.curve, (progress) => {
        state.value = from + (to - from) * progress;
        setValue(state.value);
      });
    };
    const wait = () => {
      const timer = setTimeout(() => {
        state.timers.delete(timer);
        state.delayPassed = true;
        animate();
      }, delay);
      state.timers.add(timer);
    };
    if (state.end !== tween.end || state.timers.size === 0) {
      const first = !state.delayPassed && state.timers.size === 0 && state.end === tween.end;
      state.end = tween.end;
      if (first || !state.delayPassed) wait();
      else animate();
    }
    // Runs for the first build and for each new end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tween.end]);

  useEffect(() => {
    const state = live.current;
    return () => {
      state.running?.cancel();
      for (const timer of state.timers) clearTimeout(timer);
      state.timers.clear();
    };
  }, []);

  return props.builder(value, props.child);
}
