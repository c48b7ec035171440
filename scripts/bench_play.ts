// Play benchmark: how soon a new question's board paints after its "state" frame
// arrives on the game socket, how smooth the board's entrance is, and how smooth the
// ranking table's re-sort after a round is.
//   npm run bench:play [-- --rounds 40]   (30 rounds unless told, so the 95th percentile is not one sample)
// Headless Chromium at 412 × 915 with a 4× CPU slow-down plays as the host of a room
// with two simulated players (Node clients of the stand-in's game server) over the
// pick-answer kinds and the sorting boards (scripts/bench_play_sorting.ts). Every
// figure is also given as a ratio to a baseline measured in the same page and run: the
// frame latency of a bare DOM change made when a timer fires, and the frame interval
// of the page while nothing moves.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { answerFor } from '../local_backend/game/sim_player';
import {
  launchBrowser,
  isEntry,
  percentile,
  printTable,
  resampledSpread,
  serve,
  startStandIn,
  viteBuild,
  type BenchFigure,
  type StandInProcess,
} from './bench_support';
import { benchPlayDraw } from './bench_play_draw';
import { answerAnswerBoard, answerBoardRows, withAnswerBoards } from './bench_play_answer_boards';
import { SortingBench, sortingKinds } from './bench_play_sorting';

type Json = Readonly<Record<string, unknown>>;

const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = Math.max(4, roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 30);
const PICK_KINDS = ['one_of', 'or_or'];
const TARGETS = { paintMs: 50, frameMs: 20 };
// The same figures as ratios to their baselines of the same run.
const RATIO_TARGETS = { paint: 2.0, frame: 1.2 };
const VERSION = '3.90.0';

const obj = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

// --- page instrumentation -------------------------------------------------------------

/**
 * Runs in the page before the app: notes when each "state" frame of a new question
 * arrives, watches for that question's board (`data-question-id`) to be in the DOM at
 * a frame, and takes the paint as the first task after that frame. It also records
 * frame intervals on request.
 */
function instrument(): void {
  interface Sample {
    id: string;
    type?: string;
    received: number;
    text?: string | null;
    painted?: number;
    frames: number[];
  }
  const samples: Sample[] = [];
  const seen = new Set<string>();
  // The paint times of the question texts (element timing), newest last.
  const textPaints: { renderTime: number; text: string }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        renderTime: number;
        element: Element | null;
      })[]) {
        textPaints.push({ renderTime: entry.renderTime, text: entry.element?.textContent ?? '' });
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // not in this browser: the frame after the board is in the page counts instead
  }
  // Long animation frames, for finding what a slow board paint waited for.
  const longFrames: unknown[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longFrames.push(entry.toJSON());
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // not in this browser
  }
  const afterPaint = (then: (t: number) => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  const recordFrames = (ms: number, into: number[]) =>
    new Promise<void>((resolve) => {
      let last = -1;
      let end = -1;
      const step = (t: number) => {
        if (last >= 0) into.push(t - last);
        else end = t + ms;
        last = t;
        if (t < end || end < 0) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  const watch = (sample: Sample) => {
    const check = () => {
      const board = document.querySelector(`[data-question-id="${CSS.escape(sample.id)}"]`);
      if (board) {
        sample.text = board.querySelector('[elementtiming]')?.textContent ?? null;
        afterPaint((t) => {
          // The first task after the frame that drew the board; the browser's own paint
          // time of the board's question text replaces it when the report is made.
          sample.painted = t;
          void recordFrames(1000, sample.frames);
        });
      } else if (performance.now() - sample.received < 10_000) {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  };
  const Native = window.WebSocket;
  class WatchedSocket extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the app's own handler, so it sees the frame first.
      this.addEventListener('message', (event: MessageEvent) => {
        const text = typeof event.data === 'string' ? event.data : '';
        if (!text.startsWith('{"type":"state"')) return;
        const received = performance.now();
        const game = (
          JSON.parse(text) as { game?: { state?: string; data?: { id?: string; type?: string } } }
        ).game;
        const id = game?.data?.id;
        if (game?.state !== 'question' || !id || seen.has(id)) return;
        seen.add(id);
        const sample: Sample = { id, type: game.data?.type, received, frames: [] };
        samples.push(sample);
        watch(sample);
      });
    }
  }
  window.WebSocket = WatchedSocket;
  (window as unknown as { __bench: unknown }).__bench = {
    samples,
    longFrames,
    textPaints,
    frames: async (ms: number) => {
      const into: number[] = [];
      await recordFrames(ms, into);
      return into;
    },
    /** The latency of a bare DOM change made by a timer, to its paint. */
    bareChange: async (count: number) => {
      // A new text element each time, measured as the boards are: its element-timing
      // paint when the browser reports one, else the first task after its frame.
      const starts: { start: number; text: string; fallback: number }[] = [];
      for (let i = 0; i < count; i++) {
        starts.push(
          await new Promise((resolve) =>
            setTimeout(() => {
              const start = performance.now();
              const box = document.createElement('div');
              box.style.cssText = 'position:fixed;left:0;top:0;color:#fff;pointer-events:none';
              box.setAttribute('elementtiming', 'bare');
              box.textContent = `bench ${i}`;
              document.body.appendChild(box);
              requestAnimationFrame(() =>
                afterPaint((t) => {
                  box.remove();
                  resolve({ start, text: box.textContent ?? '', fallback: t });
                }),
              );
            }, 37),
          ),
        );
      }
      await new Promise((r) => setTimeout(r, 100));
      return starts.map(
        (s) =>
          (textPaints.find((p) => p.renderTime >= s.start && p.text === s.text)?.renderTime ??
            s.fallback) - s.start,
      );
    },
  };
}

interface LongFrame {
  readonly startTime: number;
  readonly duration: number;
  readonly blockingDuration: number;
  readonly styleAndLayoutStart: number;
  readonly scripts: readonly {
    readonly duration: number;
    readonly invoker: string;
    readonly invokerType: string;
    readonly sourceURL: string;
    readonly sourceFunctionName: string;
    readonly sourceCharPosition: number;
  }[];
}

interface PageSample {
  readonly id: string;
  readonly type?: string;
  readonly received: number;
  readonly text?: string | null;
  readonly painted?: number;
  readonly frames: readonly number[];
}

// --- the simulated players ------------------------------------------------------------

/**
 * A player of the stand-in's game server that answers every question, moves on, and
 * after a finish joins the room the server made for the next game.
 */
export class SimPlayer {
  private readonly socket: WebSocket;
  private readonly answered = new Set<string>();
  private readonly continued = new Set<number>();
  private greeted = false;
  private joinAsked = false;

  constructor(
    port: number,
    readonly id: string,
    private room: string,
  ) {
    this.socket = new WebSocket(`ws://127.0.0.1:${port}`);
    this.socket.on('message', (raw: Buffer) => this.onMessage(JSON.parse(raw.toString()) as Json));
  }

  private send(type: string, fields: Json = {}): void {
    this.socket.send(JSON.stringify({ version: VERSION, flavor: 'galbrin', type, ...fields }));
  }

  private onMessage(m: Json): void {
    if (m.type === 'hello') {
      this.greeted = true;
      if (this.joinAsked) this.sendJoin();
      return;
    }
    if (m.type === 'error') process.stderr.write(`${this.id}: ${JSON.stringify(m)}\n`);
    if (m.type !== 'state') return;
    const game = obj(m.game);
    const data = obj(game.data);
    if (game.state === 'finish' && typeof data.next_room_key === 'string') {
      // The next game's room, joined when the host's waiting room asks for players.
      this.room = data.next_room_key;
      this.answered.clear();
      this.continued.clear();
      this.joinAsked = false;
      return;
    }
    const id = typeof data.id === 'string' ? data.id : '';
    if (game.state === 'question' && id && !this.answered.has(id)) {
      this.answered.add(id);
      const answer = answerFor(game, this.id);
      if (answer !== undefined) {
        // A quick player answers a little under a second after the question shows.
        setTimeout(() => this.send('answer', { question: id, answer }), 800);
      }
    }
    const round = Number(game.round);
    if (game.state === 'question_result' && !this.continued.has(round)) {
      this.continued.add(round);
      setTimeout(() => this.send('continue'), 50);
    }
  }

  /**
   * Takes a seat in the player's room (as soon as the server has said hello). Asked for
   * once the host's waiting room is on screen: it shows the players of the room as it
   * opened and those who join after.
   */
  join(): void {
    if (this.joinAsked) return;
    this.joinAsked = true;
    if (this.greeted) this.sendJoin();
  }

  private sendJoin(): void {
    this.send('join', { room: this.room, user: { id: this.id, name: this.id, token: null } });
  }

  /** The room the player is in or on its way to. */
  get currentRoom(): string {
    return this.room;
  }

  close(): void {
    this.socket.close();
  }
}

// --- the host's page ------------------------------------------------------------------

export type TestWindow = Window & {
  __testHooks?: {
    home?: { stack(): string[] };
    game?: {
      signIn(): Promise<string>;
      createRoom(categories: readonly string[], language: string, name: string): Promise<void>;
      states(): { kind: string; room?: string }[];
      cubit(): {
        state: {
          kind: string;
          data?: { id: string; type: string; rawQuestion: string; data: string | null };
        };
        sendAnswer(answer: unknown, questionId: string): void;
      };
    };
  };
  __bench?: {
    samples: PageSample[];
    textPaints: { renderTime: number; text: string }[];
    frames(ms: number): Promise<number[]>;
    bareChange(count: number): Promise<number[]>;
  };
};

export async function control(standIn: StandInProcess, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${standIn.servicesUrl}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

/** Answers the current question with its first choice, as a tap on its first button would. */
export async function answerFirstChoice(page: Page, questionId: string): Promise<void> {
  await page.evaluate((id) => {
    const cubit = (window as TestWindow).__testHooks!.game!.cubit();
    const data = cubit.state.data!;
    const answer =
      data.type === 'or_or'
        ? (/<([^>]+)>/.exec(data.rawQuestion)?.[1] ?? '').trim().toUpperCase()
        : (data.data ?? '').split('|')[0]!;
    cubit.sendAnswer(answer, id);
  }, questionId);
}

/**
 * The host closes the invitation screen if it opened over the new room (nobody picked,
 * its button goes on), lets the simulated players in once its waiting room is shown,
 * and starts the game once `players` are in the waiting room.
 */
export async function startWhenFull(
  page: Page,
  players: number,
  sims: readonly SimPlayer[],
): Promise<void> {
  const names = page.locator(
    '[data-route="WaitingRoomRoute"] [data-testid="waiting-room-player-name"]',
  );
  for (let tries = 0; ; tries++) {
    const stack = await page.evaluate(() => (window as TestWindow).__testHooks?.home?.stack());
    const shown = page.locator('[data-route="WaitingRoomRoute"][data-phase="settled"]');
    if (stack?.join() === 'WaitingRoomRoute' && (await shown.count()) === 1) {
      for (const sim of sims) sim.join();
    }
    if (stack?.join() === 'WaitingRoomRoute' && (await names.count()) === players) break;
    if (tries > 300) {
      const shown = await names.allInnerTexts();
      throw new Error(`the waiting room did not fill: ${stack?.join()} (${shown.join(', ')})`);
    }
    const invite = page.locator('[data-route="InviteToGameRoute"][data-phase="settled"]');
    if ((await invite.count()) === 1) await page.getByTestId('invite-button').click();
    await page.waitForTimeout(100);
  }
  await page.getByTestId('waiting-room-start').click();
  const sheet = page.locator('[data-route="ConfirmGameSetupRoute"]');
  await sheet.locator('[data-phase="settled"]').or(sheet).first().waitFor();
  await page.waitForTimeout(600);
  await sheet.getByTestId('confirm-game-setup-start').click();
}

/** Runs the play benchmark, prints its table and gives its figures. */
export async function runPlayBench(): Promise<BenchFigure[]> {
  const work = mkdtempSync(join(tmpdir(), 'bench-play-'));
  const cleanups: (() => unknown)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('building the app…');
    const PROFILE = process.argv.includes('--profile');
    const app = await viteBuild(join(work, 'app'), {}, undefined, !PROFILE);
    const standIn = await startStandIn({ control: true });
    cleanups.push(() => standIn.stop());
    const kinds = withAnswerBoards(sortingKinds(ROUNDS), PICK_KINDS).slice(0, ROUNDS);
    const sorting = new SortingBench();
    await control(standIn, '/game/deal', { kinds });
    const appServer = await serve(app.dir, true);
    cleanups.push(() => appServer.server.close());

    const browser = await launchBrowser();
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // tsx marks function names with a helper the page does not have.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`${appServer.url}/${standIn.query}`);
    await page.waitForFunction(() => Boolean((window as TestWindow).__testHooks?.game), null, {
      timeout: 60_000,
    });
    await page.getByTestId('welcome-page').waitFor({ timeout: 60_000 });
    await page.evaluate(async () => {
      const hooks = (window as TestWindow).__testHooks!.game!;
      await hooks.signIn();
      await hooks.createRoom(['CLASSIC'], 'english', 'Host');
    });
    const room = (await (
      await page.waitForFunction(
        () =>
          (window as TestWindow).__testHooks!.game!.states().find((s) => s.kind === 'JoinState')
            ?.room ?? false,
      )
    ).jsonValue()) as string;
    const sims = ['sim-ben', 'sim-cid'].map((id) => new SimPlayer(standIn.gamePort, id, room));
    cleanups.push(() => sims.forEach((s) => s.close()));

    await startWhenFull(page, 3, sims);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const resorts: number[] = [];
    // The baselines, measured between the rounds so that they meet the same machine load.
    const bareBetween: number[] = [];
    const idleBetween: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const sample = (await (
        await page.waitForFunction(
          (n) => {
            const s = (window as TestWindow).__bench!.samples[n - 1];
            return s?.painted !== undefined && s.frames.length > 0 ? s : false;
          },
          round,
          { timeout: 30_000, polling: 100 },
        )
      ).jsonValue()) as PageSample;
      // Let the entrance play out (it is being recorded), then answer.
      await page.waitForTimeout(1200);
      if (process.argv.includes('--verbose')) {
        const counts = await page.evaluate((id) => {
          const board = document.querySelector(`[data-question-id="${CSS.escape(id)}"]`);
          const count = (sel: string) =>
            board?.querySelector(sel)?.querySelectorAll('*').length ?? -1;
          return {
            board: board?.querySelectorAll('*').length ?? -1,
            page: document.querySelectorAll('*').length,
            header: count('[data-testid="question-header"]'),
            list: count('[data-testid="answer-list"]'),
            reactions: count('[data-testid="emotions-overlay"]'),
          };
        }, sample.id);
        console.log(`elements: ${JSON.stringify(counts)}`);
      }
      if (PROFILE && round === 4) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync('/tmp/bench_play.cpuprofile', JSON.stringify(profile));
        await browser.stopTracing();
      }
      const answered =
        (await sorting.answer(page, sample.id)) || (await answerAnswerBoard(page, sample.id));
      if (!answered) await answerFirstChoice(page, sample.id);
      // The result board: its "next" button leads to the ranking table, whose rows
      // re-sort; record the frames while they move, then go on to the next question.
      // One floating button: "next" on the round stage, then the next question.
      const button = page.getByTestId('result-button');
      await button.waitFor({ timeout: 30_000 });
      if (round < ROUNDS) {
        await page.waitForTimeout(700);
        await button.click();
        const frames = page.evaluate(() => (window as TestWindow).__bench!.frames(1600));
        resorts.push(...(await frames));
        bareBetween.push(
          ...(await page.evaluate(() => (window as TestWindow).__bench!.bareChange(2))),
        );
        // The ranking has settled: nothing moves on the page for a moment.
        idleBetween.push(
          ...(await page.evaluate(() => (window as TestWindow).__bench!.frames(400))),
        );
        if (PROFILE && round === 3) {
          // From the tap that goes on to the next question to that question's board.
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          await browser.startTracing(page, {
            path: '/tmp/bench_play.trace.json',
            screenshots: false,
          });
        }
        await button.click({ timeout: 10_000 });
      }
      process.stdout.write(`round ${round}/${ROUNDS}\r`);
    }

    const idle = [
      ...idleBetween,
      ...(await page.evaluate(() => (window as TestWindow).__bench!.frames(1500))),
    ];
    const bare = [
      ...bareBetween,
      ...(await page.evaluate(() => (window as TestWindow).__bench!.bareChange(20))),
    ];
    const samples = await page.evaluate(() => (window as TestWindow).__bench!.samples);
    const textPaints = await page.evaluate(() => (window as TestWindow).__bench!.textPaints);
    // The paint of a board is its question text's first paint as the browser reports it
    // (element timing), else the first task after the frame that drew the board.
    // (A later board of the same text, the result board's header, does not count.)
    const textPaintOf = (s: PageSample) =>
      textPaints.find(
        (p) =>
          p.text === s.text &&
          p.renderTime >= s.received &&
          s.painted !== undefined &&
          p.renderTime <= s.painted + 50,
      );
    const paintOf = (s: PageSample): number | undefined => textPaintOf(s)?.renderTime ?? s.painted;
    const paints = samples
      .filter((s) => paintOf(s) !== undefined)
      .map((s) => paintOf(s)! - s.received);
    const measuredBy = samples.filter((s) => textPaintOf(s) !== undefined).length;
    const entrance = samples.flatMap((s) => s.frames);
    const longFrames = (await page.evaluate(
      () => (window as unknown as { __bench: { longFrames: unknown[] } }).__bench.longFrames,
    )) as LongFrame[];
    if (process.argv.includes('--verbose')) {
      console.log(`\npaint latencies (ms): ${paints.map((p) => p.toFixed(0)).join(', ')}`);
      for (const s of samples.filter((s) => s.painted !== undefined)) {
        console.log(`question ${s.id}: ${(s.painted! - s.received).toFixed(0)} ms`);
        for (const f of longFrames) {
          if (f.startTime + f.duration < s.received || f.startTime > s.painted!) continue;
          console.log(
            `  frame at +${(f.startTime - s.received).toFixed(0)} ms: ${f.duration.toFixed(0)} ms, blocking ${f.blockingDuration.toFixed(0)}, style+layout ${(f.startTime + f.duration - f.styleAndLayoutStart).toFixed(0)}`,
          );
          for (const script of f.scripts) {
            console.log(
              `    ${script.duration.toFixed(0)} ms ${script.invokerType} ${script.invoker} ${script.sourceFunctionName} ${script.sourceURL.split('/').pop()}:${script.sourceCharPosition}`,
            );
          }
        }
      }
    }

    const p95 = (values: readonly number[]) => percentile(values, 95);
    const idleP95 = p95(idle);
    const bareP95 = p95(bare);
    const row = (name: string, values: readonly number[], base: number, target: number) => {
      const value = p95(values);
      return [
        name,
        `${value.toFixed(1)} ms (n=${values.length})`,
        `${(value / base).toFixed(2)}× baseline ${base.toFixed(1)} ms`,
        `≤ ${target} ms`,
        value <= target ? 'ok' : 'MISSED',
      ];
    };
    console.log(
      `\n95th percentiles, 412 × 915, CPU slowed 4×, ${ROUNDS} rounds of ${[...new Set(kinds)].join(', ')}\n`,
    );
    printTable([
      ['measure', 'figure', 'ratio', 'target', 'result'],
      row('"state" frame → new board painted', paints, bareP95, TARGETS.paintMs),
      row('frame time, board entrance', entrance, idleP95, TARGETS.frameMs),
      row('frame time, ranking re-sort', resorts, idleP95, TARGETS.frameMs),
      ...answerBoardRows(samples, textPaintOf, PICK_KINDS),
    ]);
    console.log(
      `\n${measuredBy} of ${samples.length} paints from element timing; baselines: a bare DOM change to its paint ${bareP95.toFixed(1)} ms; idle frame interval ${idleP95.toFixed(1)} ms`,
    );
    sorting.report(
      samples
        .filter((s) => paintOf(s) !== undefined)
        .map((s) => ({ id: s.id, ms: paintOf(s)! - s.received })),
      idleP95,
    );
    const latency = (s: PageSample) => paintOf(s)! - s.received;
    const slowest = samples
      .filter((s) => paintOf(s) !== undefined)
      .sort((a, b) => latency(b) - latency(a))[0];
    const ratioFigure = (
      name: string,
      values: readonly number[],
      base: readonly number[],
      baseName: string,
      target: number,
    ): BenchFigure => {
      const value = p95(values) / p95(base);
      const [low, high] = resampledSpread([values, base], (v, b) => p95(v) / p95(b));
      return {
        name,
        value,
        unit: '×',
        baseline: `${baseName}, p95 ${p95(base).toFixed(1)} ms (figure p95 ${p95(values).toFixed(1)} ms, n=${values.length})`,
        spread: `${low.toFixed(2)}–${high.toFixed(2)} (resampled)`,
        target: `≤ ${target.toFixed(1)}×`,
        holds: value <= target,
        ...(value > target && name.startsWith('"state"') && slowest
          ? { note: whereTheTimeGoes(slowest, paintOf(slowest)!, longFrames) }
          : {}),
      };
    };
    return [
      ratioFigure(
        `"state" frame → new board painted, p95 (${[...new Set(kinds)].join(', ')})`,
        paints,
        bare,
        'a bare DOM change made by a timer',
        RATIO_TARGETS.paint,
      ),
      ratioFigure(
        'frame time, board entrance, p95',
        entrance,
        idle,
        'idle frame interval',
        RATIO_TARGETS.frame,
      ),
      ratioFigure(
        'frame time, ranking re-sort, p95',
        resorts,
        idle,
        'idle frame interval',
        RATIO_TARGETS.frame,
      ),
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

/**
 * The slowest board's long animation frames between its frame and its paint, summed by
 * the script that ran in them: where its time went.
 */
function whereTheTimeGoes(
  sample: PageSample,
  painted: number,
  longFrames: readonly LongFrame[],
): string {
  const byScript = new Map<string, number>();
  let layout = 0;
  for (const f of longFrames) {
    if (f.startTime + f.duration < sample.received || f.startTime > painted) continue;
    layout += f.startTime + f.duration - f.styleAndLayoutStart;
    for (const script of f.scripts) {
      const key = `${script.invokerType} ${script.sourceFunctionName || script.invoker}`;
      byScript.set(key, (byScript.get(key) ?? 0) + script.duration);
    }
  }
  const top = [...byScript]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([key, ms]) => `${key} ${ms.toFixed(0)} ms`);
  return `slowest board ${(painted - sample.received).toFixed(0)} ms: style+layout ${layout.toFixed(0)} ms; scripts ${top.join(', ') || 'none over 50 ms'}`;
}

/** The whole play benchmark: the rounds above, then the drawing scenario. */
export async function runPlayBenchAll(): Promise<BenchFigure[]> {
  const figures = await runPlayBench();
  await benchPlayDraw();
  return figures;
}

if (isEntry(import.meta.url)) await runPlayBenchAll();
