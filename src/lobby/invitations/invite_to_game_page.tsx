/*
 * Shows the invite modal and sends the chosen friends and group to the room. InviteController
 * reports each change of choice into local state; the button reads that state and either closes
 * the modal or starts one request. The outcome comes back as a state of the invite cubit, heard by
 * the listener, which swaps the modal for an alert or shows an error. SMS, link and app sharing
 * bypass that request and go straight to the share service.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ShareApp } from '../../home/share/share_app';
import type { User } from '../../model/user';
import type { Cubit } from '../../platform/cubit';
import { useCubitListener } from '../../platform/use_cubit';
import { InfoAlertRoute } from '../../home/home_routes';
import { type InviteToGameRouteArgs } from '../lobby_routes';
import type { RouteInfo } from '../../routing/route_info';
import { logger } from '../../platform/logger';
import { FloatingGameButton } from '../../ui_kit/buttons/floating_game_button';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';
import { DismissibleModal } from '../../ui_kit/containers/dismissible_modal';
import { Defaults } from '../../ui_kit/extensions/defaults';
import type { GameInviteState } from './game_invite_cubit';
import { InviteController, type InviteSources } from './invite_controller';

const TAG = 'invite to game';

/** What the invite screen works with besides the invitation content's own sources. */
export interface InviteToGameServices {
  /**
   * The request is started through the method, but success or refusal is read from the cubit's
   * states; the promise matters here only when it rejects.
   */
  readonly invite: Cubit<GameInviteState> & {
    addFriendsToRoom(
      friends: readonly User[],
      groupId: string | null,
      roomKey: string,
    ): Promise<void>;
  };
  readonly loading: { showLoading(): void; hideLoading(): void };
  /**
   * Null stands for a group whose name is not known.
   */
  readonly groupName: (groupId: string) => string | null;
  readonly showError: (message: string) => void;
  readonly share: {
    inviteToRoomViaSms(roomKey: string, phoneNumber?: string): Promise<void>;
    inviteToRoomByExtension(roomKey: string): Promise<void>;
    inviteToRoomViaApp(app: ShareApp, roomKey: string): Promise<void>;
  };
  readonly logEvent: (name: string) => void;
  readonly router: { maybePop(): boolean; replace(route: RouteInfo): Promise<unknown> };
  readonly userId: () => string;
}

export interface InviteToGamePageProps {
  /**
   * Just the fields the page reads, so a test can pass a plain object instead of full route
   * arguments.
   */
  readonly args: Pick<
    InviteToGameRouteArgs,
    'roomKey' | 'hostId' | 'alreadyInvited' | 'alreadyInvitedGroupId'
  >;
  readonly services: InviteToGameServices;
  readonly sources: InviteSources;
}

/** The request's group: the picked one, only when the room had none. */
export function groupToSend(selected: string | null, roomGroup: string | null): string | null {
  // With g1 picked and no room group the result is g1; with g1 picked and g0 or g1 on the room it
  // is null, so a room's group is never sent again.
  return selected !== null && roomGroup === null ? selected : null;
}

/** The modal from which a player of a waiting room brings more people in. */
export function InviteToGamePage(props: InviteToGamePageProps): ReactNode {
  const { t } = useTranslation();
  const { args, services } = props;
  const [friends, setFriends] = useState<User[]>([]);
  // Starts as the room's own group, so a value here does not by itself mean that the user picked
  // something.
  const [group, setGroup] = useState(args.alreadyInvitedGroupId);
  // The group of the request under way, kept apart from the selection, which may change before the
  // answer arrives.
  const [sentGroup, setSentGroup] = useState<string | null>(null);
  // Compared once, on the first render; a later change of user or host does not alter it while the
  // modal is open.
  const [isHost] = useState(() => args.hostId === services.userId());
  // With an empty dependency list the cleanup runs when the modal unmounts, not on each render.
  useEffect(() => () => logger.d('dispose invite to game', TAG), []);

  useCubitListener(services.invite, (state) => {
    if (state.kind === 'InvitationSuccessState') {
      logger.i('successfully invited friends', TAG);
      services.loading.hideLoading();
      // The group text needs both the cubit's word that a group was included and the id remembered
      // at the tap; otherwise the plain text is used.
      const body =
        state.withGroup && sentGroup !== null
          ? t('alerts.invite.bodyGroup', { groupName: services.groupName(sentGroup) ?? '' })
          : t('alerts.invite.body');
      // Replacing, not pushing, means that closing the alert does not lead back to the invite
      // modal.
      void services.router.replace(new InfoAlertRoute({ title: t('alerts.invite.title'), body }));
    } else if (state.kind === 'InvitationFailureState') {
      services.showError(t('alerts.invite.error'));
    }
  });

  const onInviteTap = () => {
    // A group counts only when the room had none. In a room with g1 and no friend picked, group is
    // g1 but nothing is due, so the tap just closes the modal.
    const due = friends.length > 0 || (group !== null && args.alreadyInvitedGroupId === null);
    if (!due) {
      services.logEvent('room_invited_no_players');
      services.router.maybePop();
      return;
    }
    services.logEvent('room_invited_players');
    services.loading.showLoading();
    const groupId = groupToSend(group, args.alreadyInvitedGroupId);
    // Stored before the request starts, so that the success text can name the group that was sent.
    setSentGroup(groupId);
    void services.invite
      .addFriendsToRoom(friends, groupId, args.roomKey)
      .catch((error: unknown) => {
        // Handles a rejected promise, which is separate from a refusal reported as
        // InvitationFailureState; both show the same message.
        logger.e(`invitation failed, ${String(error)}`, TAG);
        services.showError(t('alerts.invite.error'));
      });
  };

  return (
    <DismissibleModal
      fullHeight
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      testId="invite-to-game-page"
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <InviteController
          sources={props.sources}
          onFriendsChanged={setFriends}
          onContact={(phone) => {
            // Contacts are handled one tap at a time: the SMS opens for this number and the
            // friends selection stays untouched.
            services.logEvent('share_to_contact_via_sms');
            void services.share.inviteToRoomViaSms(args.roomKey, phone);
          }}
          linkText={t('invite.game.button')}
          onLink={() => {
            services.logEvent('share_from_contacts');
            void services.share.inviteToRoomByExtension(args.roomKey);
          }}
          onShareApp={(app) => void services.share.inviteToRoomViaApp(app, args.roomKey)}
          alreadyInvited={args.alreadyInvited}
          onGroupChanged={setGroup}
          groupId={args.alreadyInvitedGroupId}
          isHost={isHost}
          bottomSpace={50 + Defaults.bottomSpacing + 16}
        />
        <FloatingGameButton
          testId="invite-button"
          style={GameButtonStyle.light}
          title={friends.length > 0 ? t('invite.button.invite') : t('invite.button.next')}
          onTap={onInviteTap}
        />
      </div>
    </DismissibleModal>
  );
}
