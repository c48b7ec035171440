import type { IRestRepository } from '../backend/http_rest_repository';
import { GroupInviteRequest } from '../backend/rest/group_requests';
import type { Group } from '../model/group';
import type { User } from '../model/user';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { groupFailureText } from './group_failure';

const TAG = 'group invite';

export type GroupInviteState =
  InitialGroupInviteState | GroupInviteSentState | GroupInviteErrorState;

/** Initial, and at the start of every invitation. */
export class InitialGroupInviteState implements Equatable {
  readonly kind = 'InitialGroupInviteState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** The friends were added; the group as the server gave it back. */
export class GroupInviteSentState implements Equatable {
  readonly kind = 'GroupInviteSentState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupInviteErrorState implements Equatable {
  readonly kind = 'GroupInviteErrorState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** Adds friends to a group. The group list's cache is not touched: the screen refetches. */
export class GroupInviteCubit extends Cubit<GroupInviteState> {
  constructor(private readonly rest: IRestRepository) {
    super(new InitialGroupInviteState());
  }

  async addFriendsToGroup(users: readonly User[], groupId: string): Promise<void> {
    this.emit(new InitialGroupInviteState());
    try {
      const result = await this.rest.send(new GroupInviteRequest(users, groupId));
      if (result.ok) {
        this.emit(new GroupInviteSentState(result.value));
        return;
      }
      logger.e(`error inviting group members, ${groupFailureText(result)}`, TAG);
    } catch (error) {
      logger.e(`error inviting group members, ${String(error)}`, TAG);
    }
    this.emit(new GroupInviteErrorState());
  }
}
