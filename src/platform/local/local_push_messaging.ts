/*
 * Keeps one websocket for push messages and runs a small request and reply protocol over it.
 * call() gives a request a numeric id and parks it in pending, and onFrame() settles it when the
 * reply with that id arrives; frames marked as messages go to listeners or the tray instead.
 * ensureConnected() shares one opening among its callers, and open() signs in before it restores
 * the subscriptions in topics. When the current socket closes, waiting requests are rejected, and
 * a reconnect is scheduled if topics is not empty.
 */
import { logger } from '../logger';
import type { AuthService } from '../ports/auth_service';
import type { PushMessage, PushMessaging, PushPermissionStatus } from '../ports/push_messaging';
import { LocalNotificationTray } from './local_notification_tray';
import {
  browserSocket,
  socketUrl,
  type SocketFactory,
  type SocketLike,
} from './local_realtime_database';

const TOKEN_KEY = 'localPush.deviceToken';
const REQUEST_TIMEOUT_MS = 10_000;
const INITIAL_TIMEOUT_MS = 3_000;
const MAX_RECONNECT_DELAY_MS = 5_000;
const OPEN = 1;

/**
 * Anything but an object gives null. Fields of the wrong type are left out rather than set to
 * undefined, and data values that are not strings are dropped, so data is at least an empty
 * object.
 */
function readMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof m.data === 'object' && m.data !== null) {
    for (const [key, value] of Object.entries(m.data as Record<string, unknown>)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    ...(typeof m.messageId === 'string' ? { messageId: m.messageId } : {}),
    ...(typeof m.title === 'string' ? { title: m.title } : {}),
    ...(typeof m.body === 'string' ? { body: m.body } : {}),
    data,
  };
}

interface Pending {
  readonly resolve: (reply: Record<string, unknown>) => void;
  readonly reject: (error: Error) => void;
}

/** Whether the page is in front; a hidden page is an app in the background. */
function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Push messages from the stand-in over its "/push" websocket. The device signs in
 * with the user's id token and subscribes to topics (the user's own id); messages
 * reach the foreground listeners, tapped ones the opened-app listeners. A message
 * that arrives while the page is hidden goes to the notification tray instead, as a
 * phone shows it instead of handing it to the app. After a lost connection it
 * reconnects and subscribes to its topics again.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly url: string;
  private socket: SocketLike | null = null;
  /**
   * The opening in progress or already done, shared by callers; null means the next
   * ensureConnected() opens a new socket.
   */
  private connected: Promise<void> | null = null;
  /**
   * Topics the server has accepted. They are subscribed again on a new connection, and a lost one
   * is reopened only while this set has entries.
   */
  private readonly topics = new Set<string>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private initialAsked = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Reconnects scheduled since the last successful sign-in; it sets the next delay.
   */
  private failures = 0;
  private closed = false;
  readonly notificationChannel = new LocalNotificationTray();

  constructor(
    baseUrl: string,
    private readonly auth: AuthService,
    private readonly createSocket: SocketFactory = browserSocket,
    private readonly storage: Storage | null = typeof window !== 'undefined'
      ? window.localStorage
      : null,
    private readonly isForeground: () => boolean = pageVisible,
  ) {
    this.url = socketUrl(baseUrl, '/push');
  }

  permissionStatus(): Promise<PushPermissionStatus> {
    // Messages are shown inside the app; there is no system permission to ask for.
    return Promise.resolve('authorized');
  }

  requestPermission(): Promise<boolean> {
    // Messages are shown inside the app; there is no system permission to ask for.
    return Promise.resolve(true);
  }

  getToken(): Promise<string | null> {
    let token: string | null = null;
    try {
      token = this.storage?.getItem(TOKEN_KEY) ?? null;
      if (!token) {
        const bytes = crypto.getRandomValues(new Uint8Array(24));
        // Two hex digits per byte, padded so that 10 becomes "0a": 24 bytes give 48 digits after
        // the "local-" prefix.
        token = `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
        this.storage?.setItem(TOKEN_KEY, token);
      }
    } catch {
      // Without storage the token lasts for this run only.
    }
    logger.registerSecret(token);
    return Promise.resolve(token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.ensureConnected();
    await this.call({ op: 'subscribe', topic });
    // Recorded after the server's reply, so a refused or timed-out subscription is not repeated on
    // reconnect.
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    // Removed before the request, so a reconnect meanwhile does not subscribe to it again. Without
    // a socket nothing needs sending, as a later connection subscribes only to what is left in the
    // set.
    this.topics.delete(topic);
    if (!this.socket) return;
    await this.ensureConnected();
    await this.call({ op: 'unsubscribe', topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Asking without a user returns null but does not use up the single attempt.
    if (this.initialAsked || !this.auth.currentUser) return null;
    this.initialAsked = true;
    try {
      await this.ensureConnected();
      // The shorter limit covers the reply alone, not the time taken to connect. A timeout or any
      // other failure gives null, and later calls do not ask again.
      const reply = await this.call({ op: 'initial' }, INITIAL_TIMEOUT_MS);
      return reply.message ? readMessage(reply.message) : null;
    } catch {
      return null;
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Closes the connection for good (tests; the app keeps it for the whole run). */
  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.socket?.close(1000, 'closed');
    // Cleared before the socket's close event arrives, so the onclose handler takes it for an old
    // socket and schedules no reconnect.
    this.socket = null;
    this.connected = null;
    this.rejectPending(new Error('push connection closed'));
  }

  private ensureConnected(): Promise<void> {
    if (this.closed) return Promise.reject(new Error('push connection closed'));
    this.connected ??= this.open();
    return this.connected;
  }

  /** Opens the socket and signs in; resolves once the device is signed in. */
  private open(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let socket: SocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch (error) {
        this.connected = null;
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // Set before the socket opens because call() sends through this field, the sign-in request
      // included.
      this.socket = socket;
      let settled = false;
      socket.onopen = () => {
        void (async () => {
          try {
            const token = await this.auth.getIdToken();
            if (!token) throw new Error('no signed-in user for push messages');
            // Requests in this handler use call() directly. Going through ensureConnected() would
            // wait for the very promise this handler has yet to resolve.
            await this.call({ op: 'auth', token });
            this.failures = 0;
            // Done before resolving, so whoever waits for the connection finds the earlier topics
            // restored. One refused subscription fails the whole opening and closes the socket.
            for (const topic of this.topics) await this.call({ op: 'subscribe', topic });
            settled = true;
            resolve();
          } catch (error) {
            settled = true;
            this.connected = null;
            reject(error instanceof Error ? error : new Error(String(error)));
            socket.close(1000, 'sign-in failed');
          }
        })();
      };
      socket.onmessage = (event) => {
        if (typeof event.data === 'string') this.onFrame(event.data);
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        // The close event can come after a failed sign-in has already let a newer socket take
        // over; it must not clear that one's state.
        if (socket !== this.socket) return;
        this.socket = null;
        this.connected = null;
        this.rejectPending(new Error('push connection lost'));
        // A socket that closes before sign-in has finished must still reject the opening, or its
        // callers would wait forever.
        if (!settled) {
          settled = true;
          reject(new Error('push connection failed'));
        }
        if (this.topics.size > 0) this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect(): void {
    // A failed reconnect can arrive here twice, from onclose and from the catch below; the pending
    // timer makes the second call do nothing.
    if (this.closed || this.reconnectTimer) return;
    // The delays run 250, 500, 1000, 2000 and 4000 ms; the next would be 8000 and is capped at
    // 5000.
    const delay = Math.min(MAX_RECONNECT_DELAY_MS, 250 * 2 ** this.failures);
    this.failures++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.ensureConnected().catch((error: unknown) => {
        logger.w(`push reconnect failed: ${String(error)}`, 'local push');
        this.scheduleReconnect();
      });
    }, delay);
  }

  /**
   * Sends one request and resolves with the whole reply frame. Nothing is queued: without an open
   * socket it rejects at once.
   */
  private call(message: Record<string, unknown>, timeoutMs = REQUEST_TIMEOUT_MS) {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const socket = this.socket;
      if (socket?.readyState !== OPEN) {
        reject(new Error('push connection not open'));
        return;
      }
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('push service did not answer'));
      }, timeoutMs);
      // Registered before sending, so the entry exists when the reply comes. Both wrappers stop
      // the timer, which would otherwise run on after the request was settled.
      this.pending.set(id, {
        resolve: (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      socket.send(JSON.stringify({ ...message, id }));
    });
  }

  private rejectPending(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private onFrame(text: string): void {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(text) as Record<string, unknown>;
    } catch {
      return;
    }
    if (message.ev === 'message') {
      const push = readMessage(message.message);
      if (!push) return;
      // A tapped message skips this check and reaches the opened-app listeners even while the page
      // is hidden.
      if (message.opened !== true && !this.isForeground()) {
        this.notificationChannel.show(push);
        return;
      }
      const listeners = message.opened === true ? this.opened : this.foreground;
      // Iterates over a copy, so a listener may unsubscribe itself or add another during delivery
      // without affecting this round.
      for (const listener of [...listeners]) listener(push);
      return;
    }
    if (typeof message.id !== 'number') return;
    const pending = this.pending.get(message.id);
    // A reply that comes after its timeout finds no entry and is ignored.
    if (!pending) return;
    this.pending.delete(message.id);
    if (typeof message.error === 'object' && message.error !== null) {
      const e = message.error as Record<string, unknown>;
      pending.reject(new Error(typeof e.message === 'string' ? e.message : 'push request refused'));
    } else pending.resolve(message);
  }
}
