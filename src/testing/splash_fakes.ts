/*
 * Stands in for the sign-in session in splash tests: a login leaves the state alone, so a test
 * moves it on with `emit`.
 */
import type { SplashSession } from '../app/splash_controller';
import { NotLoggedState, type SessionState } from '../services/session_cubit';

/** A sign-in session whose states the test sends; counts the sign-in calls. */
export class FakeSplashSession implements SplashSession {
  state: SessionState = new NotLoggedState();
  loginCalls = 0;
  private readonly listeners = new Set<(state: SessionState) => void>();

  subscribe(listener: (state: SessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  loginUser(): Promise<void> {
    this.loginCalls++;
    return Promise.resolve();
  }

  emit(state: SessionState): void {
    this.state = state;
    // The new state is stored first, and the copy lets a listener unsubscribe during the round.
    for (const listener of [...this.listeners]) listener(state);
  }
}
