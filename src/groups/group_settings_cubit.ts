import type { IRestRepository } from '../backend/http_rest_repository';
import type { RestResult } from '../backend/http_server_request';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { GroupRemoveMemberRequest, UpdateGroupRequest } from '../backend/rest/group_requests';
import type { Language } from '../model/language';
import type { Group } from '../model/group';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'groups settings cubit';

export type GroupSettingsState = SavingGroupState | GroupSavedState | GroupSaveErrorState;

/** Initial, and at the start of every change. */
export class SavingGroupState implements Equatable {
  readonly kind = 'SavingGroupState';
  get props(): readonly unknown[] {
    return [];
  }
}

/** The change is stored; the group as it now is. */
export class GroupSavedState implements Equatable {
  readonly kind = 'GroupSavedState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupSaveErrorState implements Equatable {
  readonly kind = 'GroupSaveErrorState';
  get props(): readonly unknown[] {
    return [];
  }
}

export interface GroupSettingsDependencies {
  readonly rest: IRestRepository;
  readonly groupList: Pick<GroupListCubit, 'updateCache'>;
  /** Uploads JPEG bytes to an image path with their metadata; the address, or null. */
  readonly uploadPhoto: (
    bytes: Uint8Array,
    path: string,
    metadata: ImageMetadata | null,
  ) => Promise<string | null>;
  /** The address of a group's avatar, and dropping a picture from the image cache. */
  readonly groupAvatarUrl: (groupId: string) => string;
  readonly evictImage: (url: string) => void;
}

/** The group administrator's changes: name, content language, members, avatar. */
export class GroupSettingsCubit extends Cubit<GroupSettingsState> {
  constructor(private readonly deps: GroupSettingsDependencies) {
    super(new SavingGroupState());
  }

  renameGroup(group: Group, name: string): Promise<void> {
    return this.save(
      () => this.deps.rest.send(new UpdateGroupRequest(group.id, { name })),
      `error renaming group ${group.id}`,
    );
  }

  changeGroupLanguage(group: Group, language: Language): Promise<void> {
    return this.save(
      () => this.deps.rest.send(new UpdateGroupRequest(group.id, { language })),
      `error changing group language for group ${group.id}`,
    );
  }

  removeMember(group: Group, userId: string): Promise<void> {
    return this.save(
      () => this.deps.rest.send(new GroupRemoveMemberRequest(group.id, userId)),
      `error removing member from group ${group.id}`,
    );
  }

  /** Stores a new avatar; the group itself is unchanged, its shown picture is reloaded. */
  async updateAvatar(
    group: Group,
    jpeg: Uint8Array,
    metadata: ImageMetadata | null,
  ): Promise<void> {
    this.emit(new SavingGroupState());
    try {
      const url = await this.deps.uploadPhoto(jpeg, `groups/${group.id}`, metadata);
      if (url === null) throw new Error('the upload gave no address');
      this.deps.evictImage(this.deps.groupAvatarUrl(group.id));
      this.emit(new GroupSavedState(group));
      this.deps.groupList.updateCache(group);
    } catch (error) {
      logger.e(`error updating avatar for group ${group.id}, ${String(error)}`, TAG);
      this.emit(new GroupSaveErrorState());
    }
  }

  /** One change: the group the server answers with is shown and cached. */
  private async save(send: () => Promise<RestResult<Group>>, failure: string): Promise<void> {
    this.emit(new SavingGroupState());
    try {
      const result = await send();
      if (result.ok) {
        this.emit(new GroupSavedState(result.value));
        this.deps.groupList.updateCache(result.value);
        return;
      }
      logger.e(
        result.failure === 'status'
          ? `${failure}, status code is ${result.status} `
          : `${failure}, ${String(result.cause)}`,
        TAG,
      );
    } catch (error) {
      logger.e(`${failure}, ${String(error)}`, TAG);
    }
    this.emit(new GroupSaveErrorState());
  }
}
