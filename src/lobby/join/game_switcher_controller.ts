import type { GameCubit } from '../../game_session/game_cubit';
import { logger } from '../../platform/logger';

/** How long the switcher waits between leaving the old room and joining the new one. */
export const gameSwitchDelayMs = 1000;

/** How long the switcher waits, after going home, before a failed join shows its dialog. */
export const switchFailureDelayMs = 200;

export interface GameSwitcherDependencies {
  readonly game: Pick<GameCubit, 'leaveGameRoom' | 'joinGameRoom'>;
  /** The stored user name (none when there is none). */
  readonly userName: () => string | null;
}

/**
 * Leaves the room the user is in, waits, then joins the other one as a return to it.
 * The join listener around the switcher screen takes it from there.
 */
export class GameSwitcherController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: GameSwitcherDependencies) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Leaves one room and joins the other a second later; never once closed. */
  start(previousRoomKey: string, newRoomKey: string): void {
    if (this.closed) return;
    void this.deps.game.leaveGameRoom(previousRoomKey);
    this.timer = setTimeout(() => {
      this.timer = null;
      const name = this.deps.userName();
      // Every way here comes from a room the user is in, which needs a name.
      if (name === null) return;
      void this.deps.game.joinGameRoom(false, name, newRoomKey);
    }, gameSwitchDelayMs);
  }

  /** The screen went: a join not yet sent is not sent. */
  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    logger.d('game switcher disposed');
  }
}
