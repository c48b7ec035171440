/*
 * Signs a user in anonymously over HTTP and hands out id tokens, renewing them with a refresh
 * token. initialize() has to run first for an earlier user to be picked up from storage. Sign-in
 * and refresh both pass the server's answer through readAnswer() and then accept(), which replaces
 * the session and the cached token together and stores the session. Concurrent callers share one
 * running request, held in signingIn or refreshing. A refused refresh clears the session, so
 * currentUser is null until the next sign-in.
 */
import { logger } from '../logger';
import type { AuthService, AuthUser } from '../ports/auth_service';

const STORAGE_KEY = 'localAuth.session';
// An id token this close to its expiry is replaced before it is handed out.
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
const REQUEST_TIMEOUT_MS = 10_000;

interface StoredSession {
  readonly uid: string;
  readonly refreshToken: string;
  readonly displayName: string | null;
}

interface TokenAnswer {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /**
   * Lifetime in seconds; accept() turns it into an absolute time in milliseconds.
   */
  readonly expiresIn: number;
}

function readAnswer(value: unknown): TokenAnswer | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  // Number() takes both 3600 and "3600"; a missing field becomes NaN and fails the finite check
  // below.
  const expiresIn = Number(v.expiresIn);
  if (
    typeof v.localId !== 'string' ||
    v.localId === '' ||
    typeof v.idToken !== 'string' ||
    typeof v.refreshToken !== 'string' ||
    !Number.isFinite(expiresIn)
  ) {
    return null;
  }
  return { localId: v.localId, idToken: v.idToken, refreshToken: v.refreshToken, expiresIn };
}

/** A refused refresh: the stored session is no longer valid on this server. */
class SessionRefused extends Error {}

/**
 * Anonymous sign-in against the stand-in ("/auth/anonymous", "/auth/token"). The
 * user and the refresh token are kept in the browser's storage, so a reload keeps
 * the same user, as the real service does; id tokens are kept in memory only.
 */
export class LocalAuthService implements AuthService {
  private session: StoredSession | null = null;
  private idToken: { token: string; expiresAt: number } | null = null;
  private refreshing: Promise<string | null> | null = null;
  private signingIn: Promise<AuthUser | null> | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly storage: Storage | null = typeof window !== 'undefined'
      ? window.localStorage
      : null,
    private readonly now: () => number = Date.now,
  ) {}

  initialize(): Promise<void> {
    this.session = this.readStored();
    if (this.session) logger.registerSecret(this.session.refreshToken);
    return Promise.resolve();
  }

  get currentUser(): AuthUser | null {
    const s = this.session;
    return s ? { uid: s.uid, displayName: s.displayName } : null;
  }

  /**
   * An existing session is returned without a request. The shared promise keeps two early callers
   * from creating two users, and clearing it afterwards lets a failed sign-in be tried again.
   */
  signInAnonymously(): Promise<AuthUser | null> {
    if (this.session) return Promise.resolve(this.currentUser);
    this.signingIn ??= this.signIn().finally(() => {
      this.signingIn = null;
    });
    return this.signingIn;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    if (!this.session) return null;
    const cached = this.idToken;
    // With expiresIn 3600 the cached token is served for the first 55 minutes; once exactly 300
    // 000 ms remain, the comparison fails and a refresh starts. A lifetime of 300 seconds or less
    // therefore means a refresh on each call.
    if (!forceRefresh && cached && cached.expiresAt - this.now() > REFRESH_MARGIN_MS) {
      return cached.token;
    }
    this.refreshing ??= this.refresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /**
   * The name is kept locally and not sent to the server. Without a session it is dropped.
   */
  setDisplayName(name: string): Promise<void> {
    if (this.session) {
      this.session = { ...this.session, displayName: name };
      this.writeStored(this.session);
    }
    return Promise.resolve();
  }

  private async signIn(): Promise<AuthUser | null> {
    const answer = readAnswer(await this.post('/auth/anonymous', null));
    if (!answer) return null;
    this.accept(answer, null);
    return this.currentUser;
  }

  private async refresh(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    let answer: TokenAnswer | null;
    try {
      answer = readAnswer(await this.post('/auth/token', { refreshToken: session.refreshToken }));
    } catch (error) {
      if (error instanceof SessionRefused) {
        // The server no longer knows this session (it was restarted): sign out, as
        // the real service does with a revoked user.
        logger.w('stored session refused by the server, signing out', 'local auth');
        this.session = null;
        this.idToken = null;
        this.storage?.removeItem(STORAGE_KEY);
        return null;
      }
      throw error;
    }
    // An answer for a different user is discarded, leaving the current session and cached token as
    // they were.
    if (!answer || answer.localId !== session.uid) return null;
    this.accept(answer, session.displayName);
    return answer.idToken;
  }

  /**
   * Both tokens are registered with the logger before they are stored. The new refresh token
   * replaces the old one, in storage too, so the next refresh sends the latest one.
   */
  private accept(answer: TokenAnswer, displayName: string | null): void {
    logger.registerSecret(answer.idToken);
    logger.registerSecret(answer.refreshToken);
    this.session = { uid: answer.localId, refreshToken: answer.refreshToken, displayName };
    this.idToken = { token: answer.idToken, expiresAt: this.now() + answer.expiresIn * 1000 };
    this.writeStored(this.session);
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      // A 400 or 401 becomes SessionRefused, which makes refresh() sign out. Other failures, such
      // as a 500 or a timeout, stay ordinary errors and keep the session.
      if (response.status === 401 || response.status === 400) throw new SessionRefused();
      if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
      // Awaiting here, inside the try, keeps the abort timer running until the body has been read.
      return (await response.json()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Missing, unparsable or incomplete data counts as no session; a missing display name alone is
   * accepted as null.
   */
  private readStored(): StoredSession | null {
    try {
      const parsed = JSON.parse(this.storage?.getItem(STORAGE_KEY) ?? 'null') as unknown;
      if (typeof parsed !== 'object' || parsed === null) return null;
      const p = parsed as Record<string, unknown>;
      if (typeof p.uid !== 'string' || typeof p.refreshToken !== 'string') return null;
      return {
        uid: p.uid,
        refreshToken: p.refreshToken,
        displayName: typeof p.displayName === 'string' ? p.displayName : null,
      };
    } catch {
      return null;
    }
  }

  private writeStored(session: StoredSession): void {
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(session));
    } catch {
      // Without storage the session lasts for this run only.
    }
  }
}
