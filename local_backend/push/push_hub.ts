import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { TokenIssuer } from '../auth/token_issuer';
import { notAnObjectReply, parseObjectFrame, sendJsonFrame } from '../http/socket_frames';
import { frameText, shortId, type LogSink, type ReceivedLog } from '../log';

/** A push message as the server sends it: data texts and an optional notification. */
export interface PushPayload {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

interface DeliveredMessage extends PushPayload {
  readonly messageId: string;
}

interface Device {
  readonly ws: WebSocket;
  uid: string | null;
  readonly topics: Set<string>;
}

type Reply = Record<string, unknown>;

class PushRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Push delivery to devices over the "/push" websocket. A device signs in with its id
 * token and subscribes to topics; a user's id is that user's topic, and a device may
 * only subscribe to its own user's topic.
 *
 * Requests {id, op}: "auth" {token}, "subscribe" {topic}, "unsubscribe" {topic},
 * "initial" (the message that opened the app, once). Events: {ev: "message",
 * message, opened} where opened marks a notification the user tapped.
 */
export class PushHub {
  private readonly devices = new Set<Device>();
  /** Tapped notifications that found no running device: they open the app next time. */
  private readonly launchMessages = new Map<string, DeliveredMessage>();

  constructor(
    private readonly tokens: TokenIssuer,
    private readonly log: LogSink,
    private readonly received: ReceivedLog,
  ) {}

  handleConnection(ws: WebSocket): void {
    const device: Device = { ws, uid: null, topics: new Set() };
    this.devices.add(device);
    ws.on('message', (data, isBinary) => {
      if (!isBinary) void this.onFrame(device, frameText(data));
    });
    ws.on('close', () => this.devices.delete(device));
    ws.on('error', () => this.devices.delete(device));
  }

  /** Sends a message to each user's topic; gives the number of devices reached. */
  deliver(userIds: readonly string[], payload: PushPayload, options: { opened?: boolean } = {}) {
    let reached = 0;
    for (const uid of new Set(userIds)) {
      const message: DeliveredMessage = { messageId: randomUUID(), ...payload };
      const devices = [...this.devices].filter((d) => d.topics.has(uid));
      this.received.add('push', {
        user: uid,
        title: payload.title,
        body: payload.body,
        data: payload.data,
        opened: options.opened === true,
        devices: devices.length,
      });
      this.log(
        `push to=${shortId(uid)} devices=${devices.length} data=${Object.keys(payload.data).join(',')}`,
      );
      if (devices.length === 0 && options.opened) this.launchMessages.set(uid, message);
      for (const device of devices) {
        this.send(device, { ev: 'message', message, opened: options.opened === true });
        reached++;
      }
    }
    return reached;
  }

  reset(): void {
    this.launchMessages.clear();
  }

  closeAll(): void {
    for (const device of [...this.devices]) device.ws.terminate();
    this.devices.clear();
  }

  private send(device: Device, message: Reply): void {
    sendJsonFrame(device.ws, message);
  }

  private async onFrame(device: Device, text: string): Promise<void> {
    const message = parseObjectFrame(text);
    if (!message) {
      this.send(device, notAnObjectReply);
      return;
    }
    const id = typeof message.id === 'number' ? message.id : null;
    const op = typeof message.op === 'string' ? message.op : '';
    this.log(`push-device ${op || '?'} user=${shortId(device.uid)}`);
    try {
      const reply = await this.handle(device, op, message);
      this.send(device, { id, ok: true, ...reply });
    } catch (error) {
      const refusal =
        error instanceof PushRefusal ? error : new PushRefusal('internal', 'the request failed');
      this.send(device, { id, error: { code: refusal.code, message: refusal.message } });
    }
  }

  private async handle(
    device: Device,
    op: string,
    message: Record<string, unknown>,
  ): Promise<Reply> {
    switch (op) {
      case 'auth': {
        if (typeof message.token !== 'string') {
          throw new PushRefusal('invalid-argument', 'auth needs a token');
        }
        let uid: string;
        try {
          uid = (await this.tokens.verifyIdToken(message.token)).uid;
        } catch {
          throw new PushRefusal('unauthenticated', 'the token does not verify');
        }
        if (device.uid !== null && device.uid !== uid) device.topics.clear();
        device.uid = uid;
        return { uid };
      }
      case 'subscribe':
      case 'unsubscribe': {
        const topic = message.topic;
        if (typeof topic !== 'string' || topic === '') {
          throw new PushRefusal('invalid-argument', 'a topic must be a text');
        }
        if (op === 'unsubscribe') {
          device.topics.delete(topic);
          return {};
        }
        if (device.uid === null) throw new PushRefusal('unauthenticated', 'sign in first');
        if (topic !== device.uid) {
          throw new PushRefusal('permission-denied', "only the user's own topic may be subscribed");
        }
        device.topics.add(topic);
        this.received.add('push', { op: 'subscribe', user: device.uid });
        return {};
      }
      case 'initial': {
        if (device.uid === null) return { message: null };
        const launch = this.launchMessages.get(device.uid) ?? null;
        this.launchMessages.delete(device.uid);
        return { message: launch };
      }
      default:
        throw new PushRefusal('invalid-argument', `unknown op "${op}"`);
    }
  }
}
