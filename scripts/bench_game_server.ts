// Load benchmark of the stand-in game server (not a test): runs rooms of simulated
// players through whole games over loopback and reports the message rate and how
// long the result of a question takes to reach every player of its room after
// the last answer.
//
//   npm run bench:server -- [--rooms 200] [--players 8] [--think 150] [--workers 4]
//
// The server runs in its own process and the players in `--workers` processes
// (each holding whole rooms, so one clock times a room). Players wait a random
// 0..`--think` ms before each answer and each "continue". The run stops by
// itself when every game is over, or after two minutes.
import { spawn, type ChildProcess } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { WebSocket } from 'ws';
import { GameServer } from '../local_backend/game/game_server';
import { answerFor } from '../local_backend/game/sim_player';

type Json = Readonly<Record<string, unknown>>;

const VERSION = '3.90.0';
const LANGUAGES = ['english', 'polish', 'ukrainian', 'german', 'spanish', 'italian'];
const CATEGORIES = ['CLASSIC', 'PARTY', 'FRIENDS', 'HARDCORE', 'CARDS', 'SEASONAL'];
const TIME_LIMIT_MS = 120_000;

/**
 * A missing flag, a value that is not a number and a negative one all give the fallback; zero is
 * accepted, so "--think 0" makes players answer without a pause.
 */
function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

/**
 * Lets callers read fields of a message without checks: for null or a primitive, each field is
 * simply undefined.
 */
function obj(value: unknown): Json {
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

function child(args: string[]): ChildProcess {
  const script = fileURLToPath(import.meta.url);
  // The parent's own Node flags are passed on, so a loader given there to run TypeScript also
  // applies to the child. Stdin is a pipe because the server is told to stop through it.
  return spawn(process.execPath, [...process.execArgv, script, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
}

function lines(proc: ChildProcess, onLine: (line: string) => void): void {
  if (proc.stdout) createInterface({ input: proc.stdout }).on('line', onLine);
}

// --- the server process -------------------------------------------------------------

async function runServer(): Promise<void> {
  // Port 0 lets the system pick a free port, which the conductor learns from the PORT line.
  const server = new GameServer({
    port: 0,
    host: '127.0.0.1',
    hooks: { groupMembers: () => null, push: () => undefined, log: () => undefined },
  });
  const port = await server.start();
  // Taken after the start, so the CPU figure leaves out loading and start-up.
  const cpuStart = process.cpuUsage();
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  console.log(`PORT ${port}`);
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line.trim() !== 'stop') return;
    // The figures are read before the server stops, so shutting down is not in them. CPU time
    // comes in microseconds and loop delay in nanoseconds; both are reported in milliseconds.
    const cpu = process.cpuUsage(cpuStart);
    console.log(
      `STATS ${JSON.stringify({ cpuMs: (cpu.user + cpu.system) / 1000, rssMb: process.memoryUsage().rss / 2 ** 20, loopP99: loop.percentile(99) / 1e6, loopMax: loop.max / 1e6 })}`,
    );
    void server.stop().then(() => process.exit(0));
  });
}

// --- a players process --------------------------------------------------------------

interface RoomReport {
  /**
   * One report is shared by all players of a room, so the counts are totals of the room; latencies
   * gets at most one entry per round.
   */
  sent: number;
  received: number;
  errors: number;
  latencies: number[];
  finished: boolean;
}

class Player {
  readonly socket: WebSocket;
  /**
   * The highest round this player has answered, and below it the highest it has continued from.
   * Comparing them with a message's round makes each player act once per round however often a
   * state is repeated.
   */
  answered = 0;
  continued = 0;
  finished = false;
  private lastStep = '';

  constructor(
    readonly id: string,
    port: number,
    private readonly report: RoomReport,
    readonly onMessage: (p: Player, m: Json) => void,
  ) {
    // Compression is off, so its CPU time burdens neither the server nor the players.
    this.socket = new WebSocket(`ws://127.0.0.1:${port}`, { perMessageDeflate: false });
    this.socket.on('message', (raw: Buffer) => {
      // Counted before the shortcut below, so skipped frames still belong to the message rate.
      this.report.received++;
      const text = raw.toString('utf8');
      // Most frames only tell of another player's answer; a player reads a step once.
      const step =
        /^\{"type":"(?:state|joined)","id":\d+,"game":\{"round":(\d+),.*?"state":"(\w+)"/.exec(
          text,
        );
      // After "question:3", another frame of that step is dropped before the costly JSON.parse,
      // while "question_result:3" passes. Pending frames always pass, because seating needs every
      // new player count. A frame the pattern does not match is parsed in full, so a changed field
      // order costs time but loses no message.
      if (step && step[2] !== 'pending') {
        const key = `${step[2]}:${step[1]}`;
        if (key === this.lastStep) return;
        this.lastStep = key;
      }
      const m = obj(JSON.parse(text));
      if (m.type === 'error') this.report.errors++;
      this.onMessage(this, m);
    });
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  send(type: string, fields: Json = {}): void {
    this.report.sent++;
    this.socket.send(JSON.stringify({ version: VERSION, flavor: 'galbrin', type, ...fields }));
  }
}

/**
 * Plays one game driven wholly by incoming messages and resolves when every player has seen the
 * finish. It has no time limit of its own; the conductor kills the process if a game hangs.
 */
async function runRoom(port: number, roomNo: number, players: number, think: number) {
  const report: RoomReport = { sent: 0, received: 0, errors: 0, latencies: [], finished: false };
  const lastAnswerAt = new Map<number, number>();
  const resultSeen = new Map<number, number>();
  const delay = () => Math.random() * think;
  let roomKey = '';
  let seated = 0;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));

  // Shared by all players of the room. It names host, guests and everyone, which are declared
  // further down; that works because sockets deliver messages only after this synchronous part has
  // run.
  const onMessage = (p: Player, m: Json) => {
    const game = obj(m.game);
    const round = typeof game.round === 'number' ? game.round : 0;
    if (m.type === 'joined' && game.state === 'pending') {
      roomKey = String(game.room);
      const count = Array.isArray(game.players) ? game.players.length : 0;
      // Only the host's view drives the seating, and only a growing count does. With 8 players, a
      // count of 1 sends the seven joins and a count of 8 sends ready.
      if (p === host && count > seated) {
        seated = count;
        if (count === 1)
          for (const guest of guests)
            guest.send('join', {
              room: roomKey,
              user: { id: guest.id, name: guest.id, token: null },
            });
        if (count === players)
          host.send('ready', {
            language: LANGUAGES[roomNo % LANGUAGES.length],
            flags: roomNo % 4 === 0 ? ['single_judge'] : [],
          });
      }
      return;
    }
    // A message without a round counts as round 0 and is ignored here, since answered starts at 0.
    if (game.state === 'question' && p.answered < round) {
      // Marked before the delayed send, so a repeated question cannot queue a second answer.
      p.answered = round;
      const answer = answerFor(game, p.id, (c) => c[Math.floor(Math.random() * c.length)]);
      if (answer === undefined) return;
      const question = obj(game.data).id;
      setTimeout(() => {
        // Stamped when the answer really leaves, after the thinking time. The latest stamp of the
        // round stays, which is where the latency starts.
        lastAnswerAt.set(round, Math.max(lastAnswerAt.get(round) ?? 0, performance.now()));
        p.send('answer', { question, answer });
      }, delay());
    } else if (game.state === 'question_result' && p.continued < round) {
      p.continued = round;
      const seen = (resultSeen.get(round) ?? 0) + 1;
      resultSeen.set(round, seen);
      // Only the last player to see the result records a latency: if the last answer left at 1000
      // ms and the eighth of 8 players sees the result at 1012 ms, the entry is 12 ms.
      if (seen === players) {
        const last = lastAnswerAt.get(round);
        if (last !== undefined) report.latencies.push(performance.now() - last);
      }
      // The pause here is half as long as before an answer: 0..75 ms with a think time of 150.
      setTimeout(() => p.send('continue'), delay() / 2);
    } else if (game.state === 'finish' && !p.finished) {
      p.finished = true;
      if (everyone.every((x) => x.finished)) {
        report.finished = true;
        done();
      }
    }
  };

  const everyone = Array.from(
    { length: players },
    (_, i) => new Player(`bench-${roomNo}-${i}`, port, report, onMessage),
  );
  const [host, ...guests] = everyone as [Player, ...Player[]];
  // All sockets must be open before the room is created, because the guests send their joins as
  // soon as the host is seated.
  await Promise.all(everyone.map((p) => p.opened()));
  host.send('create', {
    store: 'weekly',
    categories: CATEGORIES,
    language: 'english',
    flags: [],
    user: { id: host.id, name: host.id, token: null },
  });
  await finished;
  for (const p of everyone) p.socket.close(1000, 'done');
  return report;
}

async function runPlayers(
  port: number,
  first: number,
  count: number,
  players: number,
  think: number,
) {
  const started = performance.now();
  // Shows whether the player process itself lagged, which would lengthen the latencies it
  // measures.
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const reports = await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        // Rooms open over the first half second, as players would trickle in.
        new Promise<RoomReport>((resolve, reject) =>
          setTimeout(() => {
            runRoom(port, first + i, players, think).then(resolve, reject);
          }, Math.random() * 500),
        ),
    ),
  );
  // The raw latencies are handed over, because percentiles of several processes cannot be combined
  // afterwards. The CPU time covers the whole life of the process, its start-up included.
  const merged = {
    rooms: reports.filter((r) => r.finished).length,
    sent: reports.reduce((n, r) => n + r.sent, 0),
    received: reports.reduce((n, r) => n + r.received, 0),
    errors: reports.reduce((n, r) => n + r.errors, 0),
    latencies: reports.flatMap((r) => r.latencies),
    ms: performance.now() - started,
    cpuMs: (process.cpuUsage().user + process.cpuUsage().system) / 1000,
    loopP99: loop.percentile(99) / 1e6,
  };
  console.log(`REPORT ${JSON.stringify(merged)}`);
  process.exit(0);
}

// --- the conductor ------------------------------------------------------------------

function percentile(sorted: readonly number[], p: number): number {
  // Nearest rank on an ascending list, with p as a fraction: p 0.5 of 5 values gives index 2, the
  // third. An empty list gives NaN.
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

async function conduct(): Promise<void> {
  const rooms = option('rooms', 200);
  const players = Math.max(2, Math.min(12, option('players', 8)));
  const think = option('think', 150);
  // Never more processes than rooms, and at least one.
  const workers = Math.max(1, Math.min(rooms, option('workers', 4)));

  const server = child(['--server']);
  const port = await new Promise<number>((resolve) =>
    lines(server, (line) => {
      if (line.startsWith('PORT ')) resolve(Number(line.slice(5)));
    }),
  );
  // This second reader misses nothing, since the server writes STATS only after it is told to
  // stop.
  const serverStats = new Promise<Json>((resolve) =>
    lines(server, (line) => {
      if (line.startsWith('STATS ')) resolve(obj(JSON.parse(line.slice(6))));
    }),
  );
  console.log(
    `${rooms} rooms of ${players} players on port ${port}, ${workers} player processes, think 0..${think} ms`,
  );

  const started = performance.now();
  // Rounded up, so the last process may get fewer rooms or none: 10 rooms on 4 workers split 3, 3,
  // 3, 1, while 5 rooms split 2, 2, 1 and the fourth worker is not started.
  const perWorker = Math.ceil(rooms / workers);
  const procs: ChildProcess[] = [];
  const reports: Promise<Json>[] = [];
  for (let w = 0; w < workers; w++) {
    const first = w * perWorker;
    const count = Math.min(perWorker, rooms - first);
    if (count <= 0) break;
    // The order of these values must match the destructuring at the end of the file.
    const proc = child([
      '--player-process',
      String(port),
      String(first),
      String(count),
      String(players),
      String(think),
    ]);
    procs.push(proc);
    reports.push(
      new Promise((resolve) => {
        lines(proc, (line) => {
          if (line.startsWith('REPORT ')) resolve(obj(JSON.parse(line.slice(7))));
        });
        // A process that dies or is killed without a report gives an empty one, so the wait below
        // still ends.
        proc.on('exit', () => resolve({}));
      }),
    );
  }
  const limit = setTimeout(() => {
    console.log(`time limit of ${TIME_LIMIT_MS / 1000} s reached; stopping`);
    // Only the players are killed; the server must live on to give its statistics.
    for (const p of procs) p.kill();
  }, TIME_LIMIT_MS);
  const results = await Promise.all(reports);
  clearTimeout(limit);
  const wallMs = performance.now() - started;
  server.stdin?.write('stop\n');
  // A server that does not answer within 3 s yields an empty object, and its two lines are then
  // left out of the output.
  const stats = await Promise.race([
    serverStats,
    new Promise<Json>((r) => setTimeout(() => r({}), 3000)),
  ]);
  server.kill();

  // A field missing from an empty report counts as 0, so its rooms show up as not finished.
  const num = (r: Json, k: string) => (typeof r[k] === 'number' ? r[k] : 0);
  const finished = results.reduce((n, r) => n + num(r, 'rooms'), 0);
  const sent = results.reduce((n, r) => n + num(r, 'sent'), 0);
  const received = results.reduce((n, r) => n + num(r, 'received'), 0);
  const errors = results.reduce((n, r) => n + num(r, 'errors'), 0);
  const playerCpu = results.map((r) => Math.round(num(r, 'cpuMs')));
  const playerLag = results.map((r) => num(r, 'loopP99').toFixed(1));
  const latencies = results
    .flatMap((r): unknown[] => (Array.isArray(r.latencies) ? (r.latencies as unknown[]) : []))
    .filter((v): v is number => typeof v === 'number')
    .sort((a, b) => a - b);
  // The time includes starting the player processes and the half second over which rooms open, so
  // the rates are slightly below the peak.
  const seconds = wallMs / 1000;
  const fmt = (v: number) => v.toFixed(2);
  console.log(
    `games finished: ${finished} of ${rooms} in ${fmt(seconds)} s; error replies: ${errors}`,
  );
  console.log(
    `messages: ${sent} to the server, ${received} from it; ${Math.round((sent + received) / seconds)} messages/s in all (${Math.round(sent / seconds)}/s in, ${Math.round(received / seconds)}/s out)`,
  );
  console.log(
    `last answer → result at every player, over ${latencies.length} questions: p50 ${fmt(percentile(latencies, 0.5))} ms, p95 ${fmt(percentile(latencies, 0.95))} ms, p99 ${fmt(percentile(latencies, 0.99))} ms, max ${fmt(latencies[latencies.length - 1] ?? NaN)} ms`,
  );
  if (typeof stats.cpuMs === 'number' && typeof stats.rssMb === 'number') {
    console.log(
      `server process: ${Math.round(stats.cpuMs)} ms of CPU, ${Math.round(stats.rssMb)} MB resident; player processes: ${playerCpu.join(', ')} ms of CPU`,
    );
    console.log(
      `event-loop delay p99: server ${num(stats, 'loopP99').toFixed(1)} ms (max ${num(stats, 'loopMax').toFixed(1)} ms), player processes ${playerLag.join(', ')} ms`,
    );
  }
  // Success depends on finished games alone; error replies are printed but do not change the exit
  // code.
  process.exit(finished === rooms ? 0 : 1);
}

// The same script plays three roles: the conductor starts it again with one of these flags for the
// server and for each player process.
if (process.argv.includes('--server')) {
  void runServer();
} else if (process.argv.includes('--player-process')) {
  const i = process.argv.indexOf('--player-process');
  const [port, first, count, players, think] = process.argv.slice(i + 1, i + 6).map(Number);
  void runPlayers(port ?? 0, first ?? 0, count ?? 0, players ?? 8, think ?? 150);
} else {
  void conduct();
}
