import { BehaviorSubject, type Observable } from 'rxjs';

/** The signed-in session; both ids are absent while signed out. */
export interface Session {
  readonly userId?: string | null;
  readonly telegramUserId?: string | null;
}

export const signedOutSession: Session = Object.freeze({});

/**
 * The observable holder of the current session. This is the small in-memory holder that the
 * navigation needs; the full manager (restoring the stored session, merging the users row)
 * takes its place with the same surface.
 */
export class SessionManager {
  private readonly subject: BehaviorSubject<Session>;

  constructor(initial: Session = signedOutSession) {
    this.subject = new BehaviorSubject<Session>(initial);
  }

  get session(): Session {
    return this.subject.value;
  }

  /** Delivers the current session at once, then every new one. */
  get stream(): Observable<Session> {
    return this.subject.asObservable();
  }

  isLoggedIn(): boolean {
    return hasUser(this.subject.value);
  }

  setSession(session: Session): void {
    this.subject.next(session);
  }
}

export function hasUser(session: Session): boolean {
  const id = session.userId;
  return id !== null && id !== undefined && id.length > 0;
}
