import type { JoinRoomOptions } from '../../game_session/join_action';
import type { NotificationRoomSource } from '../../game_session/session_ports';
import type { Analytics } from '../../platform/ports/analytics';
import type { PushMessage, PushMessaging } from '../../platform/ports/push_messaging';
import type { RouteEntry, RouteInfo } from '../../routing/route_info';
import { GameChatRoute } from '../../groups/group_routes';
import { logger } from '../../platform/logger';
import { AppNotification, type NotificationResource } from './app_notification';
import { NotificationStream } from './notification_stream';

const TAG = 'notifications service';

/** What the service reads of the sign-in session (`SessionCubit`). */
export interface PushSession {
  getUserPushToken(): Promise<string | null>;
  readonly isUserUuidGenerated: boolean;
  getUserUuid(): string;
}

/** The route stack as the push routing reads and grows it (`AppRouter`). */
export interface NotificationRouting {
  readonly stack: readonly RouteEntry[];
  push(route: RouteInfo): Promise<unknown>;
}

/** The join flow (`JoinAction`): into a room, or to a group's screen. */
export interface NotificationJoinFlow {
  joinRoom(roomKey: string, options?: JoinRoomOptions): Promise<void>;
  openGroup(groupId: string): Promise<void>;
}

/** The attribution service's uninstall tracking, handed the push token. */
export interface UninstallTracking {
  enableUninstallCount(token: string): unknown;
}

/** Where the room of a tapped chat push is kept until the join flow takes it. */
export interface RememberedRoom extends NotificationRoomSource {
  remember(roomKey: string): void;
}

export interface NotificationsServiceDependencies {
  readonly push: PushMessaging;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly lastNotificationRoom: RememberedRoom;
  // The service is made at once, before these exist: each is looked up when needed.
  readonly session: () => PushSession;
  readonly router: () => NotificationRouting;
  readonly join: () => NotificationJoinFlow;
  readonly uninstallTracking: () => UninstallTracking | null;
}

/** The resource key of a push's data: "room" first, then "group"; none for neither. */
function resourceKeyOf(data: Readonly<Record<string, string>>): 'room' | 'group' | null {
  if (data['room'] !== undefined) return 'room';
  if (data['group'] !== undefined) return 'group';
  return null;
}

function hasRoute(stack: readonly RouteEntry[], names: readonly string[], id: string): boolean {
  return stack.some((e) => names.includes(e.name) && e.pathParams['id'] === id);
}

/**
 * Push messages: the permission, the token, the user's topic, foreground pushes on
 * one app-wide stream, and the routing of tapped pushes (the one that opened the
 * app and later ones) to a room, its chat or a group. Listening and the launch
 * check each happen at most once per run.
 */
export class NotificationsService implements NotificationRoomSource {
  /** Foreground pushes; kept until the first listener comes. */
  readonly notificationReceivedStream = new NotificationStream<AppNotification>();
  private listeningStarted = false;
  private initialPushHandled = false;
  /** Tapped pushes already routed, so a tap reported twice routes once. */
  private readonly handledMessageIds = new Set<string>();

  constructor(private readonly deps: NotificationsServiceDependencies) {}

  async startListeningNotifications(): Promise<void> {
    if (this.listeningStarted) return;
    this.listeningStarted = true;
    const session = this.deps.session();
    const token = await session.getUserPushToken();
    logger.registerSecret(token);
    logger.i(`firebase token ${token ?? ''}`, TAG);
    if (session.isUserUuidGenerated) {
      const userId = session.getUserUuid();
      try {
        await this.deps.push.subscribeToTopic(userId);
        logger.i(`subscribed to user topic ${userId}`, TAG);
      } catch (error) {
        logger.e(`unable to subscribe to topic ${userId}, ${String(error)}`, TAG);
      }
    }
    if (token) this.deps.uninstallTracking()?.enableUninstallCount(token);
    this.deps.push.onMessageOpenedApp((message) => this.openedWith(message));
    this.deps.push.onMessage((message) => {
      logger.d(`${JSON.stringify(message.data)} ${message.title ?? ''} ${message.body ?? ''}`, TAG);
      this.onForegroundMessage(message);
    });
  }

  async checkInitialPush(): Promise<void> {
    if (this.initialPushHandled) return;
    this.initialPushHandled = true;
    const message = await this.deps.push.getInitialMessage();
    if (message) this.openedWith(message);
  }

  /** Routes a tapped push: the room (its chat when asked), or the group. */
  notificationClicked(
    resource: NotificationResource,
    resourceId: string,
    action: string | null,
  ): void {
    logger.i(`notification clicked for ${resource}: ${resourceId}`, TAG);
    switch (resource) {
      case 'room': {
        if (action === 'chat') {
          const router = this.deps.router();
          if (hasRoute(router.stack, ['GameChatRoute'], resourceId)) return;
          if (hasRoute(router.stack, ['GameRoute', 'WaitingRoomRoute'], resourceId)) {
            void router.push(new GameChatRoute({ roomKey: resourceId }));
            return;
          }
          this.deps.lastNotificationRoom.remember(resourceId);
        }
        this.deps.analytics.logEvent('join_from_push');
        void this.deps.join().joinRoom(resourceId, { isNewRoom: false });
        return;
      }
      case 'group':
        void this.deps.join().openGroup(resourceId);
        return;
      case 'uknown':
        return;
    }
  }

  consumeLastNotificationRoom(): string | null {
    return this.deps.lastNotificationRoom.consumeLastNotificationRoom();
  }

  /** Asks the system for permission to notify when it is not granted; never fails. */
  async requestNotificationsSettings(): Promise<void> {
    try {
      const status = await this.deps.push.permissionStatus();
      logger.i(`current notifications status: ${status}`, TAG);
      if (status !== 'notDetermined' && status !== 'denied') return;
      await this.deps.push.requestPermission();
      const after = await this.deps.push.permissionStatus();
      logger.i(`background notifications status: ${after}`, TAG);
    } catch (error) {
      logger.e(`unable to request notifications permission, ${String(error)}`, TAG);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    const key = resourceKeyOf(message.data);
    if (key === null) return;
    this.notificationReceivedStream.add(
      new AppNotification({
        title: message.title ?? null,
        body: message.body ?? null,
        resource: key,
        resourceId: message.data[key]!,
        action: message.data['action'] ?? null,
        data: message.data,
      }),
    );
  }

  /** A push whose notification the user tapped (it opened the app or brought it up). */
  private openedWith(message: PushMessage): void {
    if (message.messageId !== undefined) {
      if (this.handledMessageIds.has(message.messageId)) return;
      this.handledMessageIds.add(message.messageId);
    }
    const { data } = message;
    logger.i(`opened app with data: ${JSON.stringify(data)}`, TAG);
    const key = resourceKeyOf(data);
    if (key === null) return;
    const id = data[key]!;
    logger.i(`open ${key} ${id} from notification`, TAG);
    this.notificationClicked(key, id, data['action'] ?? '');
  }
}
