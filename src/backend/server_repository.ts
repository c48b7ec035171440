import { EnvironmentConfig } from '../platform/environment_config';
import { asJsonObject, parseJson } from '../model/json_reader';
import { EventStream, type Listener, type Subscription } from '../platform/event_stream';
import { logger } from '../platform/logger';
import type { BaseRequest } from './base_request';
import {
  type AnswerQuestionRequest,
  type CreateGameRequest,
  type CustomQuestionRequest,
  type ExitGameRequest,
  type JoinGameRequest,
  type LeaveGameRequest,
  type QuestionRateRequest,
  type RemovePlayerRequest,
  type SendEmotionsRequest,
  type StartGameRequest,
  type UpdateGameRequest,
  CustomQuestionRequest as SkipQuestionRequest,
  PlayerContinueRequest,
} from './game_requests';
import { DisconnectEvent, type ServerEvent, readServerEvent } from './server_events';

const TAG = 'socket';

/** How long the websocket handshake may take. */
export const connectTimeoutMs = 10_000;

/**
 * How long an open connection may stay silent before it counts as lost. The server
 * sends a keep-alive frame every 5 s; a browser cannot send pings of its own, so a
 * half-open connection only shows as the silence after them.
 */
export const silenceTimeoutMs = 15_000;

/** The server's keep-alive frame, which carries nothing for the app. */
const keepAliveType = 'ping';

/**
 * What the connection needs of a websocket: the browser's `WebSocket` and the `ws`
 * package's both fit. The handlers are typed loosely because the two libraries type
 * their events differently; the code reads them as `unknown`.
 */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: never) => void) | null;
  onmessage: ((event: never) => void) | null;
  onerror: ((event: never) => void) | null;
  onclose: ((event: never) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** The listening side of the event stream. */
export interface ServerEventStream {
  listen(listener: Listener<ServerEvent>): Subscription;
}

export interface IServerRepository {
  observeState(): ServerEventStream;
  closeWithCode(reason: string): Promise<void>;
  createGame(request: CreateGameRequest): void;
  joinGame(request: JoinGameRequest): void;
  leaveGame(request: LeaveGameRequest): void;
  exitGame(request: ExitGameRequest): void;
  removePlayer(request: RemovePlayerRequest): void;
  updateGame(request: UpdateGameRequest): void;
  startRoom(request: StartGameRequest): void;
  reportContinue(): void;
  sendAnswer(request: AnswerQuestionRequest): void;
  reportQuestionRating(request: QuestionRateRequest): void;
  sendCustomQuestion(request: CustomQuestionRequest): void;
  skipCustomQuestion(): void;
  sendEmotions(request: SendEmotionsRequest): Promise<void>;
}

interface ConnectionListener {
  frame(data: unknown): void;
  error(text: string): void;
  end(reason: string | null): void;
}

function describeError(event: unknown): string {
  if (typeof event === 'object' && event !== null) {
    const { message, error } = event as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message !== '') return message;
    if (error instanceof Error) return error.message;
  }
  return 'websocket error';
}

/**
 * One websocket connection. What is written before the handshake is held and sent in
 * order once it opens; the handshake has 10 s. It reports its end exactly once, after
 * its last frame. Its handlers stay attached until the end (the `ws` package throws on
 * an error event nobody listens to) but are silent once it has ended or been dropped.
 */
class Connection {
  private readonly pending: string[] = [];
  private opened = false;
  private ended = false;
  private dropped = false;
  private closing = false;
  private readonly endWaiters: (() => void)[] = [];
  private readonly handshakeTimer: ReturnType<typeof setTimeout>;
  /** Runs once the server has shown that it sends keep-alive frames. */
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private watchingSilence = false;

  constructor(
    private readonly socket: WebSocketLike,
    private readonly listener: ConnectionListener,
  ) {
    socket.onopen = () => this.onOpen();
    socket.onmessage = (event: { data: unknown }) => {
      if (this.ended) return;
      if (this.watchingSilence) this.restartSilenceTimer();
      this.listener.frame(event.data);
    };
    socket.onerror = (event: unknown) => {
      if (!this.ended) this.listener.error(describeError(event));
    };
    socket.onclose = (event: { reason?: unknown }) => {
      const reason = typeof event.reason === 'string' && event.reason !== '' ? event.reason : null;
      this.finish(this.opened ? reason : null);
    };
    this.handshakeTimer = setTimeout(() => {
      if (this.opened || this.ended) return;
      this.listener.error(`connection not open after ${connectTimeoutMs / 1000} s`);
      this.finish(null);
      this.closeSocket();
    }, connectTimeoutMs);
  }

  send(text: string): void {
    if (this.ended) return; // a connection that ended loses what is written to it
    if (!this.opened) {
      this.pending.push(text);
      return;
    }
    this.write(text);
  }

  /**
   * The server sends keep-alive frames on this connection: from now on a silence of
   * `silenceTimeoutMs` ends it like a lost connection. (Without keep-alives a quiet
   * question could not be told from a dead connection, so nothing is watched.)
   */
  watchSilence(): void {
    if (this.ended || this.watchingSilence) return;
    this.watchingSilence = true;
    this.restartSilenceTimer();
  }

  private restartSilenceTimer(): void {
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      if (this.ended) return;
      this.listener.error(`nothing from the server for ${silenceTimeoutMs / 1000} s`);
      this.finish(null);
      this.closeSocket();
    }, silenceTimeoutMs);
  }

  /** A close was asked for: nothing written now would reach the server. */
  get isClosing(): boolean {
    return this.closing && !this.ended;
  }

  /** Closes normally with the reason; resolves once the connection has ended. */
  close(code: number, reason: string): Promise<void> {
    if (this.ended) return Promise.resolve();
    this.closing = true;
    const done = new Promise<void>((resolve) => this.endWaiters.push(resolve));
    if (!this.opened) {
      // Nothing was said on this connection yet: give it up at once.
      this.finish(null);
      this.closeSocket();
    } else {
      this.closeSocket(code, reason);
    }
    return done;
  }

  /** Stops reporting anything and closes the socket, without an end event. */
  drop(): void {
    this.dropped = true;
    if (!this.ended) {
      this.finish(null);
      this.closeSocket();
    }
  }

  private onOpen(): void {
    if (this.ended) return;
    this.opened = true;
    clearTimeout(this.handshakeTimer);
    for (const text of this.pending.splice(0)) this.write(text);
  }

  private write(text: string): void {
    try {
      this.socket.send(text);
    } catch (error) {
      this.listener.error(String(error));
    }
  }

  private closeSocket(code?: number, reason?: string): void {
    try {
      if (code === undefined) this.socket.close();
      else this.socket.close(code, reason);
    } catch {
      // A reason the socket refuses (too long): close without it.
      try {
        this.socket.close(code);
      } catch {
        // Already closed.
      }
    }
  }

  private finish(reason: string | null): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.handshakeTimer);
    if (this.silenceTimer !== null) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    this.pending.length = 0;
    if (!this.dropped) this.listener.end(reason);
    for (const resolve of this.endWaiters.splice(0)) resolve();
  }
}

/**
 * The one connection to the game server. Every inbound frame becomes one server event
 * on a stream shared by all listeners, which outlives every connection. A lost
 * connection is reported once as a `DisconnectEvent`; the next send opens a new one.
 * Keep-alive pings come from the server (a browser cannot send ping frames); once
 * they arrive, a connection that falls silent for 15 s is reported lost.
 */
export class ServerRepository implements IServerRepository {
  private readonly eventsStream = new EventStream<ServerEvent>();
  private channel: Connection | null = null;
  private subscribed = false;

  constructor(
    private readonly webSocket: WebSocketConstructor = globalThis.WebSocket,
    private readonly url: string = EnvironmentConfig.gameServerUrl,
  ) {
    this.connect();
  }

  observeState(): ServerEventStream {
    logger.i('start observing server events', TAG);
    return this.eventsStream;
  }

  async closeWithCode(reason: string): Promise<void> {
    logger.i(`socket close with code ${reason}`, TAG);
    await this.channel?.close(1000, reason);
    logger.i('close message sent', TAG);
  }

  createGame(request: CreateGameRequest): void {
    this.logAndSend(`create room ${request.toLogJson()}`, request);
  }
  joinGame(request: JoinGameRequest): void {
    this.logAndSend(`join room ${request.toLogJson()}`, request);
  }
  leaveGame(request: LeaveGameRequest): void {
    this.logAndSend(`leave room ${request.toLogJson()}`, request);
  }
  exitGame(request: ExitGameRequest): void {
    this.logAndSend(`exit room ${request.toLogJson()}`, request);
  }
  removePlayer(request: RemovePlayerRequest): void {
    this.logAndSend(`remove player ${request.toLogJson()}`, request);
  }
  updateGame(request: UpdateGameRequest): void {
    this.logAndSend(`update room ${request.toLogJson()}`, request);
  }
  startRoom(request: StartGameRequest): void {
    this.logAndSend('report ready', request);
  }
  reportContinue(): void {
    this.logAndSend('report ready', new PlayerContinueRequest());
  }
  sendAnswer(request: AnswerQuestionRequest): void {
    this.logAndSend(`sending answer ${request.toLogJson()}`, request);
  }
  reportQuestionRating(request: QuestionRateRequest): void {
    this.logAndSend('report for question rating ready', request);
  }
  sendCustomQuestion(request: CustomQuestionRequest): void {
    this.logAndSend(`sending custom question ${request.toLogJson()}`, request);
  }
  skipCustomQuestion(): void {
    this.logAndSend('skipping custom question', new SkipQuestionRequest());
  }
  async sendEmotions(request: SendEmotionsRequest): Promise<void> {
    logger.i(`send emotions ${request.toLogJson()}`, TAG);
    await this.send(request);
  }

  private logAndSend(line: string, request: BaseRequest): void {
    logger.i(line, TAG);
    void this.send(request);
  }

  private send(request: BaseRequest): Promise<void> {
    // A connection that is closing would lose the message: a new one carries it (the
    // closing one is then given up without a disconnect event).
    if (!this.subscribed || this.channel?.isClosing) this.reconnect();
    this.channel?.send(request.toJson());
    return Promise.resolve();
  }

  private reconnect(): void {
    logger.i('socket reconnected', TAG);
    this.connect();
  }

  private connect(): void {
    logger.i('socket connect', TAG);
    // An older connection still running is given up without a disconnect event.
    if (this.subscribed) this.channel?.drop();
    this.subscribed = true;
    let socket: WebSocketLike;
    try {
      socket = new this.webSocket(this.url);
    } catch (error) {
      // A connection that cannot even start ends like one that failed to open.
      this.channel = null;
      queueMicrotask(() => {
        this.onError(String(error));
        this.onEnd(null, null);
      });
      return;
    }
    const connection: Connection = new Connection(socket, {
      frame: (data) => this.onFrame(data),
      error: (text) => this.onError(text),
      end: (reason) => this.onEnd(connection, reason),
    });
    this.channel = connection;
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') {
      this.onError('a frame that is not text');
      return;
    }
    let event: ServerEvent;
    try {
      const json = asJsonObject(parseJson(data), 'message');
      if (json.type === keepAliveType) {
        this.channel?.watchSilence();
        return;
      }
      logger.i(data, TAG);
      if (json.type === 'hello') return;
      event = readServerEvent(json);
    } catch (error) {
      this.onError(String(error));
      return;
    }
    this.eventsStream.add(event);
  }

  private onError(text: string): void {
    logger.e(`error with the socket ${text}`, TAG);
  }

  private onEnd(connection: Connection | null, reason: string | null): void {
    if (connection !== this.channel) return;
    logger.i('socket disconnected', TAG);
    // Disconnected before the listeners hear of it, so a send made in reaction opens a
    // new connection instead of writing to the one that ended.
    this.subscribed = false;
    this.eventsStream.add(new DisconnectEvent(reason));
  }
}
