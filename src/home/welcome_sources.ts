/**
 * What the home state reads of the holders it merges: the games list, the bundle
 * catalogue and the group list. Each is the narrow shape used here, so the app-wide
 * holders satisfy it as they are and tests bring small fakes.
 */
import type { GameListState } from '../game_session/games_list_cubit';
import type { StoreState } from '../lobby/store/store_cubit';
import { Token } from '../platform/service_locator';
import type { Group } from '../model/group';

/** A state holder as the home state follows it: new states only, never the current one. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The user's games (`GamesListCubit`). */
export interface WelcomeGamesSource extends StateSource<GameListState> {
  fetchRooms(): Promise<void>;
}

/** The bundle catalogue (`StoreCubit`). */
export interface WelcomeStoreSource extends StateSource<StoreState> {
  fetchStore(): Promise<void>;
}

/**
 * A group-list state as the home reads it: only which of the three kinds it is. The
 * group list's own state classes carry these names as their `kind`.
 */
export interface GroupListStateView {
  readonly kind: 'LoadingGroupsState' | 'FetchedGroupsState' | 'FetchingGroupsErrorState';
}

/** The cached groups; no request is made. */
export interface GroupLookup {
  groupForId(groupId: string): Group | null;
}

/** The group list (`GroupListCubit`): its states, reloading and the cache. */
export interface WelcomeGroupsSource extends StateSource<GroupListStateView>, GroupLookup {
  fetchGroups(): Promise<void>;
}

/** A push message as the home reads it: its action ("refresh", "chat", ...), or none. */
export interface WelcomeNotification {
  readonly action: string | null;
}

/** A stream of events the home listens to (notifications, profile saves). */
export interface EventSource<T> {
  listen(listener: (value: T) => void): { cancel(): void };
}

/** The group list as the home screens read it, under its own key in the locator. */
export const WelcomeGroupsSourceToken = new Token<WelcomeGroupsSource>('WelcomeGroupsSource');
