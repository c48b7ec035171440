/*
 * Signs the user in anonymously and exposes the uid, display name and ID token. All members reach
 * the SDK through one lazily created Auth instance. Await initialize() before reading currentUser:
 * until the stored user has been restored, it can be null for someone who is already signed in.
 */
import {
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  signInAnonymously,
  updateProfile,
  type Auth,
} from 'firebase/auth';
import { logger } from '../logger';
import type { AuthService, AuthUser } from '../ports/auth_service';
import { firebaseApp } from './firebase_app';

/** Anonymous sign-in over the Firebase SDK; the SDK keeps the user on the device. */
export class FirebaseAuthService implements AuthService {
  private sdk: Auth | null = null;

  private auth(): Auth {
    if (this.sdk) return this.sdk;
    try {
      // The web view has no pop-up flows: plain on-device persistence is all it needs.
      this.sdk = initializeAuth(firebaseApp(), { persistence: indexedDBLocalPersistence });
    } catch {
      // initializeAuth throws if Auth already exists for this app with other options; getAuth then
      // returns the existing instance.
      this.sdk = getAuth(firebaseApp());
    }
    return this.sdk;
  }

  async initialize(): Promise<void> {
    await this.auth().authStateReady();
  }

  get currentUser(): AuthUser | null {
    const user = this.auth().currentUser;
    return user ? { uid: user.uid, displayName: user.displayName } : null;
  }

  async signInAnonymously(): Promise<AuthUser | null> {
    const current = this.currentUser;
    // A user who is already signed in is kept, so repeated calls return the same uid.
    if (current) return current;
    const { user } = await signInAnonymously(this.auth());
    return { uid: user.uid, displayName: user.displayName };
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const user = this.auth().currentUser;
    if (!user) return null;
    const token = await user.getIdToken(forceRefresh);
    // Registered on each call because a refresh yields a new token string, which the logger would
    // not yet know.
    logger.registerSecret(token);
    return token;
  }

  async setDisplayName(name: string): Promise<void> {
    const user = this.auth().currentUser;
    // With nobody signed in this does nothing and still resolves.
    if (user) await updateProfile(user, { displayName: name });
  }
}
