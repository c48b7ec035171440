/*
 * Keeps the push state in fields that the test sets, and hands messages to listeners on demand.
 * Foreground and tapped messages have separate listener sets, so `receive` does not reach a tap
 * listener. Permission, token and topics are independent: changing the status affects neither the
 * token nor subscribing.
 */
import type {
  PushMessage,
  PushMessaging,
  PushPermissionStatus,
} from '../platform/ports/push_messaging';

/**
 * Push messaging under test control: `receive` delivers a foreground message,
 * `tap` a tapped notification, `launchMessage` is what opened the app.
 */
export class FakePushMessaging implements PushMessaging {
  status: PushPermissionStatus = 'authorized';
  /** The status a permission request leads to. */
  statusAfterRequest: PushPermissionStatus = 'authorized';
  token: string | null = 'fake-push-token-0123456789';
  launchMessage: PushMessage | null = null;
  subscribeError: Error | null = null;
  readonly topics: string[] = [];
  permissionRequests = 0;
  initialMessageRequests = 0;
  readonly removed: string[] = [];
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  readonly notificationChannel = {
    invokeMethod: (method: string, args: Readonly<Record<string, string>>) => {
      // Other methods also answer 'ok' but leave no record; a removal without a tag is noted as an
      // empty string.
      if (method === 'remove') this.removed.push(args['tag'] ?? '');
      return Promise.resolve('ok');
    },
  };

  permissionStatus(): Promise<PushPermissionStatus> {
    return Promise.resolve(this.status);
  }
  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // The status changes first, so the answer here and later `permissionStatus` calls agree.
    this.status = this.statusAfterRequest;
    return Promise.resolve(this.status === 'authorized');
  }
  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }
  subscribeToTopic(topic: string): Promise<void> {
    // The error stays until the test clears it, and a refused topic is not listed.
    if (this.subscribeError) return Promise.reject(this.subscribeError);
    this.topics.push(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    const at = this.topics.indexOf(topic);
    // Removes one entry only: a topic subscribed twice is still listed once afterwards.
    if (at >= 0) this.topics.splice(at, 1);
    return Promise.resolve();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    // The message is not used up, so repeated calls return it again.
    return Promise.resolve(this.launchMessage);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
