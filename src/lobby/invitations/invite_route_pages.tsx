/** The invite-to-game screen as its route builds it, with the app-wide services. */
import { useState, type ReactNode } from 'react';
import { useService } from '../../platform/service_context';
import { GroupListCubit } from '../../groups/group_list_cubit';
import { ShareUtil } from '../../home/share/share_util';
import { PlatformServicesToken } from '../../platform/platform_services';
import { ErrorDialog } from '../../home/error_dialog';
import { useRouter } from '../../routing/route_context';
import { LoadingCubit } from '../../ui_kit/overlays/loading_cubit';
import { SessionCubit } from '../../services/session_cubit';
import { GameInviteCubit } from './game_invite_cubit';
import { useInviteSources } from './use_invite_sources';
import { type InviteToGameServices, InviteToGamePage } from './invite_to_game_page';
import type { PageProps } from '../../routing/route_row';
import type { InviteToGameRouteArgs } from '../lobby_routes';

/**
 * Resolves the services through the locator and narrows them to the small interface the page
 * expects, which lets the page run with plain objects in tests.
 */
export function InviteToGameRoutePage(props: PageProps<InviteToGameRouteArgs>): ReactNode {
  const platform = useService(PlatformServicesToken);
  const groups = useService(GroupListCubit);
  const share = useService(ShareUtil);
  const invite = useService(GameInviteCubit);
  const loading = useService(LoadingCubit);
  const errors = useService(ErrorDialog);
  const session = useService(SessionCubit);
  const router = useRouter();
  const sources = useInviteSources();
  // The initializer runs on the first render alone, so the page receives the same services object
  // on each later render.
  const [services] = useState<InviteToGameServices>(() => ({
    invite,
    loading,
    // The lookup happens when the page asks, so it sees the group list of that moment. An unknown
    // id gives null, which the page turns into an empty name.
    groupName: (id) => groups.groupForId(id)?.name ?? null,
    showError: (message) => errors.showErrorDialog(message),
    share,
    logEvent: (name) => platform.analytics.logEvent(name),
    router,
    // Kept as a function so that the session is read at the call, not while this object is built.
    userId: () => session.getUserUuid(),
  }));
  return <InviteToGamePage args={props} services={services} sources={sources} />;
}
