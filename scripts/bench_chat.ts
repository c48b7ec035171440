// Chat benchmark: the chat engine against the stand-in's database, function and rights.
//   npm run bench:chat [-- --rounds 30]   (20 openings of each channel unless told)
// A group channel of 5,000 messages and one of 25: how soon the newest page is ready
// when a channel is opened (the 25-message channel is the baseline, measured in the
// same run, in alternating order); how much the JavaScript heap grows while the large
// channel is paged back to its oldest message (against the heap after its first page);
// and whether 500 messages another user sends within 10 s all arrive, in key order,
// none twice. The engine runs in a Node process of its own, bundled with the app's
// build settings. Then the chat view: a room chat of 5,000 messages scrolled by touch
// from the newest to the oldest message (scripts/bench_chat_scroll.ts).
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { build } from 'vite';
import { PushKeys } from '../src/platform/local/local_realtime_database';
import { benchChatScroll } from './bench_chat_scroll';
import {
  isEntry,
  median,
  percentile,
  printTable,
  resampledSpread,
  ROOT,
  startStandIn,
  type BenchFigure,
} from './bench_support';

const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(5, roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 20);
const BIG = 5000;
const SMALL = 25;
const LIVE = 500;
const LIVE_MS = 10_000;
const TARGETS = { openRatio: 2, heapRatio: 2 };

type Json = Record<string, unknown>;

async function call(base: string, method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return text === '' ? null : (JSON.parse(text) as unknown);
}

async function signIn(base: string): Promise<{ uid: string; idToken: string }> {
  const answer = (await call(base, 'POST', '/auth/anonymous')) as Json;
  return { uid: answer.localId as string, idToken: answer.idToken as string };
}

/** A group of the two users; its chat holds the welcome and the joining records. */
async function group(base: string, owner: string, member: string, name: string) {
  const created = (await call(base, 'POST', '/v1/groups', owner, {
    name,
    language: 'english',
  })) as Json;
  const id = created.id as string;
  await call(base, 'POST', `/v1/groups/${id}/join`, member, null);
  return id;
}

/** Adds `count` texts written by `author` to a channel, oldest first, after its welcome. */
async function fill(base: string, channel: string, count: number, author: string): Promise<void> {
  const keys = new PushKeys();
  const start = Date.now();
  const writes = Array.from({ length: count }, (_, i) => {
    const date = start + i;
    return {
      path: `group/${channel}/messages/${keys.next()}`,
      value: {
        id: `seed-${channel}-${i}`,
        date,
        player: author,
        type: 'message',
        message: `Message number ${i} of the long channel, long enough to be a real line`,
        updatedAt: Math.floor(date / 1000),
      },
    };
  });
  // The control API takes one record a call; a few calls at a time.
  for (let i = 0; i < writes.length; i += 50) {
    await Promise.all(
      writes.slice(i, i + 50).map((w) => call(base, 'POST', '/__control/rtdb', undefined, w)),
    );
  }
}

/** The engine runner bundled for Node with the app's settings (env values, defines). */
async function bundleEngine(outDir: string): Promise<string> {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      ssr: join(ROOT, 'scripts/bench_chat_engine.ts'),
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: false,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: 'engine.mjs' } },
    },
  });
  return join(outDir, 'engine.mjs');
}

interface EngineReports {
  memory: Json;
  opening: { small: number[]; big: number[] };
  live: { received: number; distinct: number; inKeyOrder: boolean; texts: string[] };
}

async function runEngine(
  file: string,
  config: Json,
  sendLive: () => Promise<number>,
): Promise<{ reports: EngineReports; sendMs: number }> {
  const child = spawn(process.execPath, ['--expose-gc', file, JSON.stringify(config)], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const reports: Partial<EngineReports> = {};
  let sendMs = 0;
  const lines = createInterface({ input: child.stdout });
  const done = new Promise<void>((resolve, reject) => {
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`engine exit ${code}`))));
  });
  for await (const line of lines) {
    let message: Json;
    try {
      message = JSON.parse(line) as Json;
    } catch {
      continue;
    }
    if (message.kind === 'live-ready') {
      sendMs = await sendLive();
      child.stdin.write('sent\n');
      continue;
    }
    (reports as Json)[message.kind as string] = message;
  }
  await done;
  return { reports: reports as EngineReports, sendMs };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

/** Runs the chat benchmark, prints its table and gives its figures. */
export async function runChatBench(): Promise<BenchFigure[]> {
  // Inside the project, so the bundle finds its packages (ws).
  const dir = join(ROOT, 'node_modules/.tmp/bench-chat');
  const standIn = await startStandIn({ control: true });
  try {
    const engineFile = await bundleEngine(dir);
    const base = standIn.servicesUrl;
    const ana = await signIn(base);
    const bo = await signIn(base);
    const big = await group(base, ana.idToken, bo.idToken, 'Long');
    const small = await group(base, ana.idToken, bo.idToken, 'Short');
    const live = await group(base, ana.idToken, bo.idToken, 'Live');
    // With the welcome and the joining records each holds BIG and SMALL records.
    await fill(base, big, BIG - 2, bo.uid);
    await fill(base, small, SMALL - 2, bo.uid);

    const sendLive = async (): Promise<number> => {
      const started = Date.now();
      const calls: Promise<unknown>[] = [];
      for (let i = 0; i < LIVE; i++) {
        const due = started + (i * LIVE_MS) / LIVE;
        const wait = due - Date.now();
        if (wait > 0) await new Promise((r) => setTimeout(r, wait));
        calls.push(
          call(base, 'POST', '/functions/sendMessage', bo.idToken, {
            data: { id: `live-${i}`, name: 'Bo', channel: live, message: `live ${i}`, media: null },
          }),
        );
      }
      await Promise.all(calls);
      return Date.now() - started;
    };

    const { reports, sendMs } = await runEngine(
      engineFile,
      {
        servicesUrl: base,
        uid: ana.uid,
        idToken: ana.idToken,
        big,
        small,
        live,
        liveCount: LIVE,
        rounds: ROUNDS,
      },
      sendLive,
    );

    const { small: smallMs, big: bigMs } = reports.opening;
    const openRatio = median(bigMs) / median(smallMs);
    const memory = reports.memory as {
      messages: number;
      pages: number;
      afterFirstPage: number;
      afterAllPages: number;
    };
    const heapRatio = memory.afterAllPages / memory.afterFirstPage;
    const liveReport = reports.live;
    // Calls made side by side may reach the function in another order: every text once.
    const texts = new Set(liveReport.texts);
    const allArrived =
      liveReport.received === LIVE &&
      liveReport.distinct === LIVE &&
      liveReport.inKeyOrder &&
      Array.from({ length: LIVE }, (_, i) => `live ${i}`).every((t) => texts.has(t));

    console.log(`\nChat engine, ${ROUNDS} openings of each channel\n`);
    printTable([
      ['figure', 'median', 'p95', 'baseline', 'ratio', 'target'],
      [
        `newest page, ${BIG} messages`,
        ms(median(bigMs)),
        ms(percentile(bigMs, 95)),
        ms(median(smallMs)),
        openRatio.toFixed(2),
        `≤ ${TARGETS.openRatio}`,
      ],
      [
        `newest page, ${SMALL} messages (baseline)`,
        ms(median(smallMs)),
        ms(percentile(smallMs, 95)),
        '',
        '',
        '',
      ],
      [
        `heap after paging back ${memory.pages} pages (${memory.messages} messages)`,
        mb(memory.afterAllPages),
        '',
        mb(memory.afterFirstPage),
        heapRatio.toFixed(2),
        `≤ ${TARGETS.heapRatio}`,
      ],
    ]);
    console.log(
      `\n${LIVE} messages sent by another user in ${(sendMs / 1000).toFixed(1)} s: ` +
        `${liveReport.received} arrived, ${liveReport.distinct} distinct, ` +
        `${liveReport.inKeyOrder ? 'in key order' : 'NOT in key order'}` +
        `${allArrived ? '' : ' (FAILED)'}`,
    );
    const scroll = await benchChatScroll(standIn);
    console.log(`\nChat list, 4× CPU slow-down\n`);
    printTable([['figure', 'value', '', 'baseline', 'ratio', 'target'], ...scroll.rows]);
    const ok =
      openRatio <= TARGETS.openRatio && heapRatio <= TARGETS.heapRatio && allArrived && scroll.ok;
    console.log(ok ? '\nall within target' : '\nSOME FIGURES MISS THEIR TARGET');
    process.exitCode = ok ? 0 : 1;
    const [low, high] = resampledSpread([bigMs, smallMs], (b, s) => median(b) / median(s));
    return [
      {
        name: `chat: newest page of ${BIG} messages`,
        value: openRatio,
        unit: '×',
        baseline: `${SMALL}-message channel, ${ms(median(smallMs))} (large ${ms(median(bigMs))})`,
        spread: `${low.toFixed(2)}–${high.toFixed(2)} (resampled)`,
        target: `≤ ${TARGETS.openRatio.toFixed(1)}×`,
        holds: openRatio <= TARGETS.openRatio,
      },
      {
        name: `chat: heap after paging back ${memory.pages} pages`,
        value: heapRatio,
        unit: '×',
        baseline: `heap after the first page, ${mb(memory.afterFirstPage)}`,
        spread: 'one run',
        target: `≤ ${TARGETS.heapRatio.toFixed(1)}×`,
        holds: heapRatio <= TARGETS.heapRatio,
      },
      {
        name: `chat: ${LIVE} messages in ${LIVE_MS / 1000} s all arrive once, in order`,
        value: allArrived ? 1 : 0,
        unit: 'ok',
        spread: `${liveReport.received} arrived, ${liveReport.distinct} distinct`,
        target: 'all, once, in key order',
        holds: allArrived,
      },
    ];
  } finally {
    standIn.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (isEntry(import.meta.url)) await runChatBench();
