import type { DisplayControl } from '../ports/display_control';

/**
 * Orientation lock, wake lock and system bars in a browser. Each is best effort:
 * a desktop browser refuses an orientation lock, and the wake lock needs a visible page.
 */
export class BrowserDisplayControl implements DisplayControl {
  private wakeLock: { release(): Promise<void> } | null = null;
  private watchingVisibility = false;

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    try {
      await orientation.lock?.('portrait-primary');
    } catch {
      // Not supported outside fullscreen on most browsers.
    }
  }

  async keepAwake(): Promise<void> {
    const nav = navigator as Navigator & {
      wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
    };
    if (!nav.wakeLock || this.wakeLock) return;
    try {
      this.wakeLock = await nav.wakeLock.request('screen');
    } catch {
      this.wakeLock = null;
    }
    if (!this.watchingVisibility) {
      // The browser drops the lock when the page hides; take it again on return.
      this.watchingVisibility = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') {
          this.wakeLock = null;
          void this.keepAwake();
        }
      });
    }
  }

  hideSystemBars(): Promise<void> {
    return Promise.resolve();
  }
}
