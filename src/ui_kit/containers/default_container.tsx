import type { CSSProperties, ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '../buttons/game_button';
import { cornerRadii, ElementOrder } from '../extensions/element_order';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
}

export interface DefaultContainerProps {
  readonly children?: ReactNode;
  readonly order?: ElementOrder;
  readonly color?: Argb;
  readonly margin?: EdgeInsets;
  /** 16 on all sides by default; 15 for `onlyOneWithBorder`. */
  readonly padding?: EdgeInsets;
  /** Used only with `onlyOneWithBorder`. */
  readonly border?: BorderSide;
  readonly shadows?: string;
  /** Whether the content is clipped to the rounded shape. */
  readonly clip?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export const defaultBorder: BorderSide = { width: 1, color: 0x23ffffff };

/**
 * The rounded panel that every row, card and field sits on. Its corners follow the
 * row's place in its group; a `first` or `middle` row draws a seam strip under its
 * bottom edge so stacked rows read as one block.
 */
export function DefaultContainer(props: DefaultContainerProps): ReactNode {
  const order = props.order ?? ElementOrder.onlyOne;
  const withBorder = order === ElementOrder.onlyOneWithBorder;
  const border = withBorder ? (props.border ?? defaultBorder) : null;
  const padding = props.padding ?? (withBorder ? all(15) : all(16));
  const seam = order === ElementOrder.first || order === ElementOrder.middle;
  return (
    <div
      data-testid={props.testId}
      data-order={order}
      style={{ position: 'relative', margin: insetsCss(props.margin), ...props.style }}
    >
      {seam ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: -1,
            height: 2,
            background: cssColor(0xff1c1c1e),
          }}
        />
      ) : null}
      <div
        data-testid={props.testId ? `${props.testId}-panel` : undefined}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          background: cssColor(props.color ?? 0xff1c1c1e),
          borderRadius: cornerRadii(order, 10),
          padding: insetsCss(padding),
          border: border ? `${border.width}px solid ${cssColor(border.color)}` : undefined,
          boxShadow: props.shadows,
          overflow: props.clip === false ? undefined : 'hidden',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export function all(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}
