/** Colours are 32-bit ARGB values (0xAARRGGBB). */
export type Argb = number;

/**
 * Reads a hexadecimal colour text: the first "#" is removed, a 6- or 7-character text
 * (with or without "#") is made opaque, and the rest is read as 0xAARRGGBB.
 */
export function fromHex(text: string): Argb {
  let hex = text;
  if (text.length === 6 || text.length === 7) hex = `ff${hex}`;
  hex = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length > 8) {
    throw new Error(`FormatException: invalid hexadecimal colour "${text}"`);
  }
  return Number.parseInt(hex, 16) >>> 0;
}

export function fromHexOrNull(text: string | null | undefined): Argb | null {
  return text == null ? null : fromHex(text);
}

/** The colour as a CSS value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
