import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';

const size = 80;
const strokeWidth = 4;
/** The three arcs in degrees clockwise from 12 o'clock, 10° apart. */
const arcs = [
  [5, 115],
  [125, 235],
  [245, 355],
] as const;

/** Draws the ring: the first `count` arcs in the fill colour, the rest grey. */
export class SegmentedCirclePainter {
  static readonly emptyColor: Argb = 0xffe4dfe1;

  constructor(
    readonly fillColor: Argb,
    readonly count: number,
    readonly emptyColor: Argb = SegmentedCirclePainter.emptyColor,
  ) {}

  /** The SVG path and colour of each arc. */
  paths(): readonly { readonly d: string; readonly color: Argb }[] {
    const centre = size / 2;
    const radius = size / 2 - 10;
    const point = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      const x = centre + radius * Math.sin(radians);
      const y = centre - radius * Math.cos(radians);
      return `${x.toFixed(3)} ${y.toFixed(3)}`;
    };
    return arcs.map(([from, to], i) => ({
      d: `M ${point(from)} A ${radius} ${radius} 0 0 1 ${point(to)}`,
      color: i < this.count ? this.fillColor : this.emptyColor,
    }));
  }
}

/** The waiting room's three-segment ring, 80 × 80: one arc lit per player up to three. */
export function SegmentedCircleWidget(props: {
  readonly color: Argb;
  readonly filled: number;
}): ReactNode {
  const painter = new SegmentedCirclePainter(props.color, props.filled);
  return (
    <svg
      data-testid="segmented-circle"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {painter.paths().map((arc, i) => (
        <path
          key={i}
          d={arc.d}
          fill="none"
          stroke={cssColor(arc.color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}
