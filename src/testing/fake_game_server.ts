/*
 * Stands in for the game server in memory: requests are collected in `sent`, and events travel the
 * other way through one stream. Sending a request never produces an event, so the test supplies
 * each reaction itself with `receive`. Closing differs, because `closeWithCode` leads to a
 * disconnect event, either at once or when `finishClose` runs.
 */
import type { BaseRequest } from '../backend/base_request';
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
} from '../backend/game_requests';
import { DisconnectEvent, readServerEvent, type ServerEvent } from '../backend/server_events';
import type { IServerRepository, ServerEventStream } from '../backend/server_repository';
import { asJsonObject } from '../model/json_reader';
import { EventStream } from '../platform/event_stream';

/** A game server that records every message and lets the test send events. */
export class FakeServer implements IServerRepository {
  readonly events = new EventStream<ServerEvent>();
  readonly sent: BaseRequest[] = [];
  readonly closes: string[] = [];
  /** When set, `closeWithCode` resolves only when the test calls `finishClose`. */
  holdCloses = false;
  private pendingCloses: (() => void)[] = [];

  observeState(): ServerEventStream {
    return this.events;
  }

  /** Sends an event built from a server message. */
  receive(message: Record<string, unknown>): void {
    // The test passes a wire-shaped object, and the backend's own reader turns it into the event.
    this.events.add(readServerEvent(asJsonObject(message)));
  }

  disconnect(reason: string | null): void {
    this.events.add(new DisconnectEvent(reason));
  }

  closeWithCode(reason: string): Promise<void> {
    this.closes.push(reason);
    // Without a hold, the disconnect event is already on the stream when the caller gets its
    // promise.
    if (!this.holdCloses) {
      this.disconnect(reason);
      return Promise.resolve();
    }
    // A held close keeps its own reason. Its event is added before its promise resolves, so code
    // awaiting the close runs after the disconnect was sent.
    return new Promise((resolve) =>
      this.pendingCloses.push(() => {
        this.disconnect(reason);
        resolve();
      }),
    );
  }

  finishClose(): void {
    // `splice(0)` empties the queue before the first callback runs, so each close finishes once,
    // and one requested meanwhile waits for the next call.
    for (const finish of this.pendingCloses.splice(0)) finish();
  }

  /** The wire form of every message sent, in order. */
  get messages(): Record<string, unknown>[] {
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
  skipCustomQuestion(): void {
    // A skip is recorded as a custom question request built without arguments, so it has the same
    // class as a real question.
    this.sent.push(new CustomQuestionRequest());
  }
  sendEmotions(request: SendEmotionsRequest): Promise<void> {
    this.sent.push(request);
    return Promise.resolve();
  }
}
