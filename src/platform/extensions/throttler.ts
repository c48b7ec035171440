import { logger } from '../logger';

/** Runs an action unless the last accepted run was at most `milliseconds` ago. */
export class Throttler {
  private lastRun: number | null = null;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    const now = Date.now();
    if (this.lastRun !== null && now - this.lastRun <= this.milliseconds) {
      logger.d('action throttled');
      return;
    }
    action();
    this.lastRun = Date.now();
  }
}
