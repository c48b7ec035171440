/*
 * Creates a group on the server, uploads its avatar under the new group's id and then refreshes
 * the group list. The base class runs the work and turns its result into the loading, finished or
 * error state, while this code supplies those states and the log texts. The order matters: the
 * upload path needs the id from the creation reply, and the refresh runs only for a group that was
 * made.
 */
import { FetchCubit } from '../backend/fetch_cubit';
import type { IRestRepository } from '../backend/http_rest_repository';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { CreateGroupRequest } from '../backend/rest/group_requests';
import type { Language } from '../model/language';
import type { Group } from '../model/group';
import { EmptyState } from '../platform/empty_state';
import type { Equatable } from '../platform/equality';
import { logger } from '../platform/logger';
import { StampedState } from '../platform/state_stamp';
import type { GroupListCubit } from './group_list_cubit';

const TAG = 'create groups cubit';

export type CreateGroupState =
  InitialCreateGroupState | FinishedCreateGroupState | CreateGroupErrorState;

/** Initial, and at the start of every creation. */
export class InitialCreateGroupState extends EmptyState {
  readonly kind = 'InitialCreateGroupState';
}

export class FinishedCreateGroupState implements Equatable {
  readonly kind = 'FinishedCreateGroupState';
  constructor(readonly group: Group) {}
  get props(): readonly unknown[] {
    return [this.group];
  }
}

/** The group could not be made; each failure is a new state. */
export class CreateGroupErrorState extends StampedState {
  readonly kind = 'CreateGroupErrorState';
  /**
   * Read from the stamp the state carries, which is what sets one failure apart from the next.
   */
  get time(): number {
    return this.stamp.time;
  }
}

export interface GroupsCreationDependencies {
  readonly rest: IRestRepository;
  /**
   * Only `fetchGroups` is asked for, so a test can pass an object with that single function.
   */
  readonly groupList: Pick<GroupListCubit, 'fetchGroups'>;
  readonly uploadPhoto: (
    bytes: Uint8Array,
    path: string,
    metadata: ImageMetadata | null,
  ) => Promise<string | null>;
}

/** Makes a new group with its avatar; each new-group name screen has its own. */
export class GroupsCreationCubit extends FetchCubit<CreateGroupState, Group> {
  constructor(private readonly deps: GroupsCreationDependencies) {
    super({
      loading: () => new InitialCreateGroupState(),
      fetched: (group) => new FinishedCreateGroupState(group),
      failed: () => new CreateGroupErrorState(),
    });
  }

  /**
   * A refused creation does not reject: it shows as the error state and a log entry, so callers
   * watch the state for the outcome.
   */
  async createGroup(
    avatar: Uint8Array,
    metadata: ImageMetadata | null,
    language: Language,
    name: string,
  ): Promise<void> {
    const created = await this.fetch({
      work: async () => {
        const result = await this.deps.rest.send(new CreateGroupRequest(language, name));
        // A refusal is handed on unchanged and skips the upload, as there is no id to build the
        // path from.
        if (!result.ok) return result;
        logger.i('successfully created group');
        // A group without its picture is still a group: the creation goes on.
        const url = await this.deps.uploadPhoto(avatar, `groups/${result.value.id}`, metadata);
        if (url === null) {
          logger.w('failed to upload group avatar, skipping this, finishing group creation', TAG);
        }
        // The group goes on as the creation reply gave it; the avatar's address is only tested for
        // null and not stored in it.
        return result;
      },
      // A reply with status 500 is logged as 'error creating group, status code 500'.
      onFailure: (text) => logger.e(`error creating group, ${text}`, TAG),
      words: { status: (status) => `status code ${status}` },
    });
    // The new group reaches the list through a fresh fetch, and the returned promise waits for it.
    if (created.ok) await this.deps.groupList.fetchGroups();
  }
}
