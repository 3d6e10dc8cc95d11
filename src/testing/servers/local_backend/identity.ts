import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { own, putOwn } from '../own_keys.ts';
import type { BackendClock } from './controls.ts';

/** `google` and `google_access` are the local Google sign-in's ID and access tokens. */
export type TokenKind = 'custom' | 'id' | 'telegram' | 'google' | 'google_access';

interface Claims {
  readonly kind: TokenKind;
  readonly uid: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
  readonly name?: string;
  readonly username?: string;
  readonly email?: string;
  readonly picture?: string;
  /** Makes each token of a login its own, as two logins never give the same token. */
  readonly jti?: string;
}

/** How long the tokens this backend issues live. */
export const ID_TOKEN_TTL_S = 3600;
export const CUSTOM_TOKEN_TTL_S = 3600;

/**
 * The identity the backend issues and checks: custom tokens (answered by the sign-in
 * endpoints), ID tokens (made from a custom token at its own sign-in endpoint, signed and
 * expiring) and refresh tokens that renew an ID token. Tokens are HMAC-signed with a secret
 * of this backend, so a token of another backend, an altered one or an expired one fails.
 */
export class Identity {
  constructor(
    private readonly secret: string,
    private readonly clock: BackendClock,
    /** Refresh token → uid; kept by the store so sessions survive a restart. */
    private readonly refreshTokens: Record<string, string>,
    /** Accounts under deletion: their ID tokens are refused (but where `allowClosed` says). */
    private readonly isClosed: (uid: string) => boolean = () => false,
  ) {}

  static newSecret(): string {
    return randomBytes(32).toString('base64url');
  }

  private nowS(): number {
    return Math.floor(this.clock.now() / 1000);
  }

  issue(kind: TokenKind, uid: string, ttlS: number, extra: Partial<Claims> = {}): string {
    const iat = this.nowS();
    const claims: Claims = { ...extra, kind, uid, iat, exp: iat + ttlS };
    const header = b64({ alg: 'HS256', typ: 'JWT' });
    const payload = b64(claims);
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  customToken(uid: string): string {
    return this.issue('custom', uid, CUSTOM_TOKEN_TTL_S);
  }

  /** The claims of a valid token of that kind; null for anything else. */
  verify(token: string, kind: TokenKind): Claims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: Claims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    } catch {
      return null;
    }
    if (claims.kind !== kind || typeof claims.uid !== 'string' || claims.uid === '') return null;
    if (!(claims.exp > this.nowS())) return null;
    return claims;
  }

  /** The uid of an "Authorization: Bearer <ID token>" header; null when it is not valid. */
  bearerUid(
    authorization: string | undefined,
    options: { allowClosed?: boolean } = {},
  ): string | null {
    const m = /^Bearer (.+)$/.exec(authorization ?? '');
    const uid = m ? (this.verify(m[1]!, 'id')?.uid ?? null) : null;
    if (uid !== null && !options.allowClosed && this.isClosed(uid)) return null;
    return uid;
  }

  /** A new session for the uid of a custom token: ID token and refresh token. */
  signInWithCustomToken(customToken: string): Session | null {
    const claims = this.verify(customToken, 'custom');
    return claims ? this.session(claims.uid) : null;
  }

  refresh(refreshToken: string): Session | null {
    const uid = own(this.refreshTokens, refreshToken);
    return uid === undefined ? null : this.session(uid, refreshToken);
  }

  revoke(refreshToken: string): void {
    delete this.refreshTokens[refreshToken];
  }

  /** Ends every session of a user (account deletion). */
  revokeUser(uid: string): void {
    for (const [token, owner] of Object.entries(this.refreshTokens)) {
      if (owner === uid) delete this.refreshTokens[token];
    }
  }

  private session(uid: string, refreshToken?: string): Session {
    const token = refreshToken ?? randomBytes(24).toString('base64url');
    putOwn(this.refreshTokens, token, uid);
    return {
      uid,
      idToken: this.issue('id', uid, ID_TOKEN_TTL_S),
      refreshToken: token,
      expiresIn: ID_TOKEN_TTL_S,
    };
  }

  private sign(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}

export interface Session {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds. */
  readonly expiresIn: number;
}

function b64(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
