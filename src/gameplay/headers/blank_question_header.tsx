import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { useScreenSize } from '../../ui_kit/screen_metrics';

/** The widths of the three placeholder lines, as shares of the screen width. */
const lineShares = [0.67, 0.81, 0.42] as const;

/**
 * The question header's placeholder on the waiting boards: three grey text lines on
 * the header colour, which fades to each new colour over 500 ms.
 */
export function BlankQuestionHeader(props: { readonly color: Argb }): ReactNode {
  const { width } = useScreenSize();
  return (
    <div
      data-testid="blank-question-header"
      style={{
        background: cssColor(props.color),
        transition: 'background-color 500ms cubic-bezier(0.4, 0, 0.2, 1)',
        borderBottomLeftRadius: 20,
        borderBottomRightRadius: 20,
        padding: '16px 24px 32px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 10,
      }}
    >
      {lineShares.map((share) => (
        <div
          key={share}
          style={{
            width: width * share,
            maxWidth: '100%',
            height: 25,
            borderRadius: 5,
            background: cssColor(0x80ffffff),
          }}
        />
      ))}
    </div>
  );
}
