/** The members sheet as its route builds it, with the app-wide services. */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { InfoAlertRoute } from '../../home/home_routes';
import { ShareUtil } from '../../home/share/share_util';
import { useInviteSources } from '../../lobby/invitations/use_invite_sources';
import { PlatformServicesToken } from '../../platform/platform_services';
import { useService } from '../../platform/service_context';
import { useRouter } from '../../routing/route_context';
import type { PageProps } from '../../routing/route_row';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { GroupFetchCubit } from '../group_fetch_cubit';
import { GroupInviteCubit } from '../group_invite_cubit';
import type { GroupAssignMembersRouteArgs } from '../group_routes';
import {
  GroupAssignMembersPage,
  type GroupAssignMembersServices,
} from './group_assign_members_page';

/**
 * Collects the app-wide services and hands the sheet narrow callbacks, so the page never touches
 * the router or the platform itself. The group comes straight from the route's arguments.
 */
export function GroupAssignMembersRoutePage(
  props: PageProps<GroupAssignMembersRouteArgs>,
): ReactNode {
  const platform = useService(PlatformServicesToken);
  const share = useService(ShareUtil);
  const invite = useService(GroupInviteCubit);
  const groupFetch = useService(GroupFetchCubit);
  const loading = useService(LoadingCubit);
  const router = useRouter();
  const { t } = useTranslation();
  // Passed as a prop of its own instead of joining the object below, so what a later render
  // returns still reaches the page.
  const sources = useInviteSources();
  // The initializer runs on the first render only, so the page sees one unchanging services
  // object. Its callbacks keep that render's router and t; a value that must follow later renders
  // does not belong in here.
  const [services] = useState<GroupAssignMembersServices>(() => ({
    invite,
    // Wrapped in an arrow so that fetchGroup is called on its cubit and keeps its this.
    fetchGroup: (groupId) => groupFetch.fetchGroup(groupId),
    loading,
    share,
    logEvent: (name) => platform.analytics.logEvent(name),
    close: () => void router.maybePop(),
    showError: () =>
      void router.push(
        new InfoAlertRoute({ title: t('alerts.error.ups'), body: t('alerts.invite.error') }),
      ),
  }));
  return <GroupAssignMembersPage group={props.group} services={services} sources={sources} />;
}
