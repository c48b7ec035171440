// The chat view's part of the chat benchmark (npm run bench:chat): a room chat of 5,000
// messages scrolled by touch from the newest message to the oldest in headless
// Chromium at 412 × 915 with a 4× CPU slow-down, paging back as the app does. It
// reports the frame times while the list moves against the frame interval of the same
// page while nothing moves, and the DOM nodes of the list against those after the
// first page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { PushKeys } from '../src/platform/local/local_realtime_database';
import {
  launchBrowser,
  median,
  percentile,
  serve,
  viteBuild,
  type StandInProcess,
} from './bench_support';

// The channel's length (npm run bench:chat -- --scroll-messages 500 for a quick look).
const messagesArg = process.argv.indexOf('--scroll-messages');
const MESSAGES = messagesArg > 0 ? Math.max(100, Number(process.argv[messagesArg + 1])) : 5000;
const VERSION = '3.90.0';
export const SCROLL_TARGETS = { frameRatio: 1.2, domRatio: 2 };

type Json = Record<string, unknown>;
/**
 * Both fields are optional because a page has neither until scripts have run in it: __frames comes
 * from frameRecorder, and __testHooks is waited for before it is used.
 */
type BenchWindow = Window & {
  __testHooks?: {
    game?: {
      signIn(): Promise<string>;
      joinRoom(room: string, name: string): Promise<void>;
    };
    home?: { stack(): string[] };
    chat?: {
      status(channelId: string): string | null;
      messages(channelId: string): unknown[];
    };
  };
  __frames?: { start(): void; stop(): number[] };
};

/** A host of the stand-in's game server that opens a room and stays in it. */
function openRoom(port: number): Promise<{ room: string; close(): void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}`);
  const send = (type: string, fields: Json) =>
    socket.send(JSON.stringify({ version: VERSION, flavor: 'galbrin', type, ...fields }));
  // The room is created only in reply to the server's hello. The promise settles once, so later
  // state messages that run through the same branch change nothing.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no room was opened')), 20_000);
    socket.on('message', (raw: Buffer) => {
      const m = JSON.parse(raw.toString()) as Json;
      if (m.type === 'hello') {
        send('create', {
          store: null,
          categories: ['CLASSIC'],
          language: 'english',
          flags: [],
          user: { id: 'bench-host', name: 'Host', token: null },
        });
        return;
      }
      const game = (m.game ?? {}) as Json;
      if ((m.type === 'state' || m.type === 'joined') && typeof game.room === 'string') {
        // Without this the timer would still be pending after success and could hold the process
        // open for the rest of its 20 s.
        clearTimeout(timer);
        resolve({ room: game.room, close: () => socket.close() });
      }
    });
  });
}

/** The room's chat path: a room key that reads as a whole number is a "chat" channel. */
const messagesPath = (room: string) =>
  `${/^[+-]?\d+$/.test(room) ? 'chat' : 'group'}/${room}/messages`;

async function fill(servicesUrl: string, room: string): Promise<void> {
  const keys = new PushKeys();
  // Starts one minute per message in the past but steps 20 s per message, so no date lies in the
  // future: 5000 messages begin 5000 minutes ago and end about 3334 minutes ago.
  const start = Date.now() - MESSAGES * 60_000;
  const path = messagesPath(room);
  const lines = [
    'Who is bringing the snacks tonight?',
    'Ha, that answer was wild 😂',
    'Round two, let us go! Rules at www.example.com',
    '🎉🎉',
    'I still think the second card was funnier, nobody can change my mind about it.',
  ];
  // Keys are drawn in index order before any request goes out, so they don't depend on the order
  // in which a batch of posts lands. Each text ends with its index in brackets, and the check for
  // the oldest message relies on that "(0)".
  const writes = Array.from({ length: MESSAGES }, (_, i) => {
    const date = start + i * 20_000;
    return {
      path: `${path}/${keys.next()}`,
      value: {
        id: `scroll-${i}`,
        date,
        player: i % 3 === 0 ? 'bench-host' : `bench-guest-${i % 4}`,
        type: 'message',
        message: `${lines[i % lines.length]} (${i})`,
        updatedAt: Math.floor(date / 1000),
      },
    };
  });
  for (let i = 0; i < writes.length; i += 50) {
    await Promise.all(
      writes.slice(i, i + 50).map(async (w) => {
        const response = await fetch(`${servicesUrl}/__control/rtdb`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(w),
        });
        // fetch resolves on an HTTP error status too, so a refused record has to be turned into a
        // failure here, or the channel would be short and the scroll would never reach its full
        // count.
        if (!response.ok) throw new Error(`control /rtdb: ${response.status}`);
      }),
    );
  }
}

/** Records frame intervals (requestAnimationFrame) between `start` and `stop`. */
function frameRecorder(): void {
  // The function is serialised and run inside the page, so it can use only its own variables and
  // the page's globals, no constant or import of this module.
  let frames: number[] = [];
  let running = false;
  let last = 0;
  const tick = (time: number) => {
    if (!running) return;
    // The first tick after a start has no predecessor (last is 0) and records nothing, so n ticks
    // give n - 1 intervals and the pause before the start is left out.
    if (last > 0) frames.push(time - last);
    last = time;
    requestAnimationFrame(tick);
  };
  (window as BenchWindow).__frames = {
    start: () => {
      frames = [];
      last = 0;
      running = true;
      requestAnimationFrame(tick);
    },
    stop: () => {
      // Lowering the flag is enough to end the loop: the callback already queued sees it and asks
      // for no further frame.
      running = false;
      return frames;
    },
  };
}

const listNodes = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="chat-list"] *').length);
/**
 * A missing list gives -1, so it is not mistaken for a list at its top, which is 0.
 */
const scrollTop = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="chat-list"]')?.scrollTop ?? -1,
  );

/**
 * A quick flick of a finger down the list by `distance` px, as raw touch events: the
 * list shows older messages and flings on.
 */
async function swipe(cdp: CDPSession, distance: number): Promise<void> {
  // With the caller's 750 px the finger goes from y 120 to 870 in ten moves of 75 px, which stays
  // inside the 915 px viewport.
  const steps = 10;
  const x = 206;
  const from = 120;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (distance * i) / steps }],
    });
    // Spacing the moves by about one 60 Hz frame gives the gesture a speed; sent at once they
    // would not look like a moving finger.
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The fling settles.
  await new Promise((done) => setTimeout(done, 400));
}

export interface ScrollReport {
  readonly rows: string[][];
  readonly ok: boolean;
}

/** Runs the scroll scenario against the running stand-in. */
export async function benchChatScroll(standIn: StandInProcess): Promise<ScrollReport> {
  const work = mkdtempSync(join(tmpdir(), 'bench-chat-scroll-'));
  // Every resource adds its own cleanup as soon as it exists, so a failure halfway releases just
  // what was opened.
  const cleanups: (() => unknown)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('\nbuilding the app for the chat list…');
    const app = await viteBuild(join(work, 'app'), {});
    const appServer = await serve(app.dir, true);
    cleanups.push(() => appServer.server.close());
    // The host's socket stays open until cleanup, because the reader joins this room later on.
    const host = await openRoom(standIn.gamePort);
    cleanups.push(() => host.close());
    console.log(`filling room ${host.room} with ${MESSAGES} messages…`);
    // The history is complete before the reader's page opens, so the messages come in by paging
    // back and not as live arrivals.
    await fill(standIn.servicesUrl, host.room);

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
      hasTouch: true,
    });
    // tsx marks function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(frameRecorder);
    // The stored value is JSON text, hence the double quotes inside the single ones.
    await context.addInitScript(() => localStorage.setItem('prefs.username', '"Reader"'));
    const page = await context.newPage();
    await page.goto(`${appServer.url}/${standIn.query}`);
    await page.getByTestId('welcome-page').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => Boolean((window as BenchWindow).__testHooks?.game));
    await page.evaluate(async (room) => {
      const hooks = (window as BenchWindow).__testHooks!.game!;
      await hooks.signIn();
      await hooks.joinRoom(room, 'Reader');
    }, host.room);
    await page.waitForFunction(
      (room) => (window as BenchWindow).__testHooks!.chat!.status(room) === 'ready',
      host.room,
      { timeout: 30_000 },
    );
    await page.locator('[data-route="WaitingRoomRoute"] [data-testid="chat-button"]').tap();
    const chat = page.locator('[data-route="GameChatRoute"][data-phase="settled"]');
    await chat.waitFor();
    await chat.getByTestId('chat-row').first().waitFor();
    // Gives the first page time to finish rendering, since the node count taken next is the
    // baseline of the DOM ratio.
    await page.waitForTimeout(1500);
    const firstPageNodes = await listNodes(page);

    const cdp = await context.newCDPSession(page);
    // The slow-down is set before the idle recording, so idle and moving frames are both measured
    // under it and their ratio shows the cost of scrolling alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // The page's frame interval while nothing moves.
    await page.evaluate(() => (window as BenchWindow).__frames!.start());
    await page.waitForTimeout(3000);
    const idle = await page.evaluate(() => (window as BenchWindow).__frames!.stop());

    const moving: number[] = [];
    let maxNodes = firstPageNodes;
    let loaded = 0;
    const started = Date.now();
    // The loop has no condition of its own: it ends at the oldest message or throws.
    for (let gesture = 0; ; gesture++) {
      // Recording restarts for each gesture, so node counts and waits for the next page stay out
      // of the frame times; the 400 ms of fling inside swipe are included.
      await page.evaluate(() => (window as BenchWindow).__frames!.start());
      await swipe(cdp, 750);
      moving.push(...(await page.evaluate(() => (window as BenchWindow).__frames!.stop())));
      maxNodes = Math.max(maxNodes, await listNodes(page));
      loaded = await page.evaluate(
        (room) => (window as BenchWindow).__testHooks!.chat!.messages(room).length,
        host.room,
      );
      if (gesture % 20 === 0) {
        console.log(`  ${loaded} messages loaded, ${moving.length} frames, ${maxNodes} nodes`);
      }
      // Both conditions are needed: the last page can be loaded while the view is still below it,
      // and the top is also reached between pages.
      if (loaded >= MESSAGES && (await scrollTop(page)) === 0) break;
      // At the top: the next page comes about a second after it was asked for.
      if ((await scrollTop(page)) === 0) {
        await page.waitForFunction(
          ([room, count]) =>
            (window as BenchWindow).__testHooks!.chat!.messages(room).length > count,
          [host.room, loaded] as const,
          { timeout: 20_000 },
        );
      }
      // Bounds the run to about 4000 gestures or 20 minutes, so a list that stops moving short of
      // its top ends in an error and not in an endless loop.
      if (gesture > 4000 || Date.now() - started > 20 * 60_000) {
        throw new Error(`the oldest message was not reached (${loaded} loaded)`);
      }
    }
    // The opening bracket in the pattern matters: "(0)" matches, while "(10)" and "(200)" do not.
    // Exactly one match is expected, so a duplicated row fails as well as a missing one.
    const oldestShown = await chat.getByText(/\(0\)$/).count();

    const idleMs = median(idle);
    const p95 = percentile(moving, 95);
    // The slow end of the moving frames is held against the typical idle frame: with an idle
    // median of 16.7 ms, a target of 1.2 lets the p95 go up to about 20 ms.
    const frameRatio = p95 / idleMs;
    const domRatio = maxNodes / firstPageNodes;
    const ok =
      frameRatio <= SCROLL_TARGETS.frameRatio &&
      domRatio <= SCROLL_TARGETS.domRatio &&
      oldestShown === 1;
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    // Each row has six cells to fit the header the caller puts above them: figure, value, an empty
    // column, baseline, ratio and target.
    return {
      ok,
      rows: [
        [
          `frame time scrolling ${MESSAGES} messages to the oldest (p95, ${moving.length} frames)`,
          ms(p95),
          '',
          ms(idleMs),
          frameRatio.toFixed(2),
          `≤ ${SCROLL_TARGETS.frameRatio}`,
        ],
        [
          `DOM nodes of the list, most while scrolling`,
          String(maxNodes),
          '',
          String(firstPageNodes),
          domRatio.toFixed(2),
          `≤ ${SCROLL_TARGETS.domRatio}`,
        ],
        [
          `oldest message reached after ${((Date.now() - started) / 1000).toFixed(0)} s`,
          oldestShown === 1 ? 'yes' : 'NO',
          '',
          '',
          '',
          '',
        ],
      ],
    };
  } finally {
    // Last opened is closed first: the browser goes before the servers it talks to, and the work
    // directory goes last. Each failure is swallowed on its own so the remaining cleanups still
    // run.
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // already gone
      }
    }
  }
}
