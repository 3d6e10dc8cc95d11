/*
 * Checks the sign-in and user clients against one local backend, looking both at the request the
 * backend logged and at the value the client parsed. The backend is opened once and shared, while
 * its log and scripted faults are cleared before each test; stored data is not reset here. Sign-in
 * calls go through the base client, which adds no credential, and user calls through the signed-in
 * one. The last group checks the user model alone, without a request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { HttpFailure } from '../http/http_failure';
import { JsonShapeError } from '../models/json_read';
import { UserModel } from '../models/user_model';
import { AuthApi } from './auth_api';
import { UserApi } from './user_api';

let rig: BackendRig;
let auth: AuthApi;
let signIn: AuthApi;
let users: UserApi;
/**
 * Functions rather than values, because the rig is opened in `beforeAll`, after this module body
 * has run.
 */
const last = () => rig.backend.controls.last();
const uid = () => rig.user.uid;

beforeAll(async () => {
  rig = await openBackendRig();
  auth = new AuthApi(rig.api, rig.baseUrl);
  signIn = new AuthApi(rig.base, rig.baseUrl);
  users = new UserApi(rig.api, rig.baseUrl);
});
afterAll(() => rig.close());
// A fault left over from one test would otherwise answer the next one, and `last()` could return
// an older request.
beforeEach(() => {
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
});

describe('AuthApi', () => {
  it('runs the bot-link sign-in on the base client: login, the bot, confirm, exchange', async () => {
    const login = await signIn.login();
    // The body is compared byte for byte: login posts an empty JSON object, not an empty body.
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/auth/login',
      body: new TextEncoder().encode('{}'),
    });
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(last().headers['authorization']).toBeUndefined();
    expect(last().headers['x-user-hash']).toBeUndefined();
    expect(last().headers['platform']).toBe('Android');

    // The order matters from here: confirming fails with 409 until the bot link has been opened,
    // and the same login token then succeeds.
    await expect(signIn.confirmLogin(login.token)).rejects.toMatchObject({ status: 409 });
    await rig.plain.get(login.redirectUrl); // the user opens the bot, which confirms
    const confirmed = await signIn.confirmLogin(login.token);
    expect(last().json).toEqual({ token: login.token });
    expect(confirmed.userId).toBe('1000001');
    expect(confirmed.user).toMatchObject({
      id: '1000001',
      name: 'Local Tester',
      telegramUserId: 1000001,
    });
    // The backend's own identity service verifies the custom token, which shows that it is a real
    // token for this user and not just some text.
    expect(rig.backend.identity.verify(confirmed.customToken!, 'custom')?.uid).toBe('1000001');

    const exchanged = await auth.exchangeForFirebaseToken(login.token);
    expect(last().json).toEqual({ provider: 'telegram', token: login.token });
    expect(exchanged['uid']).toBe('1000001');

    // The base client has no credential of its own, so the header seen below can come only from
    // the token passed here.
    const linked = await signIn.linkTelegram(rig.user.idToken, login.token);
    expect(last().json).toEqual({ provider: 'telegram', token: login.token });
    expect(last().headers['authorization']).toBe(`Bearer ${rig.user.idToken}`);
    expect(linked['telegramUserId']).toBe(1000001);
  });

  it('normalises the numeric ids of a Telegram ID-token check', async () => {
    const idToken = rig.backend.identity.issue('telegram', '555', 60, { name: 'Tg' });
    const r = await signIn.verifyTelegramIdToken(idToken);
    expect(last().json).toEqual({ idToken });
    expect(r.userId).toBe('555');
    // The two ids differ in type: the user's id is the text '555', while the Telegram id is the
    // number 555.
    expect(r.user).toEqual(new UserModel({ id: '555', name: 'Tg', telegramUserId: 555 }));
    await expect(signIn.verifyTelegramIdToken('forged')).rejects.toMatchObject({ status: 401 });
  });

  // A missing `userId` becomes '' and there is no user to read. The id 'abc' isn't a whole number,
  // so it gives no Telegram id. In the last row the id 7 becomes '7', but the reply's own Telegram
  // id 8 is kept and not replaced by 7.
  it.each<[string, object, string, unknown]>([
    ['no "userId"', { token: 't' }, '', null],
    [
      'a user with a text id that is no number',
      { token: 't', userId: 1, user: { id: 'abc', name: 'n' } },
      '1',
      null,
    ],
    [
      'a user with its own Telegram id',
      { token: 't', userId: 'u', user: { id: 7, name: 'n', telegram_user_id: 8 } },
      'u',
      8,
    ],
  ])('verify answered with %s', async (_c, body, userId, telegramUserId) => {
    rig.backend.controls.fault('POST', '/auth/providers/telegram/verify', { status: 200, body });
    const r = await signIn.verifyTelegramIdToken('x');
    expect(r.userId).toBe(userId);
    // A missing user and a user without a Telegram id both count as null here.
    expect(r.user?.telegramUserId ?? null).toBe(telegramUserId);
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `signIn`. The last row marks a difference from the ID-token check: confirm passes the reply on
  // unchanged, so a numeric user id is refused instead of turned into text.
  it.each([
    ['login without "redirectUrl"', '/auth/login', { token: 't' }, () => signIn.login()],
    [
      'confirm with a user without "name"',
      '/v2/auth/login/confirm',
      { token: 't', userId: 'u', user: { id: '1' } },
      () => signIn.confirmLogin('t'),
    ],
    [
      'confirm with a numeric user id',
      '/v2/auth/login/confirm',
      { token: 't', userId: 'u', user: { id: 1, name: 'n' } },
      () => signIn.confirmLogin('t'),
    ],
  ])('fails on %s', async (_c, route, body, call) => {
    rig.backend.controls.fault('POST', route, { status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('UserApi', () => {
  it('reads the profile and writes the version, push token and preferences of the user', async () => {
    expect(await users.getUser(uid())).toMatchObject({ id: uid(), name: 'Local Tester' });
    expect(last().path).toBe(`/v2/users/${uid()}`);
    await users.reportAppVersion(uid());
    // The body is empty, yet the store ends up with 2.4.1, so the version travels outside the
    // body.
    expect(last()).toMatchObject({
      path: `/v2/users/${uid()}/app-version`,
      body: new Uint8Array(),
    });
    expect(rig.backend.store.data.users[uid()]!.app_version).toBe('2.4.1');
    await users.registerFcmToken(uid(), 'push-1');
    expect(last().json).toEqual({ token: 'push-1', platform: 'android' });
    const prefs = await users.getNotificationPreferences(uid());
    expect(prefs.get('market')).toBe(true);
    const changed = await users.updateNotificationPreferences(uid(), { market: false });
    expect(last()).toMatchObject({ method: 'PUT', json: { market: false } });
    expect(changed.get('market')).toBe(false);
  });

  it('answers none for another 2xx status than 200, and fails a 404', async () => {
    // The scripted 204 is a success without a profile and reads as null, whereas an unknown user's
    // 404 rejects.
    rig.backend.controls.fault('GET', '/v2/users/:id', { status: 204 });
    expect(await users.getUser(uid())).toBeNull();
    await expect(users.getUser('nobody')).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['the version', () => users.reportAppVersion('2000002')],
    ['a push token', () => users.registerFcmToken('2000002', 't')],
    ['preferences', () => users.updateNotificationPreferences('2000002', { a: true })],
  ])('refuses writing %s of another user', async (_c, call) => {
    // The rejection is turned into a value so its status can be read. A call that wrongly
    // succeeded would still fail here, as its result has no status 403.
    expect(((await call().catch((x: unknown) => x)) as HttpFailure).status).toBe(403);
  });

  it('fails preferences with a value that is not a boolean', async () => {
    rig.backend.controls.fault('GET', '/v2/users/:id/notification-preferences', {
      status: 200,
      body: { a: 'yes' },
    });
    await expect(users.getNotificationPreferences(uid())).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('UserModel', () => {
  it('reads truncated Telegram ids, compares by value and writes all five keys', () => {
    const a = UserModel.fromJson({ id: '1', name: 'n', telegram_user_id: 12.0 });
    const b = new UserModel({ id: '1', name: 'n', telegramUserId: 12 });
    // Two separate objects are compared, so identity would give false.
    expect(a.equals(b)).toBe(true);
    // Absent optional fields are written as null and not left out.
    expect(a.toJson()).toEqual({
      id: '1',
      name: 'n',
      username: null,
      image_url: null,
      telegram_user_id: 12,
    });
    expect(String(a)).toBe(
      'UserModel(id: 1, name: n, username: null, imageUrl: null, telegramUserId: 12)',
    );
    // A missing name is refused. The username may be absent, as above, but when present it can't
    // be a number.
    expect(() => UserModel.fromJson({ id: '1' })).toThrow(JsonShapeError);
    expect(() => UserModel.fromJson({ id: '1', name: 'n', username: 3 })).toThrow(JsonShapeError);
  });
});
