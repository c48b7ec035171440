import type { AppLifecycle, AppLifecycleState } from '../ports/app_lifecycle';

/** Background and foreground from the page's visibility. */
export class BrowserAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor() {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      const next: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      if (next === this.state) return;
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
    });
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
