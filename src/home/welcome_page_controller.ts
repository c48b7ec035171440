import { FetchedGamesState, type GameListState } from '../game_session/games_list_cubit';
import type { PendingGame } from '../model/pending_game';
import type { Analytics } from '../platform/ports/analytics';
import type { AppRouter } from '../routing/app_router';
import { JoinGameRoute, NewGameRoute } from '../lobby/lobby_routes';
import { MyGamesRoute, SettingsRoute } from './home_routes';
import { logger } from '../platform/logger';
import { Throttler } from '../platform/extensions/throttler';

const TAG = 'welcome screen';

/** Pull to refresh runs at most once in this window. */
export const pullToRefreshThrottleMs = 1500;

/** What the home screen needs of the join flow (`JoinAction`). */
export interface WelcomeJoinFlow {
  joinRoom(roomKey: string): Promise<void> | void;
  /** Runs `proceed` once the user has a name and an avatar (through the profile editor if not). */
  verifyIfNameAndPhotoExistsThenProceed(proceed: () => void | Promise<void>): Promise<void> | void;
}

export interface WelcomePageDependencies {
  readonly cubit: { refreshContent(): void };
  readonly router: Pick<AppRouter, 'pushToWelcomeScreen' | 'push'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  /** The host's Facebook channel, which hears "create_game" and "join_game" too. */
  readonly facebookEvents?: { logEvent(name: string): Promise<void> };
  readonly join: WelcomeJoinFlow;
  /** The signed-in user's id. */
  readonly userId: () => string;
  /** Starts the app-wide services (does its work once per run). */
  readonly startServices: () => void;
  /** Asks for the push permission when it is not yet granted; never fails. */
  readonly requestNotificationsSettings: () => Promise<void>;
  /**
   * Asks whether to set up yet another game while the user has own games that have not
   * started, offering to go back to one of them; none: always go on.
   */
  readonly shouldContinueCreatingGame?: (
    ownPendingGames: readonly PendingGame[],
    onGameTap: (roomKey: string) => void,
  ) => Promise<boolean>;
  readonly refreshThrottler?: Throttler;
}

/** The user's games for the pager: latest expiry first. */
export function sortByExpiryLatestFirst(games: readonly PendingGame[]): PendingGame[] {
  return [...games].sort((a, b) => b.expiresAt - a.expiresAt);
}

/** The user's own games that have not started, in list order. */
export function ownPendingGames(games: readonly PendingGame[], userId: string): PendingGame[] {
  return games.filter((g) => g.state === 'pending' && g.createdBy === userId);
}

/** The home screen's actions, kept apart from its view. */
export class WelcomePageController {
  private readonly throttler: Throttler;

  constructor(private readonly deps: WelcomePageDependencies) {
    this.throttler = deps.refreshThrottler ?? new Throttler(pullToRefreshThrottleMs);
  }

  /** Every creation of the page: the services (once per run) and fresh content. */
  init(): void {
    this.deps.startServices();
    this.deps.cubit.refreshContent();
  }

  /** The home screen went; it owns nothing that runs on its own, only the log says so. */
  close(): void {
    logger.d('welcome screen disposed', TAG);
  }

  refresh = (): void => {
    this.throttler.run(() => this.deps.cubit.refreshContent());
  };

  retry = (): void => {
    this.deps.cubit.refreshContent();
  };

  onSettingsPressed = (): void => {
    logger.i('user clicked settings', TAG);
    void this.deps.router.pushToWelcomeScreen(SettingsRoute);
  };

  onJoinPressed = async (): Promise<void> => {
    logger.i('user clicked join', TAG);
    this.deps.analytics.logEvent('join_game');
    void this.deps.facebookEvents?.logEvent('join_game');
    await this.deps.requestNotificationsSettings();
    await this.deps.join.verifyIfNameAndPhotoExistsThenProceed(() => {
      void this.deps.router.pushToWelcomeScreen(JoinGameRoute);
    });
  };

  onCreatePressed = async (gamesState: GameListState): Promise<void> => {
    logger.i('user clicked create', TAG);
    this.deps.analytics.logEvent('create_game');
    void this.deps.facebookEvents?.logEvent('create_game');
    await this.deps.requestNotificationsSettings();
    await this.deps.join.verifyIfNameAndPhotoExistsThenProceed(() =>
      this.createGameForExistingPlayer(gamesState),
    );
  };

  /** A tap on a room of the pager. */
  onRoomTap = (roomKey: string): void => {
    this.deps.analytics.logEvent('join_from_welcome_screen');
    void this.deps.join.joinRoom(roomKey);
  };

  onRoomsSeeAllPressed = (games: readonly PendingGame[]): void => {
    logger.i('user clicked all rooms', TAG);
    void this.deps.router.push(new MyGamesRoute({ fetchedGames: games, group: null }));
  };

  private async createGameForExistingPlayer(gamesState: GameListState): Promise<void> {
    const ask = this.deps.shouldContinueCreatingGame;
    if (gamesState instanceof FetchedGamesState && ask) {
      const own = ownPendingGames(gamesState.games, this.deps.userId());
      const goOn = await ask(own, (roomKey) => this.onGoBackToGame(roomKey));
      if (!goOn) return;
    }
    void this.deps.router.pushToWelcomeScreen(new NewGameRoute());
  }

  /** The dialog's choice to go back to the one existing game. */
  private onGoBackToGame(roomKey: string): void {
    this.deps.analytics.logEvent('join_from_go_back_to_not_started');
    void this.deps.join.joinRoom(roomKey);
  }
}
