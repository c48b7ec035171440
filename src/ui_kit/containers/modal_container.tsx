/*
 * Stacks an optional handle, a fixed gap and the caller's content in one coloured column, without
 * any state or drag handling of its own.
 */
import type { ReactNode } from 'react';
import { insetsCss, type EdgeInsets } from '../buttons/game_button';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { DragIndicator } from '../gestures/drag_indicator';

export interface ModalContainerProps {
  /**
   * Adds 8 px and the handle above the 24 px gap, which is there either way.
   */
  readonly dragIndicator: boolean;
  readonly color: Argb;
  readonly padding?: EdgeInsets;
  readonly children?: ReactNode;
}

/** The body of a sheet: the drag handle (when popping is allowed), 24 px, the content. */
export function ModalContainer(props: ModalContainerProps): ReactNode {
  // The spacers refuse to shrink, so they keep their height when the content is too tall for the
  // column.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(props.color),
        padding: insetsCss(props.padding),
      }}
    >
      {props.dragIndicator ? (
        <>
          <div style={{ height: 8, flexShrink: 0 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <DragIndicator />
          </div>
        </>
      ) : null}
      <div style={{ height: 24, flexShrink: 0 }} />
      {props.children}
    </div>
  );
}
