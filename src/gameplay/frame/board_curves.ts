import { cubicBezier, type Curve } from '../../ui_kit/gestures/tween';

/** A fast start that flattens out exponentially. */
export const easeOutExpo: Curve = cubicBezier(0.16, 1, 0.3, 1);

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Small bounces that grow before it lands on the end value. */
export const bounceIn: Curve = (t) => 1 - bounceOut(1 - t);

/** Bounces in for the first half, out for the second. */
export const bounceInOut: Curve = (t) =>
  t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;

/** A curve as a CSS `linear()` easing, sampled at `samples` steps. */
export function cssEasing(curve: Curve, samples = 40): string {
  const points = Array.from({ length: samples + 1 }, (_, i) => {
    const value = curve(i / samples);
    return String(Math.round(value * 10000) / 10000);
  });
  return `linear(${points.join(', ')})`;
}
