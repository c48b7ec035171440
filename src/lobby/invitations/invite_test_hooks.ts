/**
 * Browser-test access to the invitation, for test builds only: until the waiting room
 * offers its invite entry, the tests open the invite screen through this.
 */
import { isTestBuild } from '../../platform/run_values';
import { GameCubit } from '../../game_session/game_cubit';
import { JoinState } from '../../game_session/game_state';
import { getIt, type ServiceLocator } from '../../platform/service_locator';
import { AppRouter } from '../../routing/app_router';
import { InviteToGameRoute } from '../lobby_routes';
import { ContactsToken } from './invite_registration';
import { LocalContacts } from '../../platform/local/local_contacts';

export interface InviteTestHooks {
  /** Pushes the invite screen for the current lobby, as the waiting room does; false without one. */
  open(): boolean;
  /** Whether the browser address book grants the next permission requests. */
  setContactsAllowed(allowed: boolean): void;
}

/** Adds `invite` to `window.__testHooks` in a test build; does nothing in any other. */
export function installInviteTestHooks(locator: ServiceLocator = getIt): void {
  if (!isTestBuild() || typeof window === 'undefined') return;
  const hooks: InviteTestHooks = {
    open: () => {
      const state = locator.get(GameCubit).state;
      if (!(state instanceof JoinState)) return false;
      void locator.get(AppRouter).push(
        new InviteToGameRoute({
          roomKey: state.room,
          hostId: state.owner,
          alreadyInvited: state.players,
          alreadyInvitedGroupId: state.groupId,
        }),
      );
      return true;
    },
    setContactsAllowed: (allowed) => {
      const contacts = locator.get(ContactsToken);
      if (contacts instanceof LocalContacts) contacts.setAllowed(allowed);
    },
  };
  const w = window as unknown as { __testHooks?: Record<string, unknown> };
  (w.__testHooks ??= {}).invite = hooks;
}
