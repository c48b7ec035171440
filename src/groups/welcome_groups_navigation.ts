import type { Group } from '../model/group';
import { isRoutePending } from '../routing/pending_routes';
import type { AppRouter } from '../routing/app_router';
import { GroupRoute } from './group_routes';

/** Where a group row of the home screen leads: the group's own screen (none while it is not in the app). */
export function openGroupFromHome(
  router: Pick<AppRouter, 'push'>,
): ((group: Group) => void) | null {
  if (isRoutePending('GroupRoute')) return null;
  return (group) => void router.push(new GroupRoute({ group, groupId: group.id }));
}
