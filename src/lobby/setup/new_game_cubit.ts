import type { Language } from '../../model/language';
import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import type { Analytics } from '../../platform/ports/analytics';
import type { NewGameConfig } from '../lobby_routes';
import type { RouteName } from '../../routing/route_row';
import { JoinState, type GameState } from '../../game_session/game_state';
import { logger } from '../../platform/logger';
import { FetchingStoreErrorState, FetchStoreState, type StoreState } from '../store/store_cubit';

const TAG = 'new game cubit';
const UTILS_TAG = 'new game utils';

/** Whether the catalogue is known to this screen. */
export type ScreenLoadedState = 'loading' | 'fetched' | 'error';

export interface SetupStateFields {
  /** The chosen bundle ids, in choice order. */
  readonly selectedBundles: ReadonlySet<string>;
  readonly loadState: ScreenLoadedState;
  /** The confirming button is enabled. */
  readonly canContinue: boolean;
  /** Everything is chosen: the select-all control offers to clear. */
  readonly allSelected: boolean;
  /** The bundle ids the catalogue offers now; empty before it is known. */
  readonly availableBundles: ReadonlySet<string>;
  /** The group the new room is made for. */
  readonly groupId: string | null;
}

/** The one state of the game setup screen. */
export class SetupState implements Equatable, SetupStateFields {
  readonly selectedBundles: ReadonlySet<string>;
  readonly loadState: ScreenLoadedState;
  readonly canContinue: boolean;
  readonly allSelected: boolean;
  readonly availableBundles: ReadonlySet<string>;
  readonly groupId: string | null;

  constructor(fields: SetupStateFields) {
    this.selectedBundles = fields.selectedBundles;
    this.loadState = fields.loadState;
    this.canContinue = fields.canContinue;
    this.allSelected = fields.allSelected;
    this.availableBundles = fields.availableBundles;
    this.groupId = fields.groupId;
  }

  get props(): readonly unknown[] {
    return [
      this.selectedBundles,
      this.loadState,
      this.canContinue,
      this.allSelected,
      this.availableBundles,
      this.groupId,
    ];
  }
}

/** What the setup screen needs of the game session (`GameCubit`). */
export interface NewGameSession {
  subscribe(listener: (state: GameState) => void): () => void;
  createGameRoom(
    categories: readonly string[],
    language: Language,
    userName: string,
    groupId?: string | null,
  ): Promise<void>;
  updateGameRoom(categories: readonly string[]): Promise<void>;
}

/** What the setup screen needs of the bundle catalogue (`StoreCubit`). */
export interface NewGameCatalogue {
  subscribe(listener: (state: StoreState) => void): () => void;
  readonly lastFetchedStore: FetchStoreState | null;
  fetchStore(): Promise<void>;
}

export interface NewGameDependencies {
  readonly game: NewGameSession;
  readonly store: NewGameCatalogue;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly analytics: Analytics;
  readonly router: { popUntilRouteWithName(name: RouteName): void };
  /** The stored user name (the "username" preference). */
  readonly username: () => string | null;
  /** The content language of a new room: the app language's. */
  readonly contentLanguage: () => Language;
}

/**
 * The category ids to send for a selection, in catalogue order: the free entry, the
 * seasonal entries, then the regular bundles (retired ones included, so an old room's
 * bundle still maps). Ids without an entry or an entry without a category are dropped.
 */
export function mapSelectedBundlesToProductIds(
  selected: Iterable<string>,
  catalogue: FetchStoreState | null,
): string[] {
  if (catalogue === null) {
    logger.e('no store loaded, unable to map selected bundles to product ids', UTILS_TAG);
    return [];
  }
  const wanted = new Set(selected);
  const ids: string[] = [];
  for (const item of catalogue.definition.allBundles(true)) {
    if (wanted.has(item.bundle) && item.productId !== null) ids.push(item.productId);
  }
  return ids;
}

function withoutDuplicates(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/**
 * The selection of one game setup screen: a new room's bundles, or those of the room
 * the host is waiting in (edit) or of the next game (resume). Made with the screen and
 * closed with it; every opening reloads the catalogue.
 */
export class NewGameCubit extends Cubit<SetupState> {
  private selection: string[];
  private joinState: JoinState | null;
  private catalogue: FetchStoreState | null = null;
  private storeError = false;
  private readonly unsubscribes: (() => void)[] = [];

  private constructor(
    readonly config: NewGameConfig,
    readonly groupId: string | null,
    private readonly deps: NewGameDependencies,
  ) {
    const joinState = config.mode === 'create' ? null : config.joinState;
    const selection = joinState?.categoriesConfig.activeBundlesFromStatus ?? [];
    super(
      new SetupState({
        selectedBundles: new Set(selection),
        loadState: 'loading',
        canContinue: false,
        allSelected: false,
        availableBundles: new Set(),
        groupId,
      }),
    );
    this.selection = withoutDuplicates(selection);
    this.joinState = joinState;
  }

  static fromConfig(
    config: NewGameConfig,
    groupId: string | null,
    deps: NewGameDependencies,
  ): NewGameCubit {
    const cubit = new NewGameCubit(config, groupId, deps);
    cubit.unsubscribes.push(
      deps.game.subscribe((state) => cubit.onGameState(state)),
      deps.store.subscribe((state) => cubit.onStoreState(state)),
    );
    void deps.store.fetchStore();
    return cubit;
  }

  /** The room's latest lobby state seen here (edit and resume), none when creating. */
  get currentJoinState(): JoinState | null {
    return this.joinState;
  }

  onBundleTap(item: { readonly bundle: string }): void {
    logger.i(`tapped bundle ${item.bundle}`, TAG);
    if (this.selection.includes(item.bundle)) {
      this.selection = this.selection.filter((id) => id !== item.bundle);
    } else {
      this.selection = [...this.selection, item.bundle];
    }
    this.emitState();
  }

  onSelectAllTap(): void {
    const allSelected = this.state.allSelected;
    logger.i(`clicked select all when all bundles selected state is ${String(allSelected)}`, TAG);
    if (allSelected) {
      this.selection = [];
    } else if (this.joinState !== null) {
      this.selection = withoutDuplicates([
        ...this.selection,
        ...this.joinState.categoriesConfig.fullBundles,
      ]);
    } else {
      this.selection = withoutDuplicates(this.catalogue?.availableBundleIds ?? []);
    }
    this.emitState();
  }

  /** The "next" button: creates the room with the chosen bundles. */
  async create(logTag: string): Promise<void> {
    const { loading, analytics, game, router } = this.deps;
    logger.i('user clicked next', logTag);
    loading.showLoading();
    analytics.logEvent('create_game_confirmed');
    const name = this.deps.username();
    if (name === null || name === '') {
      // The screens that lead here make sure a name is stored; without one no room is made.
      logger.e('no user name stored, unable to create a game', logTag);
      loading.hideLoading();
      return;
    }
    const categories = mapSelectedBundlesToProductIds(
      this.selection,
      this.deps.store.lastFetchedStore,
    );
    await game.createGameRoom(categories, this.deps.contentLanguage(), name, this.groupId);
    if (this.groupId !== null) {
      analytics.logEvent('create_game_with_assigned_group');
      loading.hideLoading();
      router.popUntilRouteWithName('GroupRoute');
    }
    // Otherwise the overlay stays until the home screen's join listener answers.
  }

  /** The "save" button: sends the room's new bundle set. */
  async save(logTag: string, onSave: (() => void) | null): Promise<void> {
    logger.i('user clicked save', logTag);
    this.deps.analytics.logEvent('update_game_config');
    await this.deps.game.updateGameRoom(
      mapSelectedBundlesToProductIds(this.selection, this.deps.store.lastFetchedStore),
    );
    onSave?.();
  }

  protected override onClose(): void {
    logger.i('closed new game cubit', TAG);
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  private onStoreState(state: StoreState): void {
    if (state instanceof FetchStoreState) this.catalogue = state;
    this.storeError = state instanceof FetchingStoreErrorState;
    this.emitState();
  }

  private onGameState(state: GameState): void {
    const current = this.joinState;
    if (current === null || !(state instanceof JoinState) || state.room !== current.room) return;
    logger.i('new game state received when on game config screen', TAG);
    const known = new Set(current.categoriesConfig.fullBundles);
    const appeared = state.categoriesConfig.fullBundles.filter((id) => !known.has(id));
    if (appeared.length > 0) {
      logger.i(`new bundles appeared in game: ${appeared.join(', ')}`, TAG);
      this.selection = withoutDuplicates([...this.selection, ...appeared]);
    }
    this.joinState = state;
    if (this.config.mode !== 'create') this.config.joinState = state;
    this.emitState();
  }

  private emitState(): void {
    logger.i('emit new screen state', TAG);
    const catalogue = this.catalogue;
    const loadState: ScreenLoadedState =
      catalogue !== null ? 'fetched' : this.storeError ? 'error' : 'loading';
    const allSelected =
      this.joinState !== null
        ? new Set(this.joinState.categoriesConfig.fullBundles).size === this.selection.length
        : catalogue !== null && catalogue.availableBundleIds.length === this.selection.length;
    this.emit(
      new SetupState({
        selectedBundles: new Set(this.selection),
        loadState,
        canContinue: loadState === 'fetched' && this.selection.length > 0,
        allSelected,
        availableBundles: new Set(catalogue?.availableBundleIds ?? []),
        groupId: this.groupId,
      }),
    );
  }
}
