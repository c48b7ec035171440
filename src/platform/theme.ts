/*
 * Holds the app's shared look as constants, and turns a named text style into the two forms that
 * callers need. Each style name leads to one record in `textTheme`; `textStyle` spreads that
 * record into inline CSS for React elements, and `cssFont` writes the same record as a font string
 * for canvas. Because both read one table, text measured on a canvas uses the size and weight of
 * the text on the page.
 */
import type { CSSProperties } from 'react';

/** The shared palette (ARGB values, written as CSS). */
export const Palette = {
  panel: '#1C1C1E',
  hairline: 'rgba(255, 255, 255, 0.137)', // 0x23FFFFFF
  line: '#333333',
  secondaryText: 'rgba(255, 255, 255, 0.502)', // 0x80FFFFFF
  lightButton: '#E4DFE1',
  background: '#000000',
  white: '#FFFFFF',
  yellow: '#FFCC4D',
  gameHeader: '#461D2E',
} as const;

export const Radii = { panel: 10, button: 10, sheetTop: 20, pill: 20, iconTile: 5 } as const;

export const sideMargin = 24;

export const fontFamily = '"Nunito", system-ui, sans-serif';

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

export interface TextStyle {
  /**
   * CSS pixels: React adds `px` to a bare number here, and `cssFont` writes the unit itself.
   */
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * A multiple of the font size, not pixels: `displayLarge` gives 32 × 1.3625 = 43.6px per line.
   */
  readonly lineHeight: number;
  /**
   * Extra pixels between letters; when left out, the element inherits its parent's spacing,
   * whereas 0 resets it.
   */
  readonly letterSpacing?: number;
}

/** The app's text theme; every style is white Nunito. */
export const textTheme: Readonly<Record<TextStyleName, TextStyle>> = {
  displayLarge: { fontSize: 32, fontWeight: 700, lineHeight: 1.3625 },
  displayMedium: { fontSize: 24, fontWeight: 700, lineHeight: 1.3625 },
  displaySmall: { fontSize: 24, fontWeight: 600, lineHeight: 1.3625 },
  headlineLarge: { fontSize: 20, fontWeight: 600, lineHeight: 1.365 },
  headlineMedium: { fontSize: 18, fontWeight: 700, lineHeight: 1.366 },
  headlineSmall: { fontSize: 18, fontWeight: 600, lineHeight: 1.366 },
  titleLarge: { fontSize: 16, fontWeight: 700, lineHeight: 1.35 },
  titleMedium: { fontSize: 16, fontWeight: 600, lineHeight: 1.35 },
  titleSmall: { fontSize: 16, fontWeight: 500, lineHeight: 1.35 },
  bodyLarge: { fontSize: 14, fontWeight: 700, lineHeight: 1.364, letterSpacing: 0 },
  bodyMedium: { fontSize: 14, fontWeight: 600, lineHeight: 1.364, letterSpacing: 0 },
  bodySmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.364, letterSpacing: 0 },
  labelLarge: { fontSize: 12, fontWeight: 700, lineHeight: 1.366 },
  labelMedium: { fontSize: 12, fontWeight: 600, lineHeight: 1.366 },
};

/** A text style as inline CSS, white unless `color` is given. */
export function textStyle(name: TextStyleName, color: string = Palette.white): CSSProperties {
  const style = textTheme[name];
  // The spacing is tested against `undefined` rather than for truthiness, so the 0 of the body
  // styles still reaches the element.
  return {
    fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
    color,
  };
}

/** The CSS font shorthand of a style, for canvas text measurement. */
export function cssFont(name: TextStyleName): string {
  const style = textTheme[name];
  // `titleLarge` gives `700 16px "Nunito", system-ui, sans-serif`. Line height and letter spacing
  // are not part of the string, so a caller that needs them takes them from `textTheme`.
  return `${style.fontWeight} ${style.fontSize}px ${fontFamily}`;
}
