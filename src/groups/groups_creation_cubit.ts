import type { IRestRepository } from '../backend/http_rest_repository';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { CreateGroupRequest } from '../backend/rest/group_requests';
import type { Language } from '../model/language';
import type { Group } from '../model/group';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { StateStamp } from '../platform/state_stamp';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'create groups cubit';

export type CreateGroupState =
  InitialCreateGroupState | FinishedCreateGroupState | CreateGroupErrorState;

/** Initial, and at the start of every creation. */
export class InitialCreateGroupState implements Equatable {
  readonly kind = 'InitialCreateGroupState';
  get props(): readonly unknown[] {
    return [];
  }
}

export class FinishedCreateGroupState implements Equatable {
  readonly kind = 'FinishedCreateGroupState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

/** The group could not be made; each failure is a new state. */
export class CreateGroupErrorState implements Equatable {
  readonly kind = 'CreateGroupErrorState';
  private readonly stamp = new StateStamp();
  get time(): number {
    return this.stamp.time;
  }
  get props(): readonly unknown[] {
    return [this.stamp];
  }
}

export interface GroupsCreationDependencies {
  readonly rest: IRestRepository;
  readonly groupList: Pick<GroupListCubit, 'fetchGroups'>;
  readonly uploadPhoto: (
    bytes: Uint8Array,
    path: string,
    metadata: ImageMetadata | null,
  ) => Promise<string | null>;
}

/** Makes a new group with its avatar; each new-group name screen has its own. */
export class GroupsCreationCubit extends Cubit<CreateGroupState> {
  constructor(private readonly deps: GroupsCreationDependencies) {
    super(new InitialCreateGroupState());
  }

  async createGroup(
    avatar: Uint8Array,
    metadata: ImageMetadata | null,
    language: Language,
    name: string,
  ): Promise<void> {
    this.emit(new InitialCreateGroupState());
    try {
      const result = await this.deps.rest.send(new CreateGroupRequest(language, name));
      if (!result.ok && result.failure === 'status') {
        logger.e(`error creating group, status code ${result.status}`, TAG);
        this.emit(new CreateGroupErrorState());
        return;
      }
      if (!result.ok) throw result.cause;
      const group = result.value;
      logger.i('successfully created group');
      // A group without its picture is still a group: the creation goes on.
      const url = await this.deps.uploadPhoto(avatar, `groups/${group.id}`, metadata);
      if (url === null) {
        logger.w('failed to upload group avatar, skipping this, finishing group creation', TAG);
      }
      this.emit(new FinishedCreateGroupState(group));
      await this.deps.groupList.fetchGroups();
    } catch (error) {
      logger.e(`error creating group, ${String(error)}`, TAG);
      this.emit(new CreateGroupErrorState());
    }
  }
}
