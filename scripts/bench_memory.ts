// Memory benchmark: the JavaScript heap of one page after five whole games against the
// heap after the first one, each read on the winner board after a forced collection.
//   npm run bench:memory [-- --games 5]
// Headless Chromium at 412 × 915 with a 4× CPU slow-down plays as the host of a room
// with two simulated players; every game is two pick-answer questions, and each next
// game is the room the finish board's "play again" leads to.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type CDPSession, type Page } from '@playwright/test';
import {
  answerFirstChoice,
  control,
  SimPlayer,
  startWhenFull,
  type TestWindow,
} from './bench_play';
import {
  launchBrowser,
  isEntry,
  printFigures,
  serve,
  startStandIn,
  viteBuild,
  type BenchFigure,
} from './bench_support';

const gamesArg = process.argv.indexOf('--games');
const GAMES = Math.max(2, gamesArg > 0 ? Number(process.argv[gamesArg + 1]) : 5);
const KINDS = ['one_of', 'or_or'];
const TARGET_GROWTH_PERCENT = 10;

interface HeapReading {
  readonly usedBytes: number;
  /** About what the log buffer holds (its texts, one byte a character, and their arrays). */
  readonly logBytes: number;
  readonly nodes: number;
  readonly listeners: number;
  /** The engine's compiled code in the heap, from a heap snapshot taken after the reading. */
  readonly codeBytes: number;
}

/**
 * The self sizes of the heap snapshot's nodes of type "code": the bytecode and machine
 * code the engine has built. It grows as functions get hot over the first games and
 * levels off; nothing of the app's keeps it.
 */
async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

/**
 * The heap in use after two forced collections, the DOM's counters, and the size of
 * the log buffer, which a test build keeps whole for the run (every frame of the game
 * socket is one of its lines); a user's build keeps none unless logging is turned on.
 */
async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<HeapReading> {
  const logBytes = await page.evaluate(() =>
    (window as unknown as { __testHooks: { logBuffer(): string[] } }).__testHooks
      .logBuffer()
      .reduce((sum, event) => sum + event.length + 48, 0),
  );
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    usedBytes: usedSize,
    logBytes,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    codeBytes: await compiledCodeBytes(cdp),
  };
}

const questionId = (page: Page) =>
  page.evaluate(() => {
    const state = (window as TestWindow).__testHooks!.game!.cubit().state;
    return state.kind === 'QuestionState' ? (state.data?.id ?? null) : null;
  });

/**
 * Gives the signed-in host the avatar the profile screen would leave (the name is in
 * the preferences from the start), so that "play again" joins the next room without
 * asking for them.
 */
async function giveProfile(page: Page, servicesUrl: string, userId: string): Promise<void> {
  const status = await page.evaluate(
    async ({ servicesUrl, userId }) => {
      const hooks = (
        window as unknown as {
          __testHooks: { platform: { auth: { getIdToken(): Promise<string | null> } } };
        }
      ).__testHooks;
      const token = await hooks.platform.auth.getIdToken();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const jpeg = await new Promise<Blob>((resolve) =>
        canvas.toBlob((blob) => resolve(blob!), 'image/jpeg'),
      );
      const form = new FormData();
      form.append('file', jpeg, 'avatar.jpg');
      form.append('color', 'FFE4A0C0');
      form.append('image', '🦊');
      const response = await fetch(`${servicesUrl}/v1/images/avatars/${userId}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return response.status;
    },
    { servicesUrl, userId },
  );
  if (status !== 200) throw new Error(`the avatar upload answered ${status}`);
}

/** Plays the game on the page's screen from its first question to the winner board. */
async function playToFinish(page: Page): Promise<void> {
  const winner = page.getByTestId('finish-winner');
  const button = page.getByTestId('result-button');
  const answered = new Set<string>();
  const deadline = Date.now() + 120_000;
  while (!(await winner.isVisible())) {
    if (Date.now() > deadline) throw new Error('the game did not reach its winner board');
    const id = await questionId(page);
    if (id !== null && !answered.has(id) && (await page.getByTestId('pick-answer').count()) > 0) {
      answered.add(id);
      await answerFirstChoice(page, id);
    } else if (await button.isVisible()) {
      // The round stage's "next", then the ranking table's "next question".
      await button.click({ timeout: 2_000 }).catch(() => undefined);
    }
    await page.waitForTimeout(250);
  }
  // The winner board's entrance plays out before the heap is read.
  await page.waitForTimeout(2_000);
}

/** Runs the memory benchmark, prints its table and gives its figure. */
export async function runMemoryBench(): Promise<BenchFigure[]> {
  const work = mkdtempSync(join(tmpdir(), 'bench-memory-'));
  const cleanups: (() => unknown)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('building the app…');
    const app = await viteBuild(join(work, 'app'), {});
    const standIn = await startStandIn({ control: true });
    cleanups.push(() => standIn.stop());
    await control(standIn, '/game/deal', { kinds: KINDS, maxRounds: KINDS.length });
    // No prompt after a game: every finish board stays as it is.
    await control(standIn, '/remote-config', {
      rateEnabled: false,
      npsDialogEnabled: false,
      discordInviteUrl: '',
    });
    const appServer = await serve(app.dir, true);
    cleanups.push(() => appServer.server.close());
    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(() =>
      localStorage.setItem('prefs.username', JSON.stringify('Host')),
    );
    const page = await context.newPage();
    await page.goto(`${appServer.url}/${standIn.query}`);
    await page.getByTestId('welcome-page').waitFor({ timeout: 60_000 });
    const userId = await page.evaluate(() => (window as TestWindow).__testHooks!.game!.signIn());
    await giveProfile(page, standIn.servicesUrl, userId);
    await page.evaluate(() =>
      (window as TestWindow).__testHooks!.game!.createRoom(['CLASSIC'], 'english', 'Host'),
    );
    const room = (await (
      await page.waitForFunction(
        () =>
          (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
            ?.room ?? false,
      )
    ).jsonValue()) as string;
    const sims = ['sim-ben', 'sim-cid'].map((id) => new SimPlayer(standIn.gamePort, id, room));
    cleanups.push(() => sims.forEach((s) => s.close()));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const readings: HeapReading[] = [];
    for (let game = 1; game <= GAMES; game++) {
      await startWhenFull(page, 3, sims).catch((error: unknown) => {
        const rooms = sims.map((s) => s.currentRoom).join(', ');
        throw new Error(`game ${game}: ${String(error)}; the simulated players are in ${rooms}`);
      });
      await playToFinish(page);
      readings.push(await heapAfterCollection(page, cdp));
      process.stdout.write(`game ${game}/${GAMES}\r`);
      if (game === GAMES) break;
      // Play again: the host's next room opens its settings over the waiting room.
      const stack = () => page.evaluate(() => (window as TestWindow).__testHooks!.home!.stack());
      for (let tries = 0; !(await stack()).includes('WaitingRoomRoute'); tries++) {
        if (tries > 60) throw new Error(`play again did not lead on: ${(await stack()).join()}`);
        const again = page.getByTestId('finish-play-again');
        if (await again.isVisible()) await again.click({ timeout: 2_000 }).catch(() => undefined);
        await page.waitForTimeout(500);
      }
      await page.waitForTimeout(1_000);
      await page.evaluate(() => {
        if ((window as TestWindow).__testHooks!.home!.stack().includes('EditGameRoute')) {
          history.back();
        }
      });
    }

    const first = readings[0]!;
    const last = readings[readings.length - 1]!;
    const growthOf = (used: (r: HeapReading) => number) =>
      ((used(last) - used(first)) / used(first)) * 100;
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const withoutLog = (r: HeapReading) => r.usedBytes - r.logBytes;
    const where =
      `after game ${GAMES}: ${last.nodes} DOM nodes (${last.nodes - first.nodes} more), ` +
      `${last.listeners} listeners (${last.listeners - first.listeners} more), ` +
      `log buffer ${mb(last.logBytes)} MB (${mb(first.logBytes)} MB after game 1)`;
    const figure = (
      name: string,
      used: (r: HeapReading) => number,
      extra: Partial<BenchFigure> = {},
    ): BenchFigure => {
      const growth = growthOf(used);
      return {
        name,
        value: growth,
        unit: '%',
        baseline: `after game 1: ${mb(used(first))} MB, ${first.nodes} DOM nodes, ${first.listeners} listeners`,
        spread: `games 1–${GAMES}: ${readings.map((r) => mb(used(r))).join(' / ')} MB`,
        target: `growth ≤ ${TARGET_GROWTH_PERCENT}%`,
        holds: growth <= TARGET_GROWTH_PERCENT,
        ...(growth > TARGET_GROWTH_PERCENT ? { note: where } : {}),
        ...extra,
      };
    };
    const figures = [
      figure(
        `JS heap after ${GAMES} whole games vs after one (forced GC), less the test build's log buffer`,
        withoutLog,
      ),
      figure(
        `JS heap after ${GAMES} whole games vs after one, less the log buffer and the compiled code`,
        (r) => withoutLog(r) - r.codeBytes,
        {
          target: 'for information: what the app keeps, without the engine warming up',
          holds: true,
          note: `compiled code ${readings.map((r) => mb(r.codeBytes)).join(' / ')} MB`,
        },
      ),
      figure(`JS heap after ${GAMES} whole games vs after one, as measured`, (r) => r.usedBytes, {
        target: 'for information: a test build keeps every log line',
        holds: true,
        note: where,
      }),
    ];
    console.log(`\nheap on the winner board, ${GAMES} games of ${KINDS.join(', ')}\n`);
    printFigures(figures);
    return figures;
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

if (isEntry(import.meta.url)) await runMemoryBench();
