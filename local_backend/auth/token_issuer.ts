import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, errors } from 'jose';

export const ID_TOKEN_SECONDS = 3600;
const REFRESH_TOKEN_SECONDS = 60 * 24 * 3600;
const ISSUER = 'stand-in';
const AUDIENCE = 'rovel-local';

/** The answer of both sign-in endpoints. */
export interface SignInAnswer {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: string;
}

/** A checked id token. */
export interface VerifiedToken {
  readonly uid: string;
  /** Expiry in seconds since the epoch. */
  readonly expiresAt: number;
}

export class TokenError extends Error {
  constructor(
    readonly reason: 'missing' | 'invalid' | 'expired',
    message: string,
  ) {
    super(message);
    this.name = 'TokenError';
  }
}

/**
 * Anonymous users and their tokens. Id tokens and refresh tokens are both HS256 JWTs
 * signed with a secret made when the process starts; a "use" claim keeps one kind
 * from passing for the other. Nothing is stored: a token proves itself.
 */
export class TokenIssuer {
  private readonly secret: Uint8Array;

  constructor(
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
    secret?: Uint8Array,
  ) {
    this.secret = secret ?? new Uint8Array(randomBytes(32));
  }

  async signInAnonymously(): Promise<SignInAnswer> {
    return this.answerFor(randomUUID());
  }

  async refresh(refreshToken: string): Promise<SignInAnswer> {
    const uid = await this.check(refreshToken, 'refresh');
    return this.answerFor(uid.uid);
  }

  async verifyIdToken(token: string): Promise<VerifiedToken> {
    return this.check(token, 'id');
  }

  /** An id token for a user with a chosen lifetime (tests use it for expired tokens). */
  async idTokenFor(uid: string, seconds = ID_TOKEN_SECONDS): Promise<string> {
    return this.sign(uid, 'id', seconds);
  }

  private async answerFor(uid: string): Promise<SignInAnswer> {
    return {
      localId: uid,
      idToken: await this.sign(uid, 'id', ID_TOKEN_SECONDS),
      refreshToken: await this.sign(uid, 'refresh', REFRESH_TOKEN_SECONDS),
      expiresIn: String(ID_TOKEN_SECONDS),
    };
  }

  private sign(uid: string, use: 'id' | 'refresh', seconds: number): Promise<string> {
    const now = this.nowSeconds();
    return new SignJWT({ use, provider: 'anonymous' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(uid)
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(now)
      .setExpirationTime(now + seconds)
      .setJti(randomUUID())
      .sign(this.secret);
  }

  private async check(token: string, use: 'id' | 'refresh'): Promise<VerifiedToken> {
    if (!token) throw new TokenError('missing', 'no token');
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: new Date(this.nowSeconds() * 1000),
      });
      if (payload.use !== use || typeof payload.sub !== 'string' || payload.sub === '') {
        throw new TokenError('invalid', `not a ${use} token`);
      }
      return { uid: payload.sub, expiresAt: payload.exp ?? 0 };
    } catch (error) {
      if (error instanceof TokenError) throw error;
      if (error instanceof errors.JWTExpired) throw new TokenError('expired', 'token expired');
      throw new TokenError('invalid', 'token does not verify');
    }
  }
}
