// Draws SVG icons as PNG files under public/ with headless Chromium at 3× density,
// on a transparent background. The asset scripts share this one renderer.
import { chromium } from '@playwright/test';
import { writePublic } from './asset_files.mjs';
import { ensureChromium } from './find_chromium.mjs';

/**
 * Each icon: `path` under public/, its `width` and `height` in logical pixels, the SVG
 * `body` and its `viewBox` (by default "0 0 width height").
 */
export async function renderSvgIcons(icons) {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const { path, width: w, height: h, body, viewBox = `0 0 ${w} ${h}` } of icons) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      writePublic(
        path,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
      );
    }
  } finally {
    await browser.close();
  }
}
