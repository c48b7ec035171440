/*
 * Shows the invitation content for one group with a floating button over it. Picked friends are
 * added through the invite cubit, whose states decide whether the sheet closes or shows an error;
 * contacts, the link and share apps go straight to the share service. With nobody picked, the
 * button just fetches the group and closes. Closing after an invitation therefore happens in the
 * cubit listener, not in the tap handler.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ShareApp } from '../../home/share/share_app';
import type { InviteSources } from '../../lobby/invitations/invite_controller';
import { InviteController } from '../../lobby/invitations/invite_controller';
import type { Group } from '../../model/group';
import type { User } from '../../model/user';
import type { Cubit } from '../../platform/cubit';
import { logger } from '../../platform/logger';
import { useCubitListener } from '../../platform/use_cubit';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import type { GroupInviteState } from '../group_invite_cubit';

const TAG = 'invite to group';

/** What the members sheet works with besides the invitation content's own sources. */
export interface GroupAssignMembersServices {
  /**
   * The cubit is listened to for the outcome, and its method starts the request.
   */
  readonly invite: Cubit<GroupInviteState> & {
    addFriendsToGroup(users: readonly User[], groupId: string): Promise<void>;
  };
  readonly fetchGroup: (groupId: string) => Promise<unknown>;
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly share: {
    inviteToGroupByExtension(groupId: string, groupName: string): Promise<void>;
    inviteToGroupViaApp(app: ShareApp, groupId: string, groupName: string): Promise<void>;
    inviteToGroupViaSms(groupId: string, groupName: string, phoneNumber?: string): Promise<void>;
  };
  readonly logEvent: (name: string) => void;
  /** Closes the sheet when it may be closed. */
  readonly close: () => void;
  /** The invitation failed: the error dialog. */
  readonly showError: () => void;
}

export interface GroupAssignMembersPageProps {
  readonly group: Group;
  readonly services: GroupAssignMembersServices;
  readonly sources: InviteSources;
}

/** The sheet that brings people into a group: friends directly, others by a link. */
export function GroupAssignMembersPage(props: GroupAssignMembersPageProps): ReactNode {
  const { t } = useTranslation();
  const { group, services } = props;
  // Taken once, when the sheet opens. A group passed later with more members does not change who
  // counts as already invited while the sheet is up.
  const [members] = useState(() => group.clients);
  const [selected, setSelected] = useState<readonly User[]>([]);
  // The empty dependency list makes the cleanup run only when the sheet is removed, not on each
  // render.
  useEffect(() => () => logger.d('dispose assign members to group', TAG), []);

  useCubitListener(services.invite, (state) => {
    // The initial state is no outcome; handling it would hide the loading display while the
    // request is still running.
    if (state.kind === 'InitialGroupInviteState') return;
    // Hidden before the outcomes part ways, so neither the error dialog nor the closing leaves the
    // loading display behind.
    services.loading.hideLoading();
    if (state.kind === 'GroupInviteErrorState') {
      services.showError();
      // The sheet stays open and `selected` is untouched, so the same friends can be invited again
      // with another tap.
      return;
    }
    // The fetch is started but not awaited, so the sheet closes without waiting for the group to
    // arrive.
    void services.fetchGroup(state.group.id);
    services.close();
  });

  const onButtonTap = () => {
    if (selected.length > 0) {
      services.logEvent('group_invited_members');
      services.loading.showLoading();
      // The promise is dropped because success and failure arrive as states in the listener above.
      void services.invite.addFriendsToGroup(selected, group.id);
      // Without this return the sheet would close at once, before the server has answered.
      return;
    }
    services.logEvent('group_invited_no_members');
    // The group enters the group list this way.
    void services.fetchGroup(group.id);
    services.close();
  };

  // The button's title follows the same test as its tap handler: 'invite' with at least one friend
  // picked, 'next' with none. Contacts and links do not touch the selection, so after an SMS alone
  // the button still says 'next'. The content gets extra space at the bottom because the button
  // floats over it.
  return (
    <DismissibleModal
      fullHeight
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      testId="group-assign-members-page"
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <InviteController
          sources={props.sources}
          onFriendsChanged={setSelected}
          onContact={(phone) => {
            services.logEvent('group_invite_sms');
            void services.share.inviteToGroupViaSms(group.id, group.name, phone);
          }}
          linkText={t('groups.create.page2.linkButtonText')}
          onLink={() => void services.share.inviteToGroupByExtension(group.id, group.name)}
          onShareApp={(app) => void services.share.inviteToGroupViaApp(app, group.id, group.name)}
          alreadyInvited={members}
          groupId={null}
          isHost={false}
          bottomSpace={50 + Defaults.bottomSpacing + 16}
        />
        <FloatingGameButton
          testId="group-invite-button"
          style={GameButtonStyle.light}
          title={selected.length > 0 ? t('invite.button.invite') : t('invite.button.next')}
          onTap={onButtonTap}
        />
      </div>
    </DismissibleModal>
  );
}
