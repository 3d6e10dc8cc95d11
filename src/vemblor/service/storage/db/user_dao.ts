import type { Observable } from 'rxjs';
import type { User } from './db_models';
import { insertRow } from './dao_support';
import type { VemblorDatabase } from './vemblor_database';

/** The signed-in user, kept as (at most) one meaningful row of `users`. */
export class UserDao {
  constructor(private readonly db: VemblorDatabase) {}

  private async all(): Promise<User[]> {
    return this.db.users.readAll(await this.db.select('SELECT * FROM users'));
  }

  /** The user; surplus rows are reduced to the one that wins and the others deleted. */
  async getUser(): Promise<User | null> {
    const rows = await this.all();
    if (rows.length === 0) return null;
    if (rows.length === 1) return rows[0]!;
    const kept = rows.reduce(newer);
    await this.db.write('DELETE FROM users WHERE id <> ?', [kept.id]);
    return kept;
  }

  /** Like `getUser` after each write to `users`, but deletes nothing. */
  watchUser(): Observable<User | null> {
    return this.db.watch(['users'], async () => {
      const rows = await this.all();
      return rows.length === 0 ? null : rows.reduce(newer);
    });
  }

  saveUser(user: User): Promise<number> {
    return insertRow(this.db, 'users', user, { orReplace: true });
  }

  deleteUser(): Promise<number> {
    return this.db.write('DELETE FROM users');
  }
}

function newer(a: User, b: User): User {
  if (a.telegramUserId !== null && b.telegramUserId !== null) {
    return a.telegramUserId > b.telegramUserId ? a : b;
  }
  if (a.telegramUserId !== null) return a;
  if (b.telegramUserId !== null) return b;
  return compareCodeUnits(a.id, b.id) < 0 ? b : a;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
