// Drawing benchmark: how soon a finger's move is painted on the drawing canvas, and how
// long the main thread is held while the finished drawing is captured.
//   npx tsx scripts/bench_play_draw.ts   (also run at the end of `npm run bench:play`)
// Headless Chromium at 412 × 915 (pixel ratio 2.625) with a 4× CPU slow-down draws
// 2,000 points in 10 s with one finger on the canvas alone (a page of its own that
// mounts the canvas as the drawing board lays it out). Baselines from the same page and
// run: the idle frame interval, and the longest main-thread gap while nothing happens.
// The capture is also run on the main thread, to show what the background worker saves.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession } from '@playwright/test';
import { ROOT, launchBrowser, percentile, printTable, serve, viteBuild } from './bench_support';

/**
 * With the two constants below, this sets the pace: 2,000 points over 10,000 ms is one point every
 * 5 ms, and 10 strokes give 200 points each. The point count should stay divisible by the stroke
 * count, because the per-stroke share is used as a loop bound without rounding.
 */
const POINTS = 2000;
const DRAW_MS = 10_000;
const STROKES = 10;
/**
 * Repeats for each of three series: idle gaps, captures in the worker and captures on the main
 * thread. The worst value of each series is reported, so raising this makes all three figures
 * stricter.
 */
const CAPTURES = 5;
/**
 * The first limit is a multiple of the idle frame's 95th percentile, the second an absolute time
 * in milliseconds. A figure equal to its limit still passes.
 */
const TARGETS = { paintRatio: 1.0, captureTaskMs: 50 };

/** The page: the canvas with its controller, and the probes the bench reads. */
function writeEntry(dir: string): string {
  mkdirSync(dir, { recursive: true });
  // The page's source is one template literal, so a backtick or a dollar-brace inside it would be
  // read by this script instead of reaching the page. Its imports climb one level to reach src,
  // which means the directory passed in must sit directly under the repository root.
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DrawContainer } from '../src/gameplay/drawing/draw_container';
import { DrawController } from '../src/gameplay/drawing/draw_controller';
import { captureDrawing, captureDrawingHere } from '../src/gameplay/drawing/drawing_capture';

const controller = new DrawController();
// The app captures in a background worker; the bench also captures here, for contrast.
let inline = false;
const capture: typeof captureDrawing = (request) =>
  (inline ? captureDrawingHere : captureDrawing)(request);
const paints: number[] = [];
let points = 0;
const afterPaint = (then: (t: number) => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => then(performance.now());
  channel.port2.postMessage(0);
};
// From the page's first sight of a move (capture phase on the window) and from the
// event's own time stamp (which includes the browser's input routing before the page
// sees it) to the end of the frame that shows it.
const fromEvent: number[] = [];
let arrived = 0;
window.addEventListener('pointermove', () => { arrived = performance.now(); }, { capture: true });
// Bubbling on the window: the canvas has handled the move by now.
window.addEventListener('pointermove', (event) => {
  if (event.pointerType !== 'touch' || !(event.target instanceof HTMLCanvasElement)) return;
  points += typeof event.getCoalescedEvents === 'function' ? Math.max(1, event.getCoalescedEvents().length) : 1;
  const seen = arrived;
  const stamped = event.timeStamp;
  requestAnimationFrame(() =>
    afterPaint((t) => {
      paints.push(t - seen);
      fromEvent.push(t - stamped);
    }),
  );
});
/** The longest gap between main-thread turns while 'work' runs. */
async function longestGap<T>(work: () => Promise<T>): Promise<{ gap: number; value: T }> {
  let gap = 0;
  let last = performance.now();
  let running = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const value = await work();
  running = false;
  return { gap: Math.max(gap, performance.now() - last), value };
}
const frames = (ms: number) =>
  new Promise<number[]>((resolve) => {
    const into: number[] = [];
    let last = -1;
    let end = -1;
    const step = (t: number) => {
      if (last >= 0) into.push(t - last);
      else end = t + ms;
      last = t;
      if (t < end) requestAnimationFrame(step);
      else resolve(into);
    };
    requestAnimationFrame(step);
  });
(window as unknown as { __draw: unknown }).__draw = {
  paints,
  fromEvent,
  points: () => points,
  frames,
  idleGap: (ms: number) => longestGap(() => new Promise((r) => setTimeout(r, ms))),
  capture: (here: boolean) => {
    inline = here;
    return longestGap(() => controller.takeScreenshot()).then(({ gap, value }) => {
      const size = value ? [value.width, value.height] : null;
      value?.close();
      return { gap, size };
    });
  },
};
function Page() {
  const box = { margin: '0 24px', height: 640, display: 'flex', flexDirection: 'column' } as const;
  return createElement('div', { style: { background: '#000', paddingTop: 120 } },
    createElement('div', { style: box }, createElement(DrawContainer, { controller, capture })),
  );
}
createRoot(document.getElementById('root')!).render(createElement(Page));
`,
  );
  const html = join(dir, 'index.html');
  writeFileSync(
    html,
    `<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
<body style="margin:0;background:#000"><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  // The HTML path is handed back because the build takes it as its entry, and the module script in
  // it pulls in main.tsx from the same directory.
  return html;
}

/**
 * Hand-written mirror of the object the page's source assigns to window.__draw. That source is
 * only a string here, so the compiler cannot notice a mismatch; change both together.
 */
interface DrawProbe {
  /**
   * One entry per touch pointermove on a canvas, in milliseconds. Moves merged by the browser into
   * one event give one entry, so this list can be shorter than the point count.
   */
  readonly paints: number[];
  /**
   * Filled in the same callback as the list above, so entries at the same index belong to the same
   * move and differ only in their starting moment.
   */
  readonly fromEvent: number[];
  /**
   * Counts the coalesced moves inside each event, at least one per event, so it shows how much of
   * the sent input arrived even when the browser merges it.
   */
  points(): number;
  /**
   * Resolves to the intervals between animation frames. The first frame has no predecessor, so it
   * only fixes the end time and adds no interval.
   */
  frames(ms: number): Promise<number[]>;
  idleGap(ms: number): Promise<{ gap: number }>;
  /**
   * Sets a flag shared by the whole page before capturing, so calls must not overlap. The size is
   * null when the controller yields no picture.
   */
  capture(inline: boolean): Promise<{ gap: number; size: number[] | null }>;
}
type BenchWindow = Window & { __draw: DrawProbe };

/** One finger draws `POINTS` points in `STROKES` strokes, paced over `DRAW_MS`. */
async function drawStrokes(
  cdp: CDPSession,
  box: { x: number; y: number; side: number },
): Promise<void> {
  const perStroke = POINTS / STROKES;
  const start = Date.now();
  let sent = 0;
  for (let s = 0; s < STROKES; s++) {
    // Strokes are stacked downwards: with a side of 360, the first is centred 36 below the top
    // edge and the tenth at 0.82 × 360 = 295.2. The sine adds at most 4% of the side either way,
    // which keeps the path inside the square.
    const y0 = box.y + box.side * (0.1 + (0.8 * s) / STROKES);
    const pointAt = (i: number) => ({
      x: box.x + box.side * (0.1 + (0.8 * i) / perStroke),
      y: y0 + Math.sin(i / 9) * box.side * 0.04,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pointAt(0)] });
    // Starts at 1 because the touch start has already placed point 0. Each stroke therefore sends
    // 199 moves, 1,990 in the whole run.
    for (let i = 1; i < perStroke; i++) {
      sent++;
      // Due times count from the start of the run, not from the previous send. Move 400 is due at
      // 2,000 ms however late move 399 was, so a slow dispatch is caught up by skipping waits and
      // delays do not add up.
      const due = start + (sent * DRAW_MS) / POINTS;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [pointAt(i)] });
    }
    // The protocol requires an empty point list on a touch end; lifting the finger here makes the
    // next start a separate stroke.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Runs the drawing benchmark in a browser of its own and prints its table. */
export async function benchPlayDraw(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'bench-draw-'));
  // Lies inside the repository, unlike the build output, so that the page's relative imports
  // resolve. It is removed again in the cleanup.
  const src = join(ROOT, '.bench_draw');
  const cleanups: (() => unknown)[] = [
    () => rmSync(work, { recursive: true, force: true }),
    () => rmSync(src, { recursive: true, force: true }),
  ];
  try {
    console.log('\nbuilding the drawing page…');
    const app = await viteBuild(join(work, 'draw'), {}, writeEntry(src));
    const server = await serve(app.dir);
    // Each resource registers its cleanup as soon as it exists, so a failure at any later step
    // still releases it.
    cleanups.push(() => server.server.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    // Touch support matters beyond realism: the page's probe ignores pointer moves whose type is
    // not touch.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      hasTouch: true,
      isMobile: true,
    });
    // tsx marks function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const page = await context.newPage();
    await page.goto(`${server.url}/.bench_draw/index.html`);
    const canvas = page.getByTestId('draw-live');
    await canvas.waitFor();
    await page.waitForFunction(() => {
      const live = document.querySelector<HTMLCanvasElement>('[data-testid="draw-live"]');
      return live !== null && live.width > 0;
    });
    const rect = (await canvas.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    // Applied after loading, so the page starts at full speed, but before the baselines, so idle
    // and drawing figures are slowed alike and their ratios stay comparable.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const idle = await page.evaluate(() => (window as unknown as BenchWindow).__draw.frames(1500));
    const idleGaps: number[] = [];
    for (let i = 0; i < CAPTURES; i++)
      idleGaps.push(
        (await page.evaluate(() => (window as unknown as BenchWindow).__draw.idleGap(300))).gap,
      );

    await drawStrokes(cdp, { x: rect.x, y: rect.y, side: rect.width });
    // Samples are pushed only after a frame and a following message, so the last moves need this
    // moment to be recorded before the lists are read.
    await page.waitForTimeout(300);
    const paints = await page.evaluate(() => [...(window as unknown as BenchWindow).__draw.paints]);
    const fromEvent = await page.evaluate(() => [
      ...(window as unknown as BenchWindow).__draw.fromEvent,
    ]);
    const points = await page.evaluate(() => (window as unknown as BenchWindow).__draw.points());

    const inWorker: number[] = [];
    const onMain: number[] = [];
    let size: number[] | null = null;
    for (let i = 0; i < CAPTURES; i++) {
      const worker = await page.evaluate(() =>
        (window as unknown as BenchWindow).__draw.capture(false),
      );
      size = worker.size;
      inWorker.push(worker.gap);
    }
    // The same picture's capture on the main thread, for contrast.
    for (let i = 0; i < CAPTURES; i++)
      onMain.push(
        (await page.evaluate(() => (window as unknown as BenchWindow).__draw.capture(true))).gap,
      );

    const idleP95 = percentile(idle, 95);
    const paintP95 = percentile(paints, 95);
    const idleGap = Math.max(...idleGaps);
    const workerLongest = Math.max(...inWorker);
    const mainLongest = Math.max(...onMain);
    // For example, 20 ms against an idle frame of 16 ms gives 1.25 and prints MISSED. A miss only
    // changes the table; nothing is thrown.
    const paintRatio = paintP95 / idleP95;
    console.log(
      `\nDrawing canvas, 412 × 915 at pixel ratio 2.625, CPU slowed 4×: ${points} points drawn in ${STROKES} strokes over ${DRAW_MS / 1000} s; captures ${CAPTURES}× (picture ${size?.join(' × ') ?? 'none'})\n`,
    );
    printTable([
      ['measure', 'figure', 'ratio', 'target', 'result'],
      [
        'finger move in the page → stroke painted, p95',
        `${paintP95.toFixed(1)} ms (n=${paints.length})`,
        `${paintRatio.toFixed(2)}× idle frame ${idleP95.toFixed(1)} ms`,
        `≤ ${TARGETS.paintRatio.toFixed(1)}×`,
        paintRatio <= TARGETS.paintRatio ? 'ok' : 'MISSED',
      ],
      [
        '(from the event time stamp, input routing included)',
        `${percentile(fromEvent, 95).toFixed(1)} ms`,
        `${(percentile(fromEvent, 95) / idleP95).toFixed(2)}× idle frame`,
        '',
        '',
      ],
      [
        'capture, longest main-thread task',
        `${workerLongest.toFixed(1)} ms`,
        `${(workerLongest / idleGap).toFixed(2)}× idle gap ${idleGap.toFixed(1)} ms`,
        `≤ ${TARGETS.captureTaskMs} ms`,
        workerLongest <= TARGETS.captureTaskMs ? 'ok' : 'MISSED',
      ],
      [
        '(the same capture on the main thread)',
        `${mainLongest.toFixed(1)} ms`,
        `${(mainLongest / idleGap).toFixed(2)}× idle gap`,
        '',
        '',
      ],
    ]);
    // Below 1,800 points the timings describe a lighter load than intended, so the shortfall is
    // printed beside them.
    if (points < POINTS * 0.9) console.log(`note: only ${points} of ${POINTS} points arrived`);
  } finally {
    // Newest first: the browser closes before the server it loads from, and the directories go
    // last. An error in one step is swallowed so that the others still run.
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // keep cleaning up
      }
    }
  }
}

// Runs only when this script is started directly; an importing script calls the exported function
// itself.
if (process.argv[1]?.endsWith('bench_play_draw.ts')) await benchPlayDraw();
