/*
 * Connects push messages, permissions, tokens and topics of the native messaging plugin to the
 * app. Plugin notifications are first reduced to plain messages. Those received in the foreground
 * go straight to the registered listeners, while taps pass through a small state machine that
 * decides whether a tap is the launch message or an ordinary one. Three fields hold that state,
 * shared by getInitialMessage and onTap, so a change to one method has to be checked against the
 * other.
 */
import {
  FirebaseMessaging,
  type Notification,
  type NotificationActionPerformedEvent,
} from '@capacitor-firebase/messaging';
import type { PermissionState } from '@capacitor/core';
import { logger } from '../logger';
import type { HostMethodChannel } from '../ports/host_method_channel';
import type { PushMessage, PushMessaging, PushPermissionStatus } from '../ports/push_messaging';
import { firebaseApp } from './firebase_app';

// A tap that launched the app is reported right after start; wait this long for it.
const LAUNCH_TAP_WAIT_MS = 500;

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      // Values that are not strings are dropped, not converted: { id: 'a', count: 2 } becomes {
      // id: 'a' }.
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    ...(notification.id !== undefined ? { messageId: notification.id } : {}),
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    ...(notification.body !== undefined ? { body: notification.body } : {}),
    data,
  };
}

/**
 * Both prompt states mean the user can still be asked, so they share one status.
 */
const permissionStatuses: { readonly [S in PermissionState]: PushPermissionStatus } = {
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
  granted: 'authorized',
  denied: 'denied',
};

/**
 * The notification shade through the messaging plugin: "remove" takes out every
 * delivered notification whose tag is the given one.
 */
class FirebaseNotificationChannel implements HostMethodChannel {
  async invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (method !== 'remove') throw new Error(`unknown method ${method}`);
    const tag = args['tag'];
    const { notifications } = await FirebaseMessaging.getDeliveredNotifications();
    const tagged = notifications.filter((n) => n.tag === tag);
    // The plugin is called only when something matches; the answer is 'ok' either way.
    if (tagged.length > 0) {
      await FirebaseMessaging.removeDeliveredNotifications({ notifications: tagged });
    }
    return 'ok';
  }
}

/**
 * Push messages through the native messaging plugin. Taps are reported as one event
 * stream: the first tap that arrives before the app asks for its launch message is
 * that launch message; every later one goes to the opened-app listeners.
 */
export class FirebasePushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  /**
   * Holds the first tap until getInitialMessage collects it. It is filled only while launchAsked
   * is false, so it cannot be filled again after being collected.
   */
  private launchTap: PushMessage | null = null;
  /**
   * Set by the first getInitialMessage call and never reset, which makes the launch message a
   * one-time answer.
   */
  private launchAsked = false;
  /**
   * Non-null only while getInitialMessage is waiting for a tap.
   */
  private launchWaiter: ((message: PushMessage) => void) | null = null;
  readonly notificationChannel: HostMethodChannel = new FirebaseNotificationChannel();

  constructor() {
    // The plugin's web code (a browser) reads the default Firebase app when it starts.
    firebaseApp();
    // Registration is asynchronous and the constructor cannot await it, so a rejection is logged
    // here instead of surfacing as an unhandled one.
    void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toMessage(notification);
      // Iterates over a copy, so a listener may add or remove listeners during delivery without
      // changing who gets this message.
      for (const listener of [...this.foreground]) listener(message);
    }).catch((error: unknown) => logger.e(`no push listener: ${String(error)}`, 'push'));
    void FirebaseMessaging.addListener(
      'notificationActionPerformed',
      (event: NotificationActionPerformedEvent) => this.onTap(toMessage(event.notification)),
    ).catch((error: unknown) => logger.e(`no push tap listener: ${String(error)}`, 'push'));
  }

  async permissionStatus(): Promise<PushPermissionStatus> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return permissionStatuses[receive];
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    logger.registerSecret(token);
    // An empty token is reported as null.
    return token || null;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // Later calls get null at once, even while the first one is still waiting.
    if (this.launchAsked) return Promise.resolve(null);
    this.launchAsked = true;
    if (this.launchTap) {
      const tap = this.launchTap;
      this.launchTap = null;
      return Promise.resolve(tap);
    }
    // The timer and the tap race, and whichever comes first disables the other. A tap after 200 ms
    // clears the timer and becomes the launch message; one after 700 ms finds no waiter, since
    // null was returned at 500 ms, and goes to the opened-app listeners.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.launchWaiter = null;
        resolve(null);
      }, LAUNCH_TAP_WAIT_MS);
      this.launchWaiter = (message) => {
        clearTimeout(timer);
        this.launchWaiter = null;
        resolve(message);
      };
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    // A set holds the same function once, so registering it twice gives one delivery and a single
    // unsubscribe removes it.
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  private onTap(message: PushMessage): void {
    // A waiting getInitialMessage comes first, then the free launch slot, then the listeners. A
    // second tap before the app has asked therefore goes to the listeners and leaves the held one
    // in place.
    if (this.launchWaiter) return this.launchWaiter(message);
    if (!this.launchAsked && !this.launchTap) {
      this.launchTap = message;
      return;
    }
    for (const listener of [...this.opened]) listener(message);
  }
}
