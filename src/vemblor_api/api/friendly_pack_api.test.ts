/*
 * Runs FriendlyPackApi against a local backend started once for the file, then against answers
 * scripted per route. The request tests follow a call from the client to the backend's request
 * log, checking the method, path and JSON sent as well as the value read back. The answer tests
 * replace the backend's reply for one route, so they measure just how the client reads a body. The
 * backend's store outlives each test, which is why tests that change packs work on different sets,
 * while the log, the faults and the signed-in user are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { HttpFailure } from '../http/http_failure';
import { InvalidPathIdError } from '../http/path_segment';
import { JsonShapeError } from '../models/json_read';
import { FriendlyPackApi } from './friendly_pack_api';

let rig: BackendRig;
let api: FriendlyPackApi;
/**
 * Gives the most recently logged request, so it has to be read right after the call under test,
 * before another call goes out.
 */
const last = () => rig.backend.controls.last();
/**
 * A function rather than a constant, because signing in as someone else changes the user behind
 * it.
 */
const uid = () => rig.user.uid;
const OWNER = { id: 1000001, name: 'Owner' };
const FRIEND = { id: 2000002, name: 'Friend' };

beforeAll(async () => {
  rig = await openBackendRig();
  api = new FriendlyPackApi(rig.api, rig.baseUrl);
  // The owner's packs whose Telegram sets the tests share: only a set's owner may share it.
  for (const set of ['fp/1', 'fp2', 'fp3', 'fp4']) {
    // The record's key differs from its telegram_id, and the tests pass the latter as the pack id.
    // The slash in 'fp/1' is there to test path encoding.
    rig.backend.store.data.packs[`pack-${set}`] = {
      owner: String(OWNER.id),
      editors: [],
      community_mode: 'legacy',
      community_write_locked: false,
      lifecycle: 'active',
      title: set,
      telegram_id: set,
      is_video: false,
      visibility: 'private',
      stickers: {},
    };
  }
});
afterAll(() => rig.close());
// Tests end signed out or as the friend, so each one starts again as the owner with an empty log
// and no scripted answers left over.
beforeEach(() => {
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
  rig.signInAs(OWNER);
});

describe('FriendlyPackApi requests', () => {
  it('makes a pack friendly, lets a friend and a guest join, and manages editors', async () => {
    const token = await api.makeFriendly(uid(), 'fp/1');
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/v2/friendlyPacks',
      json: { ownerId: uid(), packId: 'fp/1' },
    });
    // Making a friendly pack friendly again keeps its token, so invites already handed out still
    // work.
    expect(await api.makeFriendly(uid(), 'fp/1')).toBe(token);
    expect(await api.isPackFriendly('fp/1')).toBe(true);
    // The slash in the id travels as %2F; sent raw, it would split the id into two path segments.
    expect(last().path).toBe('/friendlyPacks/fp%2F1/isFriendly');
    expect(await api.getTokenByPackId('fp/1')).toBe(token);
    expect(await api.getPackIdByToken(token)).toBe('fp/1');
    expect(await api.getOwner('fp/1')).toMatchObject({ ownerId: uid(), ownerTelegramId: OWNER.id });

    rig.signInAs(FRIEND);
    // The friend opens the invite first, as the app's join does, and then joins by the set.
    expect(await api.getPackIdByToken(token)).toBe('fp/1');
    await api.addEditor('fp/1', uid());
    expect(last()).toMatchObject({
      path: '/v2/friendlyPacks/fp%2F1/editors',
      json: { userId: uid() },
    });
    expect(await api.getEditorsForPack('fp/1')).toEqual([uid()]);
    expect(await api.getFriendlyPacks(uid())).toEqual(['fp/1']);
    expect(last().query.get('userId')).toBe(uid());
    await api.removeEditor('fp/1', uid());
    // The user id goes in the path, and the request carries no body at all.
    expect(last()).toMatchObject({
      method: 'DELETE',
      path: `/v2/friendlyPacks/fp%2F1/editors/${uid()}`,
      body: new Uint8Array(),
    });

    rig.signOut();
    // The guest has no account here: the call is made signed out, with the guest id and the token
    // as its sole identification.
    expect(await api.joinAsGuest('0123456789abcdef01234567', token)).toBe('fp/1');
    expect(last().json).toEqual({ token, guestId: '0123456789abcdef01234567', source: 'app' });

    rig.signInAs(OWNER);
    await api.makeUnfriendly('fp/1');
    // Undoing the share is visible through both reads: the flag turns false and the owner is gone.
    expect(await api.isPackFriendly('fp/1')).toBe(false);
    expect(await api.getOwner('fp/1')).toBeNull();
  });

  it('refuses what names another user or lacks the token', async () => {
    await api.makeFriendly(uid(), 'fp2');
    // The calls are wrapped in functions so that each request starts when the loop reaches it, not
    // while the table is built.
    const cases: [() => Promise<unknown>, number][] = [
      [() => api.makeFriendly('2000002', 'fp3'), 403],
      [() => api.getFriendlyPacks('2000002'), 403],
      [() => api.addEditor('fp2', '2000002'), 403],
    ];
    for (const [call, status] of cases) {
      // The catch turns a rejection into a plain value. A call that wrongly succeeded would give
      // its own result here, which has no status 403, so the test would still fail.
      const e = (await call().catch((x: unknown) => x)) as HttpFailure;
      expect(e.status).toBe(status);
    }
    // A signed-in friend naming the owner gets 403, while the signed-out call below gets 401: the
    // first is a known user without the right, the second no user.
    rig.signInAs(FRIEND);
    expect(
      ((await api.removeEditor('fp2', String(OWNER.id)).catch((x: unknown) => x)) as HttpFailure)
        .status,
    ).toBe(403);
    rig.signOut();
    expect(((await api.makeUnfriendly('fp2').catch((x: unknown) => x)) as HttpFailure).status).toBe(
      401,
    );
  });

  it("refuses a join by the set's name alone, and the owner's invite to everyone else", async () => {
    const token = await api.makeFriendly(uid(), 'fp4');
    // Reduces a call to one number. The 200 stands for any success and is not read from the
    // response, so it says just that the call resolved.
    const statusOf = (call: Promise<unknown>) =>
      call.then(
        () => 200,
        (e: unknown) => (e as HttpFailure).status,
      );
    rig.signInAs(FRIEND);
    // The set's name is public on Telegram; knowing it is not an invite.
    expect(await statusOf(api.addEditor('fp4', uid()))).toBe(403);
    expect(await statusOf(api.getTokenByPackId('fp4'))).toBe(403);
    // The refused join must leave no trace in the editors list.
    expect(await api.getEditorsForPack('fp4')).toEqual([]);
    // With the invite opened the join goes through; the token stays the owner's.
    expect(await api.getPackIdByToken(token)).toBe('fp4');
    expect(await statusOf(api.addEditor('fp4', uid()))).toBe(200);
    expect(await statusOf(api.getTokenByPackId('fp4'))).toBe(403);
    // Leaving uses the invite up: joining again needs it opened again.
    await api.removeEditor('fp4', uid());
    expect(await statusOf(api.addEditor('fp4', uid()))).toBe(403);
    // An invite opened signed out is no one's.
    rig.signOut();
    expect(await api.getPackIdByToken(token)).toBe('fp4');
    rig.signInAs(FRIEND);
    expect(await statusOf(api.addEditor('fp4', uid()))).toBe(403);
    rig.signInAs(OWNER);
    expect(await api.getTokenByPackId('fp4')).toBe(token);
  });

  it.each([
    ['an invite token with "/" and "?"', 'a/b?c'],
    ['a token like an encoded slash', '%2F'],
    ['a token with ".." inside', '..x'],
  ])('keeps %s in its segment', async (_c, token) => {
    // No pack has such a token, so the answer is null. The params check is the real proof: the
    // backend decoded one segment back to the same text. A '%2F' sent without escaping its percent
    // sign would arrive as '/'.
    expect(await api.getPackIdByToken(token)).toBeNull();
    expect(last().params).toEqual({ token });
  });

  // An empty token would leave the segment blank, and '..' would be resolved as the parent path,
  // so both would reach a different route. The empty log shows that the check comes before
  // sending.
  it.each(['', '..'])('refuses the token %j before any request', async (token) => {
    await expect(api.getPackIdByToken(token)).rejects.toBeInstanceOf(InvalidPathIdError);
    expect(rig.backend.controls.requests).toEqual([]);
  });
});

describe('FriendlyPackApi answers', () => {
  // Scripts a 200 with this body for one method and route pattern. It lasts until the faults are
  // cleared before the next test.
  const answer = (method: string, route: string, body: unknown) =>
    rig.backend.controls.fault(method, route, { status: 200, body });

  // Ids are read leniently: the number 17 becomes '17' and the text '123' becomes 123, while 'abc'
  // or a missing field gives null instead of failing the answer.
  it.each<[unknown, string | null, number | null]>([
    [{ ownerId: 17, ownerTelegramId: '123' }, '17', 123],
    [{ ownerId: 'u', ownerTelegramId: 'abc' }, 'u', null],
    [{ ownerTelegramId: 9.0 }, null, 9],
    [{}, null, null],
  ])('owner %j', async (body, ownerId, telegramId) => {
    answer('GET', '/v2/friendlyPacks/:packId/owner', body);
    expect(await api.getOwner('p')).toMatchObject({ ownerId, ownerTelegramId: telegramId });
  });

  // Each row holds a route, a body of the wrong shape and the call that reads it. These bodies
  // must fail rather than pass as an empty or partly read result.
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'a "token" that is not text',
      '/friendlyPacks/:packId/token',
      { token: 5 },
      () => api.getTokenByPackId('p'),
    ],
    [
      'an "isFriendly" that is not a boolean',
      '/friendlyPacks/:packId/isFriendly',
      { isFriendly: 'yes' },
      () => api.isPackFriendly('p'),
    ],
    ['no "isFriendly"', '/friendlyPacks/:packId/isFriendly', {}, () => api.isPackFriendly('p')],
    [
      'a "packs" member that is not text',
      '/v2/friendlyPacks',
      { packs: ['a', 1] },
      () => api.getFriendlyPacks(uid()),
    ],
    [
      '"editors" that is not a list',
      '/v2/friendlyPacks/:packId/editors',
      { editors: 'a' },
      () => api.getEditorsForPack('p'),
    ],
    [
      'an editor that is null',
      '/v2/friendlyPacks/:packId/editors',
      { editors: ['a', null] },
      () => api.getEditorsForPack('p'),
    ],
  ])('fails on %s', async (_c, route, body, call) => {
    // All the rows are reads, so GET can be fixed here.
    answer('GET', route, body);
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('reads a null token as none and editors as texts', async () => {
    answer('GET', '/friendlyPacks/:packId/token', { token: null });
    expect(await api.getTokenByPackId('p')).toBeNull();
    // Numeric ids become text, so 1 is answered as '1'; the joined pack id 42 below is treated the
    // same way.
    answer('GET', '/v2/friendlyPacks/:packId/editors', { editors: [1, 'b'] });
    expect(await api.getEditorsForPack('p')).toEqual(['1', 'b']);
    answer('POST', '/v2/friendlyPacks/guest', { packId: 42 });
    expect(await api.joinAsGuest('g', 't')).toBe('42');
  });

  it('turns only a 404 of the owner into none', async () => {
    // If a server error were read as "no owner", a failing service would look like a pack nobody
    // shares.
    rig.backend.controls.fault('GET', '/v2/friendlyPacks/:packId/owner', { status: 500, body: {} });
    await expect(api.getOwner('p')).rejects.toBeInstanceOf(HttpFailure);
  });
});
