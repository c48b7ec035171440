/** Turns "[line]" into six underscores, drops angle brackets and makes "\n" a line break. */
export function sanitizeTags(text: string): string {
  return text.replaceAll('[line]', '______').replace(/[<>]/g, '').replaceAll('\\n', '\n');
}

const tagPattern = /<(\p{L}|\s|\d|\.|-|'|\+|!|,|\?)+>/gu;

/** Every bracketed phrase of the text, sanitised and upper-cased, in order. */
export function tags(text: string): string[] {
  return [...text.matchAll(tagPattern)].map((m) => sanitizeTags(m[0]).toUpperCase());
}

/** Every no-break space replaced by a plain space. */
export function breaking(text: string): string {
  return text.replaceAll('\u00A0', ' ');
}
