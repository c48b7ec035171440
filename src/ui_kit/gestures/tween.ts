/** Easing curves: each maps progress 0..1 to a value 0..1. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Solve x(t) = progress by bisection; precise enough for drawing.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < progress) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The bounce that settles on the end value (the base of the bounce curves). */
function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return k * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return k * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** A fast start that flattens out exponentially. */
  easeOutExpo: cubicBezier(0.16, 1, 0.3, 1),
  /** Small bounces off the start that grow before it lands on the end value. */
  bounceIn: ((t) => 1 - bounceOut(1 - t)) as Curve,
  /** Bounces in for the first half, out for the second. */
  bounceInOut: ((t) =>
    t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeOutCirc: cubicBezier(0.075, 0.82, 0.165, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

/** A curve as a CSS `linear()` easing, sampled at `samples` steps. */
export function cssEasing(curve: Curve, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const value = curve(i / samples);
    return String(Math.round(value * 10000) / 10000);
  });
  return `linear(${points.join(', ')})`;
}

export interface TweenHandle {
  cancel(): void;
}

/**
 * Runs `onFrame` with the eased value from 0 to 1 on every animation frame over
 * `duration` ms, then `onDone`. Uses the standard frame and clock functions, so
 * tests drive it with fake timers.
 */
export function runTween(
  duration: number,
  curve: Curve,
  onFrame: (value: number) => void,
  onDone?: () => void,
): TweenHandle {
  let frame: number | null = null;
  let cancelled = false;
  const start = performance.now();
  const step = () => {
    if (cancelled) return;
    const progress = duration <= 0 ? 1 : Math.min(1, (performance.now() - start) / duration);
    onFrame(curve(progress));
    if (progress >= 1) {
      frame = null;
      onDone?.();
      return;
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    cancel() {
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
  };
}
