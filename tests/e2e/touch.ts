// A finger held on the screen, for what a tap cannot show: the pressed look while it
// is down, a drag. It goes through the browser's touch input, as a phone's finger does.
import type { Page } from '@playwright/test';

export interface Finger {
  /** Moves the finger to (x, y) in `steps` equal moves. */
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  /** Lifts the finger where it is. */
  lift(): Promise<void>;
}

/** Puts a finger down at (x, y), in the page's CSS pixels. */
export async function putFinger(page: Page, x: number, y: number): Promise<Finger> {
  const input = await page.context().newCDPSession(page);
  let at = { x, y };
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveTo(toX, toY, steps = 5) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((toX - from.x) * i) / steps, y: from.y + ((toY - from.y) * i) / steps };
        await input.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
    },
    async lift() {
      await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await input.detach();
    },
  };
}
