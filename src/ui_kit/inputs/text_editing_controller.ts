/** Holds the text of a field; the caller reads it and listens to its changes. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces the text (the same as assigning `text`). */
  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Its field went: no listener hears a change any more. */
  close(): void {
    this.listeners.clear();
  }
}

/** The focus of one field: callers can ask for it or take it away and hear changes. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The field tells its node where it is and when focus moves. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  /** Its field went: the node lets go of the element and no listener hears it any more. */
  close(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** The text split into characters as the user sees them (grapheme clusters). */
export function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/** The text cut to at most `max` characters (never in the middle of one). */
export function limitCharacters(text: string, max: number): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/** What a typed or pasted edit becomes: upper-cased when asked, then cut to the limit. */
export function formatEdit(text: string, maxLength: number, upperCase: boolean): string {
  const cased = upperCase ? text.toUpperCase() : text;
  return limitCharacters(cased, maxLength);
}
