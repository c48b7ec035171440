// One game room: its seats, its state and the flow from the lobby through the
// questions to the finish. Every change is sent to each connected player as the
// room snapshot ("joined" while the room waits, "state" once it runs).
import { validateAnswer, type UploadLookup } from './answer_rules';
import {
  CUSTOM_QUESTIONS_CATEGORY,
  bundleForCategory,
  playableBundles,
  type ContentLocale,
} from './catalogue';
import { dealQuestion, eligibleDeck, planGame, type CustomQuestion, type PlanItem } from './dealer';
import type { DealtQuestion, PlayedRound } from './dealt_question';
import {
  BadMessage,
  GameError,
  LANGUAGE_LOCALES,
  ROOM_FLAGS,
  type QuestionKind,
  type UserJoin,
} from './protocol';
import { scoreRound, type RoundResult } from './scoring';

export const MAX_PLAYERS = 12;
const ROOM_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long news within a step may wait to be sent along with more. */
const PROGRESS_DELAY_MS = 10;

/** A connection as a room sees it. */
export interface PlayerLink {
  /** The room this connection currently speaks for. */
  room: string | null;
  send(frame: string): void;
}

export interface RoomServices {
  readonly random: () => number;
  readonly now: () => number;
  /** Base address of the question pictures, ending in "/". */
  readonly picturesBase: string;
  /** Makes and registers the room the players go on to after the finish. */
  nextRoom(from: Room): Room;
  /** Forgets a room nobody sits in any more. */
  dropRoom(key: string): void;
  /** A number for a player-written question, unique for the server's run. */
  customIndex(): number;
  /** Counts a started game per bundle, for the usage figures. */
  countStarted(bundles: readonly string[]): void;
  /** The image a picture answer's address names, when it is an upload of the image service. */
  readonly uploads: UploadLookup;
}

export type RoomStatus = 'pending' | 'custom_question' | 'question' | 'question_result' | 'finish';

interface Seat {
  readonly id: string;
  name: string;
  version: string;
  points: number;
  link: PlayerLink | null;
}

export interface RoomInit {
  readonly key: string;
  readonly flavor: string;
  readonly owner: string;
  readonly version: string;
  readonly groupId: string | null;
  readonly categories: readonly string[];
  readonly language: string;
  readonly flags: readonly string[];
  readonly kinds: readonly QuestionKind[] | null;
  readonly maxRounds: number;
  /** A room a player made with "create" (not one the server made after a finish). */
  readonly madeByPlayer: boolean;
}

export interface Rating {
  readonly question: string;
  readonly user: string;
  readonly rate: number;
}

function versionParts(v: string): number[] {
  return v.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export class Room {
  readonly key: string;
  readonly flavor: string;
  readonly groupId: string | null;
  readonly madeByPlayer: boolean;
  readonly createdAt: number;
  owner: string;
  expiresAt: number;
  status: RoomStatus = 'pending';
  categories: string[] = [];
  language: string;
  flags: string[];
  kinds: readonly QuestionKind[] | null;
  maxRounds: number;
  round = 0;
  nextRoomKey: string | null = null;
  readonly ratings: Rating[] = [];

  private readonly seats = new Map<string, Seat>();
  private readonly everSeated = new Set<string>();
  /** Players the host removed: they keep no right on the room's chat or pictures. */
  private readonly removed = new Set<string>();
  private readonly creatorVersion: string;
  private eventId = 0;
  private plan: PlanItem[] = [];
  private readonly history: PlayedRound[] = [];
  private current: DealtQuestion | null = null;
  private answers: Record<string, unknown> = {};
  private result: RoundResult | null = null;
  private readyPlayers: string[] = [];
  private readonly customs: CustomQuestion[] = [];
  private readonly hands = new Map<string, number[]>();
  private judgeTurn = 0;
  private readonly dealtIds = new Set<string>();
  /** null: no snapshot due; otherwise the player it leaves out (undefined: nobody). */
  private pendingExcept: string | undefined | null = null;
  private progressTimer: ReturnType<typeof setTimeout> | null = null;
  /** The step ("<state>:<round>") of the last snapshot sent. */
  private sentStep = '';
  private closed = false;
  /** The lowest app version among the seats; cleared when the seats change. */
  private versionCache: string | null = null;

  constructor(
    init: RoomInit,
    private readonly services: RoomServices,
  ) {
    this.key = init.key;
    this.flavor = init.flavor;
    this.owner = init.owner;
    this.groupId = init.groupId;
    this.madeByPlayer = init.madeByPlayer;
    this.creatorVersion = init.version;
    this.language = init.language;
    this.flags = init.flags.filter((f) => (ROOM_FLAGS as readonly string[]).includes(f));
    this.kinds = init.kinds;
    this.maxRounds = init.kinds?.length ?? init.maxRounds;
    this.createdAt = services.now();
    this.expiresAt = this.createdAt + ROOM_LIFETIME_MS;
    this.setCategories(init.categories);
  }

  // --- queries ----------------------------------------------------------------------

  get players(): string[] {
    return [...this.seats.keys()];
  }

  /** Everyone who ever sat here, less the players removed since their last seat. */
  get playersEver(): string[] {
    return [...this.everSeated].filter((id) => !this.removed.has(id));
  }

  ownerName(): string {
    return this.seats.get(this.owner)?.name ?? '';
  }

  ownerVersion(): string {
    return this.seats.get(this.owner)?.version ?? this.creatorVersion;
  }

  hasSeat(userId: string): boolean {
    return this.seats.has(userId);
  }

  /** The user's game as the games list shows it. */
  pendingGame(userId: string): Record<string, unknown> {
    return {
      key: this.key,
      rounds: this.round,
      max_rounds: this.maxRounds,
      created_at: this.createdAt,
      created_by: this.owner,
      state: this.status,
      expires_at: this.expiresAt,
      is_ready: this.isReady(userId),
      players: this.players,
      group_id: this.groupId,
    };
  }

  private isReady(userId: string): boolean {
    switch (this.status) {
      case 'pending':
        return this.seats.get(userId)?.link != null;
      case 'question':
        return userId in this.answers || !(this.current?.answerers.includes(userId) ?? false);
      case 'question_result':
      case 'custom_question':
        return this.readyPlayers.includes(userId);
      case 'finish':
        return true;
    }
  }

  // --- seats --------------------------------------------------------------------------

  /** Throws when this user may not take or retake a seat here. */
  checkJoin(userId: string, flavor: string): void {
    if (flavor !== this.flavor) throw new GameError('different_app', { flavor: this.flavor });
    if (this.seats.has(userId)) return;
    if (this.status !== 'pending') throw new GameError('room_started');
    if (this.seats.size >= MAX_PLAYERS) throw new GameError('max_players_count');
  }

  /** A seat for a player who is not connected yet (the host of a group or next room). */
  seatAbsent(user: UserJoin, version: string): void {
    this.seats.set(user.id, { id: user.id, name: user.name, version, points: 0, link: null });
    this.everSeated.add(user.id);
    this.removed.delete(user.id);
    this.versionCache = null;
  }

  join(user: UserJoin, version: string, flavor: string, link: PlayerLink): void {
    this.checkJoin(user.id, flavor);
    let seat = this.seats.get(user.id);
    if (!seat) {
      seat = { id: user.id, name: user.name, version, points: 0, link: null };
      this.seats.set(user.id, seat);
      this.everSeated.add(user.id);
      this.removed.delete(user.id);
    } else {
      if (user.name !== '') seat.name = user.name;
      seat.version = version;
    }
    this.versionCache = null;
    this.attach(seat, link);
    if (this.status === 'pending') {
      this.broadcast();
    } else {
      // The returning player gets the running game; the others see them back.
      this.sendTo(seat, 'joined', ++this.eventId);
      this.broadcast(seat.id);
    }
  }

  private attach(seat: Seat, link: PlayerLink): void {
    if (seat.link && seat.link !== link && seat.link.room === this.key) seat.link.room = null;
    seat.link = link;
    link.room = this.key;
  }

  /** The connection is gone or speaks for another room now; the seat and points stay. */
  detach(link: PlayerLink): void {
    if (link.room === this.key) link.room = null;
    const seat = [...this.seats.values()].find((s) => s.link === link);
    if (!seat) return;
    seat.link = null;
    this.changed();
  }

  leave(userId: string): void {
    const seat = this.seatOf(userId);
    if (seat.link) {
      if (seat.link.room === this.key) seat.link.room = null;
      seat.link = null;
    }
    this.changed();
  }

  exit(userId: string): void {
    this.unseat(this.seatOf(userId));
  }

  remove(byUser: string, target: string): void {
    this.requireOwner(byUser);
    if (target === this.owner) throw new BadMessage('the host cannot remove themselves');
    const seat = this.seatOf(target);
    seat.link?.send(JSON.stringify({ type: 'kicked', room: this.key }));
    this.unseat(seat);
    this.removed.add(target);
  }

  private unseat(seat: Seat): void {
    if (seat.link?.room === this.key) seat.link.room = null;
    seat.link = null;
    this.seats.delete(seat.id);
    this.versionCache = null;
    this.hands.delete(seat.id);
    delete this.answers[seat.id];
    this.readyPlayers = this.readyPlayers.filter((id) => id !== seat.id);
    if (this.seats.size === 0) {
      this.services.dropRoom(this.key);
      return;
    }
    if (seat.id === this.owner) this.owner = this.players[0] as string;
    this.changed();
  }

  private seatOf(userId: string): Seat {
    const seat = this.seats.get(userId);
    if (!seat) throw new BadMessage('the player does not sit in this room');
    return seat;
  }

  private requireOwner(userId: string): void {
    if (userId !== this.owner) throw new BadMessage('only the host may do that');
  }

  // --- the host's commands ------------------------------------------------------

  setCategories(productIds: readonly string[]): void {
    const known = new Set(productIds);
    this.categories = playableBundles()
      .filter((b) => known.has(b.productId))
      .map((b) => b.productId);
  }

  config(byUser: string, categories: readonly string[]): void {
    this.requireOwner(byUser);
    if (this.status !== 'pending') throw new BadMessage('the game has started');
    this.setCategories(categories);
    this.broadcast();
  }

  ready(
    byUser: string,
    language: string,
    flags: readonly string[],
    kinds: readonly QuestionKind[] | null,
  ): void {
    this.requireOwner(byUser);
    if (this.status !== 'pending') throw new BadMessage('the game has started');
    if (!(language in LANGUAGE_LOCALES)) throw new BadMessage(`unknown language ${language}`);
    const chosen = flags.filter((f) => (ROOM_FLAGS as readonly string[]).includes(f));
    const bundles = this.bundles();
    const custom = this.categories.includes(CUSTOM_QUESTIONS_CATEGORY);
    if (eligibleDeck(bundles, new Set(chosen)).length === 0 && !custom) {
      throw new GameError('content_missing', {}, 'no questions for the chosen bundles');
    }
    this.language = language;
    this.flags = chosen;
    if (kinds) {
      this.kinds = kinds;
      this.maxRounds = kinds.length;
    }
    this.services.countStarted(bundles);
    if (custom) {
      this.status = 'custom_question';
      this.readyPlayers = [];
      this.settle();
    } else {
      this.startQuestions();
    }
  }

  private bundles(): string[] {
    return this.categories
      .map((c) => bundleForCategory(c)?.bundle)
      .filter((b): b is string => b !== undefined);
  }

  private get locale(): ContentLocale {
    return LANGUAGE_LOCALES[this.language] ?? 'en';
  }

  private get singleJudge(): boolean {
    return this.flags.includes('single_judge') && this.seats.size >= 3;
  }

  // --- the game -----------------------------------------------------------------

  private startQuestions(): void {
    this.plan = planGame({
      bundles: this.bundles(),
      flags: new Set(this.flags),
      rounds: this.maxRounds,
      kinds: this.kinds,
      customs: this.customs,
      random: this.services.random,
    });
    this.maxRounds = this.plan.length;
    this.dealNext();
  }

  private dealNext(): void {
    const item = this.plan[this.round];
    if (!item) {
      this.finish();
      return;
    }
    this.round++;
    const q = dealQuestion(item, {
      roomKey: this.key,
      round: this.round,
      locale: this.locale,
      players: this.players,
      singleJudge: this.singleJudge,
      random: this.services.random,
      picturesBase: this.services.picturesBase,
      history: this.history,
      deck: eligibleDeck(this.bundles(), new Set(this.flags)),
      hands: this.hands,
      judgeTurn: this.judgeTurn,
    });
    if (q.kind === 'cards' && q.judge !== undefined) this.judgeTurn++;
    this.current = q;
    this.answers = {};
    this.result = null;
    this.status = 'question';
    this.dealtIds.add(q.id);
    this.broadcast();
    this.progress();
  }

  answer(userId: string, questionId: string, answer: unknown): void {
    const q = this.current;
    if (this.status !== 'question' || !q || q.id !== questionId) {
      throw new BadMessage('the answer is for another question');
    }
    if (!q.answerers.includes(userId)) throw new BadMessage('this player does not answer this');
    if (userId in this.answers) throw new BadMessage('the player has answered already');
    this.answers[userId] = validateAnswer(q, userId, answer, this.key, this.services.uploads);
    this.settle();
  }

  playerContinues(userId: string): void {
    if (this.status !== 'question_result') throw new BadMessage('there is no result to leave');
    if (this.readyPlayers.includes(userId)) return;
    this.readyPlayers.push(userId);
    this.settle();
  }

  createdQuestion(userId: string, question: { text: string; kind: QuestionKind } | null): void {
    if (this.status !== 'custom_question') throw new BadMessage('no questions are being written');
    if (this.readyPlayers.includes(userId)) throw new BadMessage('the player has sent one already');
    if (question) {
      this.customs.push({
        index: this.services.customIndex(),
        author: userId,
        text: question.text,
        kind: question.kind,
      });
    }
    this.readyPlayers.push(userId);
    this.settle();
  }

  rate(userId: string, questionId: string, rate: number): void {
    if (!this.dealtIds.has(questionId)) throw new BadMessage('no such question in this room');
    this.ratings.push({ question: questionId, user: userId, rate });
  }

  reaction(userId: string, emotions: Readonly<Record<string, number>>): void {
    if (Object.keys(emotions).length === 0) return;
    const frame = JSON.stringify({ type: 'reaction', user: userId, emotions });
    for (const seat of this.seats.values()) if (seat.id !== userId) seat.link?.send(frame);
  }

  /**
   * Tells everybody of a change, unless it completes the step: then the next
   * step's snapshot (which holds the change) goes out alone.
   */
  private settle(): void {
    if (!this.progress()) this.broadcast();
  }

  /** Moves on once every connected player has done their part; true when it did. */
  private progress(): boolean {
    const connected = [...this.seats.values()].filter((s) => s.link !== null).map((s) => s.id);
    if (connected.length === 0) return false;
    const allReady = () => connected.every((id) => this.readyPlayers.includes(id));
    switch (this.status) {
      case 'question': {
        const q = this.current;
        if (!q || q.answerers.some((id) => connected.includes(id) && !(id in this.answers))) {
          return false;
        }
        this.finishQuestion(q);
        return true;
      }
      case 'question_result':
        if (!allReady()) return false;
        this.dealNext();
        return true;
      case 'custom_question':
        if (!allReady()) return false;
        this.startQuestions();
        return true;
      default:
        return false;
    }
  }

  private finishQuestion(q: DealtQuestion): void {
    const answers = { ...this.answers };
    const result = scoreRound(q, answers, this.seats.size);
    for (const [id, gain] of Object.entries(result.winners)) {
      const seat = this.seats.get(id);
      if (seat) seat.points += gain;
    }
    if (q.kind === 'cards') {
      for (const [id, key] of Object.entries(answers)) {
        const hand = this.hands.get(id);
        const card = typeof key === 'string' ? Number.parseInt(key.slice(1), 10) : NaN;
        if (hand)
          this.hands.set(
            id,
            hand.filter((c) => c !== card),
          );
      }
    }
    this.history.push({ question: q, answers });
    this.result = result;
    this.status = 'question_result';
    this.readyPlayers = [];
    this.broadcast();
  }

  private finish(): void {
    this.status = 'finish';
    this.current = null;
    this.result = null;
    this.nextRoomKey = this.services.nextRoom(this).key;
    this.broadcast();
  }

  private changed(): void {
    this.settle();
  }

  // --- snapshots ------------------------------------------------------------------

  private get anonymous(): boolean {
    return this.flags.includes('anonymous');
  }

  private roomVersion(): string {
    this.versionCache ??= this.lowestVersion();
    return this.versionCache;
  }

  private lowestVersion(): string {
    let lowest: string | null = null;
    for (const seat of this.seats.values()) {
      if (lowest === null || compareVersions(seat.version, lowest) < 0) lowest = seat.version;
    }
    return lowest ?? this.creatorVersion;
  }

  private stateData(): Record<string, unknown> {
    switch (this.status) {
      case 'pending': {
        const status: Record<string, string> = {};
        for (const b of playableBundles()) {
          status[b.bundle] = this.categories.includes(b.productId) ? 'on' : 'off';
        }
        return {
          categories_config: { status },
          ready_players: [...this.seats.values()]
            .filter((s) => s.id !== this.owner && s.link !== null)
            .map((s) => s.id),
          flags: this.flags,
          language: this.language,
        };
      }
      case 'custom_question':
        return { ready_players: this.readyPlayers, language: this.language };
      case 'question': {
        const q = this.current as DealtQuestion;
        return {
          question: q.text,
          id: q.id,
          type: q.kind,
          answers: this.answers,
          ...(q.addons === undefined ? {} : { addons: q.addons }),
          ...(q.data === undefined ? {} : { data: q.data }),
          is_custom: q.isCustom,
          emotions: q.emotions,
        };
      }
      case 'question_result': {
        const q = this.history[this.history.length - 1]?.question as DealtQuestion;
        const r = this.result as RoundResult;
        return {
          question: q.text,
          id: q.id,
          ready_players: this.readyPlayers,
          winners: r.winners,
          type: q.kind,
          ...(r.correctAnswer === undefined ? {} : { correct_answer: r.correctAnswer }),
          ...(r.addons === undefined ? {} : { addons: r.addons }),
          answers: r.answers,
          is_custom: q.isCustom,
          emotions: q.emotions,
          is_anonymous: this.anonymous,
          is_single_judge: q.judge !== undefined,
        };
      }
      case 'finish':
        return {
          next_room_key: this.nextRoomKey,
          categories: this.categories,
          is_anonymous: this.anonymous,
        };
    }
  }

  private userData(playerId: string): Record<string, unknown> {
    const hand = this.status === 'question' ? this.current?.hands?.[playerId] : undefined;
    return hand ? { answers: hand } : {};
  }

  private game(): Record<string, unknown> {
    return {
      round: this.round,
      max_rounds: this.maxRounds,
      owner: this.owner,
      room: this.key,
      state: this.status,
      data: this.stateData(),
      user_data: {},
      players: [...this.seats.values()].map((s) => ({
        id: s.id,
        name: s.name,
        connected: s.link !== null,
        points: s.points,
      })),
      group_id: this.groupId,
      version: this.roomVersion(),
    };
  }

  private frame(type: string, id: number, game: Record<string, unknown>, playerId: string) {
    const userData = this.userData(playerId);
    return JSON.stringify({
      type,
      id,
      game: Object.keys(userData).length === 0 ? game : { ...game, user_data: userData },
    });
  }

  private sendTo(seat: Seat, type: string, id: number): void {
    seat.link?.send(this.frame(type, id, this.game(), seat.id));
  }

  /**
   * Sends the snapshot to every connected player (but `except`). A new step (the
   * next question, the result) goes out at once; news within a step (another
   * answer, another player ready) waits up to `PROGRESS_DELAY_MS`, so changes
   * close together go out as one snapshot holding them all.
   */
  private broadcast(except?: string): void {
    this.expiresAt = this.services.now() + ROOM_LIFETIME_MS;
    if (this.pendingExcept === null) this.pendingExcept = except;
    // Due already: it goes to everybody unless every change left out the same player.
    else if (this.pendingExcept !== except) this.pendingExcept = undefined;
    if (`${this.status}:${this.round}` !== this.sentStep) {
      this.flush();
    } else if (!this.progressTimer) {
      this.progressTimer = setTimeout(() => {
        this.progressTimer = null;
        this.flush();
      }, PROGRESS_DELAY_MS);
    }
  }

  /** Stops any snapshot still due (the room is being forgotten). */
  close(): void {
    this.closed = true;
    if (this.progressTimer) clearTimeout(this.progressTimer);
    this.progressTimer = null;
  }

  private flush(): void {
    if (this.progressTimer) clearTimeout(this.progressTimer);
    this.progressTimer = null;
    if (this.pendingExcept === null || this.closed) return;
    const except = this.pendingExcept;
    this.pendingExcept = null;
    this.sentStep = `${this.status}:${this.round}`;
    const type = this.status === 'pending' ? 'joined' : 'state';
    const id = ++this.eventId;
    const game = this.game();
    let shared: string | null = null;
    for (const seat of this.seats.values()) {
      if (!seat.link || seat.id === except) continue;
      if (Object.keys(this.userData(seat.id)).length > 0) {
        seat.link.send(this.frame(type, id, game, seat.id));
      } else {
        shared ??= JSON.stringify({ type, id, game });
        seat.link.send(shared);
      }
    }
  }
}
