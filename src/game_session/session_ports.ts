/**
 * What the game session and the join flow need of services owned elsewhere
 * (notifications, attribution, the shop link, groups, the game setup). Each is the
 * narrow shape used here; the owning service satisfies it and the service
 * registration binds it under its token.
 */
import type { Flavor } from '../platform/flavor';
import type { Group } from '../model/group';
import type { NewGameConfig } from '../lobby/lobby_routes';
import { Token } from '../platform/service_locator';
import type { JoinState } from './game_state';

/** The room of the last clicked chat push (`NotificationsService`). */
export interface NotificationRoomSource {
  /** The remembered room key, forgotten by this call; null when there is none. */
  consumeLastNotificationRoom(): string | null;
}

/** Removing the system notifications of a room (`NotificationsPlugin`). */
export interface RoomNotifications {
  removeNotificationsWithTag(tag: string): Promise<boolean>;
}

/** Attribution events (`AppsFlyerService`). */
export interface AttributionEvents {
  logEvent(name: string, values?: Readonly<Record<string, unknown>>): unknown;
}

/** Opening an edition's app-store page (`ShareUtil`). */
export interface StoreOpener {
  navigateToShop(flavor: Flavor): void;
}

/** The user's cached groups (`GroupListCubit`); no request is made. */
export interface GroupCache {
  groupForId(groupId: string): Group | null;
  updateCache(group: Group): void;
}

/** Fetching one group from the REST API (`GroupFetchCubit`); none on any failure. */
export interface GroupFetcher {
  fetchGroup(groupId: string): Promise<Group | null>;
}

/** The game setup opened in resume mode for a room (`NewGameConfig`). */
export type ResumeConfigFactory = (joinState: JoinState) => NewGameConfig;

export const NotificationRoomSourceToken = new Token<NotificationRoomSource>(
  'NotificationRoomSource',
);
export const RoomNotificationsToken = new Token<RoomNotifications>('RoomNotifications');
export const AttributionEventsToken = new Token<AttributionEvents>('AttributionEvents');
/**
 * The attribution service itself. `AttributionEventsToken` is registered at start (the
 * splash screen uses it) and hands each event to this one, registered with the other
 * app-wide services right after the first render.
 */
export const AttributionServiceToken = new Token<AttributionEvents>('AttributionService');
export const StoreOpenerToken = new Token<StoreOpener>('StoreOpener');
export const ResumeConfigFactoryToken = new Token<ResumeConfigFactory>('ResumeConfigFactory');
