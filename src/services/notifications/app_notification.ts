import type { AppNotificationLike } from '../../groups/app_notification_like';
import type { WelcomeNotification } from '../../home/welcome_sources';

/** What a push is about; the third member is spelled as the servers spell it. */
export type NotificationResource = 'group' | 'room' | 'uknown';

const resources: readonly NotificationResource[] = ['group', 'room', 'uknown'];

export const NotificationResource = {
  values: resources,
  /** The member of that name; `uknown` for any other text. */
  fromString(text: string): NotificationResource {
    return resources.find((r) => r === text) ?? 'uknown';
  },
} as const;

export interface AppNotificationFields {
  readonly title: string | null;
  readonly body: string | null;
  readonly resource: NotificationResource;
  readonly resourceId: string;
  readonly action: string | null;
  readonly data: Readonly<Record<string, string>>;
}

/** A push received while the app is in front, as the app's listeners see it. */
export class AppNotification implements AppNotificationLike, WelcomeNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly resource: NotificationResource;
  /** The room key or the group id. */
  readonly resourceId: string;
  /** "chat", "refresh", or none. */
  readonly action: string | null;
  /** The push's whole data map ("player", "date", ...). */
  readonly data: Readonly<Record<string, string>>;

  constructor(fields: AppNotificationFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.resource = fields.resource;
    this.resourceId = fields.resourceId;
    this.action = fields.action;
    this.data = fields.data;
  }
}
