/*
 * Turns the states of the game session into what one game screen shows, and keeps the connection
 * in step with the app's lifecycle. Session states enter through one filter, which takes out
 * errors and kicks, drops what comes after the finish, updates round and colour, and then emits.
 * Lifecycle changes form a second path: leaving closes the connection, returning sends a join, and
 * the answer to that join comes back through the first path. The paths share the finished flag and
 * a watchdog timer, while a counter of lifecycle changes cancels rejoins that have become
 * outdated.
 */
import type { StoreDefinition, StoreItem } from '../lobby/store/store_definition';
import type { Rounds } from '../model/rounds';
import { Cubit } from '../platform/cubit';
import type { Equatable } from '../platform/equality';
import type { Analytics } from '../platform/ports/analytics';
import type { AppLifecycle, AppLifecycleState } from '../platform/ports/app_lifecycle';
import type { AppRouter } from '../routing/app_router';
import type { Translate } from '../home/dialog_support';
import type { RawImage } from '../gameplay/gameplay_routes';
import type { RouteEntry, RouteInfo } from '../routing/route_info';
import { EditGameRoute, WaitingRoomRoute } from '../lobby/lobby_routes';
import { GameHelperRoute, ScreenshotRoute } from '../gameplay/gameplay_routes';
import { InfoAlertRoute, WelcomeRoute } from '../home/home_routes';
import { logger } from '../platform/logger';
import type { Argb } from '../platform/extensions/hex_color';
import { type GameCubit, joinTimeoutMs } from './game_cubit';
import {
  CustomQuestionState,
  DisconnectState,
  ErrorState,
  FinishState,
  type GameState,
  InGameState,
  JoinState,
  KickedState,
  QuestionResultState,
  QuestionState,
  RejoinState,
} from './game_state';
import type { GameplayHeaderController } from './gameplay_header_controller';
import { mapQuestionToColor } from './question_color';
import type { AttributionEvents, ResumeConfigFactory, RoomNotifications } from './session_ports';

const TAG = 'gameplay cubit';

/**
 * Used while players write questions, and also for questions and results marked as custom.
 */
const customQuestionColor: Argb = 0xff502c9d;
const finishColor: Argb = 0xff1c1c1e;

/** How long a return from the background waits for the background close to end. */
export const backgroundCloseWaitMs = 3_000;
/** How long a rejoin after the background may go unanswered before the refresh panel. */
export const rejoinAnswerWaitMs = joinTimeoutMs;

/** What the game screen shows. */
export class GameplayState implements Equatable {
  constructor(
    /** An in-game state, or the disconnected state. */
    readonly gameState: GameState,
    readonly rounds: Rounds,
    readonly finished: boolean,
    /** Opens the question helper; set only for a question. */
    readonly onHelperTap: (() => void) | null,
  ) {}

  /**
   * The helper is a new closure for each question state handled, so it takes part in the
   * comparison along with the data.
   */
  get props(): readonly unknown[] {
    return [this.gameState, this.rounds, this.finished, this.onHelperTap];
  }
}

/** The game session of the game screen, as the game screen needs it. */
export type GameplaySession = Pick<GameCubit, 'state' | 'subscribe' | 'rejoin' | 'disconnect'>;

/** Everything a game screen's state holder works with. */
export interface GameplayDependencies {
  /**
   * Narrowed to four members, so a test or another session needs to provide only these.
   */
  readonly gameCubit: GameplaySession;
  readonly router: AppRouter;
  readonly analytics: Analytics;
  readonly attribution: AttributionEvents;
  readonly notifications: RoomNotifications;
  /**
   * Null means there is nothing to capture yet; the callback then ends without opening a screen.
   */
  readonly screenshots: { takeRawImageForScreenshot(): Promise<RawImage | null> };
  readonly lifecycle: AppLifecycle;
  /**
   * A function, so the id is read at the moment of each comparison.
   */
  readonly myId: () => string;
  /**
   * Called once, in the constructor; a catalogue that arrives later is not picked up by an open
   * screen.
   */
  readonly storeDefinition: () => StoreDefinition | null;
  /**
   * Used only when this user hosts the next room.
   */
  readonly resumeConfig: ResumeConfigFactory;
  readonly translate: Translate;
  /** Ads of the game screen: the interstitial preloads when a game screen opens. */
  readonly ads?: { onGameScreenOpened(): void };
}

/**
 * The state holder of one game screen. It follows the game session, passes on what
 * the screen shows, sets the header colour, sends the user home when the room is gone,
 * and disconnects in the background and rejoins on return.
 */
export class GameplayCubit extends Cubit<GameplayState> {
  /**
   * Replaced only when the round number changes; emitted states carry this value and not the
   * incoming state's own rounds.
   */
  private rounds: Rounds;
  /**
   * Goes from false to true once and is never reset. After that, session states are skipped, no
   * rejoin is sent and the watchdog shows nothing.
   */
  private finished = false;
  /**
   * The last session state that was neither an error, a kick nor a lobby state. It is updated even
   * after the finish, and navigateToGame reads it for the size of the finished game.
   */
  private lastState: GameState;
  private readonly storeDefinition: StoreDefinition | null;
  private readonly unsubscribeGame: () => void;
  private readonly unsubscribeLifecycle: () => void;
  /** The close for the background, while it runs. */
  private backgroundClose: Promise<void> | null = null;
  /** Counts lifecycle changes, so a rejoin that waited is dropped when the app left again. */
  private lifecycleGeneration = 0;
  /**
   * At most one timer runs; null means no rejoin is waiting for an answer.
   */
  private rejoinWatchdog: ReturnType<typeof setTimeout> | null = null;

  private constructor(
    private readonly headerController: GameplayHeaderController,
    private readonly initialState: InGameState,
    private readonly deps: GameplayDependencies,
  ) {
    // This first state has no helper yet. The opening state goes through newGameState further
    // down, which replaces it.
    super(new GameplayState(initialState, initialState.rounds, false, null));
    this.rounds = initialState.rounds;
    this.lastState = initialState;
    this.storeDefinition = deps.storeDefinition();
    this.unsubscribeLifecycle = deps.lifecycle.onChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.removeRoomNotifications();
    deps.ads?.onGameScreenOpened();
    // Needs rounds, lastState and storeDefinition set above. It gives the opening state the same
    // treatment as later ones: a question gets its helper and colour, and a finish sets the
    // finished flag at once.
    this.newGameState(initialState);
    this.unsubscribeGame = deps.gameCubit.subscribe((state) => this.newGameState(state));
  }

  static forRoom(
    headerController: GameplayHeaderController,
    initialState: InGameState,
    deps: GameplayDependencies,
  ): GameplayCubit {
    return new GameplayCubit(headerController, initialState, deps);
  }

  /**
   * Stays the room the screen was opened for, even when the session has moved on to the next room.
   * Kicks, rejoins and notifications are matched against it.
   */
  get room(): string {
    return this.initialState.room;
  }

  // Game states ----------------------------------------------------------------------

  private newGameState(state: GameState): void {
    // Must come before the finished check, so that a kick from this room still works on the finish
    // board.
    if (this.handleErrors(state)) return;
    // A join to the next room arrives while the finish board is open. Storing it would hide the
    // finish state that navigateToGame looks for.
    if (!(state instanceof JoinState)) this.lastState = state;
    if (this.isAnswerToRejoin(state)) this.stopRejoinWatchdog();
    // Its arrival has stopped the watchdog, and that is all it is needed for; the board changes
    // with the in-game state that follows.
    if (state instanceof RejoinState) return;
    // Also covers a lost connection, so the finish board is not replaced by the connection
    // problem.
    if (this.finished) {
      logger.i('game already finished, skip state', TAG);
      return;
    }
    if (state instanceof DisconnectState) {
      logger.e('game disconnected', TAG);
      this.emit(new GameplayState(state, this.rounds, this.finished, null));
      return;
    }
    // Lobby, initial and join timeout states end here without changing the board.
    if (!(state instanceof InGameState)) return;
    logger.i(`new state for board ${String(state)}`, TAG);
    // The opening state never counts as a new round, because rounds was taken from it.
    if (state.rounds.round !== this.rounds.round) {
      logger.i('detected new round', TAG);
      this.rounds = state.rounds;
      this.deps.analytics.logEvent('level_start', { level_name: `round ${state.rounds.round}` });
    }
    // Follows the round update because the mapping reads this.rounds, and precedes the emit so
    // that a rebuild finds the new colour.
    this.headerController.color = this.mapStateToColor(state);
    // The flag is set before the emit below, so the finish state itself is still shown and already
    // marked as finished.
    if (state instanceof FinishState) {
      this.finished = true;
      this.deps.analytics.logEvent('game_finished');
      this.logAttribution('game_finished');
    }
    const onHelperTap = state instanceof QuestionState ? () => this.onHelperTap(state) : null;
    this.emit(new GameplayState(state, this.rounds, this.finished, onHelperTap));
  }

  /** Errors and kicks: handled here, nothing else happens for them. */
  private handleErrors(state: GameState): boolean {
    if (state instanceof ErrorState) {
      this.stopRejoinWatchdog();
      // An error of any code ends the wait for a rejoin, but only a missing room sends the user
      // home.
      if (state.error === 'room_not_found') this.deps.router.replaceAll([WelcomeRoute]);
      return true;
    }
    if (state instanceof KickedState) {
      if (state.room === this.room) {
        logger.i(`kicked from room ${state.room}`, TAG);
        this.deps.router.replaceAll([WelcomeRoute]);
      }
      // True for a kick from another room as well: it is consumed here without any effect.
      return true;
    }
    return false;
  }

  /**
   * Custom content is tested before the ready list, so a custom result takes the custom colour
   * even when this user is ready.
   */
  private mapStateToColor(state: InGameState): Argb {
    const current = this.headerController.color;
    const round = this.rounds.round;
    if (state instanceof FinishState) return finishColor;
    if (state instanceof CustomQuestionState) return customQuestionColor;
    if (state instanceof QuestionState) {
      return state.data.isCustom
        ? customQuestionColor
        : mapQuestionToColor(this.room, round, state.data.type);
    }
    if (state instanceof QuestionResultState) {
      if (state.data.isCustom) return customQuestionColor;
      // The user has already moved past this result. For example, after a duel question a draw
      // result listing this user keeps the duel colour, while an empty list switches to the draw
      // colour.
      if (state.data.readyPlayers.includes(this.deps.myId())) return current;
      return mapQuestionToColor(this.room, round, state.data.type);
    }
    return current;
  }

  // Actions --------------------------------------------------------------------------

  private onHelperTap(state: QuestionState): void {
    logger.i('user wants to see question helper', TAG);
    this.deps.analytics.logEvent('show_helper');
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    void this.deps.router.push(
      new GameHelperRoute({
        roomKey: this.room,
        state,
        storeItem: this.storeItemForBundle(state.bundle),
      }),
    );
  }

  /**
   * The id "q:bundle1:1" gives the bundle "bundle1". The result is null when no catalogue was
   * loaded or no entry matches.
   */
  private storeItemForBundle(bundleId: string): StoreItem | null {
    return this.storeDefinition?.allBundles(true).find((i) => i.bundle === bundleId) ?? null;
  }

  /** The user joined the next room from the finish board: the stack for the next game. */
  navigateToGame(joinState: JoinState, entryPointRoute: readonly RouteEntry[]): void {
    this.deps.analytics.logEvent('joined_next_game');
    // True only if the last remembered state is a finish with exactly two players; leaving an
    // unfinished game gives false whatever its size.
    const twoPlayers = this.lastState instanceof FinishState && this.lastState.players.length === 2;
    // The last route ends up on top: waiting room, then the host's editor, then the dialog.
    const routes: RouteInfo[] = [
      new WaitingRoomRoute({
        entryPointRoute,
        initialState: joinState,
        roomKey: joinState.room,
        isNextGameAfterFinish: true,
        wasTwoPlayersGame: twoPlayers,
      }),
    ];
    if (joinState.owner === this.deps.myId()) {
      logger.i('user is a host, redirect to config room');
      routes.push(new EditGameRoute({ config: this.deps.resumeConfig(joinState) }));
    }
    // Joining the next room before this game's finish was seen adds a dialog above the other
    // screens.
    if (!this.finished) {
      const t = this.deps.translate;
      routes.push(
        new InfoAlertRoute({ title: t('alerts.nextGame.title'), body: t('alerts.nextGame.body') }),
      );
    }
    // Replaces the whole stack, so the old game screen goes; the way back is carried in the
    // waiting room's entryPointRoute.
    this.deps.router.replaceAll(routes);
  }

  /** The boards' share button. */
  onShareTap(): Promise<void> {
    return this.screenshotCallback({ showGalleryButton: true });
  }

  /** A screenshot during the game: the screenshot screen, while the game screen is shown. */
  async screenshotCallback(options: { showGalleryButton?: boolean } = {}): Promise<void> {
    logger.i('screenshot callback fired', TAG);
    const { router, screenshots } = this.deps;
    // Searches the whole stack, so other screens may lie above the game screen.
    if (!router.stack.some((e) => e.name === 'GameRoute')) {
      logger.i('not on game screen, skipping', TAG);
      return;
    }
    try {
      const rawImage = await screenshots.takeRawImageForScreenshot();
      if (rawImage === null) {
        logger.w('nothing to capture yet, skipping', TAG);
        return;
      }
      // Awaited inside the try, so a failing push is logged in the same way as a failing capture.
      await router.push(
        new ScreenshotRoute({ rawImage, showGalleryButton: options.showGalleryButton ?? false }),
      );
      logger.i('screenshot callback handling finished', TAG);
    } catch (error) {
      logger.e(`unable to take a screenshot, ${String(error)}`, TAG);
    }
  }

  // App lifecycle --------------------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Any state other than resumed counts as leaving, so two such changes in a row disconnect
    // twice.
    if (state === 'resumed') {
      logger.i('app returned', TAG);
      this.gameResumedFromBackground();
    } else {
      logger.i('app went to background', TAG);
      this.gameGoingToBackground();
    }
  }

  private gameGoingToBackground(): void {
    this.lifecycleGeneration++;
    // Without this, a timer from an earlier rejoin could report a connection problem for a
    // connection closed on purpose.
    this.stopRejoinWatchdog();
    // The catch makes the stored promise always fulfil, so the code waiting on it needs no error
    // branch.
    const close = this.deps.gameCubit.disconnect('background').catch((error: unknown) => {
      logger.e(`unable to close the connection for the background, ${String(error)}`, TAG);
    });
    this.backgroundClose = close;
    void close.then(() => {
      // A second pause may have stored a newer close by now; the end of the older one must not
      // clear it.
      if (this.backgroundClose === close) this.backgroundClose = null;
    });
  }

  private gameResumedFromBackground(): void {
    const generation = ++this.lifecycleGeneration;
    if (!this.finished) {
      const pendingClose = this.backgroundClose;
      if (pendingClose === null) {
        this.rejoinAfterBackground();
      } else {
        // A join written while the old connection is closing would be lost with it:
        // wait for the close, after which the join opens a fresh connection.
        logger.i('background close still running, rejoin after it', TAG);
        // Whichever ends first lets the join go: the close, or the limit of 3000 ms if the close
        // hangs.
        void Promise.race([pendingClose, delay(backgroundCloseWaitMs)]).then(() => {
          // Pause, return, pause gives counts 1, 2, 3: the rejoin remembers 2, sees 3 and gives
          // up. A screen closed or a game finished during the wait drops it too.
          if (generation !== this.lifecycleGeneration || this.isClosed || this.finished) return;
          this.rejoinAfterBackground();
        });
      }
    }
    // Outside the finished check, so returning to a finish board also clears the room's
    // notifications.
    this.removeRoomNotifications();
  }

  private rejoinAfterBackground(): void {
    void this.deps.gameCubit.rejoin(this.room);
    // Whatever happens to that join, the board does not stay stale without the refresh.
    this.stopRejoinWatchdog();
    // Started after the join is sent and stopped by its answer, an error, the next pause or close.
    this.rejoinWatchdog = setTimeout(() => {
      this.rejoinWatchdog = null;
      if (this.finished || this.isClosed) return;
      logger.e('no answer to the rejoin, show the connection problem', TAG);
      // Emitted on this cubit only; the session's state is untouched, and a late in-game state
      // still replaces the panel.
      this.emit(new GameplayState(new DisconnectState(), this.rounds, this.finished, null));
    }, rejoinAnswerWaitMs);
  }

  /**
   * Errors are missing here because handleErrors stops the watchdog itself. A lost connection
   * counts, since it brings up the same panel without the timer.
   */
  private isAnswerToRejoin(state: GameState): boolean {
    return (
      state instanceof RejoinState ||
      state instanceof InGameState ||
      state instanceof DisconnectState
    );
  }

  private stopRejoinWatchdog(): void {
    if (this.rejoinWatchdog !== null) clearTimeout(this.rejoinWatchdog);
    this.rejoinWatchdog = null;
  }

  private removeRoomNotifications(): void {
    this.deps.notifications.removeNotificationsWithTag(this.room).catch((error: unknown) => {
      logger.e(`unable to remove notifications of ${this.room}, ${String(error)}`, TAG);
    });
  }

  private logAttribution(name: string): void {
    // The port may fail in two ways: the try covers a throw, and the catch on the promise covers a
    // later rejection. Neither may disturb the handling of the state that logged the event.
    try {
      const result = this.deps.attribution.logEvent(name);
      if (result instanceof Promise) {
        result.catch((error: unknown) =>
          logger.e(`attribution event failed, ${String(error)}`, TAG),
        );
      }
    } catch (error) {
      logger.e(`attribution event failed, ${String(error)}`, TAG);
    }
  }

  /**
   * Both sources and the timer are cut off before the base class closes, so none of them emits on
   * a closed cubit. A rejoin still waiting for a close is not cancelled; its isClosed check drops
   * it.
   */
  override close(): Promise<void> {
    logger.i('closed gameplay cubit', TAG);
    this.unsubscribeLifecycle();
    this.unsubscribeGame();
    this.stopRejoinWatchdog();
    return super.close();
  }
}

/**
 * Cannot be cancelled: when the close wins the race, this timer still runs out, without effect.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
