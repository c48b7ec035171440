import type { IRestRepository } from '../backend/http_rest_repository';
import { GroupFetchRequest } from '../backend/rest/group_requests';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { Group } from '../model/group';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'group fetch';

export abstract class GroupFetchState implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Initial, and at the start of every fetch, so each outcome is a change. */
export class LoadingGroupState extends GroupFetchState {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class GroupFetchedState extends GroupFetchState {
  constructor(readonly group: Group) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupFetchErrorState extends GroupFetchState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** Reads one group from the REST API and puts it into the group list's cache. */
export class GroupFetchCubit extends Cubit<GroupFetchState> {
  constructor(
    private readonly rest: IRestRepository,
    private readonly groupList: Pick<GroupListCubit, 'updateCache'>,
  ) {
    super(new LoadingGroupState());
  }

  /** The group, or null on any failure (a group the user has left answers non-2xx). */
  async fetchGroup(groupId: string): Promise<Group | null> {
    this.emit(new LoadingGroupState());
    try {
      const result = await this.rest.send(new GroupFetchRequest(groupId));
      if (!result.ok) {
        if (result.failure === 'status') {
          logger.e(`error fetching group ${groupId}, status code is ${result.status}`, TAG);
        } else {
          logger.e(`error fetching group ${groupId}, ${String(result.cause)}`, TAG);
        }
        this.emit(new GroupFetchErrorState());
        return null;
      }
      this.emit(new GroupFetchedState(result.value));
      this.groupList.updateCache(result.value);
      return result.value;
    } catch (error) {
      // An id that cannot be a path segment ("", "..") is refused before sending.
      logger.e(`error fetching group ${groupId}, ${String(error)}`, TAG);
      this.emit(new GroupFetchErrorState());
      return null;
    }
  }
}
