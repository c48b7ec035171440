/*
 * Loads the signed-in user's rooms on request and publishes the outcome as a loading, fetched or
 * error state. `fetchRooms` turns a REST result into one of these, and each state's `props` decide
 * whether it counts as new to subscribers. Without a signed-in user it publishes an empty list and
 * sends nothing.
 */
import type { IRestRepository } from '../backend/http_rest_repository';
import { restFailureText } from '../backend/rest_failure_text';
import { FetchRoomsRequest } from '../backend/rest/room_requests';
import type { PendingGame } from '../model/pending_game';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { stampedState } from '../platform/state_stamp';
import { logger } from '../platform/logger';
import { emptyState } from '../platform/empty_state';

const TAG = 'games list cubit';

export abstract class GameListState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class LoadingGamesState extends emptyState(GameListState) {}

export class FetchedGamesState extends GameListState {
  constructor(readonly games: readonly PendingGame[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.games];
  }
}

/** The last load failed, at `time`; every failure is a new state. */
export class FetchingGamesErrorState extends stampedState(GameListState) {
  get time(): number {
    return this.stamp.time;
  }

  override get props(): readonly unknown[] {
    // Compares the whole stamp, so two failures in the same millisecond still count as different
    // states.
    return [this.stamp];
  }
}

/** What the games list needs of the session. */
export interface SignedInCheck {
  readonly isUserUuidGenerated: boolean;
}

/** The signed-in user's games, loaded from the REST API on request. */
export class GamesListCubit extends Cubit<GameListState> {
  /**
   * Set by the first failure and not cleared by a later success, so from then on each reload shows
   * loading first.
   */
  private lastLoadFailed = false;

  constructor(
    private readonly rest: IRestRepository,
    private readonly session: SignedInCheck,
  ) {
    super(new LoadingGamesState());
  }

  async fetchRooms(): Promise<void> {
    // Before any failure a reload keeps the current list on show until the answer arrives.
    if (this.lastLoadFailed) this.emit(new LoadingGamesState());
    if (!this.session.isUserUuidGenerated) {
      logger.i('user not authorized yet, do not ask for games', TAG);
      this.emit(new FetchedGamesState([]));
      return;
    }
    // Overlapping calls are not merged: each sends its own request and emits when its own answer
    // comes.
    const result = await this.rest.send(new FetchRoomsRequest());
    if (result.ok) {
      this.emit(new FetchedGamesState(result.value.items));
      return;
    }
    const line = restFailureText(result, {
      status: (status) => `error loading rooms, status code is ${status}`,
      error: (error) => `error fetching rooms, ${error}`,
    });
    logger.e(line, TAG);
    this.emitErrorState();
  }

  private emitErrorState(): void {
    this.lastLoadFailed = true;
    this.emit(new FetchingGamesErrorState());
  }
}
