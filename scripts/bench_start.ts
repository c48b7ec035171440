// Start-up benchmark: how soon the app paints and shows its splash page, against an
// empty React page built by the same Vite configuration, and how many script and
// style bytes the splash waits for.
//   npm run bench:start [-- --pairs 7]
//   npm run bench:start -- --bytes    (the builds and the byte figures only, no browser)
// Headless Chromium at 412 × 915 with a 4× CPU slow-down; app and empty page load in
// interleaved pairs, each in a fresh browser context (nothing cached).
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, type Rollup } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const pairsArg = process.argv.indexOf('--pairs');
const PAIRS = Math.max(5, pairsArg > 0 ? Number(process.argv[pairsArg + 1]) : 5);
const BYTES_ONLY = process.argv.includes('--bytes');
const TARGETS = { fcp: 1.2, splash: 1.5, kb: 120 };
const MARK = 'splash-rendered';

/** Chromium as the browser tests find it: CHROMIUM_PATH, then PATH. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'no Chromium found: run npm run test:e2e once (it installs it) or set CHROMIUM_PATH',
  );
}

// --- builds ----------------------------------------------------------------------------

interface BuiltApp {
  readonly dir: string;
  readonly chunks: readonly Rollup.OutputChunk[];
  readonly assets: readonly Rollup.OutputAsset[];
}

async function viteBuild(
  outDir: string,
  env: Record<string, string>,
  input?: string,
): Promise<BuiltApp> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const result = await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        ...(input ? { rollupOptions: { input } } : {}),
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const all = outputs.flatMap((o) => o.output);
    return {
      dir: outDir,
      chunks: all.filter((o): o is Rollup.OutputChunk => o.type === 'chunk'),
      assets: all.filter((o): o is Rollup.OutputAsset => o.type === 'asset'),
    };
  } finally {
    process.env = saved;
  }
}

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
 * The chunks the splash waits for: the entry with its static imports, and the chunk of
 * the platform adapters the start-up sequence imports before it draws anything.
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

// --- serving ---------------------------------------------------------------------------

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ server, url: `http://127.0.0.1:${port}` });
    });
  });
}

/** The stand-in services, started as the browser tests start them. */
function startStandIn(): Promise<{ child: ChildProcess; query: string }> {
  const child = spawn(
    'npx',
    ['tsx', 'local_backend/main.ts', '--services-port', '0', '--game-port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'ignore'], detached: true },
  );
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start')), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /stand-in ready services=(\d+) game=(\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({
          child,
          query: `?services=http://127.0.0.1:${match[1]}&game=ws://127.0.0.1:${match[2]}`,
        });
      }
    });
  });
}

// --- measuring -------------------------------------------------------------------------

interface Load {
  readonly fcp: number;
  readonly splash: number;
}

async function measure(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 60_000,
  });
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
  );
  const load = await page.evaluate(
    (mark) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      splash: performance.getEntriesByName(mark)[0]!.startTime,
    }),
    MARK,
  );
  await context.close();
  return load;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function main(): Promise<void> {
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

    if (BYTES_ONLY) {
      printBytes(localBytes, prodBytes);
      return;
    }
    const standIn = await startStandIn();
    cleanups.push(() => {
      try {
        process.kill(-standIn.child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
    });
    const appServer = await serve(local.dir);
    const emptyServer = await serve(empty.dir);
    cleanups.push(
      () => appServer.server.close(),
      () => emptyServer.server.close(),
    );

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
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

    const ratio = (key: keyof Load) => median(appLoads.map((a, i) => a[key] / emptyLoads[i]![key]));
    const ms = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key])).toFixed(0);
    const kb = (bytes: number) => bytes / 1024;
    const rows: [string, string, string, string][] = [
      [
        'first contentful paint',
        `${ms(appLoads, 'fcp')} ms vs ${ms(emptyLoads, 'fcp')} ms → ${ratio('fcp').toFixed(2)}×`,
        `≤ ${TARGETS.fcp}×`,
        ratio('fcp') <= TARGETS.fcp ? 'ok' : 'MISSED',
      ],
      [
        'splash first render',
        `${ms(appLoads, 'splash')} ms vs ${ms(emptyLoads, 'splash')} ms → ${ratio('splash').toFixed(2)}×`,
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
    const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length), 6));
    const line = (r: readonly string[]) => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ');
    console.log(line(['measure', 'figure', 'target', 'result']));
    for (const row of rows) console.log(line(row));
    printBytes(localBytes, prodBytes);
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

await main();
