import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

// phone.html, the development page that shows the app in a phone-sized frame, is not
// part of the build: it is served here from the source tree, with an empty page in its
// frame, and measured in windows of several sizes.

const phonePage = readFileSync(fileURLToPath(new URL('../../phone.html', import.meta.url)), 'utf8');

const windows = [
  // A phone opens it at its own width: the app gets the whole screen, at full scale.
  { name: 'a phone', width: 412, height: 915, mobile: true, app: [412, 915] },
  { name: 'a small phone', width: 360, height: 640, mobile: true, app: [360, 640] },
  // A large window shows the whole frame around a 412 × 915 app.
  { name: 'a desktop window', width: 1280, height: 1000, mobile: false, app: [412, 915] },
  // A short window keeps the frame and gives the app the height there is.
  { name: 'a short window', width: 800, height: 600, mobile: false, app: [412, 580] },
] as const;

for (const w of windows) {
  test(`phone.html fits ${w.name} (${w.width} × ${w.height})`, async ({ browser, baseURL }) => {
    const context = await browser.newContext({
      viewport: { width: w.width, height: w.height },
      isMobile: w.mobile,
      hasTouch: w.mobile,
      deviceScaleFactor: w.mobile ? 2.6 : 1,
    });
    const page = await context.newPage();
    await page.route(/\/phone\.html$/, (route) =>
      route.fulfill({ contentType: 'text/html', body: phonePage }),
    );
    await page.route(
      (url) => url.pathname === '/',
      (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>app</title>' }),
    );
    await page.goto(`${baseURL}/phone.html`);

    const layout = await page.evaluate(() => {
      const frame = document.querySelector('.phone')!.getBoundingClientRect();
      const app = document.querySelector('iframe')!.getBoundingClientRect();
      return {
        window: [innerWidth, innerHeight],
        scale: visualViewport?.scale ?? 1,
        frame: [frame.left, frame.top, frame.right, frame.bottom],
        app: [app.width, app.height],
      };
    });
    // Laid out at the window's own width, not zoomed out to a desktop page.
    expect(layout.window).toEqual([w.width, w.height]);
    expect(layout.scale).toBe(1);
    const [left, top, right, bottom] = layout.frame;
    expect(left).toBeGreaterThanOrEqual(0);
    expect(top).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(w.width);
    expect(bottom).toBeLessThanOrEqual(w.height);
    expect(layout.app).toEqual(w.app);
    await context.close();
  });
}
