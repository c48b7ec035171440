/**
 * The route classes of every screen. A route with arguments is a class taking the
 * fields of its `...RouteArgs` class (`new GroupRoute({ group, groupId })`); a route
 * without arguments is one shared constant (`SettingsRoute`). Route names are texts
 * that other code compares with stack entries' names, so they never change.
 */
import type {
  CameraPicture,
  ChallengeContent,
  Colour,
  CustomQuestionType,
  EditAvatarConfig,
  GameState,
  Group,
  InfoAlertAction,
  InGameState,
  JoinState,
  Language,
  NewGameConfig,
  PendingGame,
  Player,
  QuestionSetting,
  QuestionState,
  RawImage,
  ScreenElement,
  StoreItem,
} from './route_arg_types';
import {
  GameChatRouteArgs,
  NewGameRouteArgs,
  type GameChatRouteArgsFields,
  type NewGameRouteArgsFields,
} from './default_route_args';
import { RouteArgs, RouteInfo, type RouteEntry } from './route_info';

export { RouteArgs, RouteEntry, RouteInfo } from './route_info';
export { MaintenanceRoute, SplashRoute, WelcomeRoute } from './start_routes';
export {
  GameChatRouteArgs,
  NewGameRouteArgs,
  type GameChatRouteArgsFields,
  type NewGameRouteArgsFields,
} from './default_route_args';

// Routes without arguments.

export const JoinGameRoute = new RouteInfo('JoinGameRoute', undefined);
/**
 * One instance serves every push of this route, since nothing in it differs between openings. What
 * sets two openings apart is the stack entry, whose key RouterView uses for the page layer.
 */
export const SettingsRoute = new RouteInfo('SettingsRoute', undefined);
export const LogsRoute = new RouteInfo('LogsRoute', undefined);
export const LicensesRoute = new RouteInfo('LicensesRoute', undefined);
export const HelpListRoute = new RouteInfo('HelpListRoute', undefined);
export const NewGroup1WelcomeRoute = new RouteInfo('NewGroup1WelcomeRoute', undefined);
export const NewGroup2NameRoute = new RouteInfo('NewGroup2NameRoute', undefined);

/**
 * What the opener writes, with optional members left out where a default exists. The args class
 * turns it into the complete form that the page reads.
 */
export interface InviteToGameRouteArgsFields {
  readonly roomKey: string;
  readonly hostId: string;
  readonly alreadyInvited: readonly Player[];
  readonly alreadyInvitedGroupId?: string | null;
}

/**
 * Resolved arguments of one opening. Optional input is settled once in the constructor, so readers
 * meet a value or null here, not undefined.
 */
export class InviteToGameRouteArgs extends RouteArgs {
  readonly roomKey: string;
  /** The room owner's user id. */
  readonly hostId: string;
  /** The players already in the room. */
  readonly alreadyInvited: readonly Player[];
  /** The group the room already belongs to. */
  readonly alreadyInvitedGroupId: string | null;

  /**
   * The players array is stored by reference, and its readonly type binds only at compile time, so
   * an opener that later changes the array changes these args too.
   */
  constructor(fields: InviteToGameRouteArgsFields) {
    super();
    this.roomKey = fields.roomKey;
    this.hostId = fields.hostId;
    this.alreadyInvited = fields.alreadyInvited;
    // An omitted group and an explicit null both end up as null, leaving readers a single "no
    // group" case.
    this.alreadyInvitedGroupId = fields.alreadyInvitedGroupId ?? null;
  }

  /**
   * A literal text, so the value does not depend on the runtime name of the class. Renaming the
   * class leaves it as it is unless it is edited too.
   */
  get argsClassName(): string {
    return 'InviteToGameRouteArgs';
  }
}

/**
 * Joins the fixed route name with the args built from the opener's fields. The other routes with
 * arguments follow the same pattern, differing in whether they also pass an id.
 */
export class InviteToGameRoute extends RouteInfo<InviteToGameRouteArgs> {
  /**
   * Static, so the name can be read without building a route, and the constructor can use it
   * before super has returned, when this is not yet available.
   */
  static readonly routeName = 'InviteToGameRoute';

  constructor(fields: InviteToGameRouteArgsFields) {
    // The args are built before the super call because super needs both the object and a value
    // read from it for the id. Nothing may touch this until super returns.
    const args = new InviteToGameRouteArgs(fields);
    // The room key is the id, so invite routes for two rooms share a name but carry different ids.
    super(InviteToGameRoute.routeName, args, { id: args.roomKey });
  }
}

export interface WaitingRoomRouteArgsFields {
  readonly roomKey: string;
  readonly initialState: JoinState;
  /**
   * Holds entries that are already on a stack, not routes to be pushed, so these args refer to
   * particular openings of pages.
   */
  readonly entryPointRoute: readonly RouteEntry[];
  /**
   * Left out on an ordinary join, in which case it becomes false in the args.
   */
  readonly isNextGameAfterFinish?: boolean;
  readonly wasTwoPlayersGame?: boolean;
}

/**
 * Carries what the waiting room needs from its opener: the room, a first state to start from, and
 * the way back out of the game flow.
 */
export class WaitingRoomRouteArgs extends RouteArgs {
  readonly roomKey: string;
  /** The room state that opened the waiting room. */
  readonly initialState: JoinState;
  /** The stack entries taken when the game flow was entered. */
  readonly entryPointRoute: readonly RouteEntry[];
  /** Joined from the finish board's offer of the next game. */
  readonly isNextGameAfterFinish: boolean;
  /** That finished game had two players. */
  readonly wasTwoPlayersGame: boolean;

  constructor(fields: WaitingRoomRouteArgsFields) {
    super();
    this.roomKey = fields.roomKey;
    this.initialState = fields.initialState;
    // Keeps the opener's array itself. Replacing entries in it after the push would also be seen
    // through these args.
    this.entryPointRoute = fields.entryPointRoute;
    // Both flags fall back to false, so an opener that passes only the room key, state and entry
    // point describes a first game, not a follow-up.
    this.isNextGameAfterFinish = fields.isNextGameAfterFinish ?? false;
    this.wasTwoPlayersGame = fields.wasTwoPlayersGame ?? false;
  }

  get argsClassName(): string {
    return 'WaitingRoomRouteArgs';
  }
}

/**
 * Uses the room key as its id, as the invite, chat and game routes do; the route name is what
 * separates those four for one room.
 */
export class WaitingRoomRoute extends RouteInfo<WaitingRoomRouteArgs> {
  static readonly routeName = 'WaitingRoomRoute';

  constructor(fields: WaitingRoomRouteArgsFields) {
    const args = new WaitingRoomRouteArgs(fields);
    super(WaitingRoomRoute.routeName, args, { id: args.roomKey });
  }
}

/**
 * Its args class comes from the module of default route args, so a change to the chat's fields or
 * defaults belongs there, not here.
 */
export class GameChatRoute extends RouteInfo<GameChatRouteArgs> {
  static readonly routeName = 'GameChatRoute';

  constructor(fields: GameChatRouteArgsFields) {
    const args = new GameChatRouteArgs(fields);
    super(GameChatRoute.routeName, args, { id: args.roomKey });
  }
}

/**
 * No member is optional, so the args constructor copies the values without filling in defaults.
 */
export interface GameRouteArgsFields {
  readonly roomKey: string;
  readonly entryPointRoute: readonly RouteEntry[];
  readonly initialState: InGameState;
}

/**
 * Takes the same kind of entry point as the waiting room, so the flow's origin can be handed on
 * from one route to the next.
 */
export class GameRouteArgs extends RouteArgs {
  readonly roomKey: string;
  /** The stack entries taken when the game flow was entered. */
  readonly entryPointRoute: readonly RouteEntry[];
  /** The game state that opened the game screen. */
  readonly initialState: InGameState;

  constructor(fields: GameRouteArgsFields) {
    super();
    this.roomKey = fields.roomKey;
    this.entryPointRoute = fields.entryPointRoute;
    this.initialState = fields.initialState;
  }

  get argsClassName(): string {
    return 'GameRouteArgs';
  }
}

export class GameRoute extends RouteInfo<GameRouteArgs> {
  static readonly routeName = 'GameRoute';

  /**
   * The opener must already hold an in-game state; a join state does not fit the type of
   * initialState.
   */
  constructor(fields: GameRouteArgsFields) {
    const args = new GameRouteArgs(fields);
    super(GameRoute.routeName, args, { id: args.roomKey });
  }
}

/**
 * The choice is reported through a callback instead of being stored here, so currentType stays
 * what it was when the modal opened.
 */
export interface QuestionTypeModalRouteArgsFields {
  readonly currentType: CustomQuestionType;
  readonly onNewType: (type: CustomQuestionType) => void;
}

export class QuestionTypeModalRouteArgs extends RouteArgs {
  /** The type chosen now. */
  readonly currentType: CustomQuestionType;
  /**
   * Receives the type picked in the modal. It is the opener's own function, so whatever it closes
   * over stays reachable as long as these args do.
   */
  readonly onNewType: (type: CustomQuestionType) => void;

  constructor(fields: QuestionTypeModalRouteArgsFields) {
    super();
    this.currentType = fields.currentType;
    this.onNewType = fields.onNewType;
  }

  get argsClassName(): string {
    return 'QuestionTypeModalRouteArgs';
  }
}

/**
 * Passes no id, only the name and args: nothing in the fields names a room or another object the
 * modal belongs to.
 */
export class QuestionTypeModalRoute extends RouteInfo<QuestionTypeModalRouteArgs> {
  static readonly routeName = 'QuestionTypeModalRoute';

  constructor(fields: QuestionTypeModalRouteArgsFields) {
    const args = new QuestionTypeModalRouteArgs(fields);
    super(QuestionTypeModalRoute.routeName, args);
  }
}

/**
 * Both members are required. The list is a snapshot from the opener; nothing in this class
 * refreshes it when players join or leave.
 */
export interface PlayersRemovalModalRouteArgsFields {
  readonly playersList: readonly Player[];
  readonly roomId: string;
}

export class PlayersRemovalModalRouteArgs extends RouteArgs {
  readonly playersList: readonly Player[];
  /** The room's key. */
  readonly roomId: string;

  constructor(fields: PlayersRemovalModalRouteArgsFields) {
    super();
    this.playersList = fields.playersList;
    this.roomId = fields.roomId;
  }

  get argsClassName(): string {
    return 'PlayersRemovalModalRouteArgs';
  }
}

/**
 * The room is known to the page through args.roomId only; unlike the waiting room route, no id is
 * handed to the base class.
 */
export class PlayersRemovalModalRoute extends RouteInfo<PlayersRemovalModalRouteArgs> {
  static readonly routeName = 'PlayersRemovalModalRoute';

  constructor(fields: PlayersRemovalModalRouteArgsFields) {
    const args = new PlayersRemovalModalRouteArgs(fields);
    super(PlayersRemovalModalRoute.routeName, args);
  }
}

/**
 * Shares its args class with the module of default route args, which also settles what an omitted
 * field means.
 */
export class NewGameRoute extends RouteInfo<NewGameRouteArgs> {
  static readonly routeName = 'NewGameRoute';

  /**
   * The empty default lets callers write new NewGameRoute() with no argument; the args constructor
   * then gets an object with no fields set, not undefined.
   */
  constructor(fields: NewGameRouteArgsFields = {}) {
    const args = new NewGameRouteArgs(fields);
    super(NewGameRoute.routeName, args);
  }
}

/**
 * Unlike NewGameRoute, which can be opened with nothing, editing needs a config, so the member is
 * required and has no fallback.
 */
export interface EditGameRouteArgsFields {
  readonly config: NewGameConfig;
}

export class EditGameRouteArgs extends RouteArgs {
  /** Edit or resume mode with the room's current state. */
  readonly config: NewGameConfig;

  constructor(fields: EditGameRouteArgsFields) {
    super();
    this.config = fields.config;
  }

  get argsClassName(): string {
    return 'EditGameRouteArgs';
  }
}

/**
 * Kept apart from NewGameRoute by name and args class, so each can have its own page binding
 * although both deal with a game's configuration.
 */
export class EditGameRoute extends RouteInfo<EditGameRouteArgs> {
  static readonly routeName = 'EditGameRoute';

  constructor(fields: EditGameRouteArgsFields) {
    const args = new EditGameRouteArgs(fields);
    super(EditGameRoute.routeName, args);
  }
}

/**
 * Both keys are plain strings, so the compiler cannot notice if they are swapped. Passing them by
 * member name is what keeps the room being left and the room to join apart.
 */
export interface GameSwitcherRouteArgsFields {
  readonly previousRoomKey: string;
  readonly newRoomKey: string;
}

export class GameSwitcherRouteArgs extends RouteArgs {
  /** The room being left. */
  readonly previousRoomKey: string;
  /** The room to join. */
  readonly newRoomKey: string;

  constructor(fields: GameSwitcherRouteArgsFields) {
    super();
    this.previousRoomKey = fields.previousRoomKey;
    this.newRoomKey = fields.newRoomKey;
  }

  get argsClassName(): string {
    return 'GameSwitcherRouteArgs';
  }
}

/**
 * Two rooms are involved and neither is passed as the route's id; the page finds both keys in the
 * args.
 */
export class GameSwitcherRoute extends RouteInfo<GameSwitcherRouteArgs> {
  static readonly routeName = 'GameSwitcherRoute';

  constructor(fields: GameSwitcherRouteArgsFields) {
    const args = new GameSwitcherRouteArgs(fields);
    super(GameSwitcherRoute.routeName, args);
  }
}

/**
 * storeItem may be null but may not be omitted, so the opener has to state explicitly that it has
 * no catalogue entry.
 */
export interface GameHelperRouteArgsFields {
  readonly state: QuestionState;
  readonly storeItem: StoreItem | null;
  readonly roomKey: string;
}

/**
 * The null in storeItem is passed on as it is, so the page has to handle a question without a
 * catalogue entry.
 */
export class GameHelperRouteArgs extends RouteArgs {
  /** The question whose help is shown. */
  readonly state: QuestionState;
  /** The catalogue entry of the question's bundle. */
  readonly storeItem: StoreItem | null;
  readonly roomKey: string;

  constructor(fields: GameHelperRouteArgsFields) {
    super();
    this.state = fields.state;
    this.storeItem = fields.storeItem;
    this.roomKey = fields.roomKey;
  }

  get argsClassName(): string {
    return 'GameHelperRouteArgs';
  }
}

/**
 * The room key travels in the args alone here and is not used as an id, in contrast to GameRoute.
 */
export class GameHelperRoute extends RouteInfo<GameHelperRouteArgs> {
  static readonly routeName = 'GameHelperRoute';

  constructor(fields: GameHelperRouteArgsFields) {
    const args = new GameHelperRouteArgs(fields);
    super(GameHelperRoute.routeName, args);
  }
}

/**
 * A summary of the room passed as separate values, so the page can be opened without handing over
 * a whole game state.
 */
export interface ConfirmGameSetupRouteArgsFields {
  readonly flags: ReadonlySet<QuestionSetting>;
  readonly language: Language;
  readonly playersCount: number;
  readonly gameVersion: string;
}

/**
 * The flags are a set: a setting is either present or absent, and a reader should test membership
 * instead of relying on order.
 */
export class ConfirmGameSetupRouteArgs extends RouteArgs {
  /** The room's setup flags. */
  readonly flags: ReadonlySet<QuestionSetting>;
  /** The room's language. */
  readonly language: Language;
  /** Players in the room. */
  readonly playersCount: number;
  /** The room's game version. */
  readonly gameVersion: string;

  constructor(fields: ConfirmGameSetupRouteArgsFields) {
    super();
    // The set is kept by reference, so it should not be changed by its owner while the route is
    // open.
    this.flags = fields.flags;
    this.language = fields.language;
    this.playersCount = fields.playersCount;
    this.gameVersion = fields.gameVersion;
  }

  get argsClassName(): string {
    return 'ConfirmGameSetupRouteArgs';
  }
}

export class ConfirmGameSetupRoute extends RouteInfo<ConfirmGameSetupRouteArgs> {
  static readonly routeName = 'ConfirmGameSetupRoute';

  constructor(fields: ConfirmGameSetupRouteArgsFields) {
    const args = new ConfirmGameSetupRouteArgs(fields);
    super(ConfirmGameSetupRoute.routeName, args);
  }
}

/**
 * editMode is required and not defaulted, so each opener decides whether this is a new profile or
 * an existing one.
 */
export interface EditProfileRouteArgsFields {
  readonly onSave: (name: string) => void;
  readonly editMode: boolean;
}

export class EditProfileRouteArgs extends RouteArgs {
  /** Run after the profile is saved, with the saved name. */
  readonly onSave: (name: string) => void;
  /** An existing profile edited from the settings. */
  readonly editMode: boolean;

  constructor(fields: EditProfileRouteArgsFields) {
    super();
    this.onSave = fields.onSave;
    this.editMode = fields.editMode;
  }

  get argsClassName(): string {
    return 'EditProfileRouteArgs';
  }
}

/**
 * Holds a function in its args, so a route like this lives in memory only: JSON, for example,
 * would drop onSave.
 */
export class EditProfileRoute extends RouteInfo<EditProfileRouteArgs> {
  static readonly routeName = 'EditProfileRoute';

  constructor(fields: EditProfileRouteArgsFields) {
    const args = new EditProfileRouteArgs(fields);
    super(EditProfileRoute.routeName, args);
  }
}

/**
 * fetchedGames is required but may be an empty array, while group can be left out to show games
 * without that restriction.
 */
export interface MyGamesRouteArgsFields {
  readonly fetchedGames: readonly PendingGame[];
  readonly group?: Group | null;
}

export class MyGamesRouteArgs extends RouteArgs {
  /** Games already fetched and shown at once. */
  readonly fetchedGames: readonly PendingGame[];
  /** Show only that group's games. */
  readonly group: Group | null;

  constructor(fields: MyGamesRouteArgsFields) {
    super();
    this.fetchedGames = fields.fetchedGames;
    // Null stands for "no group restriction", whether the opener left the member out or passed
    // null itself.
    this.group = fields.group ?? null;
  }

  get argsClassName(): string {
    return 'MyGamesRouteArgs';
  }
}

export class MyGamesRoute extends RouteInfo<MyGamesRouteArgs> {
  static readonly routeName = 'MyGamesRoute';

  constructor(fields: MyGamesRouteArgsFields) {
    const args = new MyGamesRouteArgs(fields);
    super(MyGamesRoute.routeName, args);
  }
}

/**
 * Only the two texts are required. new InfoAlertRoute({ title: 'A', body: 'B' }) gives a dialog
 * that can be dismissed, with null for actions, colour, both extra elements and onDismiss.
 */
export interface InfoAlertRouteArgsFields {
  readonly title: string;
  readonly body: string;
  readonly canPop?: boolean;
  readonly actions?: readonly InfoAlertAction[] | null;
  readonly topBackgroundColor?: Colour | null;
  readonly topChild?: ScreenElement | null;
  readonly childAboveButtons?: ScreenElement | null;
  readonly onDismiss?: ((withoutAction: boolean) => void) | null;
}

export class InfoAlertRouteArgs extends RouteArgs {
  readonly title: string;
  readonly body: string;
  /** Always 150. */
  readonly topHeight: number;
  /** False makes the dialog impossible to dismiss by going back or dragging. */
  readonly canPop: boolean;
  /** None gives a single OK button. */
  readonly actions: readonly InfoAlertAction[] | null;
  /**
   * Null when the opener chose no colour; the choice of a fallback is left to the page.
   */
  readonly topBackgroundColor: Colour | null;
  /** Shown in the top area. */
  readonly topChild: ScreenElement | null;
  /** Shown above the buttons. */
  readonly childAboveButtons: ScreenElement | null;
  /** Told, once the dialog has closed, whether it closed without any of its buttons. */
  readonly onDismiss: ((withoutAction: boolean) => void) | null;

  /**
   * Settles all optional members, so the dialog's page has to deal with null but not with
   * undefined.
   */
  constructor(fields: InfoAlertRouteArgsFields) {
    super();
    this.title = fields.title;
    this.body = fields.body;
    // Not part of the input fields, so an opener cannot change it; the same height applies to
    // every alert.
    this.topHeight = 150;
    // The ?? operator replaces only null and undefined, so an explicit false survives: false ??
    // true is false, whereas false || true would make a locked dialog dismissible.
    this.canPop = fields.canPop ?? true;
    // An omitted list becomes null. An empty array is not replaced and stays an empty array, so
    // the two remain different cases for the page.
    this.actions = fields.actions ?? null;
    this.topBackgroundColor = fields.topBackgroundColor ?? null;
    this.topChild = fields.topChild ?? null;
    this.childAboveButtons = fields.childAboveButtons ?? null;
    this.onDismiss = fields.onDismiss ?? null;
  }

  get argsClassName(): string {
    return 'InfoAlertRouteArgs';
  }
}

/**
 * Has no id, so two alerts share the name and differ by their args; on the stack each has an entry
 * of its own.
 */
export class InfoAlertRoute extends RouteInfo<InfoAlertRouteArgs> {
  static readonly routeName = 'InfoAlertRoute';

  constructor(fields: InfoAlertRouteArgsFields) {
    const args = new InfoAlertRouteArgs(fields);
    super(InfoAlertRoute.routeName, args);
  }
}

/**
 * Both members are required, so the opener has to say explicitly whether the gallery button is
 * shown.
 */
export interface ScreenshotRouteArgsFields {
  readonly rawImage: RawImage;
  readonly showGalleryButton: boolean;
}

export class ScreenshotRouteArgs extends RouteArgs {
  /** The captured screen image. */
  readonly rawImage: RawImage;
  readonly showGalleryButton: boolean;

  constructor(fields: ScreenshotRouteArgsFields) {
    super();
    this.rawImage = fields.rawImage;
    this.showGalleryButton = fields.showGalleryButton;
  }

  get argsClassName(): string {
    return 'ScreenshotRouteArgs';
  }
}

/**
 * The image is handed over in memory as part of the args, so it stays referenced for as long as
 * the route object is.
 */
export class ScreenshotRoute extends RouteInfo<ScreenshotRouteArgs> {
  static readonly routeName = 'ScreenshotRoute';

  constructor(fields: ScreenshotRouteArgsFields) {
    const args = new ScreenshotRouteArgs(fields);
    super(ScreenshotRoute.routeName, args);
  }
}

/**
 * Only the callback is required. With nothing else given the args ask for a square image, the full
 * flow rather than only the confirm stage, and null for title, image and quality.
 */
export interface CameraRouteArgsFields {
  readonly onImageTaken: (image: CameraPicture) => void;
  readonly squareImage?: boolean;
  readonly onlyConfirmStage?: boolean;
  readonly onNextButtonTitle?: string | null;
  readonly image?: CameraPicture | null;
  readonly quality?: number | null;
}

export class CameraRouteArgs extends RouteArgs {
  readonly onImageTaken: (image: CameraPicture) => void;
  /**
   * True unless the opener passes false, the opposite default to onlyConfirmStage.
   */
  readonly squareImage: boolean;
  readonly onlyConfirmStage: boolean;
  readonly onNextButtonTitle: string | null;
  /** An image to confirm. */
  readonly image: CameraPicture | null;
  /** The target width of the image. */
  readonly quality: number | null;

  /**
   * Fills the defaults with ??, so false for squareImage and 0 for quality are kept as given; only
   * null and undefined are replaced.
   */
  constructor(fields: CameraRouteArgsFields) {
    super();
    this.onImageTaken = fields.onImageTaken;
    this.squareImage = fields.squareImage ?? true;
    this.onlyConfirmStage = fields.onlyConfirmStage ?? false;
    this.onNextButtonTitle = fields.onNextButtonTitle ?? null;
    this.image = fields.image ?? null;
    this.quality = fields.quality ?? null;
  }

  get argsClassName(): string {
    return 'CameraRouteArgs';
  }
}

/**
 * The picture goes back through args.onImageTaken, a function the opener supplies, so opener and
 * camera page share no other state through this route.
 */
export class CameraRoute extends RouteInfo<CameraRouteArgs> {
  static readonly routeName = 'CameraRoute';

  constructor(fields: CameraRouteArgsFields) {
    const args = new CameraRouteArgs(fields);
    super(CameraRoute.routeName, args);
  }
}

/**
 * Carries the text itself instead of a key to look it up, so the details page needs no load of its
 * own to show it.
 */
export interface HelpDetailsRouteArgsFields {
  readonly title: string;
  readonly content: string;
}

export class HelpDetailsRouteArgs extends RouteArgs {
  readonly title: string;
  readonly content: string;

  constructor(fields: HelpDetailsRouteArgsFields) {
    super();
    this.title = fields.title;
    this.content = fields.content;
  }

  get argsClassName(): string {
    return 'HelpDetailsRouteArgs';
  }
}

/**
 * With no id passed, two help pages differ only in their title and content.
 */
export class HelpDetailsRoute extends RouteInfo<HelpDetailsRouteArgs> {
  static readonly routeName = 'HelpDetailsRoute';

  constructor(fields: HelpDetailsRouteArgsFields) {
    const args = new HelpDetailsRouteArgs(fields);
    super(HelpDetailsRoute.routeName, args);
  }
}

/**
 * The id is given beside the group object, and the constructor does not compare the two, so the
 * opener has to pass a matching pair.
 */
export interface GroupRouteArgsFields {
  readonly group: Group;
  readonly groupId: string;
}

export class GroupRouteArgs extends RouteArgs {
  readonly group: Group;
  readonly groupId: string;

  constructor(fields: GroupRouteArgsFields) {
    super();
    this.group = fields.group;
    this.groupId = fields.groupId;
  }

  get argsClassName(): string {
    return 'GroupRouteArgs';
  }
}

/**
 * Takes its id from args.groupId and not from the group object, so the separately passed value is
 * the one that identifies the route.
 */
export class GroupRoute extends RouteInfo<GroupRouteArgs> {
  static readonly routeName = 'GroupRoute';

  constructor(fields: GroupRouteArgsFields) {
    const args = new GroupRouteArgs(fields);
    super(GroupRoute.routeName, args, { id: args.groupId });
  }
}

/**
 * Only the group's id is passed, not the group, so a page that needs more than the challenge has
 * to get the group's data elsewhere.
 */
export interface GroupChallengeRouteArgsFields {
  readonly groupId: string;
  readonly challenge: ChallengeContent;
}

export class GroupChallengeRouteArgs extends RouteArgs {
  readonly groupId: string;
  readonly challenge: ChallengeContent;

  constructor(fields: GroupChallengeRouteArgsFields) {
    super();
    this.groupId = fields.groupId;
    this.challenge = fields.challenge;
  }

  get argsClassName(): string {
    return 'GroupChallengeRouteArgs';
  }
}

export class GroupChallengeRoute extends RouteInfo<GroupChallengeRouteArgs> {
  static readonly routeName = 'GroupChallengeRoute';

  constructor(fields: GroupChallengeRouteArgsFields) {
    const args = new GroupChallengeRouteArgs(fields);
    // The id is the group's, not the challenge's: two challenges of one group give routes with the
    // same name and id and different args.
    super(GroupChallengeRoute.routeName, args, { id: args.groupId });
  }
}

export interface FullscreenImageRouteArgsFields {
  readonly imageKey: string;
  readonly imageUrl: string;
}

export class FullscreenImageRouteArgs extends RouteArgs {
  /** Also the shared-element tag. */
  readonly imageKey: string;
  readonly imageUrl: string;

  constructor(fields: FullscreenImageRouteArgsFields) {
    super();
    this.imageKey = fields.imageKey;
    this.imageUrl = fields.imageUrl;
  }

  get argsClassName(): string {
    return 'FullscreenImageRouteArgs';
  }
}

/**
 * Identified by the image key instead of the URL, so the same picture under a changed URL keeps
 * its id.
 */
export class FullscreenImageRoute extends RouteInfo<FullscreenImageRouteArgs> {
  static readonly routeName = 'FullscreenImageRoute';

  constructor(fields: FullscreenImageRouteArgsFields) {
    const args = new FullscreenImageRouteArgs(fields);
    super(FullscreenImageRoute.routeName, args, { id: args.imageKey });
  }
}

/**
 * The group is the opener's copy at the time of the push; these args do not follow later changes
 * to the group unless the same object is altered in place.
 */
export interface GroupSettingsRouteArgsFields {
  readonly groupId: string;
  readonly group: Group;
}

export class GroupSettingsRouteArgs extends RouteArgs {
  readonly groupId: string;
  readonly group: Group;

  constructor(fields: GroupSettingsRouteArgsFields) {
    super();
    this.groupId = fields.groupId;
    this.group = fields.group;
  }

  get argsClassName(): string {
    return 'GroupSettingsRouteArgs';
  }
}

/**
 * Shares its id with the group, challenge and questions routes of the same group, so code that has
 * to tell them apart must look at the name as well.
 */
export class GroupSettingsRoute extends RouteInfo<GroupSettingsRouteArgs> {
  static readonly routeName = 'GroupSettingsRoute';

  constructor(fields: GroupSettingsRouteArgsFields) {
    const args = new GroupSettingsRouteArgs(fields);
    super(GroupSettingsRoute.routeName, args, { id: args.groupId });
  }
}

export interface GroupQuestionsRouteArgsFields {
  readonly groupId: string;
  readonly group: Group;
}

/**
 * Has the same two fields as the settings args but is a class of its own, with its own
 * argsClassName, so either can gain a field without touching the other.
 */
export class GroupQuestionsRouteArgs extends RouteArgs {
  readonly groupId: string;
  readonly group: Group;

  constructor(fields: GroupQuestionsRouteArgsFields) {
    super();
    this.groupId = fields.groupId;
    this.group = fields.group;
  }

  get argsClassName(): string {
    return 'GroupQuestionsRouteArgs';
  }
}

/**
 * Passes the group's id on to the base class, so question pages of two groups are distinguishable
 * without comparing the group objects.
 */
export class GroupQuestionsRoute extends RouteInfo<GroupQuestionsRouteArgs> {
  static readonly routeName = 'GroupQuestionsRoute';

  constructor(fields: GroupQuestionsRouteArgsFields) {
    const args = new GroupQuestionsRouteArgs(fields);
    super(GroupQuestionsRoute.routeName, args, { id: args.groupId });
  }
}

/**
 * Takes the group object alone, with no separate groupId member as the other group routes have.
 */
export interface GroupAssignMembersRouteArgsFields {
  readonly group: Group;
}

export class GroupAssignMembersRouteArgs extends RouteArgs {
  readonly group: Group;

  constructor(fields: GroupAssignMembersRouteArgsFields) {
    super();
    this.group = fields.group;
  }

  get argsClassName(): string {
    return 'GroupAssignMembersRouteArgs';
  }
}

/**
 * Since its args hold no groupId, this group route is the one that passes no id to the base class.
 */
export class GroupAssignMembersRoute extends RouteInfo<GroupAssignMembersRouteArgs> {
  static readonly routeName = 'GroupAssignMembersRoute';

  constructor(fields: GroupAssignMembersRouteArgsFields) {
    const args = new GroupAssignMembersRouteArgs(fields);
    super(GroupAssignMembersRoute.routeName, args);
  }
}

/**
 * Input and result have the same type: the picker starts from config and gives a config to onSave,
 * leaving the opener to decide what to do with it.
 */
export interface EmojiPickerRouteArgsFields {
  readonly config: EditAvatarConfig;
  readonly onSave: (config: EditAvatarConfig) => void;
}

export class EmojiPickerRouteArgs extends RouteArgs {
  /** The avatar being edited. */
  readonly config: EditAvatarConfig;
  /** Receives the chosen avatar. */
  readonly onSave: (config: EditAvatarConfig) => void;

  constructor(fields: EmojiPickerRouteArgsFields) {
    super();
    this.config = fields.config;
    this.onSave = fields.onSave;
  }

  get argsClassName(): string {
    return 'EmojiPickerRouteArgs';
  }
}

/**
 * The edited avatar leaves through the callback in the args, as the name does in EditProfileRoute.
 */
export class EmojiPickerRoute extends RouteInfo<EmojiPickerRouteArgs> {
  static readonly routeName = 'EmojiPickerRoute';

  constructor(fields: EmojiPickerRouteArgsFields) {
    const args = new EmojiPickerRouteArgs(fields);
    super(EmojiPickerRoute.routeName, args);
  }
}

/**
 * scope is an open string, so the compiler accepts a misspelt one; initialInfo holds only text
 * values, so numbers have to be converted by the opener.
 */
export interface ReportRouteArgsFields {
  readonly scope: string;
  readonly initialInfo: Readonly<Record<string, string>>;
}

export class ReportRouteArgs extends RouteArgs {
  /** The kind of report ("question", "chat"). */
  readonly scope: string;
  /** What the opener knew of the problem; the stored report is built on it. */
  readonly initialInfo: Readonly<Record<string, string>>;

  constructor(fields: ReportRouteArgsFields) {
    super();
    this.scope = fields.scope;
    this.initialInfo = fields.initialInfo;
  }

  get argsClassName(): string {
    return 'ReportRouteArgs';
  }
}

/**
 * The page starts from args.initialInfo, so details known only at the place where the problem
 * occurred have to be collected before the push.
 */
export class ReportRoute extends RouteInfo<ReportRouteArgs> {
  static readonly routeName = 'ReportRoute';

  constructor(fields: ReportRouteArgsFields) {
    const args = new ReportRouteArgs(fields);
    super(ReportRoute.routeName, args);
  }
}

/**
 * The flag is required, so every opener has to state where the page was opened from.
 */
export interface NPSRouteArgsFields {
  readonly fromDialog: boolean;
}

export class NPSRouteArgs extends RouteArgs {
  /** Opened from the survey prompt's dialog. */
  readonly fromDialog: boolean;

  constructor(fields: NPSRouteArgsFields) {
    super();
    this.fromDialog = fields.fromDialog;
  }

  get argsClassName(): string {
    return 'NPSRouteArgs';
  }
}

/**
 * Its single flag does not change the route itself: the name is the same from either origin, and
 * only the args differ.
 */
export class NPSRoute extends RouteInfo<NPSRouteArgs> {
  static readonly routeName = 'NPSRoute';

  constructor(fields: NPSRouteArgsFields) {
    const args = new NPSRouteArgs(fields);
    super(NPSRoute.routeName, args);
  }
}

/**
 * Takes the whole game state instead of a finished ranking, so working out the order of players is
 * left to the page.
 */
export interface ResultsModalRouteArgsFields {
  readonly state: GameState;
}

export class ResultsModalRouteArgs extends RouteArgs {
  /** The game state whose ranking is shown. */
  readonly state: GameState;

  constructor(fields: ResultsModalRouteArgsFields) {
    super();
    // Holds the state it was opened with. A newer state object does not reach these args; showing
    // it takes a new route or another source in the page.
    this.state = fields.state;
  }

  get argsClassName(): string {
    return 'ResultsModalRouteArgs';
  }
}

/**
 * Carries no id, so the ranking modal is known by its name alone, whichever game the state belongs
 * to.
 */
export class ResultsModalRoute extends RouteInfo<ResultsModalRouteArgs> {
  static readonly routeName = 'ResultsModalRoute';

  constructor(fields: ResultsModalRouteArgsFields) {
    const args = new ResultsModalRouteArgs(fields);
    super(ResultsModalRoute.routeName, args);
  }
}
