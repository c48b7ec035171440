import type { Group } from '../model/group';
import { isRoutePending } from '../routing/pending_routes';
import type { AppRouter } from '../routing/app_router';
import { GroupRoute, GroupSettingsRoute } from './group_routes';

/**
 * Where a group row of the home screen leads: the group's own screen; while that screen
 * is not in the app, the group's settings (its name, members and invitations); when
 * neither is, nowhere.
 */
export function openGroupFromHome(
  router: Pick<AppRouter, 'push'>,
): ((group: Group) => void) | null {
  if (!isRoutePending('GroupRoute')) {
    return (group) => void router.push(new GroupRoute({ group, groupId: group.id }));
  }
  if (!isRoutePending('GroupSettingsRoute')) {
    return (group) => void router.push(new GroupSettingsRoute({ group, groupId: group.id }));
  }
  return null;
}
