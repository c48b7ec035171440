/*
 * Collects the app-wide services into the one object that the invitation content reads its
 * friends, contacts, groups and sharing apps from. The hooks resolve the services on each render,
 * but the object is built once and keeps its identity.
 */
import { useState } from 'react';
import { ContactsCubit } from '../../groups/contacts_cubit';
import { FriendsCubit } from '../../groups/friends_cubit';
import { GroupListCubit } from '../../groups/group_list_cubit';
import { ShareUtil } from '../../home/share/share_util';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import type { InviteSources } from './invite_controller';
import { ContactsToken } from './invite_registration';

/** The invitation content's sources from the app-wide services, made once per screen. */
export function useInviteSources(): InviteSources {
  const platform = useService(PlatformServicesToken);
  const friends = useService(FriendsCubit);
  const contacts = useService(ContactsCubit);
  const contactsPort = useService(ContactsToken);
  const groups = useService(GroupListCubit);
  const share = useService(ShareUtil);
  // A stable object keeps effects that depend on the sources from running again at each render.
  // share.textApps is read at this moment, not on later renders.
  const [sources] = useState<InviteSources>(() => ({
    friends,
    contacts,
    groups,
    textApps: share.textApps,
    openAppSettings: () => void contactsPort.openAppSettings(),
    logEvent: (name) => platform.analytics.logEvent(name),
  }));
  return sources;
}
