/**
 * The routes of game setup, joining, the waiting room and invitations: one row each,
 * with the arguments classes their values carry.
 */
import type { JoinState } from '../game_session/game_state';
import type { Language } from '../model/language';
import type { QuestionSetting } from '../model/question_setting';
import type { Player } from '../model/user';
import type { RouteEntry } from '../routing/route_info';
import { routeArgs, routeRow, routeValues } from '../routing/route_row';

/** How a game-setup screen is opened: a new room, the room's bundles, the next game's. */
export type NewGameMode = 'create' | 'edit' | 'resume';

/**
 * What a game-setup screen starts from: a new room has no state yet; editing and
 * resuming carry the room's latest lobby state, which the setup screen replaces with
 * newer states of the same room.
 */
export type NewGameConfig =
  | { readonly mode: 'create'; readonly joinState: null }
  | { readonly mode: 'edit' | 'resume'; joinState: JoinState };

export const InviteToGameRouteArgs = routeArgs(
  'InviteToGameRouteArgs',
  (f: {
    readonly roomKey: string;
    /** The room owner's user id. */
    readonly hostId: string;
    /** The players already in the room. */
    readonly alreadyInvited: readonly Player[];
    /** The group the room already belongs to. */
    readonly alreadyInvitedGroupId?: string | null;
  }) => ({
    roomKey: f.roomKey,
    hostId: f.hostId,
    alreadyInvited: f.alreadyInvited,
    alreadyInvitedGroupId: f.alreadyInvitedGroupId ?? null,
  }),
);
export type InviteToGameRouteArgs = InstanceType<typeof InviteToGameRouteArgs>;

export const WaitingRoomRouteArgs = routeArgs(
  'WaitingRoomRouteArgs',
  (f: {
    readonly roomKey: string;
    /** The room state that opened the waiting room. */
    readonly initialState: JoinState;
    /** The stack entries taken when the game flow was entered. */
    readonly entryPointRoute: readonly RouteEntry[];
    /** Joined from the finish board's offer of the next game. */
    readonly isNextGameAfterFinish?: boolean;
    /** That finished game had two players. */
    readonly wasTwoPlayersGame?: boolean;
  }) => ({
    roomKey: f.roomKey,
    initialState: f.initialState,
    entryPointRoute: f.entryPointRoute,
    isNextGameAfterFinish: f.isNextGameAfterFinish ?? false,
    wasTwoPlayersGame: f.wasTwoPlayersGame ?? false,
  }),
);
export type WaitingRoomRouteArgs = InstanceType<typeof WaitingRoomRouteArgs>;

export const PlayersRemovalModalRouteArgs = routeArgs(
  'PlayersRemovalModalRouteArgs',
  (f: {
    readonly playersList: readonly Player[];
    /** The room's key. */
    readonly roomId: string;
  }) => ({ playersList: f.playersList, roomId: f.roomId }),
);
export type PlayersRemovalModalRouteArgs = InstanceType<typeof PlayersRemovalModalRouteArgs>;

export const NewGameRouteArgs = routeArgs(
  'NewGameRouteArgs',
  (f: {
    /** The group the new game is created for. */
    readonly groupId?: string | null;
  }) => ({ groupId: f.groupId ?? null }),
);
export type NewGameRouteArgs = InstanceType<typeof NewGameRouteArgs>;

export const EditGameRouteArgs = routeArgs(
  'EditGameRouteArgs',
  (f: {
    /** Edit or resume mode with the room's current state. */
    readonly config: NewGameConfig;
  }) => ({ config: f.config }),
);
export type EditGameRouteArgs = InstanceType<typeof EditGameRouteArgs>;

export const GameSwitcherRouteArgs = routeArgs(
  'GameSwitcherRouteArgs',
  (f: {
    /** The room being left. */
    readonly previousRoomKey: string;
    /** The room to join. */
    readonly newRoomKey: string;
  }) => ({ previousRoomKey: f.previousRoomKey, newRoomKey: f.newRoomKey }),
);
export type GameSwitcherRouteArgs = InstanceType<typeof GameSwitcherRouteArgs>;

export const ConfirmGameSetupRouteArgs = routeArgs(
  'ConfirmGameSetupRouteArgs',
  (f: {
    /** The room's setup flags. */
    readonly flags: ReadonlySet<QuestionSetting>;
    /** The room's language. */
    readonly language: Language;
    /** Players in the room. */
    readonly playersCount: number;
    /** The room's game version. */
    readonly gameVersion: string;
  }) => ({
    flags: f.flags,
    language: f.language,
    playersCount: f.playersCount,
    gameVersion: f.gameVersion,
  }),
);
export type ConfirmGameSetupRouteArgs = InstanceType<typeof ConfirmGameSetupRouteArgs>;

export const lobbyRoutes = {
  InviteToGameRoute: routeRow({
    path: '/game/:id/invite',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'InviteToGame',
    screenClass: 'invite_to_game_screen',
    args: InviteToGameRouteArgs,
    id: (args) => args.roomKey,
    page: () => import('./invitations/invite_route_pages').then((m) => m.InviteToGameRoutePage),
  }),
  WaitingRoomRoute: routeRow({
    path: '/game/:id/waiting_room',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'WaitingRoom',
    screenClass: 'waiting_room_screen',
    args: WaitingRoomRouteArgs,
    id: (args) => args.roomKey,
    page: () =>
      import('./waiting_room/waiting_room_route_pages').then((m) => m.WaitingRoomRoutePage),
  }),
  PlayersRemovalModalRoute: routeRow({
    // ":id" stays unfilled: the route puts nothing under it.
    path: '/game/:id/remove_players',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'UserRemovalModal',
    screenClass: 'user_removal_screen',
    args: PlayersRemovalModalRouteArgs,
    page: () =>
      import('./waiting_room/waiting_room_route_pages').then((m) => m.PlayersRemovalModalRoutePage),
  }),
  NewGameRoute: routeRow({
    path: '/game/new',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'New Game',
    screenClass: 'new_game_screen',
    args: NewGameRouteArgs,
    // Opened for a game outside any group.
    defaultArgs: () => new NewGameRouteArgs({}),
    page: () => import('./setup/lobby_route_pages').then((m) => m.NewGameRoutePage),
  }),
  EditGameRoute: routeRow({
    path: '/game/edit',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'Edit Game',
    screenClass: 'edit_game_screen',
    args: EditGameRouteArgs,
    page: () => import('./setup/lobby_route_pages').then((m) => m.EditGameRoutePage),
  }),
  GameSwitcherRoute: routeRow({
    path: '/game/switcher',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'GameSwitcher',
    screenClass: 'game_switcher',
    args: GameSwitcherRouteArgs,
    page: () => import('./join/join_route_pages').then((m) => m.GameSwitcherRoutePage),
  }),
  JoinGameRoute: routeRow({
    path: '/game/join',
    transition: 'fade',
    pushDurationMs: 200,
    opaque: true,
    screenName: 'JoinGame',
    screenClass: 'join_game_screen',
    page: () => import('./join/join_route_pages').then((m) => m.JoinGameRoutePage),
  }),
  ConfirmGameSetupRoute: routeRow({
    path: '/game/setup_confirm',
    transition: 'fade',
    pushDurationMs: 120,
    opaque: false,
    screenName: 'ConfirmGameSetup',
    screenClass: 'confirm_game_setup_screen',
    args: ConfirmGameSetupRouteArgs,
    page: () => import('./setup/confirm_route_pages').then((m) => m.ConfirmGameSetupRoutePage),
  }),
};

export const {
  InviteToGameRoute,
  WaitingRoomRoute,
  PlayersRemovalModalRoute,
  NewGameRoute,
  EditGameRoute,
  GameSwitcherRoute,
  JoinGameRoute,
  ConfirmGameSetupRoute,
} = routeValues(lobbyRoutes);
