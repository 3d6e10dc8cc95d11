/*
 * Checks how the session is restored, changed and cleared, and how it follows the users row, over
 * in-memory stores. The manager reads the stored session once, in its constructor, so a test has
 * to supply that text before the manager is built. After each change the tests compare up to three
 * places: the manager's session, the "session" text in the key-value store and the users row. Only
 * tests that call init let the row drive the session; elsewhere a row change does not come back to
 * the manager.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { UserModel } from '@/vemblor_api/models/user_model';
import { User } from '../storage/db/db_models';
import { UserDao } from '../storage/db/user_dao';
import { createInMemoryDatabase } from '../storage/db/vemblor_database';
import { Preferences } from '../storage/preferences/preferences';
import { Session, SessionManager } from './session_manager';
import { MemorySessionUsers } from './testing/session_fakes';

/**
 * With no argument the "session" key is absent altogether, as on a phone that never signed in. The
 * stores are returned with the manager so that a test can look behind it.
 */
function setUp(stored?: string) {
  const kv = new MemoryKeyValueStore(
    stored === undefined ? [] : [['session', { type: 'string', value: stored }]],
  );
  const prefs = new Preferences(kv, new MemorySecureStore());
  const users = new MemorySessionUsers();
  const signOuts: string[] = [];
  const manager = new SessionManager(prefs, users, async () => {
    signOuts.push('ludrimax');
  });
  return { kv, prefs, users, manager, signOuts };
}

/**
 * A zero timeout fires after the promise callbacks already queued. The manager starts its
 * preference write without awaiting it, so a test waits this turn before relying on the stored
 * text.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('restoring the stored session', () => {
  // The last two columns come from separate readers and may disagree. Restoring gives up the whole
  // session when one field has the wrong type, while the id reader still answers: {"userId":5}
  // restores as empty but reads as '5'. An empty user id goes the other way, restoring as a
  // signed-in session but reading as null.
  it.each<[string, string | undefined, Session, string | null]>([
    ['nothing stored', undefined, Session.empty, null],
    [
      'the current form',
      '{"userId":"u1","telegramUserId":77,"userName":"Ann"}',
      new Session({ userId: 'u1', telegramUserId: 77, userName: 'Ann' }),
      'u1',
    ],
    ['the current form without keys', '{"userId":"u1"}', new Session({ userId: 'u1' }), 'u1'],
    [
      'a fractional Telegram id',
      '{"userId":"u1","telegramUserId":7.9}',
      new Session({ userId: 'u1', telegramUserId: 7 }),
      'u1',
    ],
    ['an empty user id (signed in)', '{"userId":""}', new Session({ userId: '' }), null],
    [
      'the legacy form with numbers',
      '{"id":123,"telegram_user_id":"456"}',
      new Session({ userId: '123', telegramUserId: 456 }),
      '123',
    ],
    [
      'a legacy Telegram id that is no number',
      '{"id":"a","telegram_user_id":"x"}',
      new Session({ userId: 'a' }),
      'a',
    ],
    [
      'a legacy integer Telegram id',
      '{"id":"a","telegram_user_id":9}',
      new Session({ userId: 'a', telegramUserId: 9 }),
      'a',
    ],
    ['a numeric "userId"', '{"userId":5}', Session.empty, '5'],
    [
      'a text Telegram id in the current form',
      '{"userId":"u","telegramUserId":"7"}',
      Session.empty,
      'u',
    ],
    ['a numeric user name', '{"userId":"u","userName":3}', Session.empty, 'u'],
    ['"userId" null beside "id"', '{"userId":null,"id":"old"}', Session.empty, 'old'],
    ['text that is not JSON', '{oops', Session.empty, null],
    ['a JSON list', '["u1"]', Session.empty, null],
  ])('%s', (_case, stored, expected, storedUserId) => {
    const { manager } = setUp(stored);
    expect(manager.session.equals(expected)).toBe(true);
    expect(SessionManager.userIdFromPersistedSession(stored)).toBe(storedUserId);
  });

  it('counts an empty user id as signed in', () => {
    expect(setUp('{"userId":""}').manager.isLoggedIn()).toBe(true);
    expect(setUp().manager.isLoggedIn()).toBe(false);
  });

  it('hashes the user id as lower-case hex SHA-256', async () => {
    expect(await SessionManager.hashUserId('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('signing in and out', () => {
  // The third column is the Telegram id expected after login. The model's own id wins; failing
  // that, the user id is parsed as an integer, so '987' gives 987 and 'abc' gives null.
  it.each<[string, UserModel, number | null]>([
    ['its Telegram id', new UserModel({ id: 'u', name: 'n', telegramUserId: 5 }), 5],
    ['an id of digits and no Telegram id', new UserModel({ id: '987', name: 'n' }), 987],
    ['an id that is no integer', new UserModel({ id: 'abc', name: 'n' }), null],
  ])('login with %s', async (_c, model, telegram) => {
    const { manager, users, kv } = setUp();
    await manager.login(model);
    expect(manager.session).toEqual(new Session({ userId: model.id, telegramUserId: telegram }));
    expect(users.rows.value).toEqual(new User({ id: model.id, telegramUserId: telegram }));
    expect(JSON.parse(kv.getString('session')!)).toEqual({
      userId: model.id,
      telegramUserId: telegram,
      userName: null,
    });
  });

  // Login changes only the two ids of the current session, so 'Ann' survives and the model's name
  // 'x' is not taken over.
  it('keeps the user name of the restored session through login', async () => {
    const { manager } = setUp('{"userId":null,"telegramUserId":null,"userName":"Ann"}');
    await manager.login(new UserModel({ id: '1', name: 'x' }));
    expect(manager.session.userName).toBe('Ann');
  });

  // While signed out, attaching returns before its first change, so holder, preference and row all
  // have to be untouched.
  it('attaches a Telegram id only while signed in', async () => {
    const signedOut = setUp();
    await signedOut.manager.attachTelegram(5);
    expect(signedOut.manager.session).toEqual(Session.empty);
    expect(signedOut.kv.getString('session')).toBeUndefined();
    expect(signedOut.users.rows.value).toBeNull();

    const { manager, users } = setUp('{"userId":"u","telegramUserId":null,"userName":null}');
    await manager.attachTelegram(42);
    expect(manager.session.telegramUserId).toBe(42);
    expect(users.rows.value).toEqual(new User({ id: 'u', telegramUserId: 42 }));
  });

  it('logs out everywhere, even when the backend app cannot sign out', async () => {
    const { manager, users, kv, prefs } = setUp();
    await manager.login(new UserModel({ id: '1', name: 'x' }));
    // A count that clearing the preferences has to spare, unlike the session text.
    await kv.setInt('app_launch_count', 3);
    const seen: (string | null)[] = [];
    manager.stream.subscribe((s) => seen.push(s.userId));
    await manager.logout();
    // The stream replays the current session on subscribing, hence '1' first; the sign-out then
    // emits once.
    expect(seen).toEqual(['1', null]);
    expect(kv.getString('session')).toBeUndefined();
    expect(SessionManager.userIdFromPersistedSession(prefs.get('session'))).toBeNull();
    expect(kv.getInt('app_launch_count')).toBe(3);
    expect(users.rows.value).toBeNull();

    // The backend sign-out is the last step of logout and its rejection is caught there, so the
    // caller sees success.
    const failing = new SessionManager(prefs, users, () => Promise.reject(new Error('no app')));
    await expect(failing.logout()).resolves.toBeUndefined();
  });

  it('signs the backend app out on logout', async () => {
    const { manager, signOuts } = setUp();
    await manager.logout();
    expect(signOuts).toEqual(['ludrimax']);
  });

  // Login updates the holder, starts the preference write and only then awaits the row. A failed
  // save therefore rejects without undoing the first two.
  it('propagates a failing row save after state and preference changed', async () => {
    const { manager, users, kv } = setUp();
    users.saveUser = () => Promise.reject(new Error('disk full'));
    await expect(manager.login(new UserModel({ id: '1', name: 'x' }))).rejects.toThrow('disk full');
    expect(manager.session.userId).toBe('1');
    await tick();
    expect(kv.getString('session')).toContain('"userId":"1"');
  });
});

describe('the users row as authority', () => {
  it('follows the row: init answers its first value; a deleted row signs out, a new one signs in', async () => {
    const { manager, users } = setUp('{"userId":"stale","telegramUserId":1,"userName":"Ann"}');
    expect(await manager.init()).toBeNull();
    // The first row value is null, which clears both stale ids; the name is not part of the row
    // and stays.
    expect(manager.session).toEqual(new Session({ userName: 'Ann' }));
    expect(manager.isLoggedIn()).toBe(false);
    users.rows.next(new User({ id: 'u2', telegramUserId: 2 }));
    expect(manager.session).toEqual(
      new Session({ userId: 'u2', telegramUserId: 2, userName: 'Ann' }),
    );
    users.rows.next(null);
    expect(manager.isLoggedIn()).toBe(false);
    // The same promise comes back, so a second call adds no second subscription and still resolves
    // with the first row value.
    expect(manager.init()).toBe(manager.init());
    manager.dispose();
  });

  it('keeps the session across a restart, over the real preferences and users table', async () => {
    const files = new MemoryFileStore();
    const db = createInMemoryDatabase(files);
    const kv = new MemoryKeyValueStore();
    const first = new SessionManager(new Preferences(kv, new MemorySecureStore()), new UserDao(db));
    await first.init();
    await first.login(new UserModel({ id: '555', name: 'x' }));
    // The second manager reads the preference in its constructor, so the write started by login
    // has to be finished by then.
    await tick();
    first.dispose();

    // A new process: the manager restores from the preference, then the row confirms it.
    const second = new SessionManager(
      new Preferences(kv, new MemorySecureStore()),
      new UserDao(db),
    );
    // Before init this comes from the preference alone; 555 was parsed from the user id at login.
    expect(second.session).toEqual(new Session({ userId: '555', telegramUserId: 555 }));
    expect(await second.init()).toEqual(new User({ id: '555', telegramUserId: 555 }));
    expect(second.isLoggedIn()).toBe(true);
    second.dispose();
    await db.close?.();
  });
});
