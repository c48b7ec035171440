// Start-up benchmark: how soon the app paints and shows its splash page, against an
// empty React page built by the same Vite configuration, and how many script and
// style bytes the splash waits for.
//   npm run bench:start [-- --pairs 21]   (15 pairs unless told: single loads vary widely)
//   npm run bench:start -- --bytes    (the builds and the byte figures only, no browser)
// Headless Chromium at 412 × 915 with a 4× CPU slow-down; app and empty page load in
// interleaved pairs, each in a fresh browser context (nothing cached).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type CDPSession } from '@playwright/test';
import type { Rollup } from 'vite';
import {
  launchBrowser,
  median,
  percentile,
  printTable,
  ROOT,
  serve,
  isEntry,
  startStandIn,
  viteBuild,
  type BenchFigure,
  type BuiltApp,
} from './bench_support';

const pairsArg = process.argv.indexOf('--pairs');
const PAIRS = Math.max(5, pairsArg > 0 ? Number(process.argv[pairsArg + 1]) : 15);
const BYTES_ONLY = process.argv.includes('--bytes');
const TARGETS = { fcp: 1.0, splash: 1.5, kb: 120 };
const MARK = 'splash-rendered';

// --- builds ----------------------------------------------------------------------------

/** A bench-only entry: an empty React page that marks its first effect as the app does. */
function writeEmptyEntry(dir: string): string {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Empty() {
  useEffect(() => { performance.mark('${MARK}'); }, []);
  return createElement('div', { style: { position: 'fixed', inset: 0, background: '#1c1c1e', color: '#fff' } }, 'empty');
}
createRoot(document.getElementById('root')!).render(createElement(Empty));
`,
  );
  const html = join(dir, 'index.html');
  writeFileSync(
    html,
    `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  return html;
}

/**
 * The chunks the splash waits for: the entry with its static imports, the start-up
 * chunk the entry imports once the launch screen is painted (index.html preloads it),
 * and the chunk of the platform adapters the start-up sequence imports before it draws
 * anything.
 */
function criticalChunks(app: BuiltApp, platformModule: string): Rollup.OutputChunk[] {
  const byFile = new Map(app.chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of app.chunks) if (chunk.isEntry) visit(chunk);
  visit(app.chunks.find((c) => c.facadeModuleId?.endsWith('src/app/startup.ts')));
  const platform = app.chunks.find((c) =>
    Object.keys(c.modules).some((id) => id.endsWith(platformModule)),
  );
  visit(platform);
  return [...seen].map((f) => byFile.get(f)!);
}

function gzipBytes(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

function bytesBeforeSplash(app: BuiltApp, platformModule: string) {
  const chunks = criticalChunks(app, platformModule);
  const css = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
  const files = [...chunks.map((c) => c.fileName), ...css];
  const gzip = files.reduce((sum, f) => sum + gzipBytes(app.dir, f), 0);
  return { files, gzip, chunks };
}

/** The biggest modules of the critical chunks, grouped by package or source folder. */
function criticalModules(chunks: readonly Rollup.OutputChunk[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const chunk of chunks) {
    for (const [id, info] of Object.entries(chunk.modules)) {
      const path = relative(ROOT, id.replace(/^\0/, '').split('?')[0]!);
      const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
      const key = pkg ? `npm:${pkg}` : path.split('/').slice(0, 2).join('/');
      groups.set(key, (groups.get(key) ?? 0) + info.renderedLength);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

type CriticalBytes = ReturnType<typeof bytesBeforeSplash>;

function printBytes(localBytes: CriticalBytes, prodBytes: CriticalBytes): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const [name, bytes] of [
    ['local', localBytes],
    ['production', prodBytes],
  ] as const) {
    console.log(
      `\nbefore the splash, ${name} build: ${kb(bytes.gzip)} KB gzip in ${bytes.files.join(', ')}`,
    );
    console.log('largest parts (rendered bytes, before gzip):');
    for (const [module, size] of criticalModules(bytes.chunks).slice(0, 15)) {
      console.log(`  ${kb(size).padStart(8)} KB  ${module}`);
    }
  }
}

// --- measuring -------------------------------------------------------------------------

interface Load {
  readonly fcp: number;
  readonly splash: number;
}

/**
 * Reads the two entries through the DevTools protocol, a one-line expression every
 * 25 ms: unlike a page-side wait it puts no script of the test tool into the page, so
 * neither page pays for the measuring while it loads. Both pages are read the same way.
 */
async function waitForEntries(cdp: CDPSession): Promise<Load> {
  const expression = `(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const splash = performance.getEntriesByName('${MARK}')[0];
    return fcp && splash ? { fcp: fcp.startTime, splash: splash.startTime } : null;
  })()`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const answer = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => null); // the page may be between documents
    const value = answer?.result.value as Load | null | undefined;
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`no ${MARK} mark within a minute`);
}

async function measure(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  const load = await waitForEntries(cdp);
  await context.close();
  return load;
}

/** Runs the start-up benchmark, prints its table and gives its figures. */
export async function runStartBench(): Promise<BenchFigure[]> {
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const emptySrc = join(ROOT, '.bench_empty');
  const cleanups: (() => unknown)[] = [
    () => rmSync(work, { recursive: true, force: true }),
    () => rmSync(emptySrc, { recursive: true, force: true }),
  ];
  try {
    console.log('building the app (local and production) and the empty page…');
    const local = await viteBuild(join(work, 'local'), {});
    const prod = await viteBuild(join(work, 'prod'), { VITE_SERVICES: 'firebase' });
    const empty = await viteBuild(join(work, 'empty'), {}, writeEmptyEntry(emptySrc));

    const localBytes = bytesBeforeSplash(local, 'src/platform/local_platform.ts');
    const prodBytes = bytesBeforeSplash(prod, 'src/platform/firebase_platform.ts');

    const kb = (bytes: number) => bytes / 1024;
    const byteFigures = (
      [
        ['local', localBytes],
        ['production', prodBytes],
      ] as const
    ).map(
      ([name, bytes]): BenchFigure => ({
        name: `JS + CSS before the splash, ${name} build`,
        value: kb(bytes.gzip),
        unit: 'KB',
        spread: 'exact',
        target: `≤ ${TARGETS.kb} KB gzip`,
        holds: kb(bytes.gzip) <= TARGETS.kb,
      }),
    );
    if (BYTES_ONLY) {
      printBytes(localBytes, prodBytes);
      return byteFigures;
    }
    const standIn = await startStandIn();
    cleanups.push(() => standIn.stop());
    const appServer = await serve(local.dir);
    const emptyServer = await serve(empty.dir);
    cleanups.push(
      () => appServer.server.close(),
      () => emptyServer.server.close(),
    );

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const appLoads: Load[] = [];
    const emptyLoads: Load[] = [];
    // One warm-up pair, not counted.
    await measure(browser, `${emptyServer.url}/.bench_empty/index.html`);
    await measure(browser, `${appServer.url}/${standIn.query}`);
    for (let i = 0; i < PAIRS; i++) {
      emptyLoads.push(await measure(browser, `${emptyServer.url}/.bench_empty/index.html`));
      appLoads.push(await measure(browser, `${appServer.url}/${standIn.query}`));
      process.stdout.write(`pair ${i + 1}/${PAIRS}\r`);
    }

    const ratios = (key: keyof Load) => appLoads.map((a, i) => a[key] / emptyLoads[i]![key]);
    const ratio = (key: keyof Load) => median(ratios(key));
    const spread = (key: keyof Load) =>
      `${percentile(ratios(key), 25).toFixed(2)}–${percentile(ratios(key), 75).toFixed(2)}`;
    const ms = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key])).toFixed(0);
    const timed = (key: keyof Load) =>
      `${ms(appLoads, key)} ms vs ${ms(emptyLoads, key)} ms → ${ratio(key).toFixed(2)}× (quartiles ${spread(key)})`;
    const rows: [string, string, string, string][] = [
      [
        'first contentful paint',
        timed('fcp'),
        `≤ ${TARGETS.fcp}×`,
        ratio('fcp') <= TARGETS.fcp ? 'ok' : 'MISSED',
      ],
      [
        'splash first render',
        timed('splash'),
        `≤ ${TARGETS.splash}×`,
        ratio('splash') <= TARGETS.splash ? 'ok' : 'MISSED',
      ],
      [
        'JS + CSS before splash, local',
        `${kb(localBytes.gzip).toFixed(1)} KB gzip (${localBytes.files.length} files)`,
        `≤ ${TARGETS.kb} KB`,
        kb(localBytes.gzip) <= TARGETS.kb ? 'ok' : 'MISSED',
      ],
      [
        'JS + CSS before splash, production',
        `${kb(prodBytes.gzip).toFixed(1)} KB gzip (${prodBytes.files.length} files)`,
        `≤ ${TARGETS.kb} KB`,
        kb(prodBytes.gzip) <= TARGETS.kb ? 'ok' : 'MISSED',
      ],
    ];
    console.log(`\nmedians of ${PAIRS} interleaved pairs, 412 × 915, CPU slowed 4×\n`);
    printTable([['measure', 'figure', 'target', 'result'], ...rows]);
    printBytes(localBytes, prodBytes);
    const ratioFigure = (key: keyof Load, name: string, target: number): BenchFigure => ({
      name,
      value: ratio(key),
      unit: '×',
      baseline: `empty React page, ${ms(emptyLoads, key)} ms (app ${ms(appLoads, key)} ms), ${PAIRS} pairs`,
      spread: `quartiles ${spread(key)}`,
      target: `≤ ${target.toFixed(1)}×`,
      holds: ratio(key) <= target,
    });
    return [
      ratioFigure('fcp', 'first contentful paint', TARGETS.fcp),
      ratioFigure('splash', "splash page's first render", TARGETS.splash),
      ...byteFigures,
    ];
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // keep cleaning up
      }
    }
  }
}

if (isEntry(import.meta.url)) await runStartBench();
