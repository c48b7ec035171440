/**
 * Fakes shared by the game-session tests: a scripted game server, room snapshots,
 * preferences in memory and recorded analytics. Only tests import this module.
 */
import type { BaseRequest } from '../../backend/base_request';
import {
  type AnswerQuestionRequest,
  type CreateGameRequest,
  CustomQuestionRequest,
  type ExitGameRequest,
  type JoinGameRequest,
  type LeaveGameRequest,
  PlayerContinueRequest,
  type QuestionRateRequest,
  type RemovePlayerRequest,
  type SendEmotionsRequest,
  type StartGameRequest,
  type UpdateGameRequest,
} from '../../backend/game_requests';
import { DisconnectEvent, readServerEvent, type ServerEvent } from '../../backend/server_events';
import type { IServerRepository, ServerEventStream } from '../../backend/server_repository';
import { asJsonObject } from '../../model/json_reader';
import { EventStream } from '../../platform/event_stream';
import type { Analytics, AnalyticsParams } from '../../platform/ports/analytics';
import type { KeyValueStore, PrefValue } from '../../platform/ports/key_value_store';

/** A game server that records every message and lets the test send events. */
export class FakeServer implements IServerRepository {
  /**
   * One stream serves every caller of `observeState`, so whatever `receive` and `disconnect` add
   * goes through this same object.
   */
  readonly events = new EventStream<ServerEvent>();
  readonly sent: BaseRequest[] = [];
  readonly closes: string[] = [];
  /** When set, `closeWithCode` resolves only when the test calls `finishClose`. */
  holdCloses = false;
  /**
   * Closes held back while `holdCloses` is set. Each entry sends its disconnect event first and
   * resolves its promise after that.
   */
  private pendingCloses: (() => void)[] = [];

  observeState(): ServerEventStream {
    return this.events;
  }

  /** Sends an event built from a server message. */
  receive(message: Record<string, unknown>): void {
    // The message passes through the real `readServerEvent`, so tests write plain wire objects and
    // the code under test gets the same event types that reader builds.
    this.events.add(readServerEvent(asJsonObject(message)));
  }

  disconnect(reason: string | null): void {
    this.events.add(new DisconnectEvent(reason));
  }

  /**
   * The reason is recorded at once, even for a held close. Without `holdCloses` the disconnect
   * event is added synchronously, before the caller gets its already resolved promise; a held
   * close adds nothing until `finishClose`.
   */
  closeWithCode(reason: string): Promise<void> {
    this.closes.push(reason);
    if (!this.holdCloses) {
      this.disconnect(reason);
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.pendingCloses.push(() => {
        this.disconnect(reason);
        resolve();
      }),
    );
  }

  finishClose(): void {
    // `splice(0)` empties the list before the first callback runs. A close requested from inside a
    // callback therefore lands in the emptied list and, if still held, waits for the next
    // `finishClose`.
    for (const finish of this.pendingCloses.splice(0)) finish();
  }

  /** The wire form of every message sent, in order. */
  get messages(): Record<string, unknown>[] {
    // `toDict` runs on each read rather than when the message is sent, so the result reflects the
    // request objects as they are now.
    return this.sent.map((r) => r.toDict());
  }

  get types(): string[] {
    return this.sent.map((r) => r.type);
  }

  createGame(request: CreateGameRequest): void {
    this.sent.push(request);
  }
  joinGame(request: JoinGameRequest): void {
    this.sent.push(request);
  }
  leaveGame(request: LeaveGameRequest): void {
    this.sent.push(request);
  }
  exitGame(request: ExitGameRequest): void {
    this.sent.push(request);
  }
  removePlayer(request: RemovePlayerRequest): void {
    this.sent.push(request);
  }
  updateGame(request: UpdateGameRequest): void {
    this.sent.push(request);
  }
  startRoom(request: StartGameRequest): void {
    this.sent.push(request);
  }
  reportContinue(): void {
    this.sent.push(new PlayerContinueRequest());
  }
  sendAnswer(request: AnswerQuestionRequest): void {
    this.sent.push(request);
  }
  reportQuestionRating(request: QuestionRateRequest): void {
    this.sent.push(request);
  }
  sendCustomQuestion(request: CustomQuestionRequest): void {
    this.sent.push(request);
  }
  /**
   * Skipping is recorded as a `CustomQuestionRequest` built without arguments, so it has the same
   * class as a sent custom question; tests tell the two apart by content.
   */
  skipCustomQuestion(): void {
    this.sent.push(new CustomQuestionRequest());
  }
  sendEmotions(request: SendEmotionsRequest): Promise<void> {
    this.sent.push(request);
    return Promise.resolve();
  }
}

/**
 * The name falls back to the id: `player('u2')` gives id and name "u2", connected, with 0 points.
 */
export const player = (id: string, name = id, points = 0) => ({
  id,
  name,
  connected: true,
  points,
});

export const questionData = (id = 'q:bundle1:1', type = 'one_user') => ({
  question: 'Who would win?',
  id,
  type,
  answers: {},
  is_custom: false,
  emotions: ['laugh'],
});

export const pendingData = (ready: string[] = []) => ({
  categories_config: { status: { bundle1: 'on', bundle2: 'off' } },
  ready_players: ready,
  flags: ['drag', 'nonsense', 'single_judge'],
  language: 'polish',
});

/** A room snapshot; the owner "u1" is listed second unless `players` says otherwise. */
export function gameJson(
  state: string,
  data: Record<string, unknown>,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The overrides are spread last and replace whole top-level fields without merging. Passing
  // `players: [player('u1')]` leaves one player in the room, not four.
  return {
    round: 1,
    max_rounds: 6,
    owner: 'u1',
    room: 'ROOM123',
    state,
    data,
    players: [player('u2'), player('u1'), player('u3')],
    version: '3.90.0',
    ...overrides,
  };
}

export const gameEvent = (type: string, game: Record<string, unknown>) => ({ type, id: 1, game });

export class MemoryStore implements KeyValueStore {
  /**
   * The passed object is kept, not copied: `set` and `remove` change it in place, and a test can
   * read the outcome from `data`.
   */
  constructor(readonly data: Record<string, PrefValue> = {}) {}
  loadAll(): Promise<Record<string, PrefValue>> {
    // Returns a shallow copy, so a later `set` does not alter a snapshot that was already loaded.
    return Promise.resolve({ ...this.data });
  }
  set(key: string, value: PrefValue): Promise<boolean> {
    this.data[key] = value;
    return Promise.resolve(true);
  }
  remove(key: string): Promise<void> {
    delete this.data[key];
    return Promise.resolve();
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  logEvent(name: string, params?: AnalyticsParams): void {
    // An event logged without parameters gets no `params` key at all, which matters to strict
    // equality checks.
    this.events.push(params === undefined ? { name } : { name, params });
  }
  logScreenView(): void {}
  setUserId(): void {}
  setUserProperty(): void {}
  get names(): string[] {
    return this.events.map((e) => e.name);
  }
}
