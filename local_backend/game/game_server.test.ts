// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { GameServer, type GameServerHooks } from './game_server';
import { QUESTION_KINDS } from './protocol';
import { answerFor } from './sim_player';

/**
 * Messages are kept as loosely typed records; the helpers below check the shape of each nested
 * level before a test reads it.
 */
type Json = Record<string, unknown>;
/**
 * Sent with every message unless the envelope argument of `send` replaces it. The errors test
 * sends '3.80.9' instead and expects "update_required", so this value has to stay one that the
 * server accepts.
 */
const VERSION = '3.90.0';

/**
 * Returns a repeatable random source: the same seed gives the same sequence, so a test that fails
 * on a certain deal fails again on the next run. The state `a` lives in the closure, so two
 * generators do not disturb each other.
 */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the sum to 32 bits. Without it the state would keep growing as a double and in
    // time lose its low bits.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` turns the signed result into 0 to 4294967295, and dividing by 2^32 gives a value
    // from 0 up to but not including 1. The dealer relies on that upper bound:
    // `Math.floor(random() * items.length)` must not reach `items.length`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Narrows a value to an object and fails the test at once when it is null, an array or a
 * primitive. Null needs its own check because `typeof null` is 'object'.
 */
function o(value: unknown): Json {
  expect(typeof value === 'object' && value !== null && !Array.isArray(value)).toBe(true);
  return value as Json;
}
/**
 * `game` and `data` go through `o`, so they throw on a message that has no game. Inside a
 * predicate for `take` that throw rejects the whole wait, which is why predicates test `m.type`
 * first wherever other messages may be queued.
 */
const game = (m: Json) => o(m.game);
const data = (m: Json) => o(game(m).data);
/**
 * Sorted, so comparisons with a sorted list do not depend on the order in which the server wrote
 * the fields.
 */
const keys = (value: unknown) => Object.keys(o(value)).sort();

/**
 * One player's connection, with an inbox. Messages are queued as they arrive and a test pulls them
 * out later, so a reply that comes before the test waits for it is not lost. There is a single
 * `wake` slot, so await one `take` at a time on a client; different clients can wait in parallel.
 */
class Client {
  /**
   * Unread messages in arrival order. `take` removes from the front, while `quiet` only looks.
   */
  private readonly queue: Json[] = [];
  private wake: (() => void) | null = null;
  /**
   * Created in the constructor, so a close that happens before the test awaits it is still
   * recorded with its code and reason.
   */
  readonly closed: Promise<{ code: number; reason: string }>;
  /**
   * Counts ping frames of the WebSocket protocol. The JSON message of type "ping" is something
   * else and lands in the queue.
   */
  pings = 0;

  private constructor(
    readonly ws: WebSocket,
    readonly user: string,
  ) {
    // The listener is attached in the constructor, before `open` awaits anything, so the server's
    // first messages cannot slip past it.
    ws.on('message', (raw: Buffer) => {
      const text = raw.toString('utf8');
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Text that is not JSON becomes `{ raw: text }` rather than an exception in the event
        // handler, so a test can match it like any other message.
        parsed = { raw: text };
      }
      this.queue.push(parsed as Json);
      // The message is queued before the waiter is woken, because the waiter searches the queue
      // again as soon as it resumes. `wake` is null while no `take` is pending.
      this.wake?.();
    });
    ws.on('ping', () => this.pings++);
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  static async open(port: number, user: string): Promise<Client> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`);
    const client = new Client(ws, user);
    // A refused connection rejects here, which the restart test uses to show that the server is
    // down.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    // Waiting for "hello" means the server has taken the connection on, and it also removes that
    // greeting from the inbox. Whatever follows it, such as "usage", stays queued.
    await client.take((m) => m.type === 'hello');
    return client;
  }

  /**
   * Later spreads win: `envelope` replaces the defaults and `fields` replaces both. With `{
   * flavor: 'dravo' }` as envelope the message goes out under that flavor while the version stays
   * at the default. A field whose value is undefined is left out by `JSON.stringify`.
   */
  send(type: string, fields: Json = {}, envelope: Json = {}): void {
    this.ws.send(
      JSON.stringify({ version: VERSION, flavor: 'galbrin', type, ...envelope, ...fields }),
    );
  }

  me(name = this.user): Json {
    return { id: this.user, name, token: null };
  }

  /** The first message (dropping the ones before it) that matches. */
  async take(match: (m: Json) => boolean, ms = 3000, consume = true): Promise<Json> {
    // The deadline is fixed once, so unrelated messages that wake the loop do not prolong the
    // wait.
    const deadline = Date.now() + ms;
    for (;;) {
      // There is no await between this search and the line that sets `wake`, so a message cannot
      // arrive unnoticed in between.
      const i = this.queue.findIndex(match);
      // Consuming removes the match and all that came before it. With A, B, C queued and a match
      // on B, the splice takes out A and B, returns B at index 1 and leaves C. Tests must
      // therefore ask for messages in the order they arrive. With `consume` false the queue is
      // left untouched.
      if (i >= 0)
        return consume ? (this.queue.splice(0, i + 1)[i] as Json) : (this.queue[i] as Json);
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(`${this.user}: no matching message; had ${JSON.stringify(this.queue)}`);
      }
      // Resolves on the next message of whatever kind or when the time is up; both lead back to
      // the search above, which decides whether to return, wait on or throw.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = null;
    }
  }

  /**
   * Goes through `take`, so states queued ahead of the error are discarded along with it.
   */
  error(code: string): Promise<Json> {
    return this.take((m) => m.type === 'error' && m.error === code);
  }

  /**
   * Accepts "joined" as well as "state", because the waiting room and a rejoin are reported by
   * "joined". The type check comes first so that `game` is not applied to messages without one.
   */
  state(status: string, round?: number): Promise<Json> {
    return this.take(
      (m) =>
        (m.type === 'state' || m.type === 'joined') &&
        game(m).state === status &&
        (round === undefined || game(m).round === round),
    );
  }

  /** Nothing but what `allowed` lets through arrives for `ms`. */
  async quiet(ms: number, allowed: (m: Json) => boolean = () => false): Promise<void> {
    // Waits the full time even when something unexpected is already there, then checks the whole
    // queue, including messages that were unread before the call. Nothing is removed, so allowed
    // messages remain for a later `take`.
    await new Promise((r) => setTimeout(r, ms));
    const unexpected = this.queue.filter((m) => !allowed(m));
    expect(unexpected).toEqual([]);
  }
}

/**
 * These are replaced by each `start`. The hooks read the variables when they are called, so they
 * write to the records of the current run.
 */
let server: GameServer;
let port: number;
let pushes: { users: string[]; data: Record<string, string> }[];
let groups: Map<string, string[]>;
let removals: string[];
const clients: Client[] = [];

/**
 * Starts a server with empty records and a fixed seed. A test that needs other options has to stop
 * the running server first, since `beforeEach` has already started one.
 */
async function start(
  options: { pingIntervalMs?: number; seed?: number; imageStored?: (path: string) => boolean } = {},
) {
  pushes = [];
  removals = [];
  groups = new Map();
  const hooks: GameServerHooks = {
    // An unknown group gives null, which is distinct from a group with an empty member list.
    groupMembers: (id) => groups.get(id) ?? null,
    push: (users, message) => pushes.push({ users, data: message.data }),
    log: () => undefined,
    imageStored: options.imageStored,
    playerRemoved: (room, user) => removals.push(`${room}:${user}`),
  };
  // Port 0 lets the operating system choose a free port, so test runs do not collide; the real
  // number comes back from `start` below.
  server = new GameServer({
    port: 0,
    hooks,
    pingIntervalMs: options.pingIntervalMs ?? 5000,
    assetsBaseUrl: 'http://localhost:8787',
    random: seeded(options.seed ?? 7),
  });
  port = await server.start();
}

/**
 * Registers the connection for clean-up in `afterEach`. Tests go through this helper rather than
 * `Client.open`, unless the connection is expected to fail.
 */
async function client(user: string): Promise<Client> {
  const c = await Client.open(port, user);
  clients.push(c);
  return c;
}

/** A lobby: the first client creates the room, the others join; all see every player. */
async function lobby(users: string[], categories = ['CLASSIC'], extra: Json = {}) {
  // The connections open in parallel, but `Promise.all` keeps the order of `users`, so the first
  // name is the host.
  const [host, ...guests] = await Promise.all(users.map((u) => client(u)));
  if (!host) throw new Error('no host');
  host.send('create', {
    store: 'weekly',
    categories,
    language: 'english',
    flags: [],
    user: host.me(),
    ...extra,
  });
  await host.take((m) => m.type === 'created_game');
  const room = String(game(await host.state('pending')).room);
  const seated = (m: Json, n: number) =>
    m.type === 'joined' && (game(m).players as unknown[]).length === n;
  // Guests join one after another so that the seat order equals the order of `users`. The host is
  // player one, so guest 0 waits for two players and guest 1 for three.
  for (const [i, g] of guests.entries()) {
    g.send('join', { room, user: g.me() });
    // Peeks without consuming, because the loop below still has to find that message in this
    // guest's queue.
    await g.take((m) => seated(m, i + 2), 3000, false);
  }
  const everyone = [host, ...guests];
  // Brings everyone to the same point: each client drops the smaller lobby states up to the one
  // that shows all players. With three users, ben skips the two-player message and takes the
  // three-player one.
  for (const c of everyone) await c.take((m) => seated(m, users.length));
  return { room, host, guests, everyone };
}

beforeEach(async () => {
  await start();
});

afterEach(async () => {
  // `splice(0)` empties the shared array while returning its contents, so the next test starts
  // without old clients.
  for (const c of clients.splice(0)) c.ws.terminate();
  await server.stop();
});

/**
 * Written in alphabetical order because it is compared directly with sorted keys. The match is
 * exact, so a field added to or dropped from the game state fails the whole-game test.
 */
const GAME_KEYS = [
  'data',
  'group_id',
  'max_rounds',
  'owner',
  'players',
  'room',
  'round',
  'state',
  'user_data',
  'version',
];
/**
 * The whole-game test subtracts these keys from a question's data and compares what is left with
 * the kind's own entry. Results work the other way round: the common and the kind's keys are
 * merged and sorted.
 */
const QUESTION_KEYS = ['answers', 'emotions', 'id', 'is_custom', 'question', 'type'];
const RESULT_KEYS = [
  'answers',
  'emotions',
  'id',
  'is_anonymous',
  'is_custom',
  'is_single_judge',
  'question',
  'ready_players',
  'type',
  'winners',
];

/** The keys each kind adds: in the question (some only at times), and in its result. */
const KIND_KEYS: Record<string, { question: string[]; result: string[]; sometimes?: string[] }> = {
  one_user: { question: [], sometimes: ['data'], result: ['correct_answer'] },
  text: { question: [], result: [] },
  assign: { question: ['addons'], result: ['addons'] },
  assign_one: { question: ['addons'], result: ['addons'] },
  one_of: { question: ['data'], sometimes: ['addons'], result: ['correct_answer'] },
  or_or: { question: [], result: ['correct_answer'] },
  drag_or_or: { question: [], result: ['addons', 'correct_answer'] },
  best_of: { question: [], result: [] },
  best_of_one_user: { question: ['addons'], result: ['correct_answer'] },
  best_of_image: { question: [], sometimes: ['data'], result: [] },
  best_of_image_one_user: {
    question: ['addons'],
    sometimes: ['data'],
    result: ['addons', 'correct_answer'],
  },
  draw: { question: [], sometimes: ['data'], result: [] },
  draw_one_user: {
    question: ['addons'],
    sometimes: ['data'],
    result: ['addons', 'correct_answer'],
  },
  imagine: { question: ['data'], result: [] },
  imagine_one_user: { question: ['addons', 'data'], result: ['correct_answer'] },
  duel: { question: ['addons'], result: ['correct_answer'] },
  cards: { question: ['addons'], result: [] },
  best_of_cards: { question: ['addons'], result: ['addons', 'correct_answer'] },
};

describe('a whole game', () => {
  it('plays three players through every question kind with the keys each state carries', async () => {
    const { room, host, everyone } = await lobby(['ann', 'ben', 'cid'], ['CLASSIC', 'CARDS']);
    // `max_rounds` equals the number of kinds only while `QUESTION_KINDS` lists each source kind
    // before the kinds that follow it. Otherwise the dealer puts a source round in front, the game
    // grows and the round numbers below shift.
    host.send('ready', { language: 'english', flags: [], kinds: [...QUESTION_KINDS] });

    // A second tally of the score, built from each round's winners, to compare with the running
    // points the server reports.
    const totals = new Map<string, number>(everyone.map((c) => [c.user, 0]));
    for (const [i, kind] of QUESTION_KINDS.entries()) {
      const round = i + 1;
      const questions = await Promise.all(everyone.map((c) => c.state('question', round)));
      for (const q of questions) {
        const g = game(q);
        expect(Object.keys(g).sort()).toEqual(GAME_KEYS);
        expect(g.max_rounds).toBe(QUESTION_KINDS.length);
        const expected = KIND_KEYS[kind]!;
        // Keeps just the keys this kind adds. A "one_user" question with a picture gives ['data'];
        // `sometimes` lists it, so it is filtered out and [] matches the expected []. A kind
        // without `sometimes` has nothing filtered.
        const extra = keys(g.data).filter((k) => !QUESTION_KEYS.includes(k));
        expect(extra.filter((k) => !expected.sometimes?.includes(k))).toEqual(
          expected.question.sort(),
        );
        expect(data(q).type).toBe(kind);
        // Ids look like "q:classic:<index>-<room><round>", so the part after the first colon is
        // the bundle.
        expect(['classic', 'cards']).toContain(String(data(q).id).split(':')[1]);
        // Picture addresses may sit in `data` or inside `addons`, hence the serialised copy;
        // entries without an address drop out.
        const images = [data(q).data, JSON.stringify(data(q).addons ?? '')].filter(
          (v) => typeof v === 'string' && v.includes('http'),
        );
        if (kind === 'imagine') expect(images.join()).toMatch(/^http:\/\/localhost:8787\/assets\//);
        // The hand of five goes out in `user_data`, and in the other kinds that object is empty.
        if (kind === 'cards') expect(Object.keys(o(o(g.user_data).answers))).toHaveLength(5);
        else expect(g.user_data).toEqual({});
      }
      // Every client answers from its own copy of the message, because in a card round the hands
      // differ. Index `j` lines up since `Promise.all` keeps the order of `everyone`.
      for (const [j, c] of everyone.entries()) {
        const answer = answerFor(game(questions[j]!), c.user);
        // An undefined answer would vanish from the JSON and come back as a refusal, so it is
        // caught here, where the kind is still known.
        expect(answer).not.toBeUndefined();
        c.send('answer', { question: data(questions[j]!).id, answer });
      }
      const results = await Promise.all(everyone.map((c) => c.state('question_result', round)));
      const r = data(results[0]!);
      expect(keys(r)).toEqual([...RESULT_KEYS, ...KIND_KEYS[kind]!.result].sort());
      expect(r.is_single_judge).toBe(false);
      // A player missing from `winners` gained nothing this round, so the tally for that player
      // stays as it was.
      for (const [id, gain] of Object.entries(o(r.winners))) {
        totals.set(id, (totals.get(id) ?? 0) + Number(gain));
      }
      for (const p of game(results[0]!).players as Json[]) {
        expect(p.points).toBe(totals.get(String(p.id)));
      }
      if (['one_user', 'duel', 'or_or', 'one_of'].includes(kind)) {
        // Everybody chose the first choice: the room agrees and every guesser scores.
        expect(Object.values(o(r.winners)).some((v) => v === 1)).toBe(true);
      }
      if (kind === 'assign') expect(o(r.winners)).toEqual({ ann: 2, ben: 2, cid: 2 });
      // Without a judge each of the three players has played a card, so all three authors must
      // appear.
      if (kind === 'best_of_cards')
        expect(Object.keys(o(r.addons)).sort()).toEqual(['ann', 'ben', 'cid']);
      for (const c of everyone) c.send('continue');
    }
    const finishes = await Promise.all(everyone.map((c) => c.state('finish')));
    const f = data(finishes[0]!);
    expect(keys(f)).toEqual(['categories', 'is_anonymous', 'next_room_key']);
    expect(f.categories).toEqual(['CLASSIC', 'CARDS']);
    // The next room already exists when the game finishes and holds just the host, while the
    // finished room keeps its three players.
    const next = String(f.next_room_key);
    expect(server.roomExists(next)).toBe(true);
    expect(server.roomPlayers(next)).toEqual(['ann']);
    expect(server.roomPlayers(room)).toEqual(['ann', 'ben', 'cid']);
    // Totals add up to the sum of the rounds' gains.
    const points = (game(finishes[0]!).players as Json[]).map((p) => [p.id, p.points]);
    expect(Object.fromEntries(points)).toEqual(Object.fromEntries(totals));
  });

  it('lets only the judge pick a card in a single-judge room, worth two points', async () => {
    const { host, everyone } = await lobby(['ann', 'ben', 'cid'], ['CARDS']);
    host.send('ready', {
      language: 'polish',
      flags: ['single_judge'],
      kinds: ['cards', 'best_of_cards'],
    });
    const cards = await Promise.all(everyone.map((c) => c.state('question', 1)));
    // Read from the message rather than assumed: the dealer picks the judge by turn, and the rest
    // of the test follows whoever it is.
    const judge = String(o(data(cards[0]!).addons).judge);
    expect(everyone.map((c) => c.user)).toContain(judge);
    expect(String(data(cards[0]!).question)).toContain('[line]');
    const judgeClient = everyone.find((c) => c.user === judge)!;
    // The judge is dealt a hand too, so this is a real card from it. The refusal therefore comes
    // from the judge's role and not from a bad key.
    const handKey = Object.keys(o(o(game(cards[0]!).user_data).answers))[0];
    judgeClient.send('answer', { question: data(cards[0]!).id, answer: handKey });
    await judgeClient.error('incorrect_message');
    for (const [j, c] of everyone.entries()) {
      if (c.user !== judge)
        c.send('answer', {
          question: data(cards[j]!).id,
          answer: answerFor(game(cards[j]!), c.user),
        });
    }
    // Two answers close this round, because the dealer leaves the judge out of `answerers`.
    await Promise.all(everyone.map((c) => c.state('question_result', 1)));
    for (const c of everyone) c.send('continue');
    const votes = await Promise.all(everyone.map((c) => c.state('question', 2)));
    const addons = o(data(votes[0]!).addons);
    expect(addons.judge).toBe(judge);
    const played = Object.keys(o(addons.answers));
    // `sort` works in place, so `played` stays sorted for the lines below. If ann is the judge, it
    // holds ben and cid, and `played[1]` is cid.
    expect(played.sort()).toEqual(
      everyone
        .map((c) => c.user)
        .filter((u) => u !== judge)
        .sort(),
    );
    // One answer ends the vote: the dealer carries the judge over from the card round and makes
    // that player the sole answerer.
    judgeClient.send('answer', { question: data(votes[0]!).id, answer: played[1] });
    const result = data(await host.state('question_result', 2));
    expect(result.is_single_judge).toBe(true);
    expect(result.correct_answer).toEqual([played[1]]);
    expect(o(result.winners)[played[1]!]).toBe(2);
  });

  it('plays the players’ own questions when the room holds that bundle', async () => {
    const { host, guests, everyone } = await lobby(['ann', 'ben'], ['CUSTOM', 'PARTY']);
    host.send('ready', { language: 'german', flags: [] });
    const stage = await host.state('custom_question');
    expect(keys(game(stage).data)).toEqual(['language', 'ready_players']);
    expect(data(stage).language).toBe('german');
    host.send('created_question', {
      question: { text: 'Wer von euch könnte fliegen', type: 'ONE_USER' },
    });
    // Waits until the host's question is registered, so that the next submission is a second one
    // and is refused for that reason.
    await host.take((m) => (data(m).ready_players as string[]).includes('ann'));
    host.send('created_question', { question: null });
    await host.error('incorrect_message');
    // Null means passing without a question. With ann's question and ben's pass both players are
    // done, and round 1 can begin.
    guests[0]!.send('created_question', { question: null });
    const seen: Json[] = [];
    // The player's question takes one of the six rounds instead of adding a seventh. It fits the
    // dealer's budget of ceil(6 / 2) = 3 custom rounds, and "one_user" has no follow-up round, so
    // five deck rounds remain.
    for (let round = 1; round <= 6; round++) {
      const qs = await Promise.all(everyone.map((c) => c.state('question', round)));
      seen.push(data(qs[0]!));
      for (const [j, c] of everyone.entries()) {
        c.send('answer', { question: data(qs[j]!).id, answer: answerFor(game(qs[j]!), c.user) });
      }
      await Promise.all(everyone.map((c) => c.state('question_result', round)));
      for (const c of everyone) c.send('continue');
    }
    await host.state('finish');
    const own = seen.filter((q) => q.is_custom === true);
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ type: 'one_user', question: 'Wer von euch könnte fliegen' });
    // The dealer files players' questions under the bundle "own", whereas the room's category is
    // called "CUSTOM".
    expect(String(own[0]!.id).split(':')[1]).toBe('own');
    expect(
      seen
        .filter((q) => q.is_custom !== true)
        .every(
          (q) => String(q.id).split(':')[1] === 'party' || String(q.id).split(':')[1] === 'own',
        ),
    ).toBe(true);
  });

  it('deals the sequence a test set for new rooms, until a reset', async () => {
    // Set before the lobby is created, since the sequence applies to new rooms. Neither kind needs
    // an earlier round, so the game has exactly two.
    server.setDealing({ kinds: ['or_or', 'one_of'] });
    const first = await lobby(['ann', 'ben']);
    first.host.send('ready', { language: 'english', flags: [] });
    const q1 = await first.host.state('question', 1);
    expect([data(q1).type, game(q1).max_rounds]).toEqual(['or_or', 2]);

    // After the reset a room opened without `kinds` is back at the default of six rounds.
    server.reset();
    const second = await lobby(['cid', 'dan']);
    second.host.send('ready', { language: 'english', flags: [] });
    expect(game(await second.host.state('question', 1)).max_rounds).toBe(6);
  });

  it('deals a default game of six rounds in a mix of kinds', async () => {
    const { host, everyone } = await lobby(
      ['ann', 'ben', 'cid', 'dan'],
      ['CLASSIC', 'PARTY', 'FRIENDS'],
    );
    host.send('ready', { language: 'italian', flags: ['photo', 'drag'] });
    const kinds: string[] = [];
    for (let round = 1; round <= 6; round++) {
      const qs = await Promise.all(everyone.map((c) => c.state('question', round)));
      expect(game(qs[0]!).max_rounds).toBe(6);
      kinds.push(String(data(qs[0]!).type));
      for (const [j, c] of everyone.entries()) {
        const answer = answerFor(game(qs[j]!), c.user);
        // A player for whom `answerFor` finds nothing to send stays silent, and the round still
        // has to reach its result.
        if (answer !== undefined) c.send('answer', { question: data(qs[j]!).id, answer });
      }
      await Promise.all(everyone.map((c) => c.state('question_result', round)));
      for (const c of everyone) c.send('continue');
    }
    await host.state('finish');
    // The dealer first takes questions whose kind has not been used yet, so six rounds should show
    // at least four kinds.
    expect(new Set(kinds).size).toBeGreaterThanOrEqual(4);
    // The photo and drag options leave their kinds out.
    expect(
      kinds.filter((k) =>
        ['best_of_image', 'best_of_image_one_user', 'drag_or_or', 'assign'].includes(k),
      ),
    ).toEqual([]);
  });
});

describe('the lobby and the room commands', () => {
  it('answers a create with created_game and the waiting room, and tells everyone of joins', async () => {
    const { room, host, guests } = await lobby(['ann', 'ben']);
    const ben = guests[0]!;
    // The unknown bundle name is ignored and the two known ones still take effect.
    host.send('config', { categories: ['PARTY', 'NOT_A_BUNDLE', 'CLASSIC'] });
    const lobbyState = await ben.take(
      (m) => m.type === 'joined' && o(o(data(m).categories_config).status).party === 'on',
    );
    const d = data(lobbyState);
    expect(keys(d)).toEqual(['categories_config', 'flags', 'language', 'ready_players']);
    expect(o(o(d.categories_config).status)).toMatchObject({
      classic: 'on',
      party: 'on',
      friends: 'off',
      season: 'off',
    });
    // The host is not listed as ready; the list names the guest who is present.
    expect(d.ready_players).toEqual(['ben']);
    expect(game(lobbyState).players).toEqual([
      { id: 'ann', name: 'ann', connected: true, points: 0 },
      { id: 'ben', name: 'ben', connected: true, points: 0 },
    ]);
    expect(server.pendingGamesFor('ben')).toEqual([
      expect.objectContaining({
        key: room,
        created_by: 'ann',
        state: 'pending',
        is_ready: true,
        players: ['ann', 'ben'],
        group_id: null,
      }),
    ]);

    // "leave" keeps the seat (not connected), "exit" gives it up.
    ben.send('leave', { room, user: 'ben' });
    const afterLeave = await host.take((m) =>
      (game(m).players as Json[]).some((p) => p.id === 'ben' && p.connected === false),
    );
    expect(data(afterLeave).ready_players).toEqual([]);
    expect(server.pendingGamesFor('ben')[0]).toMatchObject({ key: room, is_ready: false });
    ben.send('join', { room, user: ben.me() });
    await host.take((m) =>
      (game(m).players as Json[]).some((p) => p.id === 'ben' && p.connected === true),
    );
    ben.send('exit', { room, user: 'ben' });
    await host.take((m) => (game(m).players as unknown[]).length === 1);
    // After "exit" the room is gone from ben's pending games and from the lobby's player list, yet
    // `roomPlayers` still names him. A player removed by the host disappears there as well, as the
    // test on "kicked" shows.
    expect(server.pendingGamesFor('ben')).toEqual([]);
    expect(server.roomPlayers(room)).toEqual(['ann', 'ben']);
  });

  it('hands the room to the next player when the host exits and ends it when the last one does', async () => {
    const { room, host, guests } = await lobby(['ann', 'ben']);
    host.send('exit', { room, user: 'ann' });
    const handed = await guests[0]!.take((m) => m.type === 'joined' && game(m).owner === 'ben');
    expect((game(handed).players as Json[]).map((p) => p.id)).toEqual(['ben']);
    guests[0]!.send('exit', { room, user: 'ben' });
    // The exit gets no reply to wait for, so this gives the server 50 ms to handle it before the
    // room is looked up.
    await guests[0]!.quiet(50, (m) => m.type === 'joined');
    expect(server.roomExists(room)).toBe(false);
    host.send('join', { room, user: host.me() });
    await host.error('room_not_found');
  });

  it('sends "kicked" to a removed player and relays reactions to the others only', async () => {
    const { room, host, guests } = await lobby(['ann', 'ben', 'cid']);
    const [ben, cid] = guests as [Client, Client];
    // The unknown emotion is dropped, and the known ones in the same message are still relayed
    // with their counts.
    ben.send('reaction', { emotions: { laugh: 3, not_an_emotion: 2, horn: 1 } });
    for (const c of [host, cid]) {
      expect(await c.take((m) => m.type === 'reaction')).toEqual({
        type: 'reaction',
        user: 'ben',
        emotions: { laugh: 3, horn: 1 },
      });
    }
    // Removing a player is up to the host; the same request from a guest is refused and ben stays
    // seated.
    cid.send('remove', { room, user: 'ben' });
    await cid.error('incorrect_message');
    host.send('remove', { room, user: 'ben' });
    expect(await ben.take((m) => m.type === 'kicked')).toEqual({ type: 'kicked', room });
    await cid.take((m) => m.type === 'joined' && (game(m).players as unknown[]).length === 2);
    // The room's rights go with the seat: the services no longer count Ben in.
    expect(removals).toEqual([`${room}:ben`]);
    expect(server.roomPlayers(room)).toEqual(['ann', 'cid']);
    // "joined" and "state" are the forbidden messages here, so the predicate allows everything
    // else. It shows that the room's updates no longer reach ben, although his socket is still
    // open.
    await ben.quiet(100, (m) => m.type !== 'joined' && m.type !== 'state');
    ben.send('reaction', { emotions: { laugh: 1 } });
    await ben.error('incorrect_message');
  });

  it('records ratings and makes group rooms without a joined reply, pushing the members', async () => {
    groups.set('g1', ['ann', 'ben', 'cid']);
    const ann = await client('ann');
    ann.send('create', {
      store: null,
      categories: ['FRIENDS'],
      language: 'spanish',
      flags: [],
      user: ann.me(),
      group_id: 'g1',
      dry: true,
    });
    await ann.take((m) => m.type === 'created_game');
    // Taking "created_game" has cleared the earlier messages, so anything that arrives now, a
    // "joined" included, fails the test.
    await ann.quiet(100);
    expect(pushes).toHaveLength(1);
    // The creator is left out of the push; the other group members get it without being connected.
    expect(pushes[0]!.users).toEqual(['ben', 'cid']);
    const room = pushes[0]!.data.room!;
    expect(pushes[0]!.data).toEqual({ room, group: 'g1', action: 'refresh', player: 'ann' });
    expect(server.pendingGamesFor('cid')).toEqual([
      expect.objectContaining({ key: room, group_id: 'g1', players: ['ann'] }),
    ]);
    // Zed is not a member of g1, so creating a room for that group is refused.
    const stranger = await client('zed');
    stranger.send('create', {
      store: null,
      categories: ['FRIENDS'],
      language: 'spanish',
      flags: [],
      user: stranger.me(),
      group_id: 'g1',
      dry: true,
    });
    await stranger.error('incorrect_message');

    const ben = await client('ben');
    ann.send('join', { room, user: ann.me() });
    ben.send('join', { room, user: ben.me() });
    await ann.take((m) => (game(m).players as unknown[]).length === 2 && game(m).group_id === 'g1');
    ann.send('ready', { language: 'spanish', flags: [], kinds: ['one_user'] });
    const q = await ann.state('question', 1);
    ann.send('rate', { rate: 1, question: data(q).id, user: 'ann' });
    // Two refusals follow one valid rating: a question that was not dealt in this room, and a
    // rating in another user's name. The last check shows that neither was recorded.
    ann.send('rate', { rate: 0, question: 'q:classic:1-NOPE', user: 'ann' });
    await ann.error('incorrect_message');
    ann.send('rate', { rate: 1, question: data(q).id, user: 'ben' });
    await ann.error('incorrect_message');
    expect(server.roomRatings(room)).toEqual([{ question: data(q).id, user: 'ann', rate: 1 }]);
  });
});

describe('errors', () => {
  it('gives each error code for its own cause', async () => {
    const { room, host, guests } = await lobby(['ann', 'ben']);
    const ben = guests[0]!;
    const zed = await client('zed');

    zed.send('join', { room: 'NOPE123', user: zed.me() });
    await zed.error('room_not_found');
    zed.send('join', { room, user: zed.me() }, { flavor: 'dravo' });
    // The error carries the server's own flavor, not the one that was sent.
    expect(await zed.error('different_app')).toMatchObject({ flavor: 'galbrin' });
    zed.send('join', { room, user: zed.me() }, { version: '3.80.9' });
    await zed.error('update_required');

    // Non-hosts cannot change or start the room.
    ben.send('config', { categories: [] });
    await ben.error('incorrect_message');
    ben.send('ready', { language: 'english', flags: [] });
    await ben.error('incorrect_message');

    host.send('config', { categories: [] });
    // Waits for the state with all bundles off, so the "ready" below is judged against an empty
    // choice.
    await host.take(
      (m) =>
        m.type === 'joined' &&
        Object.values(o(o(data(m).categories_config).status)).every((s) => s === 'off'),
    );
    host.send('ready', { language: 'english', flags: [] });
    await host.error('content_missing');
    // Family mode filters out the hardcore bundle, which leaves no deck question. The filler from
    // the classic bundle applies only to rooms with the "own" bundle, so planning ends in
    // "content_missing".
    host.send('config', { categories: ['HARDCORE'] });
    host.send('ready', { language: 'english', flags: ['family_mode'] });
    await host.error('content_missing');
    host.send('config', { categories: ['CLASSIC'] });
    host.send('ready', { language: 'english', flags: [], kinds: ['one_user', 'text'] });
    const q = await ben.state('question', 1);
    zed.send('join', { room, user: zed.me() });
    await zed.error('room_started');

    // Three faulty answers in turn: a foreign question id, a choice that is not a player in the
    // room, and no answer at all. None of them uses up ben's one answer.
    ben.send('answer', { question: 'q:classic:1-OTHER1', answer: 'ann' });
    await ben.error('incorrect_message');
    ben.send('answer', { question: data(q).id, answer: 'somebody-else' });
    await ben.error('incorrect_message');
    ben.send('answer', { question: data(q).id });
    await ben.error('incorrect_message');
    ben.send('answer', { question: data(q).id, answer: 'ann' });
    // The accepted answer must be visible before ben tries again, so the next refusal is for
    // answering twice. His first choice stands in the result below.
    await host.take((m) => m.type === 'state' && Object.keys(o(data(m).answers)).includes('ben'));
    ben.send('answer', { question: data(q).id, answer: 'ben' });
    await ben.error('incorrect_message');
    ben.send('continue');
    await ben.error('incorrect_message');
    // None of that touched the room: the host's answer still closes the round.
    host.send('answer', { question: data(q).id, answer: 'ann' });
    const result = data(await host.state('question_result', 1));
    expect(result.answers).toEqual({ ben: 'ann', ann: 'ann' });
    expect(result.winners).toEqual({ ben: 1, ann: 1 });
  });

  it('takes a picture answer only as the player’s own upload for the room on the image service', async () => {
    const stored = new Set<string>();
    // The server from `beforeEach` has no `imageStored` hook, so it is replaced by one that looks
    // up paths in the set above.
    await server.stop();
    await start({ imageStored: (path) => stored.has(path) });
    const { room, host, guests } = await lobby(['ann', 'ben']);
    const ben = guests[0]!;
    host.send('ready', { language: 'english', flags: [], kinds: ['draw'] });
    const q = data(await ben.state('question', 1));
    const own = (user: string, key = room) => `answers/${key}/${String(q.id)}/${user}_17.jpg`;
    // The files of the other player and of the other room count as uploaded too. Their refusal
    // below must then come from the wrong owner or room, not from a missing file.
    stored.add(own('ben')).add(own('ann')).add(own('ben', 'OTHER23'));
    const refused = [
      `https://elsewhere.example/v1/images/${own('ben')}`,
      `http://localhost:9999/v1/images/${own('ben')}`,
      `http://localhost:8787/v1/images/${own('ann')}`,
      `http://localhost:8787/v1/images/${own('ben', 'OTHER23')}`,
      `http://localhost:8787/v1/images/${own('ben')}?v=2`,
      `http://localhost:8787/v1/images/avatars/${own('ben')}`,
      // The right shape on the right origin, but never uploaded.
      `http://localhost:8787/v1/images/answers/${room}/${String(q.id)}/ben_18.jpg`,
    ];
    for (const answer of refused) {
      ben.send('answer', { question: q.id, answer });
      await ben.error('incorrect_message');
    }
    // The server was started with "localhost" as its base, and the loopback address with the same
    // port is accepted as well. The answer is passed on exactly as it was sent.
    const taken = `http://127.0.0.1:8787/v1/images/${own('ben')}`;
    ben.send('answer', { question: q.id, answer: taken });
    const state = await host.take(
      (m) => m.type === 'state' && Object.keys(o(data(m).answers)).includes('ben'),
    );
    expect(o(data(state).answers).ben).toBe(taken);
  });

  it('refuses a thirteenth player and an eleventh waiting room', async () => {
    // Twelve players fill the room, so `lobby` also proves that the twelfth still gets a seat.
    const users = Array.from({ length: 12 }, (_, i) => `p${i}`);
    const { room } = await lobby(users);
    const late = await client('late');
    late.send('join', { room, user: late.me() });
    await late.error('max_players_count');

    const busy = await client('busy');
    // Each room is confirmed before the next is requested, so ten are certainly open when the
    // eleventh is refused.
    for (let i = 0; i < 10; i++) {
      busy.send('create', {
        store: 'weekly',
        categories: ['CLASSIC'],
        language: 'english',
        flags: [],
        user: busy.me(),
      });
      await busy.take((m) => m.type === 'created_game');
    }
    busy.send('create', {
      store: 'weekly',
      categories: ['CLASSIC'],
      language: 'english',
      flags: [],
      user: busy.me(),
    });
    await busy.error('max_games_created');
    expect(server.pendingGamesFor('busy')).toHaveLength(10);
  });

  it('answers a thousand malformed frames one by one and keeps serving every room', async () => {
    const { host, guests, everyone } = await lobby(['ann', 'ben']);
    const vandal = await client('vandal');
    const bad = [
      'not json',
      '[1,2,3]',
      '"text"',
      JSON.stringify({ version: VERSION, flavor: 'galbrin', type: 'teleport' }),
      JSON.stringify({ version: VERSION, flavor: 'galbrin', type: 'join' }),
      JSON.stringify({ flavor: 'galbrin', type: 'continue' }),
      JSON.stringify({
        version: VERSION,
        flavor: 'galbrin',
        type: 'answer',
        question: 1,
        answer: 2,
      }),
      JSON.stringify({
        version: VERSION,
        flavor: 'galbrin',
        type: 'config',
        categories: 'CLASSIC',
      }),
    ];
    // Eight kinds of bad frame in rotation, 125 of each, sent without waiting for replies. Another
    // room plays a round in the meantime, which shows that the flood does not block it.
    for (let i = 0; i < 1000; i++) vandal.ws.send(bad[i % bad.length]!);
    host.send('ready', { language: 'english', flags: [], kinds: ['or_or'] });
    const qs = await Promise.all(everyone.map((c) => c.state('question', 1)));
    for (const [j, c] of everyone.entries()) {
      c.send('answer', { question: data(qs[j]!).id, answer: answerFor(game(qs[j]!), c.user) });
    }
    await Promise.all([host, ...guests].map((c) => c.state('question_result', 1)));
    let errors = 0;
    // `error` consumes one reply at a time, so with fewer than 1000 replies a `take` runs out of
    // time and throws.
    while (errors < 1000) {
      await vandal.error('incorrect_message');
      errors++;
    }
    expect(errors).toBe(1000);
    // A well-formed message on the same socket still gets its proper answer, so the connection
    // outlived the flood.
    vandal.send('join', { room: 'NOPE123', user: vandal.me() });
    await vandal.error('room_not_found');
  });
});

describe('connections', () => {
  it('keeps a dropped player’s seat and points and gives the current state on rejoin', async () => {
    const { room, host, guests, everyone } = await lobby(['ann', 'ben', 'cid']);
    const [ben, cid] = guests as [Client, Client];
    host.send('ready', { language: 'english', flags: [], kinds: ['one_user', 'or_or'] });
    const first = await Promise.all(everyone.map((c) => c.state('question', 1)));
    // All three choose ann, so each scores a point and ben has one to keep when his connection
    // drops.
    for (const [j, c] of everyone.entries())
      c.send('answer', { question: data(first[j]!).id, answer: 'ann' });
    await Promise.all(everyone.map((c) => c.state('question_result', 1)));
    for (const c of everyone) c.send('continue');
    const second = await Promise.all(everyone.map((c) => c.state('question', 2)));
    // Just ann answers. Cid has to hold back: once all connected players have answered, the round
    // closes without the dropped one, and ben would have nothing to come back to.
    host.send('answer', {
      question: data(second[0]!).id,
      answer: answerFor(game(second[0]!), 'ann'),
    });

    // Cuts the socket without a closing handshake, as a lost network would.
    ben.ws.terminate();
    const seen = await host.take((m) =>
      (game(m).players as Json[]).some((p) => p.id === 'ben' && p.connected === false),
    );
    expect((game(seen).players as Json[]).find((p) => p.id === 'ben')).toMatchObject({ points: 1 });
    expect(game(seen).state).toBe('question');

    const back = await client('ben');
    // A new socket takes over the old seat because the user id is the same. The new name replaces
    // the old one, while the points remain.
    back.send('join', { room, user: back.me('Ben again') });
    const rejoined = await back.take((m) => m.type === 'joined');
    expect(game(rejoined).state).toBe('question');
    expect(game(rejoined).round).toBe(2);
    expect(Object.keys(o(data(rejoined).answers))).toEqual(['ann']);
    expect((game(rejoined).players as Json[]).find((p) => p.id === 'ben')).toEqual({
      id: 'ben',
      name: 'Ben again',
      connected: true,
      points: 1,
    });
    await host.take(
      (m) => m.type === 'state' && (game(m).players as Json[]).every((p) => p.connected === true),
    );

    // Answers from the rejoin message alone, which shows that it carries enough to go on playing.
    back.send('answer', { question: data(rejoined).id, answer: answerFor(game(rejoined), 'ben') });
    cid.send('answer', {
      question: data(second[2]!).id,
      answer: answerFor(game(second[2]!), 'cid'),
    });
    const result = await back.state('question_result', 2);
    expect(Object.keys(o(data(result).answers)).sort()).toEqual(['ann', 'ben', 'cid']);
  });

  it('restarts: every connection breaks, nobody connects while down, the rooms are still there after', async () => {
    const { room, host, guests } = await lobby(['ann', 'ben']);
    host.send('ready', { language: 'english', flags: [], kinds: ['or_or'] });
    await host.state('question', 1);
    // The call returns while the server is still down, so the checks below run inside the 300 ms
    // gap.
    await server.restart(300);
    // Code 1006 is what a client reports when the connection ends without a close frame.
    expect(await host.closed).toMatchObject({ code: 1006 });
    await guests[0]!.closed;
    await expect(Client.open(port, 'ann')).rejects.toThrow();
    // 400 ms outlasts the downtime of 300. `port` is not read again, so the server has to come
    // back on the same one.
    await new Promise((r) => setTimeout(r, 400));
    const back = await client('ann');
    back.send('join', { room, user: back.me() });
    const rejoined = await back.take((m) => m.type === 'joined');
    expect(game(rejoined)).toMatchObject({ state: 'question', round: 1 });
  });

  it('moves on without a dropped player who has not answered', async () => {
    const { host, guests } = await lobby(['ann', 'ben']);
    host.send('ready', { language: 'english', flags: [], kinds: ['text'] });
    const q = await host.state('question', 1);
    guests[0]!.ws.terminate();
    host.send('answer', { question: data(q).id, answer: 'a late night snack' });
    // Ben is absent from the answers altogether rather than present with an empty value.
    expect(data(await host.state('question_result', 1)).answers).toEqual({
      ann: 'a late night snack',
    });
  });

  it('says hello, pings, echoes the close reason, and lets the control hooks reach a user', async () => {
    await server.stop();
    await start({ pingIntervalMs: 40 });
    const ann = await client('ann');
    await ann.take((m) => m.type === 'usage' && typeof m.usage === 'object');
    // At 40 ms per ping about three fit into 150 ms; asking for two leaves room for slow timers.
    await new Promise((r) => setTimeout(r, 150));
    expect(ann.pings).toBeGreaterThanOrEqual(2);
    await ann.take((m) => m.type === 'ping');

    // Ann is connected but has not named herself in a message yet, so the server cannot find her
    // by user id. After "create" the same call succeeds.
    expect(server.sendFrame('ann', '{"type":"raw"}')).toBe(false);
    ann.send('create', {
      store: 'weekly',
      categories: ['CLASSIC'],
      language: 'english',
      flags: [],
      user: ann.me(),
    });
    await ann.state('pending');
    // The text is delivered as it is, without being parsed or wrapped, so tests can feed broken
    // frames to a client.
    expect(server.sendFrame('ann', 'not even json')).toBe(true);
    await ann.take((m) => m.raw === 'not even json');
    ann.ws.close(1000, 'background');
    expect(await ann.closed).toEqual({ code: 1000, reason: 'background' });

    const ben = await client('ben');
    ben.send('join', { room: 'NOPE123', user: ben.me() });
    await ben.error('room_not_found');
    // Even the failed join was enough to tie the socket to ben, so he can be reached by name.
    expect(server.dropUser('ben', 4000, 'dropped by test')).toBe(true);
    expect(await ben.closed).toEqual({ code: 4000, reason: 'dropped by test' });
    expect(server.received().length).toBeGreaterThanOrEqual(2);
  });
});
