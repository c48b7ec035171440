import type { PendingGame } from '../../model/pending_game';
import type { Analytics } from '../../platform/ports/analytics';
import type { AppRouter } from '../../routing/app_router';
import type { Group } from '../../model/group';
import { alertAction, type Translate } from '../../home/dialog_support';
import { InfoAlertRoute, MyGamesRoute } from '../../home/home_routes';
import { GameButtonStyle } from '../../ui_kit/buttons/game_button_style';

/** How long an action waits after closing the dialog, so its sheet is gone first. */
export const newGameDialogActionDelayMs = 540;

export interface NewGameDialogDependencies {
  readonly router: Pick<AppRouter, 'push' | 'pushToWelcomeScreen' | 'pushAndPopUntil'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly translate: Translate;
}

/**
 * Asks a user who still has games that have not started whether to go back to one of
 * them before setting up another. The home screen and a group's screen ask it.
 */
export class NewGameDialog {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly deps: NewGameDialogDependencies) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The asking screen went: an action still waiting for the dialog to go never runs. */
  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Resolves after `ms`, unless the dialog's screen closes first (then never). */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.closed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * True: go on and set up a new game. Answers as soon as the dialog is gone; a
   * choice to go back to a game follows 540 ms after the dialog has closed.
   */
  async shouldContinueCreatingGame(
    games: readonly PendingGame[],
    onJoin: (roomKey: string) => void,
    group: Group | null = null,
  ): Promise<boolean> {
    if (games.length === 0) return true;
    const { router, analytics, translate: t } = this.deps;
    let answer = true;

    const goToExisting = async (close: () => void) => {
      answer = false;
      const only = games.length === 1 ? games[0] : undefined;
      if (only) {
        analytics.logEvent('join_game_from_warning_alert');
        close();
        await this.wait(newGameDialogActionDelayMs);
        onJoin(only.key);
        return;
      }
      analytics.logEvent('open_my_games_from_warning_alert');
      close();
      await this.wait(newGameDialogActionDelayMs);
      const myGames = new MyGamesRoute({ fetchedGames: games, group });
      if (group) void router.pushAndPopUntil(myGames, (entry) => entry.name === 'GroupRoute');
      else void router.pushToWelcomeScreen(myGames);
    };

    const createEitherWay = async (close: () => void) => {
      answer = true;
      analytics.logEvent('create_new_game_from_warning_alert');
      close();
      await this.wait(newGameDialogActionDelayMs);
    };

    await router.push(
      new InfoAlertRoute({
        title: t('alerts.newGameExists.header'),
        body: t('alerts.newGameExists.body'),
        onDismiss: (withoutAction) => {
          if (withoutAction) answer = false;
        },
        actions: [
          alertAction({
            title: t('alerts.newGameExists.goToExisting'),
            style: GameButtonStyle.light,
            onTap: (close) => void goToExisting(close),
          }),
          alertAction({
            title: t('alerts.newGameExists.createNewGameEitherWay'),
            style: GameButtonStyle.dark,
            onTap: (close) => void createEitherWay(close),
          }),
        ],
      }),
    );
    return answer;
  }
}
