export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
}

/** Anonymous sign-in and the id tokens that authorise REST calls. */
export interface AuthService {
  /** Restores the session kept on the device, if any (awaited at start). */
  initialize(): Promise<void>;
  readonly currentUser: AuthUser | null;
  /** Signs in anonymously (or returns the current user); null when the answer holds no user. */
  signInAnonymously(): Promise<AuthUser | null>;
  /** The current user's id token, refreshed when it is about to expire; null without a user. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  setDisplayName(name: string): Promise<void>;
}
