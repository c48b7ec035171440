export type AppLifecycleState = 'resumed' | 'paused';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  readonly current: AppLifecycleState;
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
