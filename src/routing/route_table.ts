import { createElement, use, type ComponentType, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import type { RouteArgs, RouteEntry, RouteInfo } from './route_info';
import type {
  CameraRouteArgs,
  ConfirmGameSetupRouteArgs,
  EditGameRouteArgs,
  EditProfileRouteArgs,
  EmojiPickerRouteArgs,
  FullscreenImageRouteArgs,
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
  PlayersRemovalModalRouteArgs,
  QuestionTypeModalRouteArgs,
  ReportRouteArgs,
  ResultsModalRouteArgs,
  ScreenshotRouteArgs,
  WaitingRoomRouteArgs,
} from './routes';
import { GameChatRouteArgs, NewGameRouteArgs } from './default_route_args';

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
  /**
   * The name of the arguments class a route value must carry (its `argsClassName`);
   * none for routes without arguments. Names, not classes, so that the table does not
   * load every route's arguments class at start.
   */
  readonly argsClassName: string | null;
  /** The record a page is built from when its entry carries none. */
  readonly defaultArgs?: (entry: RouteEntry) => RouteArgs;
  /** Whether the route refuses to be popped, judged from its arguments alone. */
  readonly refusesPop?: (args: RouteArgs | undefined) => boolean;
}

/** The columns written out in the table below; a row without `initial` is not initial. */
type Row = Pick<
  RouteDefinition,
  'name' | 'path' | 'transition' | 'pushDurationMs' | 'opaque' | 'screenName' | 'screenClass'
> & {
  /** The page the router starts with: one route only. */
  readonly initial?: true;
};

const rows: readonly Row[] = [
  {
    name: 'SplashRoute',
    path: '/',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    initial: true,
    screenName: 'Splash',
    screenClass: 'splash_screen',
  },
  {
    name: 'WelcomeRoute',
    path: '/welcome',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Welcome',
    screenClass: 'welcome_screen',
  },
  {
    name: 'InviteToGameRoute',
    path: '/game/:id/invite',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'InviteToGame',
    screenClass: 'invite_to_game_screen',
  },
  {
    name: 'WaitingRoomRoute',
    path: '/game/:id/waiting_room',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'WaitingRoom',
    screenClass: 'waiting_room_screen',
  },
  {
    name: 'GameChatRoute',
    path: '/game/:id/chat',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GameChat',
    screenClass: 'game_chat_screen',
  },
  {
    name: 'GameRoute',
    path: '/game/:id/play',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Game',
    screenClass: 'game_screen',
  },
  {
    name: 'QuestionTypeModalRoute',
    path: '/game/:id/custom_question_type',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'QuestionTypeModal',
    screenClass: 'question_type_screen',
  },
  {
    name: 'PlayersRemovalModalRoute',
    path: '/game/:id/remove_players',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'UserRemovalModal',
    screenClass: 'user_removal_screen',
  },
  {
    name: 'NewGameRoute',
    path: '/game/new',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'New Game',
    screenClass: 'new_game_screen',
  },
  {
    name: 'EditGameRoute',
    path: '/game/edit',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Edit Game',
    screenClass: 'edit_game_screen',
  },
  {
    name: 'GameSwitcherRoute',
    path: '/game/switcher',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GameSwitcher',
    screenClass: 'game_switcher',
  },
  {
    name: 'JoinGameRoute',
    path: '/game/join',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'JoinGame',
    screenClass: 'join_game_screen',
  },
  {
    name: 'GameHelperRoute',
    path: '/game/helper',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GameHelper',
    screenClass: 'game_helper_screen',
  },
  {
    name: 'ConfirmGameSetupRoute',
    path: '/game/setup_confirm',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'ConfirmGameSetup',
    screenClass: 'confirm_game_setup_screen',
  },
  {
    name: 'EditProfileRoute',
    path: '/edit_profile',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'EditProfile',
    screenClass: 'edit_profile_screen',
  },
  {
    name: 'SettingsRoute',
    path: '/settings',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Settings',
    screenClass: 'settings_screen',
  },
  {
    name: 'MyGamesRoute',
    path: '/my_games',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'MyGames',
    screenClass: 'my_games_screen',
  },
  {
    name: 'InfoAlertRoute',
    path: '/alert',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Alert',
    screenClass: 'alert_screen',
  },
  {
    name: 'ScreenshotRoute',
    path: '/screenshot',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Screenshot',
    screenClass: 'screenshot_screen',
  },
  {
    name: 'CameraRoute',
    path: '/camera',
    transition: 'slideFromBottom',
    pushDurationMs: 150,
    opaque: true,
    screenName: 'Camera',
    screenClass: 'camera_screen',
  },
  {
    name: 'LogsRoute',
    path: '/logs',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Logs',
    screenClass: 'logs_screen',
  },
  {
    name: 'LicensesRoute',
    path: '/licenses',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'License',
    screenClass: 'license_screen',
  },
  {
    name: 'HelpListRoute',
    path: '/help',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'HelpList',
    screenClass: 'help_list_screen',
  },
  {
    name: 'HelpDetailsRoute',
    path: '/help/details',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'HelpDetails',
    screenClass: 'help_details_screen',
  },
  {
    name: 'MaintenanceRoute',
    path: '/maintenance',
    transition: 'none',
    pushDurationMs: 0,
    opaque: true,
    screenName: 'Maintenance',
    screenClass: 'maintenance_screen',
  },
  {
    name: 'GroupRoute',
    path: '/group/:id/home',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'Group',
    screenClass: 'group_home_screen',
  },
  {
    name: 'GroupChallengeRoute',
    path: '/group/:id/challenge',
    transition: 'slideFromBottom',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupChallenge',
    screenClass: 'group_challenge_screen',
  },
  {
    name: 'FullscreenImageRoute',
    path: '/image/{id}',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: false,
    screenName: 'FullscreenImage',
    screenClass: 'fullscreen_image_screen',
  },
  {
    name: 'GroupSettingsRoute',
    path: '/group/:id/settings',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupSettings',
    screenClass: 'group_settings_screen',
  },
  {
    name: 'GroupQuestionsRoute',
    path: '/group/:id/questions',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GroupQuestions',
    screenClass: 'group_questions_screen',
  },
  {
    name: 'NewGroup1WelcomeRoute',
    path: '/new_group/welcome',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'NewGroup1Welcome',
    screenClass: 'new_group_1_welcome_screen',
  },
  {
    name: 'NewGroup2NameRoute',
    path: '/new_group/name',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'NewGroup2Name',
    screenClass: 'new_group_2_name_screen',
  },
  {
    name: 'GroupAssignMembersRoute',
    path: '/group/assign_members',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'GroupAssignMembers',
    screenClass: 'group_assign_members_screen',
  },
  {
    name: 'EmojiPickerRoute',
    path: '/avatar_selector',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'AvatarSelector',
    screenClass: 'avatar_selector_screen',
  },
  {
    name: 'ReportRoute',
    path: '/report',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Report',
    screenClass: 'report_screen',
  },
  {
    name: 'NPSRoute',
    path: '/nps',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'NPS',
    screenClass: 'nps_screen',
  },
  {
    name: 'ResultsModalRoute',
    path: '/game/results',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'ResultsModal',
    screenClass: 'results_modal_screen',
  },
];

const argsClassNames: {
  readonly [N in RouteName]: RouteArgsByName[N] extends RouteArgs ? string : null;
} = {
  SplashRoute: null,
  WelcomeRoute: null,
  InviteToGameRoute: 'InviteToGameRouteArgs',
  WaitingRoomRoute: 'WaitingRoomRouteArgs',
  GameChatRoute: 'GameChatRouteArgs',
  GameRoute: 'GameRouteArgs',
  QuestionTypeModalRoute: 'QuestionTypeModalRouteArgs',
  PlayersRemovalModalRoute: 'PlayersRemovalModalRouteArgs',
  NewGameRoute: 'NewGameRouteArgs',
  EditGameRoute: 'EditGameRouteArgs',
  GameSwitcherRoute: 'GameSwitcherRouteArgs',
  JoinGameRoute: null,
  GameHelperRoute: 'GameHelperRouteArgs',
  ConfirmGameSetupRoute: 'ConfirmGameSetupRouteArgs',
  EditProfileRoute: 'EditProfileRouteArgs',
  SettingsRoute: null,
  MyGamesRoute: 'MyGamesRouteArgs',
  InfoAlertRoute: 'InfoAlertRouteArgs',
  ScreenshotRoute: 'ScreenshotRouteArgs',
  CameraRoute: 'CameraRouteArgs',
  LogsRoute: null,
  LicensesRoute: null,
  HelpListRoute: null,
  HelpDetailsRoute: 'HelpDetailsRouteArgs',
  MaintenanceRoute: null,
  GroupRoute: 'GroupRouteArgs',
  GroupChallengeRoute: 'GroupChallengeRouteArgs',
  FullscreenImageRoute: 'FullscreenImageRouteArgs',
  GroupSettingsRoute: 'GroupSettingsRouteArgs',
  GroupQuestionsRoute: 'GroupQuestionsRouteArgs',
  NewGroup1WelcomeRoute: null,
  NewGroup2NameRoute: null,
  GroupAssignMembersRoute: 'GroupAssignMembersRouteArgs',
  EmojiPickerRoute: 'EmojiPickerRouteArgs',
  ReportRoute: 'ReportRouteArgs',
  NPSRoute: 'NPSRouteArgs',
  ResultsModalRoute: 'ResultsModalRouteArgs',
};

const extras: Partial<Record<RouteName, Pick<RouteDefinition, 'defaultArgs' | 'refusesPop'>>> = {
  // Opened for a game outside any group.
  NewGameRoute: { defaultArgs: () => new NewGameRouteArgs({}) },
  // Opened by its address: the room comes from the path.
  GameChatRoute: {
    defaultArgs: (entry) => new GameChatRouteArgs({ roomKey: entry.pathParams['id'] ?? '' }),
  },
  InfoAlertRoute: {
    refusesPop: (args) =>
      args?.argsClassName === 'InfoAlertRouteArgs' && !(args as InfoAlertRouteArgs).canPop,
  },
};

/** The route table, in the router's order. */
export const routeTable: readonly RouteDefinition[] = rows.map((row) => ({
  ...row,
  initial: row.initial ?? false,
  argsClassName: argsClassNames[row.name],
  ...extras[row.name],
}));

const byName = new Map<string, RouteDefinition>(routeTable.map((d) => [d.name, d]));

export function isRouteName(name: string): name is RouteName {
  return byName.has(name);
}

/** The table row of a route name; an unknown name (made by a cast) is a programming error. */
export function routeDefinition(name: RouteName): RouteDefinition {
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
  const { argsClassName } = definition;
  if (argsClassName === null) {
    if (route.args !== undefined) throw new Error(`${route.name} takes no arguments`);
  } else if (route.args === undefined) {
    if (!definition.defaultArgs) throw new Error(`${route.name} needs its arguments record`);
  } else if (route.args.argsClassName !== argsClassName) {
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
  loaders.delete(name);
  builders.set(name, (entry) => build(argsForEntry(entry) as RouteArgsByName[N], entry));
}

/** Loads the module of a route's page and gives the page. */
export type RoutePageLoader<N extends RouteName> = () => Promise<ComponentType<RoutePageProps<N>>>;

const loaders = new Map<RouteName, () => Promise<unknown>>();

/**
 * Binds a route to a page in a chunk of its own: its module loads the first time the
 * route is shown (or preloaded), and the router view shows the page's background in
 * the meantime. Pages that the start-up screens do not draw are bound this way, so
 * their code stays off the start-up path.
 */
export function bindLazyRoutePage<N extends RouteName>(name: N, load: RoutePageLoader<N>): void {
  let page: ComponentType<Record<string, unknown>> | null = null;
  let loading: Promise<void> | null = null;
  const loadOnce = (): Promise<void> => {
    if (loading) return loading;
    const promise = load().then((loaded) => {
      page = loaded as ComponentType<Record<string, unknown>>;
    });
    // Marked settled the way React marks a promise it has watched settle, so that a
    // page loaded before its first render (a preload) is read at once, not suspended on.
    promise.then(
      () => void Object.assign(promise, { status: 'fulfilled', value: undefined }),
      () => undefined,
    );
    loading = promise;
    return promise;
  };
  // Before the module is in, the page suspends on the one loading promise; after, the
  // same call reads it at once, so every render of the page asks the same way.
  function LazyRoutePage(props: Record<string, unknown>): ReactNode {
    use(loadOnce());
    return page === null ? null : createElement(page, props);
  }
  bindRouteBuilder(name, (args) => createElement(LazyRoutePage, fieldsOf(args)));
  loaders.set(name, loadOnce);
}

/** Loads a lazily bound page's module; nothing to do for a page bound at once or not at all. */
export async function preloadRoutePage(name: RouteName): Promise<void> {
  await loaders.get(name)?.();
}

export function isRoutePageBound(name: RouteName): boolean {
  return builders.has(name);
}

/** The page of an entry, or undefined when its route has no page bound yet. */
export function buildRoutePage(entry: RouteEntry): ReactNode | undefined {
  const build = builders.get(entry.name);
  if (!build) {
    logger.w(`no page bound for route ${entry.name}`, 'routing');
    return undefined;
  }
  return build(entry);
}

/** Forgets the page bindings (tests only). */
export function unbindAllRoutePagesForTests(): void {
  builders.clear();
  loaders.clear();
}

/** The arguments record a page is built from: the entry's own, or the route's default. */
export function argsForEntry(entry: RouteEntry): RouteArgs | undefined {
  if (entry.args !== undefined) return entry.args;
  return routeDefinition(entry.name).defaultArgs?.(entry);
}

function fieldsOf(args: RouteArgs | undefined): Record<string, unknown> {
  return args === undefined ? {} : { ...args };
}
