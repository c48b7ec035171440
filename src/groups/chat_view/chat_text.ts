import * as linkify from 'linkifyjs';

/** A piece of a message's text: plain, a detected address or number, or a highlighted word. */
export type TextRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'email' | 'web' | 'phone'; readonly text: string }
  | { readonly kind: 'highlight'; readonly text: string };

interface Span {
  readonly start: number;
  readonly end: number;
  readonly kind: Exclude<TextRun['kind'], 'plain'>;
}

/**
 * A phone number: an optional "+" and country code, then digits in groups split by
 * single spaces, dashes or dots. Nine digits at least (or a "+"), so a seven-digit
 * room code or a score is not taken for one.
 */
const phonePattern = /(?<![\w+])(?:\+\d[\d\s().-]{6,18}\d|\d(?:[\s.-]?\d){8,14})(?!\w)/g;

function phoneSpans(text: string): Span[] {
  const spans: Span[] = [];
  for (const match of text.matchAll(phonePattern)) {
    const digits = match[0].replace(/\D/g, '').length;
    if (digits < 7 || digits > 15) continue;
    spans.push({ start: match.index, end: match.index + match[0].length, kind: 'phone' });
  }
  return spans;
}

function linkSpans(text: string): Span[] {
  const found: Span[] = [];
  for (const link of linkify.find(text)) {
    if (link.type === 'email') found.push({ start: link.start, end: link.end, kind: 'email' });
    else if (link.type === 'url') found.push({ start: link.start, end: link.end, kind: 'web' });
  }
  // A number inside an address (a port, a path) stays part of the address.
  for (const phone of phoneSpans(text)) {
    if (!found.some((s) => phone.start < s.end && s.start < phone.end)) found.push(phone);
  }
  return found.sort((a, b) => a.start - b.start);
}

/**
 * Every place of the word in the text, compared character for character: a word is
 * never read as a pattern, so "(", "*" or "\" in it match themselves.
 */
function wordSpans(text: string, word: string, taken: readonly Span[]): Span[] {
  if (word === '') return [];
  const spans: Span[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf(word, from);
    if (start < 0) return spans;
    const end = start + word.length;
    const free = ![...taken, ...spans].some((s) => start < s.end && s.start < end);
    if (free) spans.push({ start, end, kind: 'highlight' });
    from = free ? end : start + 1;
  }
}

/**
 * The text split into runs: e-mail addresses, web addresses and phone numbers first,
 * then each highlight word (case-sensitive) where the text is not yet taken.
 */
export function textRuns(text: string, highlights: readonly string[]): TextRun[] {
  const spans = [...linkSpans(text)];
  for (const word of highlights) spans.push(...wordSpans(text, word, spans));
  spans.sort((a, b) => a.start - b.start);
  const runs: TextRun[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start > at) runs.push({ kind: 'plain', text: text.slice(at, span.start) });
    runs.push({ kind: span.kind, text: text.slice(span.start, span.end) });
    at = span.end;
  }
  if (at < text.length) runs.push({ kind: 'plain', text: text.slice(at) });
  return runs;
}

/** The address a tapped run opens, with its failure line. */
export function linkTarget(run: {
  readonly kind: 'email' | 'web' | 'phone';
  readonly text: string;
}): { readonly url: string; readonly failure: string } {
  switch (run.kind) {
    case 'email':
      return { url: `mailto:${run.text}`, failure: `could not launch mail ${run.text}` };
    case 'phone':
      return { url: `tel:${run.text}`, failure: `could not launch phone ${run.text}` };
    case 'web': {
      // Written with its scheme: as it is; otherwise (also when "http://" only appears
      // later, in a query) as a secure web address.
      const url = /^https?:\/\//i.test(run.text) ? run.text : `https://${run.text}`;
      return { url, failure: `could not launch web ${url}` };
    }
  }
}
