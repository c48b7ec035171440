import type { HostMethodChannel } from './host_method_channel';

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** Whether the system lets the app show notifications. */
export type PushPermissionStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export interface PushMessaging {
  /** The current permission, without asking the user. */
  permissionStatus(): Promise<PushPermissionStatus>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification opened the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /**
   * The host's notification channel: "remove" {"tag"} removes the shown
   * notifications with that tag and replies "ok".
   */
  readonly notificationChannel: HostMethodChannel;
}
