import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { describeOwnFields, ownFieldsEqual, withChanges } from '@/data/value_equality';
import type { UserModel } from '@/vemblor_api/models/user_model';
import { User } from '../storage/db/db_models';
import { hashUserId, userIdFromPersistedSession } from '@/data/session_user_id';
import type { Preferences } from '../storage/preferences/preferences';

export interface SessionFields {
  readonly userId?: string | null;
  readonly telegramUserId?: number | null;
  readonly userName?: string | null;
}

/** Who is signed in on this phone: the backend user id and, when known, the Telegram id. */
export class Session {
  static readonly empty = new Session();

  readonly userId: string | null;
  readonly telegramUserId: number | null;
  /** Carried over from the stored session; nothing here sets it. */
  readonly userName: string | null;

  constructor(fields: SessionFields = {}) {
    this.userId = fields.userId ?? null;
    this.telegramUserId = fields.telegramUserId ?? null;
    this.userName = fields.userName ?? null;
    Object.freeze(this);
  }

  copyWith(changes: SessionFields): Session {
    return withChanges(this, changes, Session);
  }

  equals(other: unknown): boolean {
    return other instanceof Session && ownFieldsEqual(this, other);
  }

  /** The stored form: always all three keys, null values included. */
  toJson(): { userId: string | null; telegramUserId: number | null; userName: string | null } {
    return { userId: this.userId, telegramUserId: this.telegramUserId, userName: this.userName };
  }

  toString(): string {
    return describeOwnFields('Session', this);
  }
}

/** What the navigation and screens read of the session. */
export interface SessionSource {
  readonly session: Session;
  /** The current session at once, then every new one. */
  readonly stream: Observable<Session>;
  isLoggedIn(): boolean;
}

/** Signed in: a user id is there (an empty one counts). */
export function hasUser(session: SessionFields): boolean {
  return session.userId !== null && session.userId !== undefined;
}

/** The preference the session is kept in, and the sign-out clearing of all preferences. */
export type SessionPreferences = Pick<Preferences, 'get' | 'set' | 'clear'>;

/** The `users` table as the session needs it. */
export interface SessionUsers {
  watchUser(): Observable<User | null>;
  saveUser(user: User): Promise<unknown>;
  deleteUser(): Promise<unknown>;
}

/**
 * The session of this phone, kept in step in three places: this holder, the preference
 * "session" (JSON) and the single row of `users`, which is the authority once `init` runs: a
 * row appearing signs in, its deletion signs out.
 */
export class SessionManager implements SessionSource {
  private readonly subject: BehaviorSubject<Session>;
  private initialised: Promise<User | null> | null = null;
  private watch: Subscription | null = null;

  constructor(
    private readonly preferences: SessionPreferences,
    private readonly users: SessionUsers,
    /** Signs the backend app's user out. */
    private readonly signOutBackend: () => Promise<void> = async () => undefined,
  ) {
    this.subject = new BehaviorSubject(SessionManager.restoreSession(preferences.get('session')));
  }

  static readonly hashUserId = hashUserId;
  static readonly userIdFromPersistedSession = userIdFromPersistedSession;

  /** The stored session, current or legacy form; anything unreadable is the empty session. */
  static restoreSession(stored: string | null | undefined): Session {
    if (stored === null || stored === undefined) return Session.empty;
    try {
      const json: unknown = JSON.parse(stored);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return Session.empty;
      const o = json as Record<string, unknown>;
      if (!('userId' in o) && 'id' in o) return legacySession(o);
      const userId = o['userId'];
      const telegram = o['telegramUserId'];
      const userName = o['userName'];
      if (userId !== undefined && userId !== null && typeof userId !== 'string') {
        return Session.empty;
      }
      if (telegram !== undefined && telegram !== null && typeof telegram !== 'number') {
        return Session.empty;
      }
      if (userName !== undefined && userName !== null && typeof userName !== 'string') {
        return Session.empty;
      }
      return new Session({
        userId: userId ?? null,
        telegramUserId: typeof telegram === 'number' ? Math.trunc(telegram) : null,
        userName: userName ?? null,
      });
    } catch {
      return Session.empty;
    }
  }

  get session(): Session {
    return this.subject.value;
  }

  get stream(): Observable<Session> {
    return this.subject.asObservable();
  }

  isLoggedIn(): boolean {
    return hasUser(this.subject.value);
  }

  /**
   * Follows the `users` row for the life of the process; resolves with its first value.
   * Calling it again answers the same.
   */
  init(): Promise<User | null> {
    if (this.initialised) return this.initialised;
    this.initialised = new Promise<User | null>((resolve, reject) => {
      this.watch = this.users.watchUser().subscribe({
        next: (row) => {
          this.set(
            this.session.copyWith({
              userId: row?.id ?? null,
              telegramUserId: row?.telegramUserId ?? null,
            }),
          );
          resolve(row);
        },
        error: (e: unknown) => reject(e),
      });
    });
    return this.initialised;
  }

  /** Signs in as the backend user; resolves once the `users` row is saved. */
  async login(model: UserModel): Promise<void> {
    const telegramUserId = model.telegramUserId ?? integerOf(model.id);
    this.set(this.session.copyWith({ userId: model.id, telegramUserId }));
    this.persist();
    await this.users.saveUser(new User({ id: model.id, telegramUserId }));
  }

  /** Links the signed-in session to a Telegram account; nothing happens while signed out. */
  async attachTelegram(telegramUserId: number): Promise<void> {
    const userId = this.session.userId;
    if (userId === null) return;
    this.set(this.session.copyWith({ telegramUserId }));
    this.persist();
    await this.users.saveUser(new User({ id: userId, telegramUserId }));
  }

  /**
   * Signs out everywhere: the holder at once, then the preferences (all but the few kept
   * across accounts), the `users` rows and the backend app's user (whose errors are ignored),
   * unless that sign-in belongs to the account coming next. Only the account wipe calls it:
   * alone it leaves the account's rows and files to whoever signs in next.
   */
  async logout(options: { readonly keepBackendSignIn?: boolean } = {}): Promise<void> {
    this.set(Session.empty);
    await this.preferences.clear();
    await this.users.deleteUser();
    if (options.keepBackendSignIn === true) return;
    try {
      await this.signOutBackend();
    } catch {
      // A missing or failing backend app leaves nothing signed in that matters here.
    }
  }

  /** Stops following the `users` row (tests). */
  dispose(): void {
    this.watch?.unsubscribe();
  }

  private set(session: Session): void {
    this.subject.next(session);
  }

  /** Started, not awaited: the returned future waits only for the row. */
  private persist(): void {
    void this.preferences
      .set('session', JSON.stringify(this.session.toJson()))
      .catch(() => undefined);
  }
}

function legacySession(o: Record<string, unknown>): Session {
  const id = o['id'];
  const telegram = o['telegram_user_id'];
  let telegramUserId: number | null = null;
  if (typeof telegram === 'number' && Number.isInteger(telegram)) telegramUserId = telegram;
  else if (typeof telegram === 'string') telegramUserId = integerOf(telegram);
  return new Session({
    userId: id === null || id === undefined ? null : textOf(id),
    telegramUserId,
  });
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function integerOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}
