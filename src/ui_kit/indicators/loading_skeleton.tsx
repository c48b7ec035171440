/*
 * Draws grey placeholders in the shape of content that is still loading. Both skeletons put their
 * bars inside a `Shimmer`, which lays one moving highlight over the whole group, and that inside a
 * `DefaultContainer`. The small one takes its height and bar count from the caller, while the full
 * one has a fixed layout.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../platform/extensions/hex_color';
import { DefaultContainer } from '../containers/default_container';
import '../ui_kit.css';

const barColor = cssColor(0xff757575);
/**
 * Alpha 0x23 is 35 of 255, about 14 %, so the band only darkens the bars slightly as it passes.
 */
const highlightColor = cssColor(0x231c1c1e);
const barWidths = [200, 140, 160, 150] as const;

/** The width of bar `index` of a small skeleton. */
export function skeletonBarWidth(index: number): number {
  // Index 5 gives 5 % 4 = 1, so 140. The `!` holds for whole indexes from 0 up; a negative one
  // would find no width.
  return barWidths[index % barWidths.length]!;
}

/** A highlight band sweeping left to right over the child. */
function Shimmer(props: { children: ReactNode }): ReactNode {
  // The outer box anchors the overlay and clips it while it moves, and the overlay lets pointer
  // events through to the child.
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {props.children}
      <div
        aria-hidden
        data-testid="shimmer"
        style={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(100deg, transparent 25%, ${highlightColor} 50%, transparent 75%)`,
          animation: 'ui-shimmer 1500ms linear infinite',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function Bar(props: { width: number; height: number; radius: number }): ReactNode {
  // `maxWidth` lets a bar narrow with its parent, while `flexShrink: 0` keeps its height in a
  // column that is too short.
  return (
    <div
      data-testid="skeleton-bar"
      style={{
        width: props.width,
        maxWidth: '100%',
        height: props.height,
        borderRadius: props.radius,
        background: barColor,
        flexShrink: 0,
      }}
    />
  );
}

/** A shimmering placeholder of a row: a box of the height with a few bars. */
export function SmallLoadingSkeleton(props: { height: number; bars: number }): ReactNode {
  // Three bars need 3 * 16 + 2 * 10 = 68 px and fit a height of 75. Bars beyond the height are not
  // squeezed; the shimmer's box cuts them off.
  return (
    <DefaultContainer padding={{ left: 16, right: 16 }} testId="small-loading-skeleton">
      <Shimmer>
        <div
          style={{
            height: props.height,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
            gap: 10,
          }}
        >
          {Array.from({ length: props.bars }, (_, i) => (
            <Bar key={i} width={skeletonBarWidth(i)} height={16} radius={8} />
          ))}
        </div>
      </Shimmer>
    </DefaultContainer>
  );
}

/** A shimmering placeholder of a list: three rows of a square and two bars. */
export function FullLoadingSkeleton(): ReactNode {
  // Each row is 50 + 2 * 12 = 74 px high. The text column has `minWidth: 0` so that it can become
  // narrower than its 168 px bar on a small screen.
  return (
    <DefaultContainer
      margin={{ left: 24, right: 24 }}
      padding={{ left: 16, right: 16 }}
      testId="full-loading-skeleton"
    >
      <Shimmer>
        {[0, 1, 2].map((row) => (
          <div key={row} style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
            <div
              style={{
                width: 50,
                height: 50,
                borderRadius: 5,
                background: barColor,
                flexShrink: 0,
              }}
            />
            <div style={{ width: 16, flexShrink: 0 }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <Bar width={168} height={16} radius={8} />
              <Bar width={96} height={16} radius={8} />
            </div>
          </div>
        ))}
      </Shimmer>
    </DefaultContainer>
  );
}
