import type { InviteContact } from '../../groups/contacts_cubit';
import type { Group } from '../../model/group';
import type { User } from '../../model/user';
import type { UserSelectState } from './users_checkbox_list';

/** The listed friends with their marks, in the order they were listed. */
export type FriendsSelection = readonly (readonly [User, UserSelectState])[];

/** Only an empty selection is filled, each friend unmarked; a filled one is never refilled. */
export function fillFriends(current: FriendsSelection, fetched: readonly User[]): FriendsSelection {
  if (current.length > 0 || fetched.length === 0) return current;
  return fetched.map((user) => [user, 'notSelected'] as const);
}

/** An unmarked friend becomes marked; any other (or an unknown one) becomes unmarked. */
export function toggleFriend(current: FriendsSelection, user: User): FriendsSelection {
  const known = current.some(([u]) => u === user);
  if (!known) return [...current, [user, 'notSelected']];
  return current.map(([u, s]) =>
    u === user ? [u, s === 'notSelected' ? 'selected' : 'notSelected'] : [u, s],
  );
}

/** An empty selection counts as all selected. */
export function areAllSelected(current: FriendsSelection): boolean {
  return current.every(([, s]) => s === 'selected');
}

/** Marks everyone, or clears everyone when all were marked. */
export function toggleAll(current: FriendsSelection): FriendsSelection {
  const next: UserSelectState = areAllSelected(current) ? 'notSelected' : 'selected';
  return current.map(([u]) => [u, next] as const);
}

export function selectedFriends(current: FriendsSelection): User[] {
  return current.filter(([, s]) => s === 'selected').map(([u]) => u);
}

/** Every group of the user, or only the locked one. */
export function shownGroups(groups: readonly Group[], lockedGroup: string | null): Group[] {
  return lockedGroup === null ? [...groups] : groups.filter((g) => g.id === lockedGroup);
}

/** Contacts whose name holds the search text, case ignored, in list order. */
export function filterContacts(
  contacts: readonly InviteContact[],
  search: string,
): InviteContact[] {
  const needle = search.toLowerCase();
  return contacts.filter((c) => c.displayName.toLowerCase().includes(needle));
}
