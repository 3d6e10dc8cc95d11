/*
 * Tests the Market client against a local backend, and then against scripted answers that probe
 * how bodies are read. One pack with one sticker is created before the tests, and the request
 * tests take its submission through pending, approved, unpublished and resubmitted. That state
 * stays in the backend's store from test to test; the log and the faults are cleared before each,
 * but the signed-in user is not reset. The last tests call the market models directly, without a
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { LOCAL_BOT_NAME } from '@/testing/servers/local_backend';
import { HttpFailure } from '../http/http_failure';
import { JsonShapeError } from '../models/json_read';
import { effectiveAuthorId, MarketSubmission, type MarketPackInfo } from '../models/market_models';
import { MarketApi } from './market_api';
import { PackApi } from './pack_api';

let rig: BackendRig;
let market: MarketApi;
/**
 * Reads the newest entry of the request log, so it belongs directly after the call it checks.
 */
const last = () => rig.backend.controls.last();
const uid = () => rig.user.uid;
// A pack as the app's sync makes it: its own id here, and the Telegram set the backend made for
// it, by whose name the Market knows it.
const SET = `sm1_by_${LOCAL_BOT_NAME}`;
/**
 * The smallest pack the Market reader accepts in these tests. The extra fields come last, so they
 * can add to the defaults or replace them with bad values.
 */
const pack = (packId: string, extra: object = {}) => ({
  packId,
  title: packId,
  stickersCount: 3,
  ...extra,
});

beforeAll(async () => {
  rig = await openBackendRig();
  // MarketApi takes two clients: the rig's plain one and the signed-in one. The first test shows
  // the difference in the headers that arrive.
  market = new MarketApi(rig.plain, rig.api, rig.baseUrl);
  const packs = new PackApi(rig.api, rig.baseUrl);
  await packs.createPackWithId(false, 'm1', 'Happy cats');
  // The pack needs a sticker, since later checks expect a count of 1 and find this emoji and file
  // id through the sticker search. Of the storage value, a toJson method is all that is given.
  await packs.addSticker({
    createdBy: uid(),
    emoji: '😺',
    isAnimated: false,
    mediaType: 'static',
    order: 0,
    packId: 'm1',
    storage: { toJson: () => ({ kind: 'telegram', file_id: 'FILE1' }) },
    telegramFileId: 'FILE1',
    telegramUniqueFileId: 'UNIQ1',
  });
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
});

describe('MarketApi requests', () => {
  it('publishes with the token, reads without any header, and follows moderation', async () => {
    await market.submitPack(SET, 'creator', uid());
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/v2/marketplace/submit',
      json: { packId: SET, userId: uid(), submissionType: 'creator' },
      status: 200,
    });
    expect(last().headers['authorization']).toBe(`Bearer ${rig.user.idToken}`);

    // The submission is read back from the service rather than from the submit answer, so this
    // also shows that it was stored.
    const pending = await market.getSubmission(SET);
    expect(pending).toBeInstanceOf(MarketSubmission);
    expect(pending).toMatchObject({ isPending: true, stickersCount: 1, submissionCount: 1 });
    // Reading the submission must identify neither the user nor the app.
    for (const name of ['authorization', 'x-user-hash', 'platform', 'version', 'locale']) {
      expect(last().headers[name]).toBeUndefined();
    }

    // Approval happens directly in the backend, since it is a moderator's step and not a call of
    // this client. Until then the pack is only pending.
    rig.backend.moderate(SET, 'approved');
    const approved = await market.listApproved('mine', uid());
    expect(approved.map((p) => p.packId)).toEqual([SET]);
    // Comparing the text of the query fixes the order of the parameters too. With both arguments
    // null, the query below is empty rather than holding blank values.
    expect(last().query.toString()).toBe(`source=mine&userId=${uid()}`);
    expect(await market.listApproved(null, null)).toHaveLength(1);
    expect(last().query.toString()).toBe('');

    const found = await market.search('cats');
    // The word 'cats' matches the title 'Happy cats'; the pack's set name does not contain it.
    expect(found).toMatchObject({ blocked: false, hasExactMatches: true, alsoSearched: [] });
    expect(found.packs.map((p) => p.packId)).toEqual([SET]);
    expect(last().query.get('q')).toBe('cats');

    const stickers = await market.searchStickers('😺', 20, 0);
    expect(stickers.stickers).toEqual([
      { packId: SET, packTitle: 'Happy cats', fileId: 'FILE1', emoji: '😺' },
    ]);
    // The emoji has to arrive percent-encoded, and an offset of 0 is still sent.
    expect(last().query.toString()).toBe(`q=${encodeURIComponent('😺')}&limit=20&offset=0`);

    await market.unpublishPack(SET, uid());
    expect(last()).toMatchObject({
      path: '/v2/marketplace/unpublish',
      json: { packId: SET, userId: uid() },
    });
    // Unpublishing keeps the submission and makes it open to being sent again, which the next call
    // depends on.
    expect((await market.getSubmission(SET))?.canResubmit).toBe(true);
    await market.resubmitPack(SET, uid());
    expect(last().json).toEqual({ packId: SET, userId: uid() });

    // Only a pack on the Market can be reported.
    rig.backend.moderate(SET, 'approved');
    await market.reportPack(SET, 'spam', null);
    // With no reporter the key is left out of the JSON altogether, not sent as null.
    expect(last().json).toEqual({ packId: SET, reason: 'spam' });
    await market.reportPack(SET, 'spam', uid());
    expect(last().json).toEqual({ packId: SET, reason: 'spam', reporterId: uid() });
  });

  it('knows the pack by its Telegram set name on every route, never by its id here', async () => {
    expect(rig.backend.store.data.packs['m1']?.telegram_id).toBe(SET);
    // The test before leaves this set submitted. Removing the record lets this one start from a
    // pack that was never on the Market.
    delete rig.backend.store.data.submissions[SET];
    const byId = (await market
      .submitPack('m1', 'creator', uid())
      .catch((x: unknown) => x)) as HttpFailure;
    // The pack 'm1' does exist in the store, so the 404 shows that the Market does not look packs
    // up by that id.
    expect(byId.status).toBe(404);
    expect(await market.getSubmission('m1')).toBeNull();
    await market.submitPack(SET, 'creator', uid());
    // The title and the count come from the stored pack, as the submit call sends neither.
    expect(await market.getSubmission(SET)).toMatchObject({
      isPending: true,
      title: 'Happy cats',
      stickersCount: 1,
    });
    await market.unpublishPack(SET, uid());
    expect((await market.getSubmission(SET))?.canResubmit).toBe(true);
    await market.resubmitPack(SET, uid());
    expect((await market.getSubmission(SET))?.isPending).toBe(true);
  });

  it('sends home with exactly the given country and past searches', async () => {
    await market.home(null, []);
    // A null country is omitted, while an empty list of searches is still sent.
    expect(last().json).toEqual({ searches: [] });
    await market.home('DE', [{ query: 'cat', sinceMs: 5 }]);
    // The field names change on the way out: query becomes q and sinceMs becomes since.
    expect(last().json).toEqual({ country: 'DE', searches: [{ q: 'cat', since: 5 }] });
  });

  // The user id in each body differs from the signed-in user's, which the service answers with
  // 403. The calls are functions so that they run inside the test, once the client exists.
  it.each([
    ['submit', () => market.submitPack(SET, 'creator', 'someone-else')],
    ['resubmit', () => market.resubmitPack(SET, 'someone-else')],
    ['unpublish', () => market.unpublishPack(SET, 'someone-else')],
    ['report', () => market.reportPack(SET, 'x', 'someone-else')],
  ])('%s for another user is refused', async (_c, call) => {
    const e = await call().catch((x: unknown) => x);
    // A call that wrongly succeeded would give a value that is not an HttpFailure, so it fails
    // here.
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).status).toBe(403);
  });

  it('unpublish without a credential is refused', async () => {
    rig.signOut();
    // The user is not signed in again before each test, so the finally block does it even when a
    // check fails; otherwise the tests after this one would run signed out.
    try {
      const e = (await market.unpublishPack(SET, uid()).catch((x: unknown) => x)) as HttpFailure;
      expect(e.status).toBe(401);
      expect(e.body).toEqual({ code: 'unauthenticated', error: expect.any(String) });
    } finally {
      rig.signInAs({ id: 1000001, name: 'Local Tester' });
    }
  });

  it('reads a refusal of a submit with its code', async () => {
    rig.backend.controls.fault('POST', '/v2/marketplace/submit', {
      status: 409,
      body: { code: 'already_pending', error: 'Already waiting' },
    });
    const e = (await market
      .submitPack(SET, 'creator', uid())
      .catch((x: unknown) => x)) as HttpFailure;
    // The status and the body both reach the caller unchanged, so the code can tell one refusal
    // from another.
    expect(e.status).toBe(409);
    expect(e.body).toEqual({ code: 'already_pending', error: 'Already waiting' });
  });

  it('turns only a 404 of the submission or the tags into a value', async () => {
    // For an unknown pack the two reads differ: no submission is null, while no tags is an empty
    // map.
    expect(await market.getSubmission('unknown')).toBeNull();
    expect(await market.getStickerTags('unknown')).toEqual(new Map());
    // A 500 on the same route must still reject, or a failing service would look like a pack that
    // was never submitted.
    rig.backend.controls.fault('GET', '/marketplace/submission/:packId', { status: 500, body: {} });
    await expect(market.getSubmission(SET)).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('Market answers', () => {
  // Scripts a 200 for one route. The optional type sets the content-type header, which matters for
  // bodies given as text.
  const answer = (method: string, route: string, body: unknown, type?: string) =>
    rig.backend.controls.fault(method, route, {
      status: 200,
      body,
      headers: type ? { 'content-type': type } : {},
    });

  it('reads the home sections, defaulting what is missing', async () => {
    // Covers a section that is absent (popular) and one that is null (trending); both read as
    // empty lists. The numeric userId 7 becomes '7'.
    answer('POST', '/v2/marketplace/home', {
      editorsPicks: [pack('a', { userId: 7 })],
      trending: null,
      searches: [{ q: 'cat', newCount: 2.9 }, { q: 'dog' }, { q: 'cat', newCount: 4 }],
    });
    const home = await market.home(null, []);
    expect(home.editorsPicks[0]).toMatchObject({ packId: 'a', userId: '7', ipSensitive: false });
    expect(home.popular).toEqual([]);
    expect(home.trending).toEqual([]);
    // The searches form a map, so the second 'cat' replaces the count of the first but keeps its
    // place before 'dog'. A missing newCount reads as 0.
    expect([...home.searches]).toEqual([
      ['cat', 4],
      ['dog', 0],
    ]);
  });

  // When exactCount is given it decides: 0 means no exact match even with packs present, and 3
  // means one even without. When it is missing, a non-empty list counts as exact. Of the two
  // blocked values tried, 'adult' sets the flag and 'violence' does not.
  it.each<[string, object, boolean, boolean]>([
    ['exactCount 0 with packs', { packs: [pack('a')], exactCount: 0 }, false, false],
    ['no exactCount and no packs', { packs: [] }, false, false],
    ['no exactCount with packs', { packs: [pack('a')] }, true, false],
    ['blocked adult', { packs: [], blocked: 'adult' }, false, true],
    ['blocked other', { packs: [], blocked: 'violence', exactCount: 3 }, true, false],
  ])('search with %s', async (_c, body, exact, blocked) => {
    answer('GET', '/v2/marketplace/search', body);
    expect(await market.search('q')).toMatchObject({ hasExactMatches: exact, blocked });
  });

  // One bad pack rejects the whole list rather than being dropped from it. The last row is valid
  // JSON text, but without a declared JSON type it is not decoded on this route.
  it.each<[string, string, unknown]>([
    [
      'a pack without "stickersCount"',
      '/v2/marketplace/approved',
      { packs: [{ packId: 'a', title: 't' }] },
    ],
    [
      'a fractional "stickersCount"',
      '/v2/marketplace/approved',
      { packs: [pack('a', { stickersCount: 1.5 })] },
    ],
    [
      'a text "approvedAt"',
      '/v2/marketplace/approved',
      { packs: [pack('a', { approvedAt: 'today' })] },
    ],
    ['no "packs" list', '/v2/marketplace/approved', {}],
    ['a search without "packs"', '/v2/marketplace/search', { exactCount: 1 }],
    ['text that the server did not declare JSON', '/v2/marketplace/approved', '{"packs":[]}'],
  ])('fails the whole answer for %s', async (_c, route, body) => {
    answer('GET', route, body);
    // The rows use two routes, and the ending of the path picks the call that reads each.
    const call = route.endsWith('search') ? market.search('q') : market.listApproved(null, null);
    await expect(call).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('reads tags by either key, decoding text, skipping members without one', async () => {
    // Unlike the approved list, the tags route decodes a JSON body that arrives as text/plain.
    answer(
      'GET',
      '/marketplace/tags/:packId',
      JSON.stringify({
        sticker_tags: [
          { telegram_unique_file_id: 'U1', tags: ['a', 1] },
          { file_unique_id: 'U2' },
          { tags: ['lost'] },
          { telegram_unique_file_id: 'U1', tags: ['b'] },
        ],
      }),
      'text/plain',
    );
    // The later U1 entry replaces the earlier one instead of merging with it, so just 'b' remains.
    // U2 has no tags and reads as an empty list, and the entry without an id is skipped.
    expect([...(await market.getStickerTags('p'))]).toEqual([
      ['U1', ['b']],
      ['U2', []],
    ]);
  });

  it('checks the submit answer', async () => {
    // The answer is a 200 but holds nothing beyond the pack id, so success of the request alone is
    // not enough.
    answer('POST', '/v2/marketplace/submit', { packId: 'p' });
    await expect(market.submitPack(SET, 'creator', uid())).rejects.toBeInstanceOf(JsonShapeError);
  });

  // The owner is preferred over userId, and '0', empty text and null each count as no id. With
  // owner '0' and userId '5' the result is '5'; with '' and '0' nothing is left and the result is
  // null.
  it.each<[Partial<MarketPackInfo>, string | null]>([
    [{ owner: '0', userId: '5' }, '5'],
    [{ owner: '', userId: '0' }, null],
    [{ owner: 'o', userId: '5' }, 'o'],
    [{ owner: null, userId: '' }, null],
  ])('effectiveAuthorId of %j is %s', (fields, expected) => {
    expect(
      effectiveAuthorId({ packId: 'p', title: 't', userId: '', ipSensitive: false, ...fields }),
    ).toBe(expected);
  });

  // The status is matched exactly, including case: 'Approved' and the unknown 'weird' both read as
  // pending. Of the statuses here, declined and unpublished allow another submission.
  it.each([
    ['approved', 'approved', false],
    ['Approved', 'pending', false],
    ['declined', 'declined', true],
    ['unpublished', 'unpublished', true],
    ['weird', 'pending', false],
  ])('status %s reads as %s', (status, member, canResubmit) => {
    const s = MarketSubmission.fromJson({
      packId: 'p',
      status,
      title: 't',
      stickersCount: 2.7,
      submittedAt: 1.2,
      submissionCount: 1,
    });
    expect(s.statusEnum).toBe(member);
    expect(s.canResubmit).toBe(canResubmit);
    // A fractional count is cut down, so 2.7 reads as 2, whereas the pack lists above refuse a
    // fractional stickersCount.
    expect(s.stickersCount).toBe(2);
    // Writing the submission out and reading it again must give an equal one, also when the
    // original status was unknown or the numbers had fractions.
    expect(MarketSubmission.fromJson(s.toJson())).toEqual(s);
  });
});
