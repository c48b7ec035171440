import { cssFont, fontFamily, textTheme, type TextStyleName } from '../../platform/theme';

let canvas: HTMLCanvasElement | null = null;

function context(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  canvas ??= document.createElement('canvas');
  return canvas.getContext('2d');
}

/** The text scale factor of the device (the root font size against 16 px). */
export function textScaleFactor(): number {
  if (typeof window === 'undefined' || typeof getComputedStyle === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The width of the text on one line, without a width limit. */
export function widthForText(text: string, style: TextStyleName): number {
  const ctx = context();
  const scale = textScaleFactor();
  if (!ctx) return text.length * 8 * scale;
  ctx.font = cssFont(style);
  return ctx.measureText(text).width * scale;
}

/** The height of the text laid out with wrapping at `maxWidth` (0: each line alone). */
export function heightForText(
  text: string,
  style: TextStyleName,
  maxWidth = 0,
  textScaler?: number,
): number {
  if (typeof document === 'undefined') return 0;
  const theme = textTheme[style];
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;white-space:pre-wrap;overflow-wrap:anywhere';
  probe.style.fontFamily = fontFamily;
  probe.style.fontWeight = String(theme.fontWeight);
  probe.style.fontSize = `${theme.fontSize * (textScaler ?? textScaleFactor())}px`;
  probe.style.lineHeight = String(theme.lineHeight);
  probe.style.width = maxWidth > 0 ? `${maxWidth}px` : 'min-content';
  probe.textContent = text;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** As many plain spaces as fit in `width` in the style (truncated toward zero). */
export function spacesPrefix(width: number, style: TextStyleName): string {
  const space = widthForText(' ', style);
  if (space <= 0) return '';
  return ' '.repeat(Math.max(0, Math.trunc(width / space)));
}

/** Upper-cases an input's text, keeping its selection. */
export function upperCaseTextFormatter(value: string): string {
  return value.toUpperCase();
}
