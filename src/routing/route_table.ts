import { createElement, type ComponentType, type ReactNode } from 'react';
import { logger } from '../services/logger';
import type { RouteArgs, RouteEntry, RouteInfo } from './route_info';
import {
  CameraRouteArgs,
  ConfirmGameSetupRouteArgs,
  EditGameRouteArgs,
  EditProfileRouteArgs,
  EmojiPickerRouteArgs,
  FullscreenImageRouteArgs,
  GameChatRouteArgs,
  GameHelperRouteArgs,
  GameRouteArgs,
  GameSwitcherRouteArgs,
  GroupAssignMembersRouteArgs,
  GroupChallengeRouteArgs,
  GroupQuestionsRouteArgs,
  GroupRouteArgs,
  GroupSettingsRouteArgs,
  HelpDetailsRouteArgs,
  InfoAlertRouteArgs,
  InviteToGameRouteArgs,
  MyGamesRouteArgs,
  NPSRouteArgs,
  NewGameRouteArgs,
  PlayersRemovalModalRouteArgs,
  QuestionTypeModalRouteArgs,
  ReportRouteArgs,
  ResultsModalRouteArgs,
  ScreenshotRouteArgs,
  WaitingRoomRouteArgs,
} from './routes';

export type RouteTransition = 'fade' | 'slideFromBottom' | 'none';

/** Every route pops with this animation, whatever its push duration. */
export const POP_DURATION_MS = 300;

/** The arguments record each route carries (none for the routes without arguments). */
export interface RouteArgsByName {
  SplashRoute: undefined;
  WelcomeRoute: undefined;
  InviteToGameRoute: InviteToGameRouteArgs;
  WaitingRoomRoute: WaitingRoomRouteArgs;
  GameChatRoute: GameChatRouteArgs;
  GameRoute: GameRouteArgs;
  QuestionTypeModalRoute: QuestionTypeModalRouteArgs;
  PlayersRemovalModalRoute: PlayersRemovalModalRouteArgs;
  NewGameRoute: NewGameRouteArgs;
  EditGameRoute: EditGameRouteArgs;
  GameSwitcherRoute: GameSwitcherRouteArgs;
  JoinGameRoute: undefined;
  GameHelperRoute: GameHelperRouteArgs;
  ConfirmGameSetupRoute: ConfirmGameSetupRouteArgs;
  EditProfileRoute: EditProfileRouteArgs;
  SettingsRoute: undefined;
  MyGamesRoute: MyGamesRouteArgs;
  InfoAlertRoute: InfoAlertRouteArgs;
  ScreenshotRoute: ScreenshotRouteArgs;
  CameraRoute: CameraRouteArgs;
  LogsRoute: undefined;
  LicensesRoute: undefined;
  HelpListRoute: undefined;
  HelpDetailsRoute: HelpDetailsRouteArgs;
  MaintenanceRoute: undefined;
  GroupRoute: GroupRouteArgs;
  GroupChallengeRoute: GroupChallengeRouteArgs;
  FullscreenImageRoute: FullscreenImageRouteArgs;
  GroupSettingsRoute: GroupSettingsRouteArgs;
  GroupQuestionsRoute: GroupQuestionsRouteArgs;
  NewGroup1WelcomeRoute: undefined;
  NewGroup2NameRoute: undefined;
  GroupAssignMembersRoute: GroupAssignMembersRouteArgs;
  EmojiPickerRoute: EmojiPickerRouteArgs;
  ReportRoute: ReportRouteArgs;
  NPSRoute: NPSRouteArgs;
  ResultsModalRoute: ResultsModalRouteArgs;
}

export type RouteName = keyof RouteArgsByName;

/** One row of the route table. */
export interface RouteDefinition {
  readonly name: RouteName;
  /** The path template; ":name" segments are filled from the path parameters. */
  readonly path: string;
  readonly transition: RouteTransition;
  readonly pushDurationMs: number;
  /** Opaque pages hide the page below; the others let it show and draw their own backdrop. */
  readonly opaque: boolean;
  readonly initial: boolean;
  /** What the screen reports to analytics when it is shown. */
  readonly screenName: string;
  readonly screenClass: string;
  /** The arguments class a route value must carry; none for routes without arguments. */
  readonly argsClass: (abstract new (...args: never[]) => RouteArgs) | null;
  /** The record a page is built from when its entry carries none. */
  readonly defaultArgs?: (entry: RouteEntry) => RouteArgs;
  /** Whether the route refuses to be popped, judged from its arguments alone. */
  readonly refusesPop?: (args: RouteArgs | undefined) => boolean;
}

type Row = [RouteName, string, RouteTransition, number, boolean, string, string];

const rows: readonly Row[] = [
  ['SplashRoute', '/', 'fade', 200, true, 'Splash', 'splash_screen'],
  ['WelcomeRoute', '/welcome', 'fade', 200, true, 'Welcome', 'welcome_screen'],
  [
    'InviteToGameRoute',
    '/game/:id/invite',
    'fade',
    120,
    false,
    'InviteToGame',
    'invite_to_game_screen',
  ],
  [
    'WaitingRoomRoute',
    '/game/:id/waiting_room',
    'fade',
    200,
    true,
    'WaitingRoom',
    'waiting_room_screen',
  ],
  ['GameChatRoute', '/game/:id/chat', 'fade', 120, false, 'GameChat', 'game_chat_screen'],
  ['GameRoute', '/game/:id/play', 'fade', 200, true, 'Game', 'game_screen'],
  [
    'QuestionTypeModalRoute',
    '/game/:id/custom_question_type',
    'fade',
    120,
    false,
    'QuestionTypeModal',
    'question_type_screen',
  ],
  [
    'PlayersRemovalModalRoute',
    '/game/:id/remove_players',
    'fade',
    120,
    false,
    'UserRemovalModal',
    'user_removal_screen',
  ],
  ['NewGameRoute', '/game/new', 'fade', 200, true, 'New Game', 'new_game_screen'],
  ['EditGameRoute', '/game/edit', 'fade', 120, false, 'Edit Game', 'edit_game_screen'],
  ['GameSwitcherRoute', '/game/switcher', 'fade', 200, true, 'GameSwitcher', 'game_switcher'],
  ['JoinGameRoute', '/game/join', 'fade', 200, true, 'JoinGame', 'join_game_screen'],
  ['GameHelperRoute', '/game/helper', 'fade', 120, false, 'GameHelper', 'game_helper_screen'],
  [
    'ConfirmGameSetupRoute',
    '/game/setup_confirm',
    'fade',
    120,
    false,
    'ConfirmGameSetup',
    'confirm_game_setup_screen',
  ],
  ['EditProfileRoute', '/edit_profile', 'fade', 200, true, 'EditProfile', 'edit_profile_screen'],
  ['SettingsRoute', '/settings', 'fade', 200, true, 'Settings', 'settings_screen'],
  ['MyGamesRoute', '/my_games', 'fade', 200, true, 'MyGames', 'my_games_screen'],
  ['InfoAlertRoute', '/alert', 'fade', 120, false, 'Alert', 'alert_screen'],
  ['ScreenshotRoute', '/screenshot', 'fade', 120, false, 'Screenshot', 'screenshot_screen'],
  ['CameraRoute', '/camera', 'slideFromBottom', 150, true, 'Camera', 'camera_screen'],
  ['LogsRoute', '/logs', 'fade', 200, true, 'Logs', 'logs_screen'],
  ['LicensesRoute', '/licenses', 'fade', 200, true, 'License', 'license_screen'],
  ['HelpListRoute', '/help', 'fade', 200, true, 'HelpList', 'help_list_screen'],
  ['HelpDetailsRoute', '/help/details', 'fade', 200, true, 'HelpDetails', 'help_details_screen'],
  ['MaintenanceRoute', '/maintenance', 'none', 0, true, 'Maintenance', 'maintenance_screen'],
  ['GroupRoute', '/group/:id/home', 'fade', 200, true, 'Group', 'group_home_screen'],
  [
    'GroupChallengeRoute',
    '/group/:id/challenge',
    'slideFromBottom',
    200,
    true,
    'GroupChallenge',
    'group_challenge_screen',
  ],
  [
    'FullscreenImageRoute',
    '/image/{id}',
    'fade',
    200,
    false,
    'FullscreenImage',
    'fullscreen_image_screen',
  ],
  [
    'GroupSettingsRoute',
    '/group/:id/settings',
    'fade',
    200,
    true,
    'GroupSettings',
    'group_settings_screen',
  ],
  [
    'GroupQuestionsRoute',
    '/group/:id/questions',
    'fade',
    200,
    true,
    'GroupQuestions',
    'group_questions_screen',
  ],
  [
    'NewGroup1WelcomeRoute',
    '/new_group/welcome',
    'fade',
    200,
    true,
    'NewGroup1Welcome',
    'new_group_1_welcome_screen',
  ],
  [
    'NewGroup2NameRoute',
    '/new_group/name',
    'fade',
    200,
    true,
    'NewGroup2Name',
    'new_group_2_name_screen',
  ],
  [
    'GroupAssignMembersRoute',
    '/group/assign_members',
    'fade',
    120,
    false,
    'GroupAssignMembers',
    'group_assign_members_screen',
  ],
  [
    'EmojiPickerRoute',
    '/avatar_selector',
    'fade',
    120,
    false,
    'AvatarSelector',
    'avatar_selector_screen',
  ],
  ['ReportRoute', '/report', 'fade', 120, false, 'Report', 'report_screen'],
  ['NPSRoute', '/nps', 'fade', 120, false, 'NPS', 'nps_screen'],
  [
    'ResultsModalRoute',
    '/game/results',
    'fade',
    120,
    false,
    'ResultsModal',
    'results_modal_screen',
  ],
];

const argsClasses: Readonly<Record<RouteName, RouteDefinition['argsClass']>> = {
  SplashRoute: null,
  WelcomeRoute: null,
  InviteToGameRoute: InviteToGameRouteArgs,
  WaitingRoomRoute: WaitingRoomRouteArgs,
  GameChatRoute: GameChatRouteArgs,
  GameRoute: GameRouteArgs,
  QuestionTypeModalRoute: QuestionTypeModalRouteArgs,
  PlayersRemovalModalRoute: PlayersRemovalModalRouteArgs,
  NewGameRoute: NewGameRouteArgs,
  EditGameRoute: EditGameRouteArgs,
  GameSwitcherRoute: GameSwitcherRouteArgs,
  JoinGameRoute: null,
  GameHelperRoute: GameHelperRouteArgs,
  ConfirmGameSetupRoute: ConfirmGameSetupRouteArgs,
  EditProfileRoute: EditProfileRouteArgs,
  SettingsRoute: null,
  MyGamesRoute: MyGamesRouteArgs,
  InfoAlertRoute: InfoAlertRouteArgs,
  ScreenshotRoute: ScreenshotRouteArgs,
  CameraRoute: CameraRouteArgs,
  LogsRoute: null,
  LicensesRoute: null,
  HelpListRoute: null,
  HelpDetailsRoute: HelpDetailsRouteArgs,
  MaintenanceRoute: null,
  GroupRoute: GroupRouteArgs,
  GroupChallengeRoute: GroupChallengeRouteArgs,
  FullscreenImageRoute: FullscreenImageRouteArgs,
  GroupSettingsRoute: GroupSettingsRouteArgs,
  GroupQuestionsRoute: GroupQuestionsRouteArgs,
  NewGroup1WelcomeRoute: null,
  NewGroup2NameRoute: null,
  GroupAssignMembersRoute: GroupAssignMembersRouteArgs,
  EmojiPickerRoute: EmojiPickerRouteArgs,
  ReportRoute: ReportRouteArgs,
  NPSRoute: NPSRouteArgs,
  ResultsModalRoute: ResultsModalRouteArgs,
};

const extras: Partial<Record<RouteName, Pick<RouteDefinition, 'defaultArgs' | 'refusesPop'>>> = {
  // Opened for a game outside any group.
  NewGameRoute: { defaultArgs: () => new NewGameRouteArgs({}) },
  // Opened by its address: the room comes from the path.
  GameChatRoute: {
    defaultArgs: (entry) => new GameChatRouteArgs({ roomKey: entry.pathParams['id'] ?? '' }),
  },
  InfoAlertRoute: {
    refusesPop: (args) => args instanceof InfoAlertRouteArgs && !args.canPop,
  },
};

/** The route table, in the router's order. */
export const routeTable: readonly RouteDefinition[] = rows.map(
  ([name, path, transition, pushDurationMs, opaque, screenName, screenClass]) => ({
    name,
    path,
    transition,
    pushDurationMs,
    opaque,
    initial: name === 'SplashRoute',
    screenName,
    screenClass,
    argsClass: argsClasses[name],
    ...extras[name],
  }),
);

const byName = new Map<string, RouteDefinition>(routeTable.map((d) => [d.name, d]));

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** The table row of a route name; an unknown name is a programming error. */
export function routeDefinition(name: string): RouteDefinition {
  const definition = byName.get(name);
  if (!definition) throw new Error(`unknown route ${name}`);
  return definition;
}

/**
 * Checks that a route value can be built: a known name and a record of the route's
 * own arguments class (or none where the route has none or makes its own).
 */
export function checkRouteValue(route: RouteInfo): RouteDefinition {
  const definition = routeDefinition(route.name);
  const { argsClass } = definition;
  if (argsClass === null) {
    if (route.args !== undefined) throw new Error(`${route.name} takes no arguments`);
  } else if (route.args === undefined) {
    if (!definition.defaultArgs) throw new Error(`${route.name} needs its arguments record`);
  } else if (!(route.args instanceof argsClass)) {
    throw new Error(`${route.name} was given a record of another class: ${String(route.args)}`);
  }
  return definition;
}

// Page binding ------------------------------------------------------------------

/** The fields of a route's arguments record, as its page receives them. */
export type RoutePageProps<N extends RouteName> = RouteArgsByName[N] extends RouteArgs
  ? Omit<RouteArgsByName[N], 'argsClassName' | 'toString'>
  : Record<string, never>;

/** Builds the page of an entry from its arguments record. */
export type RoutePageBuilder<N extends RouteName> = (
  args: RouteArgsByName[N],
  entry: RouteEntry,
) => ReactNode;

const builders = new Map<RouteName, (entry: RouteEntry) => ReactNode>();

/**
 * Binds a route to its page: the page receives each field of the route's arguments
 * record as the prop of the same name (nothing for routes without arguments).
 * Binding a route again replaces its page.
 */
export function bindRoutePage<N extends RouteName>(
  name: N,
  page: ComponentType<RoutePageProps<N>>,
): void {
  bindRouteBuilder(name, (args) =>
    createElement(page as ComponentType<Record<string, unknown>>, fieldsOf(args)),
  );
}

/** Binds a route to a function that builds its page, for pages that need more than the fields. */
export function bindRouteBuilder<N extends RouteName>(name: N, build: RoutePageBuilder<N>): void {
  routeDefinition(name);
  builders.set(name, (entry) => build(argsForEntry(entry) as RouteArgsByName[N], entry));
}

export function isRoutePageBound(name: RouteName): boolean {
  return builders.has(name);
}

/** The page of an entry, or undefined when its route has no page bound yet. */
export function buildRoutePage(entry: RouteEntry): ReactNode | undefined {
  const build = builders.get(entry.name as RouteName);
  if (!build) {
    logger.w(`no page bound for route ${entry.name}`, 'routing');
    return undefined;
  }
  return build(entry);
}

/** Forgets the page bindings (tests only). */
export function unbindAllRoutePagesForTests(): void {
  builders.clear();
}

/** The arguments record a page is built from: the entry's own, or the route's default. */
export function argsForEntry(entry: RouteEntry): RouteArgs | undefined {
  if (entry.args !== undefined) return entry.args;
  return routeDefinition(entry.name).defaultArgs?.(entry);
}

function fieldsOf(args: RouteArgs | undefined): Record<string, unknown> {
  return args === undefined ? {} : { ...args };
}
