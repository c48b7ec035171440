/*
 * Keeps one game session between the screens and the game server. Commands become request objects
 * handed to the server repository, and their answers come back later as events on a single
 * subscription opened in the constructor. Two pieces of state link the directions: the pending
 * create or join with its timer, which tells how to read the next "joined" event, and a flag that
 * says whether this session has already joined, which decides if a running game's state is emitted
 * again. Finished hard-core games, creations and joins are also counted in the preferences on the
 * way. Closing cancels the subscription and the timer.
 */
import { isTestBuild } from '../platform/run_values';
import {
  AnswerQuestionRequest,
  CreateGameRequest,
  CustomQuestionRequest,
  ExitGameRequest,
  JoinGameRequest,
  LeaveGameRequest,
  QuestionRateRequest,
  RemovePlayerRequest,
  StartGameRequest,
  UpdateGameRequest,
  UserJoinRequest,
} from '../backend/game_requests';
import { type ServerEvent, unhandledServerEvent } from '../backend/server_events';
import type { IServerRepository } from '../backend/server_repository';
import type { Game } from '../model/game';
import {
  CustomQuestionGameData,
  FinishData,
  PendingData,
  QuestionData,
  QuestionResultData,
} from '../model/game_data';
import type { Language } from '../model/language';
import type { QuestionAnswer } from '../model/question_answer';
import type { QuestionSetting } from '../model/question_setting';
import type { QuestionType } from '../model/question_type';
import { Cubit } from '../platform/cubit';
import type { Subscription } from '../platform/event_stream';
import type { Analytics } from '../platform/ports/analytics';
import { logger } from '../platform/logger';
import { readStoreDefinition } from '../lobby/store/store_definition';
import {
  DisconnectState,
  ErrorState,
  type GameState,
  InitialState,
  JoinState,
  JoinTimeout,
  KickedState,
  RejoinState,
  customQuestionStateOf,
  finishStateOf,
  questionResultStateOf,
  questionStateOf,
} from './game_state';

const TAG = 'game cubit';

/** How long a create or join may wait for the server's answer. */
export const joinTimeoutMs = 10_000;

/** The close reason of the app going to the background; the app rejoins on return. */
export const backgroundCloseReason = 'background';
/**
 * Must differ from the background reason: a disconnect event with that reason is skipped, while
 * one with this reason leads to a DisconnectState.
 */
const timeoutCloseReason = 'timeout';

/**
 * Compared by exact text. One match is enough, so a finish with both categories still counts once.
 */
const hardcoreCategories = ['HARDCORE', 'HARDCORE2'];

/** What the session needs of the sign-in session. */
export interface GameSessionUser {
  getUserUuid(): string;
  /**
   * Awaited before a create or join is sent; a null token is passed on in the request as it is.
   */
  getUserPushToken(): Promise<string | null>;
}

/** What the session needs of the games list: a reload when a game was created. */
export interface GamesListReload {
  fetchRooms(): Promise<void>;
}

/** What the session reads and counts in the device preferences. */
export interface GameSessionPreferences {
  /**
   * Null means there is no name to rejoin with, and `rejoin` then sends nothing.
   */
  readonly username: string | null;
  readonly howManyGamesCreated: number;
  readonly howManyGamesJoined: number;
  /**
   * The counters are read before these methods are called, and their promises are not awaited.
   */
  markGameCreated(): Promise<void>;
  markGameJoined(): Promise<void>;
  incrementHardcoreGamesCount(): Promise<void>;
}

/** Uploads JPEG bytes under an image path; gives the stored image's address, or null. */
export type PhotoUploader = (bytes: Uint8Array, path: string) => Promise<string | null>;

/**
 * Replaces the defaults taken from the running app. Both are functions, so the value is looked up
 * when it is needed rather than when the cubit is built.
 */
export interface GameCubitOptions {
  readonly isTestBuild?: () => boolean;
  /** The catalogue kind sent with "create" (the catalogue's "type"). */
  readonly storeType?: () => string | null;
}

/**
 * Decides what a "joined" event of a pending room means: `create` marks the user as the creator
 * and counts a creation, `join` counts a join, and `rejoin` does neither. All three are guarded by
 * the same timer.
 */
type JoinAction = 'create' | 'join' | 'rejoin';

/**
 * A request still waiting for its answer. Timer and action are kept together so that they are set
 * and dropped as one.
 */
interface JoinIntent {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly action: JoinAction;
}

/** Seconds since the epoch with the milliseconds as a fraction, always with a point. */
export function secondsSinceEpochText(ms: number): string {
  const text = String(ms / 1000);
  // Whole seconds print without a point, so `.0` is added: 1700000000000 ms gives "1700000000.0"
  // and 1700000000120 ms gives "1700000000.12". Text in exponent form is left alone, since a
  // suffix such as in "1e+21.0" would not be a number.
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

function describeEvent(event: ServerEvent): string {
  // Serialising can throw, for instance on a circular value; the event is then logged by its type
  // alone, and its handling goes on.
  try {
    return `${event.type} ${JSON.stringify(event)}`;
  } catch {
    return event.type;
  }
}

/**
 * The live game session: turns the game server's events into game states and sends
 * every room command. A create or join waits at most 10 s for its answer.
 */
export class GameCubit extends Cubit<GameState> {
  private subscription: Subscription | null = null;
  /**
   * Set by a "joined" event and cleared by join, rejoin, leave, exit and a real disconnect. While
   * it is true, another "joined" of a running game emits only the RejoinState, because the screens
   * already have the game's state.
   */
  private joined = false;
  /**
   * At most one request waits at a time. Null means that no timer runs and that the next "joined"
   * is not the answer to a create or join.
   */
  private joinIntent: JoinIntent | null = null;
  private readonly isTestBuild: () => boolean;
  private readonly storeType: () => string | null;

  constructor(
    private readonly server: IServerRepository,
    private readonly session: GameSessionUser,
    private readonly gamesList: GamesListReload,
    private readonly analytics: Analytics,
    private readonly uploadPhoto: PhotoUploader,
    private readonly preferences: GameSessionPreferences,
    options: GameCubitOptions = {},
  ) {
    super(new InitialState());
    this.isTestBuild = options.isTestBuild ?? isTestBuild;
    // The store definition is read at each create, so a catalogue loaded after construction is
    // still picked up.
    this.storeType = options.storeType ?? (() => readStoreDefinition()?.type ?? null);
    // Comes last, so the handlers find all fields set when the first event arrives.
    this.connectToGameRooms();
  }

  // Commands -------------------------------------------------------------------------

  async createGameRoom(
    categories: readonly string[],
    language: Language,
    userName: string,
    groupId: string | null = null,
  ): Promise<void> {
    // The wait for the token happens before the request and the timer, so it does not use up part
    // of the 10 s.
    const token = await this.session.getUserPushToken();
    const user = new UserJoinRequest(this.myId(), userName, token);
    // Sent with an empty flag list; the chosen settings go out later with `startRoom`.
    this.server.createGame(
      new CreateGameRequest(this.storeType(), categories, language, [], user, groupId),
    );
    // A group game is answered on the group's screen: no timer.
    if (groupId === null) this.startIntent('create');
  }

  async joinGameRoom(isNewRoom: boolean, userName: string, roomKey: string): Promise<void> {
    const token = await this.session.getUserPushToken();
    // Cleared before the request goes out, so that an answer for a running game brings its state
    // after the RejoinState.
    this.joined = false;
    this.server.joinGame(
      new JoinGameRequest(roomKey, new UserJoinRequest(this.myId(), userName, token)),
    );
    // Joins of new and known rooms both get a timer; the action only keeps a known room from being
    // counted as a new join.
    this.startIntent(isNewRoom ? 'join' : 'rejoin');
  }

  /** Joins the room again silently (after the background or a lost connection). */
  rejoin(roomKey: string): Promise<void> {
    const name = this.preferences.username;
    // Only a missing name stops the rejoin; it still resolves normally, so the caller cannot tell
    // the difference.
    if (name === null) return Promise.resolve();
    logger.i('sending join request', TAG);
    this.joined = false;
    // Sends no push token and starts no intent, so a missing answer leads to no JoinTimeout.
    this.server.joinGame(
      new JoinGameRequest(roomKey, new UserJoinRequest(this.myId(), name, null)),
    );
    return Promise.resolve();
  }

  leaveGameRoom(roomKey: string): Promise<void> {
    this.server.leaveGame(new LeaveGameRequest(roomKey, this.myId()));
    // A later "joined" then counts as a fresh entry and delivers the full game state. Leaving
    // emits no state by itself.
    this.joined = false;
    return Promise.resolve();
  }

  exitGameRoom(roomKey: string): Promise<void> {
    this.server.exitGame(new ExitGameRequest(roomKey, this.myId()));
    this.joined = false;
    return Promise.resolve();
  }

  /**
   * Asks the server to remove a player. The lobby shows the room without the player
   * at once: a new room state is emitted (the current one is shared with every
   * screen and never changed); the server's next room state replaces it.
   */
  removePlayer(roomKey: string, playerId: string): Promise<void> {
    // Sent in any case; the checks below only decide whether the lobby changes right away.
    this.server.removePlayer(new RemovePlayerRequest(roomKey, playerId));
    const current = this.state;
    // Only a lobby of the same room that still lists the player changes. Without the last check,
    // removing an unknown id would emit a needless copy.
    if (
      current instanceof JoinState &&
      current.room === roomKey &&
      current.players.some((p) => p.id === playerId)
    ) {
      // The player leaves both lists, so nobody stays ready without being in the room: removing
      // `u3` from `u1`, `u2`, `u3` leaves `u1`, `u2`. The other values, including `isCreator`, are
      // carried over. The arguments are positional, so their order must follow the constructor.
      this.emit(
        new JoinState(
          current.players.filter((p) => p.id !== playerId),
          current.rounds,
          current.owner,
          current.room,
          current.categoriesConfig,
          current.settings,
          current.language,
          current.readyPlayers.filter((id) => id !== playerId),
          current.isCreator,
          current.groupId,
          current.version,
        ),
      );
    }
    return Promise.resolve();
  }

  startRoom(flags: ReadonlySet<QuestionSetting>, language: Language): Promise<void> {
    this.server.startRoom(new StartGameRequest(language, flags));
    return Promise.resolve();
  }

  updateGameRoom(categories: readonly string[]): Promise<void> {
    this.server.updateGame(new UpdateGameRequest(categories));
    return Promise.resolve();
  }

  sendAnswer(answer: QuestionAnswer, questionId: string): Promise<void> {
    // The request takes the question id first, the reverse of this method's parameters.
    this.server.sendAnswer(new AnswerQuestionRequest(questionId, answer));
    return Promise.resolve();
  }

  /** Uploads a photo answer; gives its address to send as the answer, or null. */
  uploadPhotoAnswer(
    bytes: Uint8Array,
    questionId: string,
    roomKey: string,
  ): Promise<string | null> {
    const folder = this.isTestBuild() ? 'answers_test' : 'answers';
    // The user id and the time in the name keep the photos of several players, and repeated
    // uploads by one player at different moments, apart. An example is
    // `answers_test/ROOM123/q1/me_1700000000.12`.
    const path = `${folder}/${roomKey}/${questionId}/${this.myId()}_${secondsSinceEpochText(Date.now())}`;
    return this.uploadPhoto(bytes, path);
  }

  reportPlayerWantsToContinue(): Promise<void> {
    this.server.reportContinue();
    return Promise.resolve();
  }

  /** `rate` is 1 for a liked question and 0 otherwise. */
  rateQuestion(questionId: string, rate: number): Promise<void> {
    // Only exactly 1 becomes a like; other numbers, such as 0 or 2, count as not liked.
    this.server.reportQuestionRating(new QuestionRateRequest(rate === 1, questionId, this.myId()));
    return Promise.resolve();
  }

  sendCustomQuestion(text: string, type: QuestionType): Promise<void> {
    this.server.sendCustomQuestion(new CustomQuestionRequest(text, type));
    return Promise.resolve();
  }

  skipCustomQuestion(): Promise<void> {
    this.server.skipCustomQuestion();
    return Promise.resolve();
  }

  /** Closes the connection normally with the reason; resolves once it has ended. */
  async disconnect(reason: string): Promise<void> {
    await this.server.closeWithCode(reason);
  }

  override close(): Promise<void> {
    // Cancelled before the base class closes, so no further server event is turned into a state. A
    // second call finds null and skips this step.
    this.subscription?.cancel();
    this.subscription = null;
    return super.close();
  }

  protected override onClose(): void {
    // Without this, a pending join could still time out afterwards and close the connection.
    if (this.joinIntent) clearTimeout(this.joinIntent.timer);
    this.joinIntent = null;
  }

  // Events ---------------------------------------------------------------------------

  private connectToGameRooms(): void {
    logger.i('connect to events', TAG);
    this.joined = false;
    this.subscription = this.server.observeState().listen((event) => this.onEvent(event));
  }

  /**
   * Runs for each server event and sorts it by `kind`. Only some kinds touch the join timer or the
   * joined flag, and the order inside those cases matters.
   */
  private onEvent(event: ServerEvent): void {
    logger.i(`received new event, ${describeEvent(event)}`, TAG);
    switch (event.kind) {
      case 'created_game':
        void this.gamesList.fetchRooms();
        break;
      case 'game':
        // The owner is moved to the front once, here, so the states built further down share the
        // same player order.
        this.onGameEvent(event.type, ownerFirst(event.game));
        break;
      case 'intent':
        logger.i('stop join timer', TAG);
        // This ends the wait without emitting a state. The action is dropped with the timer, so a
        // later "joined" no longer counts as the answer to a create or join.
        this.stopTimeout();
        break;
      case 'kicked':
        this.emit(new KickedState(event.room));
        break;
      case 'error':
        // An error counts as the answer to a waiting request; with the timer stopped, no
        // JoinTimeout can follow it.
        this.stopTimeout();
        this.emit(new ErrorState(event.error, event.json));
        break;
      case 'disconnect':
        // Returning early keeps the joined flag, so the "joined" after the app's return brings
        // only a RejoinState. A pending join timer keeps running.
        if (event.reason === backgroundCloseReason) {
          logger.i('omit disconnected, app will restore connection immediately', TAG);
          return;
        }
        // Cleared before the state is emitted, so a listener that rejoins at once already starts
        // from a session that is not joined.
        this.joined = false;
        this.emit(new DisconnectState());
        break;
      case 'usage':
      case 'reaction':
        // Bundle usage and reactions have their own holders.
        break;
      default:
        unhandledServerEvent(event);
    }
  }

  private onGameEvent(type: string, game: Game): void {
    switch (type) {
      case 'joined': {
        // Has to be read before `stopTimeout`, which drops the intent together with its action.
        const action = this.joinIntent?.action ?? null;
        this.stopTimeout();
        // Pending data means the lobby; other data means the game is already running, and the
        // event is treated as a return to it.
        if (game.data instanceof PendingData) {
          if (action === 'create') this.markGameCreated();
          else if (action === 'join') this.markUserJoinedTheGame();
          logger.i('emit join event', TAG);
          this.emit(JoinState.fromGame(game, game.data, action === 'create'));
        } else {
          logger.i('emit rejoin event', TAG);
          // The RejoinState goes first so that the screens know the room before the question,
          // result or finish arrives.
          this.emit(new RejoinState(game.players, game.rounds, game.owner, game.room));
          if (!this.joined) {
            logger.i('add game state to rejoin event', TAG);
            this.handleState(game);
          }
        }
        // Set after the check above, which needs the old value. It is set for a pending room as
        // well.
        this.joined = true;
        break;
      }
      case 'state':
        logger.i('emit state event', TAG);
        // Leaves the joined flag and the join timer alone: only "joined" answers a join.
        this.handleState(game);
        break;
      default:
        logger.i(`not processed event with type: ${type}`, TAG);
    }
  }

  /**
   * Emits the state that fits the kind of game data. Pending and unknown data match no branch and
   * emit nothing, so a lobby can only be shown through a "joined" event.
   */
  private handleState(game: Game): void {
    const data = game.data;
    if (data instanceof QuestionData) {
      this.emit(questionStateOf(game, data));
    } else if (data instanceof QuestionResultData) {
      this.emit(questionResultStateOf(game, data));
    } else if (data instanceof FinishData) {
      // Counted before the emit and regardless of it: a repeated identical finish gives no new
      // state but does raise the counter.
      if (data.categories.some((c) => hardcoreCategories.includes(c))) {
        void this.preferences.incrementHardcoreGamesCount();
      }
      this.emit(finishStateOf(game, data));
    } else if (data instanceof CustomQuestionGameData) {
      this.emit(customQuestionStateOf(game, data));
    }
  }

  // Join intent ----------------------------------------------------------------------

  private startIntent(action: JoinAction): void {
    // The newer request replaces the older one; without this, the first timer would fire early and
    // end the second attempt.
    if (this.joinIntent) clearTimeout(this.joinIntent.timer);
    const timer = setTimeout(() => this.timeoutHit(), joinTimeoutMs);
    this.joinIntent = { timer, action };
  }

  private stopTimeout(): void {
    const intent = this.joinIntent;
    // Events also arrive without a waiting request, for example a second "joined"; there is
    // nothing to stop then.
    if (!intent) return;
    logger.i(`stop timeout counter for action ${intent.action}`, TAG);
    clearTimeout(intent.timer);
    this.joinIntent = null;
  }

  private timeoutHit(): void {
    const intent = this.joinIntent;
    if (!intent) return;
    const timeout = new JoinTimeout(intent.action === 'create');
    logger.e(`timeout hit with state ${String(this.state)} for intent ${intent.action}`, TAG);
    // Cleared before the emit, so a listener that reacts with a new join does not have its fresh
    // intent wiped here.
    this.joinIntent = null;
    this.emit(timeout);
    // Closing comes after the JoinTimeout, so the screens see the reason before the
    // DisconnectState. A failing close is only logged, as nobody awaits this promise.
    this.disconnect(timeoutCloseReason).catch((error: unknown) =>
      logger.e(`unable to close the connection after a timeout, ${String(error)}`, TAG),
    );
  }

  // Statistics -----------------------------------------------------------------------

  private markGameCreated(): void {
    // Read before the counter goes up: with 4 earlier games the event says 4 and the preferences
    // then hold 5.
    const count = this.preferences.howManyGamesCreated;
    this.analytics.logEvent('created_game', { count });
    void this.preferences.markGameCreated();
  }

  private markUserJoinedTheGame(): void {
    this.analytics.logEvent('joined_existing_game');
    // Checked before the join is counted, since afterwards the joined counter would no longer be
    // 0.
    if (this.preferences.howManyGamesCreated === 0 && this.preferences.howManyGamesJoined === 0) {
      logger.i('users first interaction is joining the game', TAG);
      this.analytics.logEvent('joined_as_first_action');
    }
    void this.preferences.markGameJoined();
  }

  private myId(): string {
    return this.session.getUserUuid();
  }
}

/** The snapshot with the owner moved to the front; without the owner, unchanged. */
function ownerFirst(game: Game): Game {
  const index = game.players.findIndex((p) => p.id === game.owner);
  // Covers two cases: 0 means the owner is already first, and -1 means the owner is not in the
  // list. Both return the same object.
  if (index <= 0) return game;
  // Works on a copy, because `splice` changes its array and the received snapshot must stay as it
  // is. With owner `u1`, the list `u2`, `u3`, `u1` becomes `u1`, `u2`, `u3`; the others keep their
  // order.
  const players = [...game.players];
  const [owner] = players.splice(index, 1);
  return game.withPlayers([owner!, ...players]);
}
