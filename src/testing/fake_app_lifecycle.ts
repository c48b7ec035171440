/*
 * Lets a test set the app's state by hand and see how many listeners are still attached.
 */
import type { AppLifecycle, AppLifecycleState } from '../platform/ports/app_lifecycle';

/** An app lifecycle that a test moves by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  current: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();

  onChange(listener: (s: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AppLifecycleState): void {
    this.current = state;
    // Iterates over a copy, so listeners added or removed during a callback do not affect this
    // round.
    for (const l of [...this.listeners]) l(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
