// Shared pieces of the browser benchmarks: Chromium, Vite builds, a static server for a
// build, the stand-in services, and the statistics the reports use.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build, type Rollup } from 'vite';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Chromium as the browser tests find it: CHROMIUM_PATH, then PATH. */
export function chromiumPath(): string {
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

/** Headless Chromium as every benchmark runs it: software compositing, no background work. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export interface BuiltApp {
  readonly dir: string;
  readonly chunks: readonly Rollup.OutputChunk[];
  readonly assets: readonly Rollup.OutputAsset[];
}

export async function viteBuild(
  outDir: string,
  env: Record<string, string>,
  input?: string,
  minify = true,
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
        minify,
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

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * Serves a build directory on a free local port (no caching). With `spaFallback`, a
 * path that names no file gets the app's index page, as the preview server does.
 */
export function serve(dir: string, spaFallback = false): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!existsSync(file) && spaFallback) file = join(dir, 'index.html');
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

export interface StandInProcess {
  readonly child: ChildProcess;
  /** The app's query text pointing at this stand-in. */
  readonly query: string;
  readonly servicesUrl: string;
  readonly gamePort: number;
  stop(): void;
}

/** The stand-in services on free ports, as the browser tests start them. */
export function startStandIn(options: { control?: boolean } = {}): Promise<StandInProcess> {
  const args = ['tsx', 'local_backend/main.ts', '--services-port', '0', '--game-port', '0'];
  if (options.control) args.push('--control');
  const child = spawn('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'ignore'],
    detached: true,
  });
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
          servicesUrl: `http://127.0.0.1:${match[1]}`,
          gamePort: Number(match[2]),
          stop: () => {
            try {
              process.kill(-child.pid!, 'SIGTERM');
            } catch {
              // already gone
            }
          },
        });
      }
    });
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The nearest-rank percentile (p in 0..100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

/** Prints rows as a table whose columns are as wide as their widest cell. */
export function printTable(rows: readonly (readonly string[])[]): void {
  const columns = Math.max(...rows.map((r) => r.length));
  const widths = Array.from({ length: columns }, (_, c) =>
    Math.max(...rows.map((r) => r[c]?.length ?? 0), 6),
  );
  for (const row of rows) console.log(row.map((cell, c) => cell.padEnd(widths[c]!)).join('  '));
}

/** True when the module at `moduleUrl` is the script node was started with. */
export function isEntry(moduleUrl: string): boolean {
  const script = process.argv[1];
  return script !== undefined && moduleUrl === pathToFileURL(script).href;
}

/** One figure of a benchmark, as the joined report gives it. */
export interface BenchFigure {
  readonly name: string;
  /** The figure itself: a ratio to its baseline, a size, a share. */
  readonly value: number;
  readonly unit: '×' | 'KB' | '%' | 'ms' | 'ok';
  /** What the figure is compared with, in words and numbers, when it has a baseline. */
  readonly baseline?: string;
  /** How far the figure moves within the run (quartiles or a resampled interval). */
  readonly spread: string;
  /** The target in words ("≤ 2.0×"). */
  readonly target: string;
  readonly holds: boolean;
  /** Where the time or the memory goes, for a figure that misses. */
  readonly note?: string;
}

/**
 * The 5th–95th percentile interval of `stat` over resamples of the samples (with a
 * fixed seed, so two reports of the same samples agree): how much a figure made of
 * few samples could move.
 */
export function resampledSpread(
  groups: readonly (readonly number[])[],
  stat: (...resampled: number[][]) => number,
  rounds = 400,
): [number, number] {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const values: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const resampled = groups.map((g) =>
      Array.from({ length: g.length }, () => g[Math.floor(random() * g.length)]!),
    );
    values.push(stat(...resampled));
  }
  return [percentile(values, 5), percentile(values, 95)];
}

/** The figure's value as the table shows it. */
export function figureText(figure: BenchFigure): string {
  switch (figure.unit) {
    case '×':
      return `${figure.value.toFixed(2)}×`;
    case 'KB':
      return `${figure.value.toFixed(1)} KB`;
    case '%':
      return `${figure.value >= 0 ? '+' : ''}${figure.value.toFixed(1)}%`;
    case 'ms':
      return `${figure.value.toFixed(1)} ms`;
    case 'ok':
      return figure.value === 1 ? 'yes' : 'no';
  }
}

/** Prints figures as the short table: target, figure, spread, holds. */
export function printFigures(figures: readonly BenchFigure[]): void {
  printTable([
    ['figure', 'value', 'spread', 'target', 'holds', 'baseline'],
    ...figures.map((f) => [
      f.name,
      figureText(f),
      f.spread,
      f.target,
      f.holds ? 'yes' : 'NO',
      f.baseline ?? '',
    ]),
  ]);
}
