/*
 * Renders the heading row of a home section as one button, with either a small arrow or a "see
 * all" text as the hint that it opens something. The hint is shown only when there is a callback,
 * but the row stays tappable without one so that such taps can be counted. It also holds a small
 * number box that section headings can use.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Analytics } from '../platform/ports/analytics';
import { HighlightButton } from '../ui_kit/buttons/highlight_button';
import { cssColor, type Argb } from '../platform/extensions/hex_color';
import { SmallArrow } from '../ui_kit/indicators/badges';
import { textStyle } from '../platform/theme';

export interface HomeHeaderSectionButtonProps {
  readonly title: string;
  /**
   * Null and undefined mean the same: there is nothing more to open.
   */
  readonly onTap?: (() => void) | null;
  readonly leading: ReactNode;
  /** The remote flag "seeAllAsArrow": an arrow after the title in place of "see all". */
  readonly seeAllAsArrow: boolean;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly testId?: string;
}

/** The title row of a home section, with its way to see everything. */
export function HomeHeaderSectionButton(props: HomeHeaderSectionButtonProps): ReactNode {
  const { t } = useTranslation();
  const { onTap, seeAllAsArrow, analytics } = props;
  // The loose comparison covers both null and undefined.
  const hasTap = onTap != null;
  // Each tap logs exactly one event. Without a callback that is see_all_but_no_onTap and nothing
  // opens; otherwise the name tells which hint the user saw, and it is logged before the callback
  // runs.
  const tap = () => {
    if (!onTap) {
      analytics.logEvent('see_all_but_no_onTap');
      return;
    }
    analytics.logEvent(seeAllAsArrow ? 'see_all_by_arrow' : 'see_all_by_text');
    onTap();
  };
  // With the arrow the title keeps its natural width and is cut with an ellipsis if needed, so the
  // arrow sits right behind it. With the text the title grows to fill the row, which pushes "see
  // all" to the far end, and a long title wraps instead.
  const title = seeAllAsArrow ? (
    <>
      <div
        style={{
          ...textStyle('headlineMedium'),
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </div>
      <div style={{ width: 6, flexShrink: 0 }} />
      {hasTap ? <SmallArrow /> : null}
    </>
  ) : (
    <>
      <div style={{ ...textStyle('headlineMedium'), flex: '1 1 auto', minWidth: 0 }}>
        {props.title}
      </div>
      {hasTap ? (
        <div data-testid="see-all" style={{ ...textStyle('bodyLarge'), flexShrink: 0 }}>
          {t('welcome.segments.seeAll')}
        </div>
      ) : null}
    </>
  );
  // The tap handler is attached in both cases, so the haptic and the pressed fade are tied to
  // hasTap; without a callback the row gives no sign of reacting.
  return (
    <HighlightButton
      testId={props.testId}
      panTrackingOff
      haptic={hasTap}
      onTap={tap}
      builder={(pressed) => (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            opacity: pressed && hasTap ? 0.5 : 1,
          }}
        >
          {props.leading}
          <div style={{ width: 12, flexShrink: 0 }} />
          {title}
        </div>
      )}
    />
  );
}

/** A small coloured square holding a count. */
export function NumberBox(props: { text: string; color: Argb }): ReactNode {
  // The box has a fixed size of 30 and does not shrink in a flex row, so it stays square beside a
  // long title.
  return (
    <div
      data-testid="number-box"
      style={{
        width: 30,
        height: 30,
        borderRadius: 5,
        background: cssColor(props.color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <span style={textStyle('headlineMedium')}>{props.text}</span>
    </div>
  );
}
