import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, type Argb } from '../../platform/extensions/hex_color';
import { textStyle, textTheme } from '../../platform/theme';

/** The cell's text never grows above the headline-large size, nor shrinks below this. */
export const cardCellMaxFontSize = textTheme.headlineLarge.fontSize;
export const cardCellMinFontSize = 8;

const padding = { left: 12, top: 30, right: 12, bottom: 12 } as const;

/**
 * The largest font size, in half pixels, for which `fits` holds; the smallest size
 * when none does (such a text overflows its cell).
 */
export function largestFittingSize(
  fits: (size: number) => boolean,
  max = cardCellMaxFontSize,
  min = cardCellMinFontSize,
): number {
  if (fits(max)) return max;
  let lo = min;
  let hi = max;
  // Invariant: nothing at or above `hi` fits; `lo` fits or is the floor.
  while (hi - lo > 0.5) {
    const mid = Math.round(((lo + hi) / 2) * 2) / 2;
    if (fits(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/**
 * One answer card: its text at the bottom left, hyphenated as US English, at the
 * largest size that fits the cell. The cell takes the size its parent gives it.
 */
export function CardCell(props: { readonly text: string; readonly color: Argb }): ReactNode {
  const { text } = props;
  const panel = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState(cardCellMaxFontSize);

  useLayoutEffect(() => {
    const box = panel.current;
    const element = label.current;
    if (!box || !element) return;
    const fit = () => {
      const width = box.clientWidth - padding.left - padding.right;
      const height = box.clientHeight - padding.top - padding.bottom;
      // Not laid out (yet): keep the full size.
      if (width <= 0 || height <= 0) return;
      const fits = (size: number) => {
        element.style.fontSize = `${size}px`;
        return element.scrollHeight <= height + 0.5 && element.scrollWidth <= width + 0.5;
      };
      const size = largestFittingSize(fits);
      element.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div
      ref={panel}
      data-testid="card-cell"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        background: cssColor(props.color),
        borderRadius: 10,
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        overflow: 'hidden',
      }}
    >
      {text === '' ? null : (
        <div
          ref={label}
          lang="en-US"
          data-testid="card-cell-text"
          style={{
            ...textStyle('headlineLarge', cssColor(0xff1c1c1e)),
            fontSize,
            flexShrink: 0,
            textAlign: 'left',
            hyphens: 'auto',
            WebkitHyphens: 'auto',
            overflowWrap: 'normal',
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
