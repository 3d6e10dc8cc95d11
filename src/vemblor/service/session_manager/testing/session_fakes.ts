/*
 * Both classes hold their state in a `BehaviorSubject`, so a new subscriber gets the current value
 * at once and each later change after it. `TestSession` builds a whole new `Session` on every set,
 * while `MemorySessionUsers` pushes a row on save and null on delete.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import type { User } from '../../storage/db/db_models';
import {
  hasUser,
  Session,
  type SessionFields,
  type SessionSource,
  type SessionUsers,
} from '../session_manager';

/** A session a test sets directly, for code that only reads the session. */
export class TestSession implements SessionSource {
  private readonly subject: BehaviorSubject<Session>;

  constructor(fields: SessionFields = {}) {
    this.subject = new BehaviorSubject(new Session(fields));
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

  setSession(fields: SessionFields): void {
    // Fields left out here are not carried over from the session set before.
    this.subject.next(new Session(fields));
  }
}

/** The `users` table in memory: one row or none. */
export class MemorySessionUsers implements SessionUsers {
  readonly rows = new BehaviorSubject<User | null>(null);
  watchUser(): Observable<User | null> {
    return this.rows.asObservable();
  }
  async saveUser(user: User): Promise<void> {
    this.rows.next(user);
  }
  async deleteUser(): Promise<void> {
    this.rows.next(null);
  }
}
