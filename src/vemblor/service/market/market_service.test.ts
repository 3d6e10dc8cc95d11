/*
 * Drives the market service over HTTP against a backend and a Bot API server started by the tests,
 * and checks both what it returns or throws and what the servers recorded. The servers and the
 * service are made once and shared; before each test the user is restored, the backend's log is
 * emptied and the faults of both servers are removed. Submissions live on between tests, so a test
 * that depends on their state sets or clears it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { BotApiFaults, startBotApiServer, type BotApiServer } from '@/testing/servers/bot_api';
import { telegramFacadeAt } from '@/testing/telegram_facade';
import { MarketApi } from '@/vemblor_api/api/market_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { JsonShapeError } from '@/vemblor_api/models/json_read';
import type { User } from '../storage/db/db_models';
import {
  LinkCheckAlreadyOnMarket,
  LinkCheckNotFound,
  LinkCheckOk,
  MarketService,
  MarketSubmitException,
} from './market_service';

let rig: BackendRig;
let bot: BotApiServer;
let api: MarketApi;
/**
 * Read by the getUser stub at each call, so a test can sign out or change the user without
 * building a new service.
 */
let user: { id: string } | null;
let market: MarketService;
/**
 * A function, because rig is assigned only in beforeAll and is still undefined when this line
 * runs.
 */
const controls = () => rig.backend.controls;
const SUBMIT = '/v2/marketplace/submit';
// The routes hold the store's record of submissions: emptied in place.
const clearSubmissions = () => {
  for (const id of Object.keys(rig.backend.store.data.submissions)) {
    delete rig.backend.store.data.submissions[id];
  }
};

beforeAll(async () => {
  rig = await openBackendRig();
  bot = await startBotApiServer();
  api = new MarketApi(rig.plain, rig.api, rig.baseUrl);
  market = new MarketService(
    api,
    { getUser: async () => user as User | null },
    telegramFacadeAt(bot.baseUrl, () => bot.token),
  );
  // The seeded Telegram set, also a pack of the signed-in user on the backend (imported, so
  // the set is the pack's own), which has an id of its own there.
  const packs = new PackApi(rig.api, rig.baseUrl);
  const { packId } = await packs.createPack(rig.user.uid, 'LocalFaces', 'Local Faces');
  await packs.addSticker({
    createdBy: rig.user.uid,
    emoji: '😀',
    isAnimated: false,
    mediaType: 'static',
    order: 0,
    packId: String(packId),
    storage: { toJson: () => ({ kind: 'telegram', file_id: 'F1' }) },
    telegramFileId: 'F1',
    telegramUniqueFileId: 'U1',
  });
});
afterAll(async () => {
  await rig.close();
  await bot.close();
});
beforeEach(() => {
  user = { id: rig.user.uid };
  controls().clearLog();
  controls().clearFaults();
  bot.controls.clearFaults();
});

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      // Thrown inside the success handler, which the failure handler beside it does not cover. It
      // therefore rejects the helper's own promise and fails the test, instead of being returned
      // as the expected failure.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('MarketService.submitPack', () => {
  // Each row has a single cause to fail: 9 stickers with a user present, then 10, which is enough,
  // with no user.
  it.each([
    ['9 stickers', 9, { id: 'u' }, 'MarketNotEnoughStickersException'],
    ['no users row', 10, null, 'MarketNotLoggedInException'],
  ])('refuses %s before anything is sent', async (_c, count, who, type) => {
    user = who;
    const e = await failureOf(market.submitPack('LocalFaces', count, 'creator'));
    expect(e).toBeInstanceOf(MarketSubmitException);
    expect((e as Error).name).toBe(type);
    // The error type alone would not show where the refusal came from, since a 422 from the server
    // gives the same not-enough-stickers type. The empty log does.
    expect(controls().requestsTo('POST', SUBMIT)).toHaveLength(0);
  });

  it('sends 10 stickers with the user and the type, and succeeds on the answer', async () => {
    await market.submitPack('LocalFaces', 10, 'community');
    // Has to be read before getSubmission below, which sends a request of its own and would become
    // the last one.
    expect(controls().last()).toMatchObject({
      path: SUBMIT,
      status: 200,
      json: { packId: 'LocalFaces', userId: rig.user.uid, submissionType: 'community' },
    });
    expect((await market.getSubmission('LocalFaces'))?.status).toBe('pending');
    // The backend's store outlives this test, so the pending submission would otherwise still be
    // there for the later ones.
    clearSubmissions();
  });

  // Each row gives the reply's status and body, then the expected error name and reason. A known
  // code decides before the status: 403 with too_many_pending is not a ban, and 400 with
  // banned_user is one. Without a code, 403 means a ban and 429 too many pending. A 409 with an
  // unlisted code, a 500 and a 502 end as unknown.
  it.each([
    [
      '403 with too_many_pending: code before status',
      403,
      { code: 'too_many_pending' },
      'MarketTooManyPendingException',
      'too_many_pending',
    ],
    [
      '409 already_pending',
      409,
      { code: 'already_pending' },
      'MarketAlreadySubmittedException',
      'already_pending',
    ],
    [
      '409 already_approved',
      409,
      { code: 'already_approved' },
      'MarketAlreadySubmittedException',
      'already_approved',
    ],
    ['403 pack_banned', 403, { code: 'pack_banned' }, 'MarketPackBannedException', 'pack_banned'],
    [
      '422 not_enough_stickers',
      422,
      { code: 'not_enough_stickers' },
      'MarketNotEnoughStickersException',
      'not_enough_stickers',
    ],
    ['400 banned_user', 400, { code: 'banned_user' }, 'MarketUserBannedException', 'banned_user'],
    ['403 without a code', 403, { error: 'no' }, 'MarketUserBannedException', 'banned_user'],
    ['429 without a code', 429, {}, 'MarketTooManyPendingException', 'too_many_pending'],
    [
      '409 with a code of its own',
      409,
      { code: 'cooling_down' },
      'MarketUnknownSubmitException',
      'unknown',
    ],
    ['500', 500, { code: 'internal' }, 'MarketUnknownSubmitException', 'unknown'],
    [
      '403 whose body is plain text',
      403,
      '{"code":"too_many_pending"}',
      'MarketUserBannedException',
      'banned_user',
    ],
    [
      '502 whose body is a page',
      502,
      '<html>Bad Gateway</html>',
      'MarketUnknownSubmitException',
      'unknown',
    ],
  ])('maps %s', async (_c, status, body, type, reason) => {
    controls().fault('POST', SUBMIT, { status, body });
    // With 12 stickers the local minimum of 10 is met, so the request goes out and meets the
    // fault.
    const e = await failureOf(market.submitPack('LocalFaces', 12, 'creator'));
    expect(e).toBeInstanceOf(MarketSubmitException);
    expect((e as MarketSubmitException).reason).toBe(reason);
    expect((e as Error).name).toBe(type);
    // The reply held only a code, yet the exception still carries the minimum for its reader.
    if (reason === 'not_enough_stickers') expect((e as MarketSubmitException).minimum).toBe(10);
  });

  it('a request that never got a reply is a network refusal', async () => {
    // Without a reply there is no status or code to map, so the reason is network and not unknown.
    controls().fault('POST', SUBMIT, { close: true });
    const e = await failureOf(market.submitPack('LocalFaces', 12, 'creator'));
    expect(e).toBeInstanceOf(MarketSubmitException);
    expect((e as MarketSubmitException).reason).toBe('network');
    expect((e as Error).name).toBe('MarketNetworkException');
  });

  it('an answer it cannot read passes through unmapped', async () => {
    // The status is 200, so there is no refusal to map, and the caller gets the reading error
    // itself.
    controls().fault('POST', SUBMIT, { status: 200, body: 'accepted, I think' });
    const e = await failureOf(market.submitPack('LocalFaces', 12, 'creator'));
    expect(e).toBeInstanceOf(JsonShapeError);
  });
});

describe('MarketService reads and writes', () => {
  it('names the user only with the "mine" filter, and none while signed out', async () => {
    await market.getApprovedPacks('mine');
    // The whole query string is compared, so a stray parameter, such as a userId sent with the
    // team filter below, would fail the test.
    expect(controls().last().query.toString()).toBe(`source=mine&userId=${rig.user.uid}`);
    await market.getApprovedPacks('team');
    expect(controls().last().query.toString()).toBe('source=team');
    user = null;
    await market.getApprovedPacks('mine');
    expect(controls().last().query.toString()).toBe('source=mine');
  });

  it('answers none for a pack the Market does not know', async () => {
    expect(await market.getSubmission('never_submitted')).toBeNull();
    // Shows that the null came from the backend's 404 and not from a check made before asking.
    expect(controls().last().status).toBe(404);
  });

  it('resubmit and unpublish need the user and send nothing without one', async () => {
    user = null;
    for (const call of [market.resubmitPack('x'), market.unpublishPack('x')]) {
      await expect(call).rejects.toThrow('User not logged in');
    }
    // The log was emptied before the test, so zero covers both calls.
    expect(controls().requests).toHaveLength(0);
  });

  it('reports with the signed-in user as reporter, and without one when signed out', async () => {
    rig.backend.market.addPacks([
      { packId: 'reported', title: 'R', userId: '0', stickersCount: 3, approvedAt: 1 },
    ]);
    await market.reportPack('reported', 'spam');
    expect(controls().last().json).toEqual({
      packId: 'reported',
      reason: 'spam',
      reporterId: rig.user.uid,
    });
    user = null;
    await market.reportPack('reported', 'other');
    // Parsed JSON cannot hold undefined, so this equality proves that reporterId is left out and
    // not sent as null or empty text.
    expect(controls().last().json).toEqual({ packId: 'reported', reason: 'other' });
  });

  it('asks for stickers from offset 0 unless told otherwise', async () => {
    await market.searchStickers('cat', 20);
    expect(controls().last().query.toString()).toBe('q=cat&limit=20&offset=0');
    await market.searchStickers('cat', 30, { offset: 60 });
    // The offset goes out as given: 60 stays 60 and is not multiplied by the limit of 30.
    expect(controls().last().query.toString()).toBe('q=cat&limit=30&offset=60');
  });

  // Several of these characters have a meaning of their own in a URL. Unescaped, the ampersand
  // would end q after "cats ", the hash would turn the rest into a fragment, and the plus would be
  // read back as a space.
  it.each([
    ['an ampersand', 'cats & dogs'],
    ['a hash', '#love'],
    ['a percent sign', '100% happy'],
    ['a slash', 'yes/no'],
    ['a plus and an equals sign', 'a+b=c'],
    ['emoji', '😺 🐶‍🦺'],
    ['2,000 characters', 'ab'.repeat(1000)],
  ])('sends a query with %s as the parameter q, intact', async (_c, q) => {
    await market.searchPacks(q);
    await market.searchStickers(q, 20);
    for (const r of controls().requests) {
      expect(r.query.get('q')).toBe(q);
      expect(r.path === '/v2/marketplace/search' || r.path === '/marketplace/search/stickers').toBe(
        true,
      );
    }
  });

  it('a query the server refuses as too long fails with its status', async () => {
    // The 2,000 characters above pass and these 3,000 draw a 414, so the limit is the server's and
    // its status reaches the caller.
    const e = await failureOf(market.searchPacks('x'.repeat(3000)));
    expect(e).toBeInstanceOf(HttpFailure);
    expect((e as HttpFailure).status).toBe(414);
  });

  it('a cancelled read ends as cancelled', async () => {
    controls().fault('GET', '/v2/marketplace/search', { hang: true });
    const abort = new AbortController();
    // failureOf attaches its handlers before the abort, so the rejection is already awaited when
    // it comes. The hanging route never answers, which leaves the abort as the only way to end.
    const pending = failureOf(market.searchPacks('slow', { signal: abort.signal }));
    abort.abort();
    expect(await pending).toMatchObject({ kind: 'cancelled' });
  });

  // A well-formed pack; the first two rows each spoil one thing, the list around it or the type of
  // its count.
  const pack = { packId: 'p', title: 'P', stickersCount: 3 };
  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // market, and because each fault must be in place before its request is sent.
  it.each([
    [
      'packs not a list',
      'GET',
      '/v2/marketplace/approved',
      { packs: { p: pack } },
      () => market.getApprovedPacks(null),
    ],
    [
      '"stickersCount" as text',
      'GET',
      '/v2/marketplace/approved',
      { packs: [{ ...pack, stickersCount: '12' }] },
      () => market.getApprovedPacks('team'),
    ],
    [
      'a pack without "packId"',
      'GET',
      '/v2/marketplace/search',
      { packs: [{ title: 'P', stickersCount: 1 }] },
      () => market.searchPacks('p'),
    ],
    [
      'popular entries without packs',
      'POST',
      '/v2/marketplace/home',
      { popular: [{ country: 'DE' }] },
      () => market.getHome(null, []),
    ],
    [
      'an HTML page with 200',
      'GET',
      '/v2/marketplace/search',
      '<html><body>Welcome</body></html>',
      () => market.searchPacks('p'),
    ],
    [
      'stickers not a list',
      'GET',
      '/marketplace/search/stickers',
      { stickers: 'none' },
      () => market.searchStickers('p', 20),
    ],
  ])('refuses a reply with %s as a whole', async (_c, method, route, body, call) => {
    controls().fault(method, route, { status: 200, body });
    const e = await failureOf(call());
    expect(e).toBeInstanceOf(JsonShapeError);
  });
});

describe('MarketService.checkPackForLink', () => {
  // Submits through the API directly, past the service's sticker minimum, and then has the backend
  // set the wanted status. The record is emptied first so that a submission left by an earlier row
  // cannot affect this one.
  const submitted = async (
    status: 'pending' | 'approved' | 'declined' | 'unpublished' | 'banned',
  ) => {
    clearSubmissions();
    await api.submitPack('LocalFaces', 'creator', rig.user.uid);
    rig.backend.moderate('LocalFaces', status);
  };

  it.each(['pending', 'approved', 'banned'] as const)(
    'a %s submission is already on the Market; Telegram is not asked',
    async (status) => {
      await submitted(status);
      // beforeEach removes only the bot's faults, not its request log, so requests of earlier
      // tests would spoil the zero count below.
      bot.controls.requests.length = 0;
      const result = await market.checkPackForLink('LocalFaces');
      expect(result).toBeInstanceOf(LinkCheckAlreadyOnMarket);
      expect((result as LinkCheckAlreadyOnMarket).submission.status).toBe(status);
      expect(bot.controls.requests).toHaveLength(0);
    },
  );

  it.each(['declined', 'unpublished'] as const)(
    'a %s submission goes on to the Telegram set',
    async (status) => {
      await submitted(status);
      const result = await market.checkPackForLink('LocalFaces');
      expect(result).toBeInstanceOf(LinkCheckOk);
      // Three is the size of the Telegram set. The backend pack made in beforeAll was given one
      // sticker, so the count tells which of the two was read.
      expect((result as LinkCheckOk).pack.stickers).toHaveLength(3);
    },
  );

  it('a set Telegram does not know is not found', async () => {
    // This name was never submitted, so the check goes on to Telegram. The answer is a single
    // shared instance, which is why identity is compared.
    expect(await market.checkPackForLink('NoSuchSetHere')).toBe(LinkCheckNotFound.instance);
  });

  it('a Telegram read that failed is passed on, not taken for an unknown set', async () => {
    // A pending or approved submission left over would end the check before Telegram is asked, and
    // the fault would never be met.
    clearSubmissions();
    bot.controls.fail('getStickerSet', BotApiFaults.serverError(503));
    const e = await failureOf(market.checkPackForLink('LocalFaces'));
    expect(e).not.toBe(LinkCheckNotFound.instance);
    expect(e).toBeInstanceOf(Error);

    // The other way to fail: the connection itself, instead of a 503 reply. The working api is
    // kept, so the submission lookup still succeeds and the failure comes from the Telegram read.
    const offline = new MarketService(
      api,
      { getUser: async () => null },
      telegramFacadeAt('http://127.0.0.1:9', () => bot.token),
    );
    expect(await failureOf(offline.checkPackForLink('LocalFaces'))).toBeInstanceOf(Error);
  });

  it('a failed submission lookup other than 404 is passed on', async () => {
    controls().fault('GET', '/marketplace/submission/:packId', { status: 500, body: {} });
    const e = await failureOf(market.checkPackForLink('LocalFaces'));
    // Only a 404 means that there is no submission. Were a 500 read the same way, a pack already
    // on the Market could pass as free to submit.
    expect((e as HttpFailure).status).toBe(500);
  });
});
