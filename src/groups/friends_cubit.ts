import type { IRestRepository } from '../backend/http_rest_repository';
import { FetchFriendsRequest } from '../backend/rest/friend_requests';
import type { User } from '../model/user';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'friends';

export type FriendsState = LoadingFriendsState | FetchedFriendsState | FetchFriendsErrorState;

/** Initial, and at the start of every fetch. */
export class LoadingFriendsState implements Equatable {
  readonly kind = 'LoadingFriendsState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** The friends in the server's order, the excluded users left out. */
export class FetchedFriendsState implements Equatable {
  readonly kind = 'FetchedFriendsState';
  constructor(readonly friends: readonly User[]) {}
  get props(): readonly unknown[] {
    return [this.friends];
  }
}

export class FetchFriendsErrorState implements Equatable {
  readonly kind = 'FetchFriendsErrorState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** The user's friends, minus the people already in the room or group. */
export class FriendsCubit extends Cubit<FriendsState> {
  constructor(
    private readonly rest: IRestRepository,
    private readonly groups: Pick<GroupListCubit, 'fetchGroups'>,
  ) {
    super(new LoadingFriendsState());
  }

  async fetchFriends(exclude: readonly User[]): Promise<void> {
    const excluded = new Set(exclude.map((u) => u.id));
    this.emit(new LoadingFriendsState());
    try {
      const result = await this.rest.send(new FetchFriendsRequest());
      if (!result.ok) {
        throw new Error(
          result.failure === 'status' ? `status code ${result.status}` : String(result.cause),
        );
      }
      await this.groups.fetchGroups();
      this.emit(new FetchedFriendsState(result.value.items.filter((f) => !excluded.has(f.id))));
    } catch (error) {
      logger.e(`error fetching friends, ${String(error)}`, TAG);
      this.emit(new FetchFriendsErrorState());
    }
  }
}
