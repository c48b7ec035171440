export type AppLifecycleState = 'resumed' | 'paused';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  readonly current: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** Keeps the current lifecycle state and tells listeners of each change. */
export abstract class LifecycleNotifier implements AppLifecycle {
  private state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  protected constructor(initial: AppLifecycleState) {
    this.state = initial;
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changeTo(next: AppLifecycleState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
