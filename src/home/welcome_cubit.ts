import { FetchedGamesState, FetchingGamesErrorState } from '../game_session/games_list_cubit';
import type { GameListState } from '../game_session/games_list_cubit';
import { FetchStoreState, FetchingStoreErrorState, type StoreState } from '../lobby/store/store_cubit';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { AppLifecycle, AppLifecycleState } from '../platform/ports/app_lifecycle';
import { logger } from '../platform/logger';
import type {
  EventSource,
  GroupListStateView,
  WelcomeGamesSource,
  WelcomeGroupsSource,
  WelcomeNotification,
  WelcomeStoreSource,
} from './welcome_sources';

const TAG = 'welcome cubit';

/** The skeleton shows at least this long after the holder is made. */
export const welcomeInitialDelayMs = 1000;

export abstract class WelcomeState implements Equatable {
  constructor(
    /** The stored name with a blank in front, or "!" without one: fits "welcome.header". */
    readonly userName: string,
    readonly hasAvatar: boolean,
  ) {}
  abstract get props(): readonly unknown[];
}

/** Content not ready: the home screen shows its skeleton. */
export class LoadingState extends WelcomeState {
  override get props(): readonly unknown[] {
    return [this.userName, this.hasAvatar];
  }
}

/** Content ready; `hasError` when the last outcome of a load failed. */
export class LoadedState extends WelcomeState {
  constructor(
    userName: string,
    hasAvatar: boolean,
    readonly hasError: boolean,
  ) {
    super(userName, hasAvatar);
  }
  override get props(): readonly unknown[] {
    return [this.userName, this.hasAvatar, this.hasError];
  }
}

export interface WelcomeCubitDependencies {
  readonly store: WelcomeStoreSource;
  readonly games: WelcomeGamesSource;
  readonly groups: WelcomeGroupsSource;
  readonly lifecycle: Pick<AppLifecycle, 'onChange'>;
  /** Push messages received while the app runs. */
  readonly notifications: EventSource<WelcomeNotification>;
  /** The times of profile saves. */
  readonly profileChanges: EventSource<number>;
  /** The route stack, read by route name. */
  readonly router: { readonly stack: readonly { readonly name: string }[] };
  readonly avatars: { myAvatarMetadata(): Promise<unknown> };
  /** The stored user name (preference "username"). */
  readonly storedUserName: () => string | null;
  /** The remote flag "groupsEnabled", read at each use. */
  readonly groupsEnabled: () => boolean;
}

/** The greeting's name part: one blank and the name, or "!" when none is stored. */
export function greetingName(stored: string | null): string {
  return stored === null ? '!' : ` ${stored}`;
}

/**
 * The home screen's state: the stored profile merged with the outcomes of the games,
 * catalogue and group loads. It keeps the skeleton for at least a second and until
 * some source has reported, and refetches the games on return to the foreground and
 * on a "refresh" push while the home screen is on the stack.
 */
export class WelcomeCubit extends Cubit<WelcomeState> {
  private initial = true;
  private anyState = false;
  private gamesError = false;
  private storeError = false;
  private groupsError = false;
  private hasAvatar = false;
  private userName = '';
  private readonly timer: ReturnType<typeof setTimeout>;
  private readonly cancels: (() => void)[] = [];

  constructor(private readonly deps: WelcomeCubitDependencies) {
    super(new LoadingState('', false));
    this.cancels.push(deps.lifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
    void this.fetchUserData();
    const profile = deps.profileChanges.listen(() => void this.fetchUserData());
    this.cancels.push(() => profile.cancel());
    this.cancels.push(deps.store.subscribe((state) => this.newStoreState(state)));
    this.cancels.push(deps.games.subscribe((state) => this.newGamesState(state)));
    if (deps.groupsEnabled()) {
      this.cancels.push(deps.groups.subscribe((state) => this.newGroupState(state)));
    }
    const pushes = deps.notifications.listen((notification) => this.onNotification(notification));
    this.cancels.push(() => pushes.cancel());
    this.timer = setTimeout(() => {
      this.initial = false;
      this.emitNewState();
    }, welcomeInitialDelayMs);
  }

  /** Clears the errors at once and reloads everything; the outcomes arrive as states. */
  refreshContent(): void {
    this.gamesError = false;
    this.storeError = false;
    this.groupsError = false;
    this.emitNewState();
    logger.i('refetching content', TAG);
    void this.deps.store.fetchStore();
    void this.deps.games.fetchRooms();
    if (this.deps.groupsEnabled()) void this.deps.groups.fetchGroups();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.isWelcomeScreenOnStack()) return;
    void this.deps.games.fetchRooms();
  }

  protected override onClose(): void {
    logger.i('closed welcome cubit', TAG);
    clearTimeout(this.timer);
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  private isWelcomeScreenOnStack(): boolean {
    return this.isOnStack('WelcomeRoute');
  }

  private isOnStack(name: string): boolean {
    return this.deps.router.stack.some((entry) => entry.name === name);
  }

  private onNotification(notification: WelcomeNotification): void {
    if (notification.action !== 'refresh' || !this.isWelcomeScreenOnStack()) return;
    logger.i(`received notification ${JSON.stringify(notification)} with action refresh`, TAG);
    void this.deps.games.fetchRooms();
    if (this.deps.groupsEnabled()) void this.deps.groups.fetchGroups();
  }

  private async fetchUserData(): Promise<void> {
    logger.i('fetching user data', TAG);
    this.userName = greetingName(this.deps.storedUserName());
    let metadata: unknown;
    try {
      metadata = await this.deps.avatars.myAvatarMetadata();
    } catch (error) {
      logger.w(`unable to read avatar metadata, ${String(error)}`, TAG);
      return;
    }
    this.hasAvatar = metadata !== null && metadata !== undefined;
    this.emitNewState();
  }

  private newGamesState(state: GameListState): void {
    if (state instanceof FetchingGamesErrorState) this.gamesError = true;
    else if (state instanceof FetchedGamesState) this.gamesError = false;
    this.anyState = true;
    this.emitNewState();
  }

  private newGroupState(state: GroupListStateView): void {
    if (state.kind === 'FetchingGroupsErrorState') this.groupsError = true;
    else if (state.kind === 'FetchedGroupsState') this.groupsError = false;
    this.anyState = true;
    this.emitNewState();
  }

  private newStoreState(state: StoreState): void {
    // The game setup reloads the catalogue itself; its outcome is not the home's.
    if (this.isOnStack('NewGameRoute')) return;
    if (state instanceof FetchStoreState) this.storeError = false;
    else if (state instanceof FetchingStoreErrorState) this.storeError = true;
    this.anyState = true;
    this.emitNewState();
  }

  private emitNewState(): void {
    logger.d('new state for welcome screen', TAG);
    if (!this.anyState || this.initial) {
      this.emit(new LoadingState(this.userName, this.hasAvatar));
      return;
    }
    const hasError = this.gamesError || this.storeError || this.groupsError;
    this.emit(new LoadedState(this.userName, this.hasAvatar, hasError));
  }
}
