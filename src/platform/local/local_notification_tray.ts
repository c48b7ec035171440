import type { HostMethodChannel } from '../ports/host_method_channel';
import type { PushMessage } from '../ports/push_messaging';

/** A notification the local host "shows": what a phone's notification shade would hold. */
export interface ShownNotification {
  /** The room key (or group id) the push is about: the tag it can be removed by. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
}

/**
 * The local host's notification channel. A browser has no notification shade, so
 * this one is a list: pushes that arrive while the page is hidden land here (a phone
 * would show them), nothing draws them, and "remove" takes them out by tag.
 */
export class LocalNotificationTray implements HostMethodChannel {
  private shown: ShownNotification[] = [];

  get notifications(): readonly ShownNotification[] {
    return this.shown;
  }

  /** Keeps a push that carries a notification part and a room or group to tag it with. */
  show(message: PushMessage): void {
    const tag = message.data['room'] ?? message.data['group'];
    if (tag === undefined || message.title === undefined || message.body === undefined) return;
    this.shown = [...this.shown, { tag, title: message.title, body: message.body }];
  }

  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (method !== 'remove') return Promise.reject(new Error(`unknown method ${method}`));
    const tag = args['tag'];
    if (tag === undefined) return Promise.reject(new Error('"remove" needs a "tag"'));
    this.shown = this.shown.filter((n) => n.tag !== tag);
    return Promise.resolve('ok');
  }
}
