import type { IRestRepository } from '../../backend/http_rest_repository';
import { GroupFetchRequest } from '../../backend/rest/group_requests';
import { FetchedGamesState, type GameListState } from '../../game_session/games_list_cubit';
import { FullscreenImageRoute, InfoAlertRoute, MyGamesRoute } from '../../home/home_routes';
import { NewGameRoute } from '../../lobby/lobby_routes';
import type { Group } from '../../model/group';
import type { PendingGame } from '../../model/pending_game';
import { Cubit } from '../../platform/cubit';
import { deepEqual, type Equatable } from '../../platform/equality';
import { logger } from '../../platform/logger';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppLifecycle, AppLifecycleState } from '../../platform/ports/app_lifecycle';
import type { AppRouter } from '../../routing/app_router';
import { PhotoUploadException } from '../../backend/image_service';
import type { ChatPicture } from '../chat/chat_cubit';
import {
  TagContent,
  TagSubtype,
  type ChallengeContent,
  type ChatMessage,
} from '../chat/chat_message';
import type { ChatState } from '../chat/chat_state';
import {
  GroupAssignMembersRoute,
  GroupChallengeRoute,
  GroupRoute,
  GroupSettingsRoute,
} from '../group_routes';
import { FetchedGroupsState, type GroupListState } from '../group_list_cubit';

/** A stay in the background longer than this reloads the group on return. */
export const BACKGROUND_RELOAD_MS = 10_000;
/** The chat waits this long before it reads an older page. */
export const NEXT_PAGE_DELAY_MS = 1000;

/** The statuses the server gives a user who is not (or no longer) in the group. */
const NOT_A_MEMBER = new Set([403, 404]);

/** A state holder and its states, as the page follows it. */
interface Followed<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** What the page uses of the group's chat (`ChatCubit`). */
export interface GroupChat extends Followed<ChatState> {
  draft: string | null;
  readonly hasWholeHistory: boolean;
  loadHistory(options?: { nextPage?: boolean }): Promise<void>;
  consumeTemporaryMessage(): string;
  saveLastSeen(): Promise<void>;
  reloadChat(): Promise<void>;
  sendMessage(message: string, options?: { image?: ChatPicture }): Promise<void>;
  resendMessage(messageId: string): Promise<void>;
}

export interface GroupPageDependencies {
  readonly group: Group;
  /** The chat input's text: it takes the draft of an earlier visit and leaves one. */
  readonly input: { text: string };
  readonly chat: GroupChat;
  readonly groupList: Followed<GroupListState> & { saveLastSeen(group: Group): void };
  readonly groupFetch: { fetchGroup(groupId: string): Promise<Group | null> };
  readonly games: Followed<GameListState> & { fetchRooms(): Promise<void> };
  readonly lifecycle: Pick<AppLifecycle, 'onChange'>;
  readonly router: Pick<
    AppRouter,
    'lastMainRoute' | 'push' | 'pushAndPopUntil' | 'pushToWelcomeScreen' | 'popForced'
  >;
  /** The app's error dialog (a picture that did not upload). */
  readonly errorDialog: { showErrorDialog(message: string): void };
  /** Asks the server whether the user is still in the group after the chat failed. */
  readonly rest: IRestRepository;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly join: {
    joinRoom(roomKey: string): Promise<void> | void;
    verifyIfNameAndPhotoExistsThenProceed(
      proceed: () => void | Promise<void>,
    ): Promise<void> | void;
  };
  /** Asks for the push permission when it is not yet granted; never fails. */
  readonly requestNotificationsSettings: () => Promise<void>;
  /** The dialog about games of the user that have not started (`NewGameDialog`). */
  readonly shouldContinueCreatingGame: (
    games: readonly PendingGame[],
    onGameTap: (roomKey: string) => void,
    group: Group,
  ) => Promise<boolean>;
  /** The signed-in user's id. */
  readonly userId: () => string;
  readonly translate: (key: string) => string;
  readonly now?: () => number;
}

/** What the group screen shows besides the chat: the freshest group and its open games. */
export class GroupPageState implements Equatable {
  constructor(
    readonly group: Group,
    /** The user's games of this group that are not finished. */
    readonly games: readonly PendingGame[],
  ) {}

  get props(): readonly unknown[] {
    return [this.group, this.games];
  }
}

/** The banner over the chat input, by the group's open games. */
export type GroupGameBanner =
  | { readonly kind: 'none' }
  | { readonly kind: 'waiting'; readonly game: PendingGame; readonly statusKey: string }
  | { readonly kind: 'active'; readonly game: PendingGame }
  | { readonly kind: 'multiple'; readonly count: number };

/** Which banner the open games of the group give, with the waiting game's status text. */
export function groupGameBanner(games: readonly PendingGame[], userId: string): GroupGameBanner {
  const only = games.length === 1 ? games[0] : undefined;
  if (games.length === 0) return { kind: 'none' };
  if (!only) return { kind: 'multiple', count: games.length };
  if (only.state !== 'pending') return { kind: 'active', game: only };
  let statusKey: string;
  if (only.createdBy === userId) {
    statusKey =
      only.players.length >= 2
        ? 'waitingRoom.button.startGame'
        : 'waitingRoom.button.waitForPlayers';
  } else {
    statusKey = only.isReady
      ? 'welcome.myGames.status.waiting'
      : 'welcome.myGames.status.joinAgain';
  }
  return { kind: 'waiting', game: only, statusKey };
}

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The group screen's behaviour, apart from its view: it keeps the shown group fresh
 * from the group list and leaves for home when the user is no longer in the group,
 * follows the group's open games, reloads the group after a long stay in the
 * background, marks the chat seen while the screen is on top, and starts games.
 */
export class GroupPageController extends Cubit<GroupPageState> {
  private readonly tag: string;
  private readonly now: () => number;
  private readonly cancels: (() => void)[] = [];
  private backgroundSince: number | null = null;
  private left = false;
  private closed = false;
  private membershipAsked = false;
  private started = false;
  /** The ids of the joined and removed notices seen so far; none before the first list. */
  private membershipNews: Set<string> | null = null;

  constructor(private readonly deps: GroupPageDependencies) {
    super(new GroupPageState(deps.group, []));
    this.tag = `group ${deps.group.id}`;
    this.now = deps.now ?? Date.now;
  }

  get groupId(): string {
    return this.deps.group.id;
  }

  /**
   * The screen opened: the first page of the chat, the draft of an earlier visit in the
   * input, the games and the listeners. Later calls do nothing.
   */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const { chat, groupList, games, lifecycle } = this.deps;
    this.cancels.push(lifecycle.onChange((state) => this.didChangeAppLifecycleState(state)));
    let previousGroups = groupList.state;
    this.cancels.push(
      groupList.subscribe((state) => {
        const previous = previousGroups;
        previousGroups = state;
        this.newGroupListState(previous, state);
      }),
    );
    this.cancels.push(games.subscribe((state) => this.newGamesState(state)));
    this.cancels.push(chat.subscribe((state) => this.newChatState(state)));
    this.newGamesState(games.state);
    void chat.loadHistory();
    this.deps.input.text = chat.consumeTemporaryMessage();
    void games.fetchRooms();
    this.newChatState(chat.state);
  }

  /** The screen went: the input's text stays as the chat's draft. */
  stop(): void {
    this.deps.chat.draft = this.deps.input.text;
    logger.d('dispose group chat', this.tag);
    void this.close();
  }

  protected override onClose(): void {
    this.closed = true;
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  // --- the group list -----------------------------------------------------------

  private newGroupListState(previous: GroupListState, state: GroupListState): void {
    if (!(state instanceof FetchedGroupsState)) return;
    if (previous instanceof FetchedGroupsState && deepEqual(previous.groups, state.groups)) return;
    const fresh = state.groups.find((g) => g.id === this.groupId);
    if (!fresh) {
      this.leaveGroupScreen();
      return;
    }
    this.emit(new GroupPageState(fresh, this.state.games));
  }

  /** Back home, with the notice that the user is out of the group. */
  private leaveGroupScreen(): void {
    if (this.left || this.closed) return;
    this.left = true;
    const { router, translate: t } = this.deps;
    logger.i('user is no longer in the group, back to home', this.tag);
    void router.pushToWelcomeScreen(
      new InfoAlertRoute({
        title: t('alerts.groups.userKickedOrGroupRemoved.header'),
        body: t('alerts.groups.userKickedOrGroupRemoved.body'),
      }),
    );
  }

  // --- the games ------------------------------------------------------------------

  private newGamesState(state: GameListState): void {
    if (!(state instanceof FetchedGamesState)) return;
    const games = state.games.filter((g) => g.groupId === this.groupId);
    this.emit(new GroupPageState(this.state.group, games));
  }

  get banner(): GroupGameBanner {
    return groupGameBanner(this.state.games, this.deps.userId());
  }

  /** A tap on the banner: the one game joined, or the list of the group's games. */
  onBannerTap = (): void => {
    this.deps.analytics.logEvent('group_game_banned_clicked');
    const games = this.state.games;
    const only = games.length === 1 ? games[0] : undefined;
    if (only) {
      this.onGameTap(only.key);
      return;
    }
    void this.deps.router.push(new MyGamesRoute({ fetchedGames: games, group: this.state.group }));
  };

  private onGameTap(roomKey: string): void {
    this.deps.analytics.logEvent('join_from_banner');
    void this.deps.join.joinRoom(roomKey);
  }

  /** The play button: a new game for the group, unless the user goes back to one. */
  onNewGame = async (): Promise<void> => {
    const { join, router, userId } = this.deps;
    await this.deps.requestNotificationsSettings();
    await join.verifyIfNameAndPhotoExistsThenProceed(async () => {
      const own = this.state.games.filter((g) => g.state === 'pending' && g.createdBy === userId());
      if (own.length > 0) {
        const goOn = await this.deps.shouldContinueCreatingGame(
          own,
          (roomKey) => this.onGameTap(roomKey),
          this.state.group,
        );
        if (!goOn) return;
      }
      void router.pushAndPopUntil(
        new NewGameRoute({ groupId: this.groupId }),
        (entry) => entry.name === 'GroupRoute',
      );
    });
  };

  // --- the chat -------------------------------------------------------------------

  private newChatState(state: ChatState): void {
    if (state.kind === 'ChatErrorState') void this.askMembership();
    else if (state.kind === 'ChatFetchedState') this.noteMembershipNews(state.messages);
  }

  /**
   * A member who joins or is removed while the screen is open shows in the chat only:
   * the group is read again, so the header and the names in the chat follow.
   */
  private noteMembershipNews(messages: readonly ChatMessage[]): void {
    const news = messages.filter(
      (m) =>
        m.metadata.content instanceof TagContent &&
        (m.metadata.content.subtype === TagSubtype.joined ||
          m.metadata.content.subtype === TagSubtype.kicked),
    );
    const first = this.membershipNews === null;
    const known = (this.membershipNews ??= new Set());
    const fresh = news.filter((m) => !known.has(m.id));
    for (const m of fresh) known.add(m.id);
    if (first || fresh.length === 0) return;
    logger.i('members changed, reload group', this.tag);
    void this.deps.groupFetch.fetchGroup(this.groupId);
  }

  /** Every build of the chat: while this screen is the top page (dialogs aside) it counts as seen. */
  markGroupAsSeen = (): void => {
    const top = this.deps.router.lastMainRoute;
    if (top.name !== GroupRoute.routeName || top.pathParams['id'] !== this.groupId) return;
    void this.deps.chat.saveLastSeen();
    this.deps.groupList.saveLastSeen(this.state.group);
  };

  /**
   * A chat that cannot be read may mean the user was removed from the group: the
   * group list never forgets a group, so only the server can tell. A refusal of the
   * group itself leads home; any other answer leaves the problem view with its retry.
   */
  private async askMembership(): Promise<void> {
    if (this.membershipAsked) return;
    this.membershipAsked = true;
    const result = await this.deps.rest.send(new GroupFetchRequest(this.groupId));
    this.membershipAsked = false;
    if (!result.ok && result.failure === 'status' && NOT_A_MEMBER.has(result.status)) {
      this.leaveGroupScreen();
    }
  }

  /** Sends a text, or a picture; a picture that does not upload is reported. */
  onSend = async (message: string, image?: ChatPicture): Promise<void> => {
    try {
      await this.deps.chat.sendMessage(message, image ? { image } : {});
    } catch (error) {
      if (!(error instanceof PhotoUploadException)) throw error;
      this.deps.errorDialog.showErrorDialog(error.message);
    }
  };

  onResend = (messageId: string): void => {
    void this.deps.chat.resendMessage(messageId);
  };

  onBack = (): void => {
    this.deps.router.popForced();
  };

  onSettings = (): void => {
    const group = this.state.group;
    void this.deps.router.push(new GroupSettingsRoute({ group, groupId: group.id }));
  };

  onAddPeople = (): void => {
    void this.deps.router.push(new GroupAssignMembersRoute({ group: this.state.group }));
  };

  onRetry = (): void => {
    this.deps.analytics.logEvent('group_chat_reload');
    void this.deps.chat.reloadChat();
  };

  onEndReached = (): void => {
    logger.d('start loading next page', this.tag);
    void delay(NEXT_PAGE_DELAY_MS).then(() => {
      if (!this.closed) return this.deps.chat.loadHistory({ nextPage: true });
    });
  };

  onImageTap = (messageId: string, imageUrl: string): void => {
    void this.deps.router.push(new FullscreenImageRoute({ imageKey: messageId, imageUrl }));
  };

  onChallengeAnswerTap = (challenge: ChallengeContent): void => {
    void this.deps.router.push(new GroupChallengeRoute({ challenge, groupId: this.groupId }));
  };

  // --- background -------------------------------------------------------------------

  private didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.backgroundSince = this.now();
      return;
    }
    // The noted time stays until the next pause.
    const since = this.backgroundSince;
    if (since === null || this.now() - since <= BACKGROUND_RELOAD_MS) return;
    logger.i('user was in background for 10 seconds, reload group', this.tag);
    void this.deps.groupFetch.fetchGroup(this.groupId);
  }
}
