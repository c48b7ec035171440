import { FetchCubit } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import { GroupInviteRequest } from '../backend/rest/group_requests';
import type { Group } from '../model/group';
import type { User } from '../model/user';
import { EmptyState } from '../platform/empty_state';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';

const TAG = 'group invite';

export type GroupInviteState =
  InitialGroupInviteState | GroupInviteSentState | GroupInviteErrorState;

/** Initial, and at the start of every invitation. */
export class InitialGroupInviteState extends EmptyState {
  readonly kind = 'InitialGroupInviteState';
}

/** The friends were added; the group as the server gave it back. */
export class GroupInviteSentState implements Equatable {
  readonly kind = 'GroupInviteSentState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupInviteErrorState extends EmptyState {
  readonly kind = 'GroupInviteErrorState';
}

/** Adds friends to a group. The group list's cache is not touched: the screen refetches. */
export class GroupInviteCubit extends FetchCubit<GroupInviteState, Group> {
  constructor(private readonly rest: IRestRepository) {
    super({
      loading: () => new InitialGroupInviteState(),
      fetched: (group) => new GroupInviteSentState(group),
      failed: () => new GroupInviteErrorState(),
    });
  }

  async addFriendsToGroup(users: readonly User[], groupId: string): Promise<void> {
    await this.fetch({
      work: () => this.rest.send(new GroupInviteRequest(users, groupId)),
      onFailure: (text) => logger.e(`error inviting group members, ${text}`, TAG),
    });
  }
}
