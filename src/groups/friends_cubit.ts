/*
 * Loads the user's friends from the server and publishes them as loading, fetched or error states.
 * `fetchFriends` supplies the work, while the inherited `fetch` runs it and picks the state
 * through the factories given to the constructor. A successful answer alone is not enough: the
 * cached groups must also refresh before the list appears. The reason for a failure goes to the
 * log, not into the error state.
 */
import { FetchCubit } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import { FetchFriendsRequest } from '../backend/rest/friend_requests';
import type { User } from '../model/user';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { GroupListCubit } from './group_list_cubit';
import { EmptyState } from '../platform/empty_state';

const TAG = 'friends';

export type FriendsState = LoadingFriendsState | FetchedFriendsState | FetchFriendsErrorState;

/** Initial, and at the start of every fetch. */
export class LoadingFriendsState extends EmptyState {
  readonly kind = 'LoadingFriendsState';
}

/** The friends in the server's order, the excluded users left out. */
export class FetchedFriendsState implements Equatable {
  readonly kind = 'FetchedFriendsState';
  constructor(readonly friends: readonly User[]) {}
  get props(): readonly unknown[] {
    return [this.friends];
  }
}

export class FetchFriendsErrorState extends EmptyState {
  readonly kind = 'FetchFriendsErrorState';
}

/** The user's friends, minus the people already in the room or group. */
export class FriendsCubit extends FetchCubit<FriendsState, readonly User[]> {
  constructor(
    private readonly rest: IRestRepository,
    private readonly groups: Pick<GroupListCubit, 'fetchGroups'>,
  ) {
    super({
      loading: () => new LoadingFriendsState(),
      fetched: (friends) => new FetchedFriendsState(friends),
      failed: () => new FetchFriendsErrorState(),
    });
  }

  async fetchFriends(exclude: readonly User[]): Promise<void> {
    // Compared by id, so a differing name or another `User` object for the same person still
    // excludes them.
    const excluded = new Set(exclude.map((u) => u.id));
    await this.fetch({
      work: async () => {
        const result = await this.rest.send(new FetchFriendsRequest());
        if (!result.ok) return result;
        // Awaited before the list is returned: if the refresh rejects, the fetch ends in the error
        // state even though the friends had arrived.
        await this.groups.fetchGroups();
        return { ok: true, value: result.value.items.filter((f) => !excluded.has(f.id)) };
      },
      onFailure: (text) => logger.e(`error fetching friends, ${text}`, TAG),
      words: { status: (status) => `status code ${status}` },
    });
  }
}
