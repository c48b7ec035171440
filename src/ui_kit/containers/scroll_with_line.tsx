import { useState, type CSSProperties, type ReactNode, type Ref, type UIEvent } from 'react';
import type { Argb } from '../../platform/extensions/hex_color';
import { SingleLine } from './single_line';

/** The app's scroll behaviour: scroll views stop at their ends instead of bouncing. */
export const scrollWithoutBounce: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
};

export interface ScrollWithLineProps {
  readonly children?: ReactNode;
  readonly lineColor?: Argb;
  /** Style of the scrolling box (it scrolls vertically). */
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** The scrolling box, for a page that scrolls it itself. */
  readonly scrollElement?: Ref<HTMLDivElement>;
}

/**
 * A vertical scroll view with a 1 px line across its top that shows while the
 * content is scrolled away from its start. Scroll events stop here.
 */
export function ScrollWithLine({ scrollElement, ...props }: ScrollWithLineProps): ReactNode {
  const [atTop, setAtTop] = useState(true);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    event.stopPropagation();
    setAtTop(event.currentTarget.scrollTop <= 0);
  };
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: '1 1 auto',
      }}
    >
      <div
        ref={scrollElement}
        data-testid={props.testId}
        onScroll={onScroll}
        style={{ ...scrollWithoutBounce, minHeight: 0, flex: '1 1 auto', ...props.style }}
      >
        {props.children}
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <SingleLine
          testId={props.testId ? `${props.testId}-line` : undefined}
          color={atTop ? 0x00000000 : (props.lineColor ?? 0xff333333)}
        />
      </div>
    </div>
  );
}
