import { BehaviorSubject, type Observable } from 'rxjs';
import { systemClock, systemTimers, type Clock, type Timers } from '../clock/clock';
import type { SecureStore } from '../secure/secure_store';
import {
  AuthError,
  authUser,
  sameAuthUser,
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type ProfileChanges,
} from './auth';

/** A token is renewed this long before it expires, so no request leaves with a stale one. */
const RENEW_EARLY_MS = 60_000;
/**
 * The longest one request to the backend may take: every request of the app waits for a
 * renewal, so one that is never answered must not hold them all.
 */
export const AUTH_REQUEST_TIMEOUT_MS = 30_000;

interface Profile {
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly providerIds: readonly string[];
}

interface StoredSession extends Partial<Profile> {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Epoch milliseconds. */
  readonly expiresAtMs: number;
}

interface SessionAnswer {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds. */
  readonly expiresIn: number;
}

export interface LocalBackendAuthOptions {
  /** The local backend that issues the tokens; none when the run has no backend. */
  readonly baseUrl: string | null;
  readonly secure: SecureStore;
  /** The secure-store key of the session; one per app. */
  readonly storageKey: string;
  readonly clock?: Clock;
  /** Runs the time limit of each request. */
  readonly timers?: Timers;
  readonly fetch?: typeof fetch;
}

/**
 * Authentication for an app without a Firebase project, against the local backend: a custom
 * token becomes a signed, expiring ID token at the backend's sign-in endpoint; the session is
 * kept in the secure store, so it survives a restart, and an expired token is renewed with
 * the refresh token. A session the backend has ended signs the user out.
 */
export class LocalBackendAuth implements FirebaseAuth {
  private readonly user = new BehaviorSubject<AuthUser | null>(null);
  private session: StoredSession | null = null;
  private restored: Promise<void> | null = null;
  private renewal: Promise<string | null> | null = null;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LocalBackendAuthOptions) {
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  ready(): Promise<void> {
    this.restored ??= this.options.secure.read(this.options.storageKey).then(
      (text) => {
        const s = text === null ? null : parseSession(text);
        if (s !== null && this.session === null) this.setSession(s);
      },
      () => undefined,
    );
    return this.restored;
  }

  get currentUser(): AuthUser | null {
    return this.user.value;
  }

  get userChanges(): Observable<AuthUser | null> {
    return this.user.asObservable();
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    await this.ready();
    const s = this.session;
    if (s === null) return null;
    if (!forceRefresh && s.expiresAtMs - RENEW_EARLY_MS > this.clock.now()) return s.idToken;
    // A forced refresh joins a renewal already running: that one is at most a moment old.
    this.renewal ??= this.renew(s).finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    await this.ready();
    const answer = await this.post('/local-auth/v1/sign-in-with-custom-token', {
      token: customToken,
    });
    if (answer.status !== 200) {
      throw disabledOr(
        answer.json,
        new AuthError('auth/invalid-custom-token', 'The backend refused the custom token'),
      );
    }
    return this.keep(this.sessionFrom(answer.json));
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    await this.ready();
    const answer = await this.post('/local-auth/v1/sign-in-with-credential', { credential });
    if (answer.status !== 200) {
      throw disabledOr(
        answer.json,
        new AuthError('auth/invalid-credential', refusalText(answer.json, 'credential')),
      );
    }
    return this.keep(this.sessionFrom(answer.json));
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    const token = await this.getIdToken();
    if (token === null) throw new AuthError('auth/no-current-user', 'No user is signed in');
    const answer = await this.post('/local-auth/v1/reauthenticate', { credential }, token);
    if (answer.status === 200) return;
    const code = (answer.json as { code?: unknown } | null)?.code;
    throw new AuthError(
      code === 'user_mismatch' ? 'auth/user-mismatch' : 'auth/invalid-credential',
      refusalText(answer.json, 'credential'),
    );
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const token = await this.getIdToken();
    const s = this.session;
    if (token === null || s === null) {
      throw new AuthError('auth/no-current-user', 'No user is signed in');
    }
    const answer = await this.post('/local-auth/v1/update-profile', changes, token);
    if (answer.status !== 200) {
      throw new AuthError('auth/internal-error', refusalText(answer.json, 'profile change'));
    }
    const current = this.session;
    if (current === null || current.uid !== s.uid) return;
    const next: StoredSession = { ...current, ...profileFrom(answer.json) };
    await this.options.secure.write(this.options.storageKey, JSON.stringify(next));
    this.setSession(next);
  }

  private async keep(s: StoredSession): Promise<AuthUser> {
    await this.options.secure.write(this.options.storageKey, JSON.stringify(s));
    this.setSession(s);
    return this.user.value!;
  }

  async signOut(): Promise<void> {
    await this.ready();
    const s = this.session;
    this.setSession(null);
    await this.options.secure.delete(this.options.storageKey);
    if (s !== null && this.options.baseUrl) {
      // Best effort: the session is gone here whatever the backend says.
      await this.post('/local-auth/v1/sign-out', { refreshToken: s.refreshToken }).catch(
        () => undefined,
      );
    }
  }

  private async renew(s: StoredSession): Promise<string | null> {
    const answer = await this.post('/local-auth/v1/refresh', { refreshToken: s.refreshToken });
    if (this.session !== s) return this.session?.idToken ?? null;
    if (answer.status === 400) {
      // The backend ended the session (sign-out elsewhere, account deletion).
      this.setSession(null);
      await this.options.secure.delete(this.options.storageKey);
      return null;
    }
    if (answer.status !== 200) {
      throw new AuthError('auth/network-request-failed', `Token renewal answered ${answer.status}`);
    }
    const next = this.sessionFrom(answer.json);
    await this.options.secure.write(this.options.storageKey, JSON.stringify(next));
    this.setSession(next);
    return next.idToken;
  }

  private setSession(s: StoredSession | null): void {
    this.session = s;
    const next = s === null ? null : authUser(s);
    if (!sameAuthUser(next, this.user.value)) this.user.next(next);
  }

  private sessionFrom(json: unknown): StoredSession {
    const a = json as Partial<SessionAnswer> | null;
    if (
      !a ||
      typeof a.uid !== 'string' ||
      typeof a.idToken !== 'string' ||
      typeof a.refreshToken !== 'string' ||
      typeof a.expiresIn !== 'number'
    ) {
      throw new AuthError('auth/internal-error', 'The backend gave no session');
    }
    return {
      uid: a.uid,
      idToken: a.idToken,
      refreshToken: a.refreshToken,
      expiresAtMs: this.clock.now() + a.expiresIn * 1000,
      ...profileFrom(json),
    };
  }

  private async post(
    path: string,
    body: unknown,
    bearer?: string,
  ): Promise<{ status: number; json: unknown }> {
    const base = this.options.baseUrl;
    if (!base) throw new AuthError('auth/no-backend', 'No backend issues sign-ins in this run');
    let res: Response;
    let text: string;
    const abort = new AbortController();
    const cancel = this.timers.setTimeout(() => abort.abort(), AUTH_REQUEST_TIMEOUT_MS);
    try {
      res = await this.fetch(base.replace(/\/+$/, '') + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
        },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      text = await res.text();
    } catch (e) {
      throw new AuthError(
        'auth/network-request-failed',
        abort.signal.aborted
          ? `The backend gave no answer within ${AUTH_REQUEST_TIMEOUT_MS} ms`
          : `The backend cannot be reached: ${String(e)}`,
      );
    } finally {
      cancel();
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json };
  }
}

/** The profile members of an answer of the backend; absent ones stay unset. */
function profileFrom(json: unknown): Partial<Profile> {
  const o = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  const out: { -readonly [K in keyof Profile]?: Profile[K] } = {};
  if ('displayName' in o) out.displayName = text(o['displayName']);
  if ('photoUrl' in o) out.photoUrl = text(o['photoUrl']);
  if (Array.isArray(o['providerIds'])) {
    out.providerIds = o['providerIds'].filter((p): p is string => typeof p === 'string');
  }
  return out;
}

/** A refused sign-in: "auth/user-disabled" for an account the backend closed, else `other`. */
function disabledOr(json: unknown, other: AuthError): AuthError {
  const refused = (json as { code?: unknown } | null)?.code;
  return refused === 'user_disabled'
    ? new AuthError('auth/user-disabled', refusalText(json, 'account'))
    : other;
}

function refusalText(json: unknown, what: string): string {
  const error = (json as { error?: unknown } | null)?.error;
  return typeof error === 'string' ? error : `The backend refused the ${what}`;
}

function parseSession(text: string): StoredSession | null {
  try {
    const s = JSON.parse(text) as Partial<StoredSession>;
    if (
      typeof s.uid === 'string' &&
      typeof s.idToken === 'string' &&
      typeof s.refreshToken === 'string' &&
      typeof s.expiresAtMs === 'number'
    ) {
      return s as StoredSession;
    }
  } catch {
    // An unreadable session is no session.
  }
  return null;
}
