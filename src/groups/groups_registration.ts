/*
 * Registers the makers of the group cubits with the service locator and wires them to the REST
 * client, the group list and the image services. Dependencies are looked up inside the callbacks,
 * so registering creates none of them. What is looked up but not registered here, such as the
 * group list cubit, must be known to the locator by the first use.
 */
import { HttpRestRepository } from '../backend/http_rest_repository';
import { ImageService } from '../backend/image_service';
import type { ImageMetadata } from '../backend/rest/image_requests';
import { Token, type ServiceLocator } from '../platform/service_locator';
import { groupAvatarUrl } from '../ui_kit/avatar/avatar_urls';
import { AuthorizedImageCache } from '../ui_kit/network_image/authorized_image_cache';
import { GroupInviteCubit } from './group_invite_cubit';
import { GroupListCubit } from './group_list_cubit';
import { GroupQuestionsCubit } from './group_questions_cubit';
import { GroupSettingsCubit } from './group_settings_cubit';
import { GroupsCreationCubit } from './groups_creation_cubit';

/** Makes the state holder of one new-group name screen. */
export const GroupsCreationFactoryToken = new Token<() => GroupsCreationCubit>(
  'GroupsCreationFactory',
);

/**
 * The group operations' state holders, each made on first use and kept for the run, and
 * the maker of the new-group screen's own one.
 */
export function registerGroups(locator: ServiceLocator): void {
  // Shared by the settings and creation cubits. The image service is looked up at each upload, not
  // while registering.
  const uploadPhoto = (bytes: Uint8Array, path: string, metadata: ImageMetadata | null) =>
    locator.get(ImageService).uploadPhoto(bytes, path, { metadata });
  locator.registerLazySingleton(
    GroupInviteCubit,
    () => new GroupInviteCubit(locator.get(HttpRestRepository)),
  );
  locator.registerLazySingleton(
    GroupQuestionsCubit,
    () => new GroupQuestionsCubit(locator.get(HttpRestRepository)),
  );
  locator.registerLazySingleton(
    GroupSettingsCubit,
    () =>
      new GroupSettingsCubit({
        rest: locator.get(HttpRestRepository),
        groupList: locator.get(GroupListCubit),
        uploadPhoto,
        groupAvatarUrl,
        // `void` drops whatever `evict` returns, since the cubit expects no result and does not
        // wait.
        evictImage: (url) => void locator.get(AuthorizedImageCache).evict(url),
      }),
  );
  // Two arrows on purpose: the locator keeps the inner function as the singleton, and each call of
  // that function makes a new cubit. With one arrow, all new-group screens would share one cubit
  // and its state.
  locator.registerLazySingleton(
    GroupsCreationFactoryToken,
    () => () =>
      new GroupsCreationCubit({
        rest: locator.get(HttpRestRepository),
        groupList: locator.get(GroupListCubit),
        uploadPhoto,
      }),
  );
}
