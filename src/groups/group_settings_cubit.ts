import { FetchCubit, type FetchResult } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { GroupRemoveMemberRequest, UpdateGroupRequest } from '../backend/rest/group_requests';
import type { Language } from '../model/language';
import type { Group } from '../model/group';
import { EmptyState } from '../platform/empty_state';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'groups settings cubit';

export type GroupSettingsState = SavingGroupState | GroupSavedState | GroupSaveErrorState;

/** Initial, and at the start of every change. */
export class SavingGroupState extends EmptyState {
  readonly kind = 'SavingGroupState';
}

/** The change is stored; the group as it now is. */
export class GroupSavedState implements Equatable {
  readonly kind = 'GroupSavedState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

export class GroupSaveErrorState extends EmptyState {
  readonly kind = 'GroupSaveErrorState';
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

// A refused change is logged with a blank after its status.
const statusWords = { status: (status: number) => `status code is ${status} ` };

/** The group administrator's changes: name, content language, members, avatar. */
export class GroupSettingsCubit extends FetchCubit<GroupSettingsState, Group> {
  constructor(private readonly deps: GroupSettingsDependencies) {
    super({
      loading: () => new SavingGroupState(),
      fetched: (group) => new GroupSavedState(group),
      failed: () => new GroupSaveErrorState(),
    });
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
  updateAvatar(group: Group, jpeg: Uint8Array, metadata: ImageMetadata | null): Promise<void> {
    return this.save(async () => {
      const url = await this.deps.uploadPhoto(jpeg, `groups/${group.id}`, metadata);
      if (url === null) throw new Error('the upload gave no address');
      this.deps.evictImage(this.deps.groupAvatarUrl(group.id));
      return { ok: true, value: group };
    }, `error updating avatar for group ${group.id}`);
  }

  /** One change: the group it ends with is shown and cached. */
  private async save(work: () => Promise<FetchResult<Group>>, failure: string): Promise<void> {
    const saved = await this.fetch({
      work,
      onFailure: (text) => logger.e(`${failure}, ${text}`, TAG),
      words: statusWords,
    });
    if (saved.ok) this.deps.groupList.updateCache(saved.value);
  }
}
