/**
 * The routes of groups and chats: one row each, with the arguments classes their
 * values carry. Every route about one group keeps "group" in its path, every route
 * about one room "game": other code finds chat channels by those words.
 */
import { routeArgs, routeRow, routeValues } from '../routing/route_row';
import type { Group } from '../model/group';
import type { ChallengeContent } from './chat/chat_message';

export const GameChatRouteArgs = routeArgs(
  'GameChatRouteArgs',
  (f: { readonly roomKey: string }) => ({
    roomKey: f.roomKey,
  }),
);
/**
 * Shares its name with the class constant above: types and values have separate namespaces in
 * TypeScript, so one import serves both `new GameChatRouteArgs(...)` and a type annotation. The
 * other pairs below work the same way.
 */
export type GameChatRouteArgs = InstanceType<typeof GameChatRouteArgs>;

/**
 * Carries the id beside the whole group: the id goes into the path, while the page needs the group
 * itself to open with content before any fetch.
 */
export const GroupRouteArgs = routeArgs(
  'GroupRouteArgs',
  (f: { readonly group: Group; readonly groupId: string }) => ({
    group: f.group,
    groupId: f.groupId,
  }),
);
export type GroupRouteArgs = InstanceType<typeof GroupRouteArgs>;

/**
 * The whole challenge travels in the arguments, since the path holds only the group's id.
 */
export const GroupChallengeRouteArgs = routeArgs(
  'GroupChallengeRouteArgs',
  (f: { readonly groupId: string; readonly challenge: ChallengeContent }) => ({
    groupId: f.groupId,
    challenge: f.challenge,
  }),
);
export type GroupChallengeRouteArgs = InstanceType<typeof GroupChallengeRouteArgs>;

export const GroupSettingsRouteArgs = routeArgs(
  'GroupSettingsRouteArgs',
  (f: { readonly groupId: string; readonly group: Group }) => ({
    groupId: f.groupId,
    group: f.group,
  }),
);
export type GroupSettingsRouteArgs = InstanceType<typeof GroupSettingsRouteArgs>;

/**
 * Same fields as the settings arguments, but a class of its own with its own name, so the two
 * routes' values stay distinct.
 */
export const GroupQuestionsRouteArgs = routeArgs(
  'GroupQuestionsRouteArgs',
  (f: { readonly groupId: string; readonly group: Group }) => ({
    groupId: f.groupId,
    group: f.group,
  }),
);
export type GroupQuestionsRouteArgs = InstanceType<typeof GroupQuestionsRouteArgs>;

export const GroupAssignMembersRouteArgs = routeArgs(
  'GroupAssignMembersRouteArgs',
  (f: { readonly group: Group }) => ({ group: f.group }),
);
export type GroupAssignMembersRouteArgs = InstanceType<typeof GroupAssignMembersRouteArgs>;

/**
 * One row per route, keyed by the route's name. The keys matter beyond this table:
 * GroupPageController pops back to the entry named 'GroupRoute', written there as a plain string,
 * so renaming that key means changing the controller too.
 */
export const groupRoutes = {
  GameChatRoute: routeRow({
    path: '/game/:id/chat',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GameChat',
    screenClass: 'game_chat_screen',
    args: GameChatRouteArgs,
    // Supplies the `:id` part of the path: the room key 'r1' belongs to '/game/r1/chat'.
    // defaultArgs below goes the other way, from path to room key.
    id: (args) => args.roomKey,
    // Opened by its address: the room comes from the path.
    defaultArgs: (entry) => new GameChatRouteArgs({ roomKey: entry.pathParams['id'] ?? '' }),
    // The dynamic import loads the screen's module when `page` is called, so importing this table
    // for its routes does not pull the screen in.
    page: () => import('./game_chat/game_chat_route_page').then((m) => m.GameChatRoutePage),
  }),
  GroupRoute: routeRow({
    path: '/group/:id/home',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Group',
    screenClass: 'group_home_screen',
    args: GroupRouteArgs,
    // Must stay the group's id: markGroupAsSeen compares the path's 'id' with it, and with any
    // other value the chat would not be marked as seen.
    id: (args) => args.groupId,
  }),
  GroupChallengeRoute: routeRow({
    path: '/group/:id/challenge',
    transition: 'slideFromBottom',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupChallenge',
    screenClass: 'group_challenge_screen',
    args: GroupChallengeRouteArgs,
    // The group's id, not the challenge's, so two challenges of group 'g1' share the path
    // '/group/g1/challenge' and differ only in their arguments.
    id: (args) => args.groupId,
  }),
  GroupSettingsRoute: routeRow({
    path: '/group/:id/settings',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupSettings',
    screenClass: 'group_settings_screen',
    page: () =>
      import('./settings/group_settings_route_pages').then((m) => m.GroupSettingsRoutePage),
    args: GroupSettingsRouteArgs,
    id: (args) => args.groupId,
  }),
  GroupQuestionsRoute: routeRow({
    path: '/group/:id/questions',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupQuestions',
    screenClass: 'group_questions_screen',
    // Comes from the same module as the settings page, so once either screen has been opened the
    // other needs no further load.
    page: () =>
      import('./settings/group_settings_route_pages').then((m) => m.GroupQuestionsRoutePage),
    args: GroupQuestionsRouteArgs,
    id: (args) => args.groupId,
  }),
  NewGroup1WelcomeRoute: routeRow({
    path: '/new_group/welcome',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'NewGroup1Welcome',
    screenClass: 'new_group_1_welcome_screen',
    // The path has no `:id` and the row no arguments, as no group is given to this step.
    page: () =>
      import('./new_group/new_group_route_pages').then((m) => m.NewGroup1WelcomeRoutePage),
  }),
  NewGroup2NameRoute: routeRow({
    path: '/new_group/name',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'NewGroup2Name',
    screenClass: 'new_group_2_name_screen',
    page: () => import('./new_group/new_group_route_pages').then((m) => m.NewGroup2NameRoutePage),
  }),
  GroupAssignMembersRoute: routeRow({
    path: '/group/assign_members',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GroupAssignMembers',
    screenClass: 'group_assign_members_screen',
    // With no `:id` in the path, the group reaches this page through its arguments alone.
    page: () =>
      import('./members/group_members_route_pages').then((m) => m.GroupAssignMembersRoutePage),
    args: GroupAssignMembersRouteArgs,
  }),
};

/**
 * Takes the routes out under their row keys, so a new row needs its name added here before other
 * modules can import it like the rest. Callers build a destination with `new`, as in `new
 * GroupSettingsRoute({ group, groupId })`.
 */
export const {
  GameChatRoute,
  GroupRoute,
  GroupChallengeRoute,
  GroupSettingsRoute,
  GroupQuestionsRoute,
  NewGroup1WelcomeRoute,
  NewGroup2NameRoute,
  GroupAssignMembersRoute,
} = routeValues(groupRoutes);
