import type { IRestRepository } from '../backend/http_rest_repository';
import { FetchRoomsRequest, PendingGamesResponse } from '../backend/rest_requests';
import type { PendingGame } from '../model/pending_game';
import { parseJson } from '../model/json_reader';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../services/logger';

const TAG = 'games list cubit';

export abstract class GameListState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class LoadingGamesState extends GameListState {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class FetchedGamesState extends GameListState {
  constructor(readonly games: readonly PendingGame[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.games];
  }
}

/** The last load failed, at `time`. */
export class FetchingGamesErrorState extends GameListState {
  readonly time = Date.now();

  override get props(): readonly unknown[] {
    return [this.time];
  }
}

/** What the games list needs of the session. */
export interface SignedInCheck {
  readonly isUserUuidGenerated: boolean;
}

/** The signed-in user's games, loaded from the REST API on request. */
export class GamesListCubit extends Cubit<GameListState> {
  private lastLoadFailed = false;

  constructor(
    private readonly rest: IRestRepository,
    private readonly session: SignedInCheck,
  ) {
    super(new LoadingGamesState());
  }

  async fetchRooms(): Promise<void> {
    if (this.lastLoadFailed) this.emit(new LoadingGamesState());
    if (!this.session.isUserUuidGenerated) {
      logger.i('user not authorized yet, do not ask for games', TAG);
      this.emit(new FetchedGamesState([]));
      return;
    }
    try {
      const response = await this.rest.get(new FetchRoomsRequest());
      if (!response.isSuccessful || response.body === null) {
        logger.e(`error loading rooms, status code is ${response.statusCode}`, TAG);
        this.emitErrorState();
        return;
      }
      const games = PendingGamesResponse.fromJson(parseJson(response.body)).items;
      this.emit(new FetchedGamesState(games));
    } catch (error) {
      logger.e(`error fetching rooms, ${String(error)}`, TAG);
      this.emitErrorState();
    }
  }

  private emitErrorState(): void {
    this.lastLoadFailed = true;
    this.emit(new FetchingGamesErrorState());
  }
}
