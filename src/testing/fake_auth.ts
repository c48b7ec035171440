/*
 * Answers sign-in from a function the test can replace, and remembers the resulting user, on which
 * later token requests depend.
 */
import type { AuthService, AuthUser } from '../platform/ports/auth_service';

/** Sign-in whose answer the test sets; `names` lists the display names set. */
export class FakeAuth implements AuthService {
  currentUser: AuthUser | null = null;
  answer: () => Promise<AuthUser | null> = () => Promise.resolve({ uid: 'u1', displayName: null });
  names: string[] = [];
  initialize() {
    return Promise.resolve();
  }
  async signInAnonymously() {
    const user = await this.answer();
    // If the answer rejects, this line is not reached and the previous user stays.
    this.currentUser = user;
    return user;
  }
  getIdToken() {
    return Promise.resolve(this.currentUser ? 'id-token-abc' : null);
  }
  setDisplayName(name: string) {
    this.names.push(name);
    return Promise.resolve();
  }
}
