import { FetchCubit } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import { GroupFetchRequest } from '../backend/rest/group_requests';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { Group } from '../model/group';
import type { GroupListCubit } from './group_list_cubit';
import { emptyState } from '../platform/empty_state';

const TAG = 'group fetch';

export abstract class GroupFetchState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Initial, and at the start of every fetch, so each outcome is a change. */
export class LoadingGroupState extends emptyState(GroupFetchState) {}

export class GroupFetchedState extends GroupFetchState {
  constructor(readonly group: Group) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupFetchErrorState extends emptyState(GroupFetchState) {}

/** Reads one group from the REST API and puts it into the group list's cache. */
export class GroupFetchCubit extends FetchCubit<GroupFetchState, Group> {
  constructor(
    private readonly rest: IRestRepository,
    private readonly groupList: Pick<GroupListCubit, 'updateCache'>,
  ) {
    super({
      loading: () => new LoadingGroupState(),
      fetched: (group) => new GroupFetchedState(group),
      failed: () => new GroupFetchErrorState(),
    });
  }

  /** The group, or null on any failure (a group the user has left answers non-2xx). */
  async fetchGroup(groupId: string): Promise<Group | null> {
    const result = await this.fetch({
      work: () => this.rest.send(new GroupFetchRequest(groupId)),
      onFailure: (text) => logger.e(`error fetching group ${groupId}, ${text}`, TAG),
    });
    if (!result.ok) return null;
    this.groupList.updateCache(result.value);
    return result.value;
  }
}
