/**
 * A network that is never reached, for tests that build real adapters: websockets
 * that never open and requests that never answer. Each records its address, so a
 * test can tell what would have connected. Only tests import this module.
 */
export class OfflineNetwork {
  readonly socketUrls: string[] = [];
  readonly requestUrls: string[] = [];

  /** A `WebSocket` constructor whose sockets stay connecting until closed. */
  readonly WebSocket: new (url: string) => OfflineSocket;

  constructor() {
    const socketUrls = this.socketUrls;
    this.WebSocket = class extends OfflineSocket {
      constructor(url: string) {
        super();
        socketUrls.push(url);
      }
    };
  }

  /** A `fetch` whose requests stay pending. */
  readonly fetch = (input: string | URL | Request): Promise<Response> => {
    this.requestUrls.push(input instanceof Request ? input.url : String(input));
    return new Promise<Response>(() => undefined);
  };
}

/** A websocket that stays connecting: nothing is sent or received. */
export class OfflineSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = OfflineSocket.CONNECTING;
  onopen: ((event: never) => void) | null = null;
  onmessage: ((event: never) => void) | null = null;
  onerror: ((event: never) => void) | null = null;
  onclose: ((event: never) => void) | null = null;

  send(): void {
    // Never connected: nothing leaves.
  }

  close(): void {
    this.readyState = OfflineSocket.CLOSED;
  }
}
