// @vitest-environment node
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { logger } from '../platform/logger';
import { AnswerQuestionRequest } from './game_requests';
import { DisconnectEvent, GameEvent, KickedEvent, type ServerEvent } from './server_events';
import { ServerRepository } from './server_repository';

/**
 * Room snapshot for the one test that sends a "state" message. It has to satisfy `Game.fromJson`,
 * or the repository would log an error line instead of emitting a `GameEvent`.
 */
const game = {
  round: 1,
  max_rounds: 6,
  owner: 'u1',
  room: 'ABCDEFG',
  state: 'finish',
  data: { next_room_key: 'NEXT123', categories: [], is_anonymous: false },
  players: [],
  version: '3.90.0',
};

/** A game server stand-in that records what it receives and lets the test speak. */
class TestServer {
  readonly received: string[] = [];
  /**
   * Sockets in the order they were accepted. Closed ones stay in the list, so the last entry is
   * the newest connection.
   */
  readonly sockets: WebSocket[] = [];
  /**
   * Counts every connection ever accepted and never goes down, so a value of 2 proves that the
   * repository connected again.
   */
  connections = 0;
  private constructor(readonly wss: WebSocketServer) {
    wss.on('connection', (socket) => {
      this.connections++;
      this.sockets.push(socket);
      socket.on('message', (data: Buffer) => this.received.push(data.toString()));
      // Echo the client's close reason, as the game server does.
      socket.on('close', () => undefined);
    });
  }

  /**
   * Port 0 lets the system pick a free port. The wait for "listening" is needed because `url`
   * reads that port from `address()`, which has none to give before then.
   */
  static async start(): Promise<TestServer> {
    const wss = new WebSocketServer({ port: 0 });
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    return new TestServer(wss);
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}`;
  }

  /**
   * Throws while nobody has connected, so tests first wait until `connections` is 1.
   */
  get last(): WebSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (!socket) throw new Error('no connection yet');
    return socket;
  }

  /**
   * Closing the server leaves accepted sockets open, and its callback waits for them to end, so
   * they are terminated first.
   */
  close(): Promise<void> {
    for (const s of this.sockets) s.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

/**
 * Returns the array at once and fills it as events arrive, so callers have to wait before they
 * check its length.
 */
function collect(repo: ServerRepository): ServerEvent[] {
  const events: ServerEvent[] = [];
  repo.observeState().listen((e) => events.push(e));
  return events;
}

let server: TestServer;
let repos: ServerRepository[] = [];

/**
 * The default URL is evaluated on each call, so it belongs to the server of the running test. The
 * constructor already starts connecting, and the repository is recorded so that `afterEach` can
 * close it.
 */
function makeRepo(url = server.url): ServerRepository {
  const repo = new ServerRepository(WebSocket, url);
  repos.push(repo);
  return repo;
}

beforeEach(async () => {
  server = await TestServer.start();
});

// Real timers come back first, since one test leaves fake ones installed. The repositories close
// while the server can still answer their close, and only then does the server stop.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(repos.map((r) => r.closeWithCode('test over')));
  repos = [];
  await server.close();
});

describe('ServerRepository', () => {
  it('holds messages written before the handshake and sends them in order', async () => {
    const repo = makeRepo();
    // Both sends run before any socket callback can, so they land in the connection's pending list
    // and go out when it opens.
    repo.sendAnswer(new AnswerQuestionRequest('q1', 'a'));
    repo.sendAnswer(new AnswerQuestionRequest('q2', 'b'));
    await vi.waitFor(() => expect(server.received).toHaveLength(2));
    const questions = server.received.map((t) => (JSON.parse(t) as { question: string }).question);
    expect(questions).toEqual(['q1', 'q2']);
    expect(server.connections).toBe(1);
  });

  it('drops "hello", logs frames that do not read and goes on with the next one', async () => {
    const errors = vi.spyOn(logger, 'e');
    const repo = makeRepo();
    const events = collect(repo);
    await vi.waitFor(() => expect(server.connections).toBe(1));
    const socket = server.last;
    // The "hello" is dropped without an error. The next four frames each give one error line:
    // broken JSON, an array instead of an object, a "state" without its `id`, and a binary frame,
    // refused even though its text would read. The valid text frame comes last, so its event shows
    // that all earlier ones were handled.
    socket.send('{"type":"hello"}');
    socket.send('not json');
    socket.send('[1,2]');
    socket.send('{"type":"state"}');
    socket.send(Buffer.from('{"type":"kicked","room":"R"}'), { binary: true });
    socket.send('{"type":"kicked","room":"ABCDEFG"}');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toBeInstanceOf(KickedEvent);
    const socketErrors = errors.mock.calls.filter(([m]) =>
      String(m).startsWith('error with the socket '),
    );
    expect(socketErrors).toHaveLength(4);
  });

  it('reads a repeated key as its last value and refuses an over-deep frame with its error line', async () => {
    const errors = vi.spyOn(logger, 'e');
    const repo = makeRepo();
    const events = collect(repo);
    await vi.waitFor(() => expect(server.connections).toBe(1));
    const socket = server.last;
    // 5000 nested arrays exceed the reader's limit of 1000, so the whole frame is refused although
    // its `type` and `room` are fine.
    socket.send(`{"type":"kicked","room":"R","deep":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    // The first `room` is an object, which would fail as a string; the event only reads because
    // the later value wins.
    socket.send('{"type":"kicked","room":{"a":[1]},"room":"ABCDEFG"}');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(new KickedEvent('kicked', 'ABCDEFG'));
    const socketErrors = errors.mock.calls
      .map(([m]) => String(m))
      .filter((m) => m.startsWith('error with the socket '));
    expect(socketErrors).toEqual([
      'error with the socket JsonReadError: not readable: nested deeper than 1000 levels',
    ]);
  });

  it('reports one disconnect with the server reason after the last event, then reconnects on a send', async () => {
    const info = vi.spyOn(logger, 'i');
    const repo = makeRepo();
    const events = collect(repo);
    await vi.waitFor(() => expect(server.connections).toBe(1));
    server.last.send(JSON.stringify({ type: 'state', id: 1, game }));
    server.last.close(4000, 'room closed');
    await vi.waitFor(() => expect(events.some((e) => e instanceof DisconnectEvent)).toBe(true));
    // Give a second end report time to show up, if there were one.
    await new Promise((r) => setTimeout(r, 50));
    // Comparing the constructors checks the order and the number of events in one step.
    expect(events.map((e) => e.constructor)).toEqual([GameEvent, DisconnectEvent]);
    expect((events[1] as DisconnectEvent).reason).toBe('room closed');

    repo.sendAnswer(new AnswerQuestionRequest('q9', 'a'));
    // No wait is needed: the disconnect cleared `subscribed`, so the send reconnects and logs this
    // line before it returns. The message itself is held until the new socket opens.
    expect(info).toHaveBeenCalledWith('socket reconnected', 'socket');
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.connections).toBe(2);
    expect(server.received[0]).toContain('"q9"');
  });

  it('closes with a reason and reports the reason the socket gives back', async () => {
    const repo = makeRepo();
    const events = collect(repo);
    // A connection closed before its handshake ends at once with a null reason, so the close has
    // to come after it.
    await vi.waitFor(() => expect(server.connections).toBe(1));
    await repo.closeWithCode('background');
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(new DisconnectEvent('background'));
  });

  it('a listener that sends on the disconnect opens a new connection', async () => {
    const repo = makeRepo();
    let resent = false;
    repo.observeState().listen((e) => {
      // Closing the repository in `afterEach` emits another disconnect; without the `resent` flag
      // the listener would answer it by opening yet another connection.
      if (e instanceof DisconnectEvent && !resent) {
        resent = true;
        repo.sendAnswer(new AnswerQuestionRequest('again', 'a'));
      }
    });
    await vi.waitFor(() => expect(server.connections).toBe(1));
    server.last.close(1000, 'bye');
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.connections).toBe(2);
  });

  it('a message sent while the connection is closing goes out on a new connection', async () => {
    const repo = makeRepo();
    const events = collect(repo);
    await vi.waitFor(() => expect(server.connections).toBe(1));
    // Not awaited yet, so the send below finds the connection closing. Reconnecting drops the old
    // connection, which also resolves `closed`.
    const closed = repo.closeWithCode('background');
    repo.sendAnswer(new AnswerQuestionRequest('after-close', 'a'));
    await closed;
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    expect(server.received[0]).toContain('"after-close"');
    expect(server.connections).toBe(2);
    // The connection given up says nothing: the live one is not reported as lost.
    await new Promise((r) => setTimeout(r, 50));
    expect(events.filter((e) => e instanceof DisconnectEvent)).toEqual([]);
  });

  it('a failed connect gives one error line and a disconnect without reason', async () => {
    const errors = vi.spyOn(logger, 'e');
    // Read before the close, because the getter needs a listening server. The replacement server
    // gives `afterEach` one to stop.
    const url = server.url;
    await server.close();
    server = await TestServer.start();
    const repo = makeRepo(url);
    const events = collect(repo);
    // This message is held for a handshake that never succeeds and is discarded when the
    // connection ends; the send itself does not retry.
    repo.sendAnswer(new AnswerQuestionRequest('lost', 'a'));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toEqual(new DisconnectEvent(null));
    expect(
      errors.mock.calls.filter(([m]) => String(m).startsWith('error with the socket ')),
    ).toHaveLength(1);
  });
});

describe('ServerRepository handshake time-out', () => {
  let silent: Server;
  const held: Socket[] = [];

  afterEach(async () => {
    // `silent.close` calls back only after its sockets are gone, so the held ones are destroyed
    // first.
    for (const s of held) s.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('gives up after 10 s when the handshake never finishes', async () => {
    // A server that takes the TCP connection and never answers the upgrade.
    silent = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', () => resolve()));
    const url = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // Installed before the repository is made, because the connection starts its handshake timer
    // in its constructor. Only these two functions are faked, so socket traffic runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const errors = vi.spyOn(logger, 'e');
    const repo = makeRepo(url);
    const events = collect(repo);
    // 9,900 ms stays below the 10,000 ms limit; the 200 ms that follow bring the total to 10,100
    // and fire the timer.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(events).toEqual([new DisconnectEvent(null)]);
    // The socket is closed only after the connection has ended, so any error it raises while
    // closing adds no second line.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toMatch(/^error with the socket /);
  });
});
