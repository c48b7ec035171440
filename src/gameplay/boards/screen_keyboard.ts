/**
 * The on-screen keyboard as a board sees it: whether it is shown and how tall it is.
 * In the web view the keyboard takes its height from the visual viewport, so both are
 * read from there.
 */

export interface ScreenKeyboard {
  /**
   * Calls the listener with every change of visibility; gives the unsubscribe.
   * `visibleNow` is the visibility as the caller last read it, when it has: reading it
   * again here would make the browser lay out a page that was just changed.
   */
  subscribe(listener: (visible: boolean) => void, visibleNow?: boolean): () => void;
  /** The keyboard's height over the page in logical pixels, 0 while it is hidden. */
  height(): number;
}

/** Smaller losses of the viewport (a toolbar sliding in) are no keyboard. */
const minKeyboardHeight = 80;

interface Viewport {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * The keyboard of the browser window: the part of the window's height that the visual
 * viewport has lost at the bottom.
 */
export function viewportKeyboard(
  viewport: () => Viewport | null = () =>
    typeof window === 'undefined' ? null : (window.visualViewport ?? null),
  windowHeight: () => number = () => (typeof window === 'undefined' ? 0 : window.innerHeight),
): ScreenKeyboard {
  const height = () => {
    const view = viewport();
    if (view === null) return 0;
    const lost = Math.round(windowHeight() - view.height - view.offsetTop);
    return lost >= minKeyboardHeight ? lost : 0;
  };
  return {
    height,
    subscribe: (listener, visibleNow) => {
      const view = viewport();
      if (view === null) return () => undefined;
      let visible = visibleNow ?? height() > 0;
      const onResize = () => {
        const now = height() > 0;
        if (now === visible) return;
        visible = now;
        listener(now);
      };
      view.addEventListener('resize', onResize);
      return () => view.removeEventListener('resize', onResize);
    },
  };
}
