/*
 * Runs a ServerRepository over a fake socket and fake time to pin down when silence counts as a
 * lost connection. connect() subscribes before opening the socket, so nothing reported early is
 * missed; the tests then feed frames and move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocket } from '../testing/fake_web_socket';
import { DisconnectEvent, type ServerEvent } from './server_events';
import { ServerRepository, silenceTimeoutMs } from './server_repository';

const keepAlive = JSON.stringify({ type: 'ping' });

function connect() {
  const repo = new ServerRepository(FakeWebSocket, 'ws://test');
  const events: ServerEvent[] = [];
  repo.observeState().listen((e) => events.push(e));
  const socket = FakeWebSocket.last;
  socket.open();
  return { repo, events, socket };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  // The list of sockets is shared by the tests; emptying it in place lets a test count only its
  // own.
  FakeWebSocket.made.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('a silent connection', () => {
  it('counts as lost 15 s after the last frame once keep-alives came, and the next send reconnects', () => {
    const { repo, events, socket } = connect();
    socket.receive(keepAlive);
    // The hello frame lands 1 s before the limit and restarts the wait, so any frame counts, not
    // just a keep-alive.
    vi.advanceTimersByTime(silenceTimeoutMs - 1000);
    socket.receive(JSON.stringify({ type: 'hello' }));
    vi.advanceTimersByTime(silenceTimeoutMs - 1);
    expect(events).toEqual([]);

    vi.advanceTimersByTime(1);
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(DisconnectEvent);
    expect(socket.closedWith).not.toBeNull();

    // A frame that still trickles in on the dead socket is not heard.
    socket.receive(keepAlive);
    repo.reportContinue();
    expect(FakeWebSocket.made).toHaveLength(2);
  });

  it('keeps the connection while keep-alives arrive, and reports no keep-alive as an event', () => {
    const { events, socket } = connect();
    // Ten rounds of 5 s make 50 s in all, but no single gap reaches the limit.
    for (let i = 0; i < 10; i++) {
      socket.receive(keepAlive);
      vi.advanceTimersByTime(5000);
    }
    expect(events).toEqual([]);
    expect(socket.closedWith).toBeNull();
  });

  it('is not watched while the server has sent no keep-alive', () => {
    const { events, socket } = connect();
    vi.advanceTimersByTime(silenceTimeoutMs * 4);
    expect(events).toEqual([]);
    expect(socket.closedWith).toBeNull();
  });
});
