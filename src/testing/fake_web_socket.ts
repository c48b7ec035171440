import type { WebSocketLike } from '../backend/server_repository';

/** A websocket in memory: the test opens it, speaks for the server and sees what was sent. */
export class FakeWebSocket implements WebSocketLike {
  static readonly made: FakeWebSocket[] = [];
  readyState = 0;
  onopen: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;
  readonly sent: string[] = [];
  closedWith: { code?: number; reason?: string } | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.made.push(this);
  }

  static get last(): FakeWebSocket {
    const socket = FakeWebSocket.made[FakeWebSocket.made.length - 1];
    if (!socket) throw new Error('no socket made yet');
    return socket;
  }

  open(): void {
    this.readyState = 1;
    (this.onopen as ((event: unknown) => void) | null)?.({});
  }

  receive(data: string): void {
    (this.onmessage as ((event: { data: unknown }) => void) | null)?.({ data });
  }

  send(data: string): void {
    this.sent.push(data);
  }

  /** A half-open socket closes without the close event ever coming. */
  close(code?: number, reason?: string): void {
    this.closedWith = { code, reason };
    this.readyState = 3;
  }
}
