/** The removal modal's choice: one row state per user, at most one selected. */
import type { User } from '../../model/user';
import type { UserSelectState, UserSelection } from '../invitations/users_checkbox_list';

/** Every listed user but the signed-in one, in list order, none selected. */
export function initialRemovalSelection(users: readonly User[], myId: string): UserSelection {
  const map = new Map<User, UserSelectState>();
  for (const user of users) if (user.id !== myId) map.set(user, 'notSelected');
  return map;
}

/** Tapping an unselected user selects only that one; tapping it again clears it. */
export function toggleSelectedPlayer(selection: UserSelection, user: User): UserSelection {
  const next = new Map<User, UserSelectState>();
  const wasNotSelected = selection.get(user) === 'notSelected';
  for (const [entry, state] of selection) {
    next.set(entry, wasNotSelected && state !== 'other' ? 'notSelected' : state);
  }
  next.set(user, wasNotSelected ? 'selected' : 'notSelected');
  return next;
}

export function selectedUser(selection: UserSelection): User | null {
  for (const [user, state] of selection) if (state === 'selected') return user;
  return null;
}
