import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreviewServer } from 'vite';
import { expect, test } from './fixtures';

/*
 * The production build (the real SDKs and the device plugins) in a browser: it has no
 * native side and no Firebase settings, so it goes only as far as a browser takes it,
 * but the plugins without a web implementation must not stop the start.
 */

const ROOT = process.cwd();
/** A directory this file built into, removed afterwards. */
let outDir = '';
let server: PreviewServer | null = null;

/**
 * The build to serve: `npm test` makes it before the browser tests start and names it
 * in E2E_PRODUCTION_BUILD (a build while the other tests run would slow them down);
 * run alone, the test builds it itself.
 */
async function productionBuild(): Promise<string> {
  const prebuilt = process.env.E2E_PRODUCTION_BUILD;
  if (prebuilt) return prebuilt;
  const { build } = await import('vite');
  outDir = mkdtempSync(join(tmpdir(), 'production-build-'));
  const saved = process.env.VITE_SERVICES;
  process.env.VITE_SERVICES = 'firebase';
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    if (saved === undefined) delete process.env.VITE_SERVICES;
    else process.env.VITE_SERVICES = saved;
  }
  return outDir;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const dir = await productionBuild();
  const { preview } = await import('vite');
  // A spare port: the preview server of the other browser tests keeps its own.
  server = await preview({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  });
});

test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('the production build reaches the splash in a browser, missing plugins only logged', async ({
  page,
}) => {
  const startFailures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('could not start')) startFailures.push(message.text());
  });
  const url = server?.resolvedUrls?.local[0];
  expect(url).toBeDefined();

  await page.goto(url!);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  const lines = () =>
    page.evaluate(
      () =>
        (
          window as unknown as { __testHooks?: { logBuffer(): string[] } }
        ).__testHooks?.logBuffer() ?? [],
    );
  // Attribution starts with the services after the first paint; its plugin has no web code.
  await expect
    .poll(async () =>
      (await lines()).filter((l) => l.includes('is not available on this platform')),
    )
    .toEqual([expect.stringContaining('AppsFlyerPlugin is not available on this platform')]);
  expect(startFailures).toEqual([]);
});
