import { Cubit } from '../../platform/cubit';
import type { Equatable } from '../../platform/equality';
import { stampedState } from '../../platform/state_stamp';
import { logger } from '../../platform/logger';
import type { StoreDefinition, StoreItem } from './store_definition';
import { emptyState } from '../../platform/empty_state';

const TAG = 'store cubit';

/** How long a failed load waits before it reports the failure. */
export const storeErrorDelayMs = 500;

export abstract class StoreState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** No load has finished since the last `fetchStore` began. */
export class InitialState extends emptyState(StoreState) {}

/** The last load found no readable catalogue; every failure is a new state. */
export class FetchingStoreErrorState extends stampedState(StoreState) {
  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    return [this.stamp];
  }
}

/** A catalogue is loaded, with the entries available at the moment of loading. */
export class FetchStoreState extends StoreState {
  constructor(
    readonly definition: StoreDefinition,
    readonly availableItems: readonly StoreItem[],
  ) {
    super();
  }

  get availableBundleIds(): string[] {
    return this.availableItems.map((item) => item.bundle);
  }

  override get props(): readonly unknown[] {
    return [this.definition, this.availableItems];
  }
}

type DefinitionReader = () => StoreDefinition | null;

/**
 * The app's catalogue reader. Its module (with the JSON readers) loads with the first
 * load, which runs after the splash screen is drawn, so it stays off the start-up chunk.
 */
const loadRemoteConfigReader = (): Promise<DefinitionReader> =>
  import('./store_definition').then((m) => m.readStoreDefinition);

/** The app-wide holder of the bundle catalogue, read from remote configuration. */
export class StoreCubit extends Cubit<StoreState> {
  private lastLoaded: FetchStoreState | null = null;
  private readDefinition: DefinitionReader | null;

  /** Without a reader, the catalogue is read from the active remote configuration. */
  constructor(readDefinition?: DefinitionReader) {
    super(new InitialState());
    this.readDefinition = readDefinition ?? null;
  }

  /** The last loaded catalogue; a failed load leaves it as it was. */
  get lastFetchedStore(): FetchStoreState | null {
    return this.lastLoaded;
  }

  /** Reloads the catalogue from the remote-configuration values active now. */
  async fetchStore(): Promise<void> {
    this.emit(new InitialState());
    let loaded: FetchStoreState | null = null;
    try {
      this.readDefinition ??= await loadRemoteConfigReader();
      const definition = this.readDefinition();
      if (definition !== null)
        loaded = new FetchStoreState(definition, definition.availableItems());
    } catch (error) {
      // The reader already refuses bad documents; anything else must still end the load.
      logger.e(`unable to load the bundle catalogue, error ${String(error)}`, TAG);
    }
    if (loaded === null) {
      await new Promise<void>((resolve) => setTimeout(resolve, storeErrorDelayMs));
      this.emit(new FetchingStoreErrorState());
      return;
    }
    this.lastLoaded = loaded;
    this.emit(loaded);
  }
}
