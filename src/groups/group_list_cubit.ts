import type { ValueReader } from '../backend/database_helper';
import { DbValue } from '../backend/database_helper';
import { isJsonObject, JsonReader } from '../model/json_reader';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { EventStream, Subscription } from '../platform/event_stream';
import type { AppLifecycle, AppLifecycleState } from '../platform/ports/app_lifecycle';
import { stampedState } from '../platform/state_stamp';
import { logger } from '../platform/logger';
import { messagesPath } from './chat/chat_channel';
import type { AppNotificationLike } from './app_notification_like';
import type { Group } from '../model/group';
import { emptyState } from '../platform/empty_state';

const TAG = 'groups list cubit';

export abstract class GroupListState implements Equatable {
  /** Which of the three states this is, for readers that switch over them. */
  abstract get kind(): 'LoadingGroupsState' | 'FetchedGroupsState' | 'FetchingGroupsErrorState';
  abstract get props(): readonly unknown[];
}

export class LoadingGroupsState extends emptyState(GroupListState) {
  get kind() {
    return 'LoadingGroupsState' as const;
  }
}

/**
 * The cached groups, those without a known message first, then the most recently
 * active; `unread` holds one flag per cached group, by group id.
 */
export class FetchedGroupsState extends GroupListState {
  constructor(
    readonly groups: readonly Group[],
    readonly unread: ReadonlyMap<string, boolean>,
  ) {
    super();
  }

  get kind() {
    return 'FetchedGroupsState' as const;
  }

  isUnread(group: Group): boolean {
    return this.unread.get(group.id) ?? false;
  }

  override get props(): readonly unknown[] {
    return [this.groups, this.unread];
  }
}

/** Building the list failed, at `time`; every failure is a new state. */
export class FetchingGroupsErrorState extends stampedState(GroupListState) {
  get kind() {
    return 'FetchingGroupsErrorState' as const;
  }

  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.stamp];
  }
}

/** The one read of the realtime database the group list makes (`DatabaseHelper`). */
export interface LatestRecordReader {
  getList<T>(path: string, read: ValueReader<T>, options: { count: number }): Promise<T | null>;
}

export interface GroupListDependencies {
  readonly lifecycle: AppLifecycle;
  readonly notifications: Pick<EventStream<AppNotificationLike>, 'listen'>;
  readonly database: LatestRecordReader;
}

const decimalInteger = /^[+-]?\d+$/;

/** The push's "date" as milliseconds, or null when it is absent or not a decimal integer. */
function pushDate(notification: AppNotificationLike): number | null {
  const date = notification.data['date'];
  if (typeof date !== 'string' || !decimalInteger.test(date)) return null;
  const value = Number(date);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The groups seen in this run, in memory only: each group a request returned, the time
 * of its newest chat message and when the user last had its chat open. It publishes
 * them sorted by activity with an unread flag each. It makes no request of its own.
 */
export class GroupListCubit extends Cubit<GroupListState> {
  /** By id, in insertion order; a replaced group keeps its place. */
  private readonly cache = new Map<string, Group>();
  private readonly newestMessageTime = new Map<string, number>();
  private readonly lastSeenTime = new Map<string, number>();
  private readonly notificationSubscription: Subscription;
  private readonly stopObservingLifecycle: () => void;

  constructor(private readonly deps: GroupListDependencies) {
    super(new LoadingGroupsState());
    this.stopObservingLifecycle = deps.lifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.notificationSubscription = deps.notifications.listen((n) => this.onNotification(n));
  }

  /** The cached groups in cache order (not sorted). */
  get myGroups(): readonly Group[] {
    return [...this.cache.values()];
  }

  /** The cached group; no request is made. */
  groupForId(groupId: string): Group | null {
    return this.cache.get(groupId) ?? null;
  }

  updateCache(group: Group): void {
    logger.i(`updating group cache with group ${group.id}`, TAG);
    this.cache.set(group.id, group);
    this.emitList();
  }

  /** Re-emits the list from the cache. */
  fetchGroups(): Promise<void> {
    try {
      this.emit(this.buildListState());
    } catch (error) {
      logger.e(`error fetching groups, ${String(error)}`, TAG);
      this.emit(new FetchingGroupsErrorState());
    }
    return Promise.resolve();
  }

  /** Keeps only a later time than the one known (none counts as 0). */
  updateNewMessageTime(groupId: string, timeMs: number): void {
    if (timeMs <= (this.newestMessageTime.get(groupId) ?? 0)) return;
    this.newestMessageTime.set(groupId, timeMs);
    this.emitList();
  }

  /** The user has the group's chat in front of them now. */
  saveLastSeen(group: Group): void {
    this.lastSeenTime.set(group.id, Date.now());
    this.emitList();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.reloadNewestMessageTimes();
  }

  protected override onClose(): void {
    this.stopObservingLifecycle();
    this.notificationSubscription.cancel();
  }

  private onNotification(notification: AppNotificationLike): void {
    if (notification.resource !== 'group') return;
    const date = pushDate(notification);
    if (date === null) return;
    this.updateNewMessageTime(notification.resourceId, date);
  }

  /**
   * After the background, each group's newest record in turn, one read after another.
   * The record's time replaces the known one even when older (a push may have been
   * ahead of the chat).
   */
  private async reloadNewestMessageTimes(): Promise<void> {
    for (const group of this.myGroups) {
      try {
        const records = await this.deps.database.getList(
          messagesPath('group', group.id),
          DbValue.map,
          {
            count: 1,
          },
        );
        const first = records === null ? undefined : Object.values(records)[0];
        if (first === undefined) continue;
        if (!isJsonObject(first)) throw new Error('the newest record is not an object');
        this.newestMessageTime.set(group.id, new JsonReader(first, 'chat record').integer('date'));
      } catch (error) {
        logger.e(
          `unable to load last message date for group ${group.id}, error: ${String(error)}`,
          TAG,
        );
      }
    }
    this.emitList();
  }

  private emitList(): void {
    this.emit(this.buildListState());
  }

  private buildListState(): FetchedGroupsState {
    const unread = new Map<string, boolean>();
    for (const group of this.cache.values()) {
      const lastSeen = this.lastSeenTime.get(group.id);
      const newest = this.newestMessageTime.get(group.id);
      if (lastSeen === undefined) {
        unread.set(group.id, true);
      } else if (newest === undefined) {
        logger.w(`no first message in group ${group.id} when emitting state`, TAG);
        unread.set(group.id, false);
      } else {
        unread.set(group.id, lastSeen < newest);
      }
    }
    const sorted = [...this.cache.values()].sort((a, b) => {
      const ta = this.newestMessageTime.get(a.id);
      const tb = this.newestMessageTime.get(b.id);
      if (ta === undefined) return tb === undefined ? 0 : -1;
      if (tb === undefined) return 1;
      return tb - ta;
    });
    return new FetchedGroupsState(sorted, unread);
  }
}
