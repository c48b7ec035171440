import type { JoinRoomOptions } from '../../game_session/join_action';
import type { Analytics } from '../../platform/ports/analytics';
import type { RouteEntry } from '../../routing/route_info';
import { logger } from '../../platform/logger';

const TAG = 'finish winner';

/** What the winner board needs of the app; each part is one narrow service. */
export interface FinishWinnerDependencies {
  readonly storage: {
    markGameFinished(): Promise<void>;
    markPlayAgainSelected(): Promise<void>;
  };
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly prompts: {
    showRateDialogIfNeeded(): Promise<boolean>;
    showDiscordDialogIfNeeded(): Promise<boolean>;
  };
  readonly ads: { beforeLeavingFinishedGame(): void };
  readonly join: { joinRoom(roomKey: string, options?: JoinRoomOptions): Promise<void> };
  readonly leave: { navigateToPreviousStack(entryPointRoute: readonly RouteEntry[]): void };
}

/** The winner board's actions, apart from its view; made and closed with the board. */
export class FinishWinnerController {
  private closed = false;

  constructor(private readonly deps: FinishWinnerDependencies) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** The board is gone; its actions hold nothing to release. */
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  /** Once per board: counts the finished game, then at most one prompt. */
  async onAppear(): Promise<void> {
    const { storage, analytics, prompts } = this.deps;
    void storage.markGameFinished().catch((error: unknown) => {
      logger.e(`unable to count the finished game, ${String(error)}`, TAG);
    });
    analytics.logEvent('game_finished');
    try {
      if (await prompts.showRateDialogIfNeeded()) return;
      await prompts.showDiscordDialogIfNeeded();
    } catch (error) {
      logger.e(`unable to show a prompt, ${String(error)}`, TAG);
    }
  }

  /** Joins the room the server prepared for the next game; the join listener moves there. */
  playAgain(nextRoomKey: string): void {
    const { storage, analytics, ads, join } = this.deps;
    logger.i(`user wants to play again, room ${nextRoomKey}`, TAG);
    analytics.logEvent('play_again');
    void storage.markPlayAgainSelected().catch(() => undefined);
    ads.beforeLeavingFinishedGame();
    // The user is on this game's screen, so the game switcher would only ask again.
    void join.joinRoom(nextRoomKey, { viaGameSwitcher: false });
  }

  /** Leaves the finished game for the stack it was entered from. */
  closeGame(entryPointRoute: readonly RouteEntry[]): void {
    logger.i('user closes the game from finish screen', TAG);
    this.deps.ads.beforeLeavingFinishedGame();
    this.deps.leave.navigateToPreviousStack(entryPointRoute);
  }
}
