/*
 * Registers the services behind the invitation as lazy singletons. Nothing is built during the
 * call: a factory runs at the first lookup and pulls its own dependencies from the locator then.
 * HttpRestRepository and GroupListCubit are not registered here, so they must be in the locator
 * before FriendsCubit or GameInviteCubit is first asked for.
 */
import { HttpRestRepository } from '../../backend/http_rest_repository';
import { ContactsCubit } from '../../groups/contacts_cubit';
import { FriendsCubit } from '../../groups/friends_cubit';
import { GroupListCubit } from '../../groups/group_list_cubit';
import { isImageValid } from '../../backend/image_service';
import type { PlatformServices } from '../../platform/platform_services';
import type { Contacts } from '../../platform/ports/contacts';
import { Token, type ServiceLocator } from '../../platform/service_locator';
import { GameInviteCubit } from './game_invite_cubit';

/** The device's address book. */
export const ContactsToken = new Token<Contacts>('Contacts');

/** The invitation's services, each made on first use. */
export function registerInvitations(platform: PlatformServices, locator: ServiceLocator): void {
  locator.registerLazySingleton(ContactsToken, () => platform.contacts);
  locator.registerLazySingleton(
    FriendsCubit,
    () => new FriendsCubit(locator.get(HttpRestRepository), locator.get(GroupListCubit)),
  );
  // The address book comes through ContactsToken, so the cubit shares one port with the other
  // users of that token.
  locator.registerLazySingleton(
    ContactsCubit,
    () => new ContactsCubit(locator.get(ContactsToken), platform.analytics, isImageValid),
  );
  locator.registerLazySingleton(
    GameInviteCubit,
    () => new GameInviteCubit(locator.get(HttpRestRepository)),
  );
}
