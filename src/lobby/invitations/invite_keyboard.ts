/**
 * How the invitation content follows the on-screen keyboard: its end space grows
 * with the keyboard, and when the keyboard opens the contacts title is scrolled
 * into view so the search field and its results are not hidden under it.
 */
import { type Curve, runTween } from '../../ui_kit/gestures/tween';
import type { FocusNode } from '../../ui_kit/inputs/text_editing_controller';

/** The on-screen keyboard as the content sees it. */
export interface KeyboardVisibility {
  /** Calls the listener with every change of visibility; gives the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
  /** Height of the keyboard over the page, 0 while it is hidden. */
  height(): number;
}

/**
 * In the web view the soft keyboard opens while a text field has focus and closes with
 * it; its height is what it takes from the visual viewport.
 */
export function focusKeyboardVisibility(
  focus: FocusNode,
  viewport: () => { readonly height: number } | null = () =>
    typeof window === 'undefined' ? null : (window.visualViewport ?? null),
): KeyboardVisibility {
  return {
    subscribe: (listener) => {
      let visible = focus.hasFocus;
      return focus.addListener(() => {
        if (focus.hasFocus === visible) return;
        visible = focus.hasFocus;
        listener(visible);
      });
    },
    height: () => {
      const view = viewport();
      if (!focus.hasFocus || view === null) return 0;
      return Math.max(0, Math.round(window.innerHeight - view.height));
    },
  };
}

/** What the reaction works on: the content's rebuild and its contacts title. */
export interface InviteKeyboardHost {
  rebuild(): void;
  /** Scrolls the contacts title into view; false when no title is shown. */
  scrollToContactsTitle(): boolean;
}

/** Waits after a change for the keyboard's own animation to settle before measuring. */
export const KEYBOARD_SETTLE_MS = 300;
/** Then waits for the rebuilt end space to be laid out before scrolling. */
export const KEYBOARD_SCROLL_DELAY_MS = 50;

export class InviteKeyboardReaction {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  private shown = false;

  constructor(
    private readonly keyboard: KeyboardVisibility,
    private readonly host: InviteKeyboardHost,
  ) {}

  start(): void {
    this.shown = true;
    this.unsubscribe = this.keyboard.subscribe((visible) => this.onVisibilityChange(visible));
  }

  dispose(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private onVisibilityChange(visible: boolean): void {
    this.after(KEYBOARD_SETTLE_MS, () => {
      if (!this.shown) return;
      this.host.rebuild();
      if (!visible) return;
      this.after(KEYBOARD_SCROLL_DELAY_MS, () => {
        if (this.shown) this.host.scrollToContactsTitle();
      });
    });
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Scrolls `scroller` so that `target` stands at its top (or as near as the content
 * allows) over `durationMs`, along the curve. Gives a function that stops it.
 */
export function animateScrollTo(
  scroller: HTMLElement,
  target: HTMLElement,
  durationMs: number,
  curve: Curve,
): () => void {
  const from = scroller.scrollTop;
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(max, Math.max(0, from + offset));
  if (to === from) return () => undefined;
  const tween = runTween(durationMs, curve, (v) => {
    scroller.scrollTop = from + (to - from) * v;
  });
  return () => tween.cancel();
}
