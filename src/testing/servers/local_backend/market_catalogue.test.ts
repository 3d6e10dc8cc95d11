/*
 * Runs the app's own Market client against the local backend and checks the lists, searches,
 * submissions and reports it gets back. One rig and one hand-moved clock serve all the tests: a
 * test fills the catalogue directly in the backend, calls it through MarketApi, and at times reads
 * the backend's store to see what was recorded. The catalogue, the reports and the request log are
 * emptied before each test, but packs made through the client, submissions and the clock's
 * position carry over. Tests that make such packs therefore use pack ids of their own. The demo
 * seeding is checked last, on the same catalogue but with a Bot API state opened just for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { stickerSetNameFromPackId } from '@/data/telegram/sticker_set_name';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { MarketApi } from '@/vemblor_api/api/market_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { BotApiState } from '../bot_api/state.ts';
import { ManualBackendClock } from './controls.ts';
import { emptyCatalogue, type CataloguePack, type CatalogueSticker } from './market_catalogue.ts';
import { DEMO_MARKET_PACKS, seedDemoMarket } from './market_demo.ts';
import { LOCAL_BOT_NAME } from './routes/packs.ts';

/**
 * Months count from zero here, so this is 1 June 2026. Time moves only when a test advances the
 * clock, which keeps ages such as "two days ago" exact.
 */
const clock = new ManualBackendClock(Date.UTC(2026, 5, 1));
const DAY = 24 * 3600 * 1000;
let rig: BackendRig;
let market: MarketApi;

/**
 * The defaults describe a team pack, since user id '0' is what marks one, approved 30 days ago and
 * so too old for the new-this-week list. The overrides are spread last and win; approvedAt is
 * taken from the clock when the pack is built.
 */
const pack = (packId: string, o: Partial<CataloguePack> = {}): CataloguePack => ({
  packId,
  title: packId,
  userId: '0',
  stickersCount: 3,
  approvedAt: clock.now() - 30 * DAY,
  ...o,
});

beforeAll(async () => {
  rig = await openBackendRig({ clock });
  market = new MarketApi(rig.plain, rig.api, rig.baseUrl);
});
afterAll(() => rig.close());
// Submissions are not reset here, and approved ones join the Market's lists, so a test that left
// one approved would change the lists later tests expect. The moderation test ends on 'banned' for
// its pack, which keeps it out.
beforeEach(() => {
  rig.backend.market.replace(emptyCatalogue());
  rig.backend.store.data.reports.length = 0;
  rig.backend.controls.clearLog();
});

/** A pack of the rig's user with one sticker, made through the app's client as its sync does. */
async function ownPackWithSticker(packId: string, title: string): Promise<void> {
  const packs = new PackApi(rig.api, rig.baseUrl);
  // The pack has to exist before a sticker can be put into it, hence the two awaited steps. The
  // file id is derived from the pack id: 'mod1' gets 'F-mod1'.
  await packs.createPackWithId(false, packId, title);
  await packs.addSticker({
    createdBy: rig.user.uid,
    emoji: '🙂',
    isAnimated: false,
    mediaType: 'static',
    order: 0,
    packId,
    storage: { toJson: () => ({ kind: 'telegram', file_id: `F-${packId}` }) },
    telegramFileId: `F-${packId}`,
  });
}

/**
 * Gives the status and body of a call that must fail. A call that succeeds becomes null, which
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function refusal(p: Promise<unknown>): Promise<{ status: number | null; body: unknown }> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return { status: (e as HttpFailure).status, body: (e as HttpFailure).body };
}

describe('the local Market catalogue', () => {
  it('lists the team, user and IP-sensitive groups by source', async () => {
    rig.backend.market.addPacks([
      pack('team1'),
      pack('user1', { userId: 42, owner: '42' }),
      pack('ip1', { userId: '7', ipSensitive: true }),
    ]);
    // Reduces each pack to its id, user id and IP flag. The catalogue holds user1's id as the
    // number 42, and the expected '42' shows that the client hands it on as text.
    const ids = async (source: string | null, user: string | null = null) =>
      (await market.listApproved(source, user)).map((p) => [p.packId, p.userId, p.ipSensitive]);
    expect(await ids(null)).toEqual([
      ['team1', '0', false],
      ['user1', '42', false],
      ['ip1', '7', true],
    ]);
    expect(await ids('team')).toEqual([['team1', '0', false]]);
    // An IP-sensitive pack still counts as a user's pack: ip1 is here because its user id is not
    // '0'.
    expect(await ids('user')).toEqual([
      ['user1', '42', false],
      ['ip1', '7', true],
    ]);
    expect(await ids('mine', '42')).toEqual([['user1', '42', false]]);
    // Asking for one's own packs without naming a user gives an empty list, not everybody's packs.
    expect(await ids('mine')).toEqual([]);
  });

  it('serves home sections for several countries, the asker first, and counts new packs', async () => {
    rig.backend.market.addPacks([
      pack('de1', { popularIn: ['DE'], editorsPick: true, approvedAt: clock.now() - DAY }),
      pack('us1', { popularIn: ['US', 'DE'], trending: true }),
      pack('fr1', { popularIn: ['FR'], title: 'Cat cafe', approvedAt: clock.now() - 2 * DAY }),
    ]);
    // The asker's FR comes first although DE has more packs, and us1 shows up under both of its
    // countries. New this week holds de1 (1 day old) and fr1 (2 days), but not us1 with the
    // default 30 days. 'cat' counts 1 because "Cat cafe" was approved after the given time of 3
    // days ago.
    const home = await market.home('FR', [
      { query: 'cat', sinceMs: clock.now() - 3 * DAY },
      { query: 'dog', sinceMs: 0 },
    ]);
    expect(home.popular.map((p) => [p.country, p.packs.map((x) => x.packId)])).toEqual([
      ['FR', ['fr1']],
      ['DE', ['de1', 'us1']],
      ['US', ['us1']],
    ]);
    expect(home.editorsPicks.map((p) => p.packId)).toEqual(['de1']);
    expect(home.trending.map((p) => p.packId)).toEqual(['us1']);
    expect(home.newThisWeek.map((p) => p.packId)).toEqual(['de1', 'fr1']);
    expect([...home.searches]).toEqual([
      ['cat', 1],
      ['dog', 0],
    ]);
    // With no asker's country nothing is moved to the front, so FR falls back between DE and US.
    expect((await market.home(null, [])).popular.map((p) => p.country)).toEqual(['DE', 'FR', 'US']);
  });

  it('searches titles and tags, suggests close matches, and withholds adult queries', async () => {
    rig.backend.market.addPacks(
      [pack('cats', { title: 'Happy Cats' }), pack('foxes', { title: 'Sleepy Foxes' })],
      [{ packId: 'foxes', fileId: 'F1', uniqueId: 'U1', emoji: '🦊', tags: ['fox'] }],
    );
    // The key is stored trimmed and in lower case, so 'Cat' here answers the query 'cat' below.
    rig.backend.market.setAlsoSearched('Cat', ['fox']);
    rig.backend.market.setAlsoSearched('zebra', ['horse']);
    const search = async (q: string) => {
      const r = await market.search(q);
      return { ...r, packs: r.packs.map((p) => p.packId) };
    };
    // "Happy Cats" matches by its title; the foxes pack comes after it through the close match
    // 'fox'.
    expect(await search('cat')).toEqual({
      packs: ['cats', 'foxes'],
      blocked: false,
      hasExactMatches: true,
      alsoSearched: ['fox'],
    });
    expect(await search('FOX')).toMatchObject({ packs: ['foxes'], hasExactMatches: true });
    // Close matches are reported even when they lead to no pack: nothing is titled or tagged
    // 'horse'.
    expect(await search('zebra')).toEqual({
      packs: [],
      blocked: false,
      hasExactMatches: false,
      alsoSearched: ['horse'],
    });
    // 'sexy' is one of the default adult words, matched as a whole word, so the packs are withheld
    // although "Happy Cats" would fit the rest of the query.
    expect(await search('sexy cats')).toMatchObject({ packs: [], blocked: true });
    expect(rig.backend.controls.last().json).toBeUndefined();
    // The limit is inclusive: with the default maximum of 2048 characters, 2049 are refused and
    // exactly 2048 are searched, finding nothing.
    const status = (await refusal(market.search('x'.repeat(2049)))).status;
    expect(status).toBe(414);
    expect((await search('x'.repeat(2048))).packs).toEqual([]);
  });

  it('pages sticker hits with hasMore, and serves each pack tags', async () => {
    // The 45 stickers are dealt out in turn, sticker i to pack i % 3, so each pack gets 15 and U1
    // belongs to p1. All share one tag, so a search for it hits the lot.
    const stickers: CatalogueSticker[] = Array.from({ length: 45 }, (_, i) => ({
      packId: `p${i % 3}`,
      fileId: `F${i}`,
      uniqueId: `U${i}`,
      emoji: '😀',
      tags: ['happy'],
    }));
    rig.backend.market.addPacks([pack('p0'), pack('p1'), pack('p2')], stickers);
    const page = async (offset: number) => {
      const r = await market.searchStickers('Happy', 20, offset);
      return [r.stickers.length, r.hasMore, r.stickers[0]?.fileId];
    };
    // Pages of 20 split 45 hits into 20, 20 and 5, and hasMore turns false on the short last page.
    // The first file id of each page shows that none is skipped or repeated at the borders.
    expect(await page(0)).toEqual([20, true, 'F0']);
    expect(await page(20)).toEqual([20, true, 'F20']);
    expect(await page(40)).toEqual([5, false, 'F40']);
    // A query of blanks finds nothing instead of matching every sticker.
    expect((await market.searchStickers('  ', 20, 0)).stickers).toEqual([]);
    const tags = await market.getStickerTags('p1');
    expect(tags.get('U1')).toEqual(['happy']);
    expect(tags.size).toBe(15);
    expect(await market.getStickerTags('unknown')).toEqual(new Map());
  });

  it('lets a test set every moderation status; only approved packs are listed', async () => {
    await ownPackWithSticker('mod1', 'Moderated');
    // The Market knows the pack by the Telegram set the backend made for it.
    const set = rig.backend.store.data.packs['mod1']!.telegram_id!;
    // The submission must exist before its status can be set, and it is keyed by the set's name
    // rather than by 'mod1'.
    await market.submitPack(set, 'creator', rig.user.uid);
    // 'approved' sits in the middle of the order, so the loop sees the pack enter the list and
    // also leave it again when it is declined.
    for (const status of ['pending', 'approved', 'declined', 'unpublished', 'banned'] as const) {
      rig.backend.moderate(set, status, status === 'declined' ? 'Blurry' : undefined);
      const s = await market.getSubmission(set);
      expect(s?.statusEnum).toBe(status);
      const listed = (await market.listApproved(null, null)).some((p) => p.packId === set);
      expect(listed).toBe(status === 'approved');
    }
    // The reason 'Blurry' was given with 'declined' only; after the two later statuses, set
    // without a reason, none is reported any more.
    expect((await market.getSubmission(set))?.declineReason).toBeNull();
  });
});

describe('submissions to the local Market', () => {
  it('find the caller’s own pack by its set name in another letter case, or held by another user’s pack too', async () => {
    const setName = (packId: string) => stickerSetNameFromPackId(packId, LOCAL_BOT_NAME);
    // Another user links a set to a pack of his before the pack it is named after has it.
    const other = rig.backend.signIn({ id: 9301, name: 'Other' });
    // Sent with the other user's own token so that the pack becomes his. It must come before the
    // caller's packs are made, so that the set name is already taken when 'Duo' is created.
    await rig.plain.post(
      `${rig.baseUrl}/v2/packs/packs`,
      { owner: other.uid, telegram_id: setName('Duo'), title: 'His', is_video: false },
      { headers: { authorization: `Bearer ${other.idToken}` } },
    );
    const mine = [
      ['Cased', 'My cased pack'],
      ['Duo', 'My duo'],
    ] as const;
    for (const [packId, title] of mine) await ownPackWithSticker(packId, title);
    // The backend kept the set name in the pack id's case; the app names it in lower case.
    expect(rig.backend.store.data.packs['Cased']?.telegram_id).not.toBe(setName('Cased'));
    // Results are gathered and compared at the end, so a failure shows both cases side by side. A
    // refused submission is noted by its status instead of ending the loop. The title tells whose
    // pack was found: 'My duo' is the caller's, 'His' would be the other user's.
    const outcomes = [];
    for (const [packId] of mine) {
      const set = setName(packId);
      const submitted = await market.submitPack(set, 'creator', rig.user.uid).then(
        () => 200,
        (e: unknown) => (e as HttpFailure).status,
      );
      const s = await market.getSubmission(set);
      outcomes.push([packId, submitted, s?.title ?? null, s?.stickersCount ?? null]);
    }
    expect(outcomes).toEqual([
      ['Cased', 200, 'My cased pack', 1],
      ['Duo', 200, 'My duo', 1],
    ]);
  });
});

describe('reports to the local Market', () => {
  // Runs after the reset at the top of the file, so the pack goes into the emptied catalogue.
  beforeEach(() => rig.backend.market.addPacks([pack('public1')]));

  it('counts a daily limit per reporter, answering 429 too_many_reports', async () => {
    // The current data is spread in because replace() starts from an empty catalogue: passing the
    // limit alone would drop public1, and the reports would then fail as not public.
    rig.backend.market.replace({ ...rig.backend.market.data, reportsPerDay: 2 });
    await market.reportPack('public1', 'spam', null);
    await market.reportPack('public1', 'ip', null);
    expect(await refusal(market.reportPack('public1', 'other', null))).toEqual({
      status: 429,
      body: { code: 'too_many_reports', error: expect.any(String) },
    });
    // Somebody signed in has a limit of their own.
    await market.reportPack('public1', 'sexual', rig.user.uid);
    // A report exactly 24 hours old no longer counts against the limit. The refused 'other' is
    // missing from the records below, so a refusal leaves nothing behind. The clock is not turned
    // back afterwards.
    clock.advance(DAY);
    await market.reportPack('public1', 'violence_hate', null);
    expect(rig.backend.store.data.reports.map((r) => r.reason)).toEqual([
      'spam',
      'ip',
      'sexual',
      'violence_hate',
    ]);
  });

  it('answers 404 pack_not_public for a pack that is not on the Market', async () => {
    expect(await refusal(market.reportPack('not_here', 'spam', null))).toEqual({
      status: 404,
      body: { code: 'pack_not_public', error: expect.any(String) },
    });
  });

  it.each([
    ['an unknown reason', { packId: 'public1', reason: 'boring' }],
    ['a reason that is no text', { packId: 'public1', reason: ['spam'] }],
    ['no pack id', { reason: 'spam' }],
    ['a pack id that is a number', { packId: 7, reason: 'spam' }],
    ['a list for a body', ['public1', 'spam']],
  ])('refuses %s with 400 and records nothing', async (_c, body) => {
    // Posted as a raw body, since these malformed shapes do not fit the arguments of reportPack.
    // The reports were emptied before the test, so an empty list afterwards proves that nothing
    // was stored.
    const e = await refusal(rig.plain.post(`${rig.baseUrl}/marketplace/report`, body));
    expect(e.status).toBe(400);
    expect(rig.backend.store.data.reports).toEqual([]);
  });
});

describe('the demo Market of the default run', () => {
  it('publishes every demo pack as a set of the Bot API, once', () => {
    const botApi = BotApiState.open(1, null);
    seedDemoMarket(rig.backend.market, botApi, clock.now());
    const listed = rig.backend.market.listed();
    // Compares order as well as content, and would also fail if an approved submission from an
    // earlier test were still listed.
    expect(listed.map((p) => p.packId)).toEqual(DEMO_MARKET_PACKS.map((p) => p.id));
    for (const p of listed) expect(botApi.findSet(p.packId)?.stickers).toHaveLength(3);
    // The sets are all drawn from the same three images, yet each sticker must have a file id of
    // its own, or a sticker could not be traced to one pack.
    const fileIds = rig.backend.market.data.stickers.map((s) => s.fileId);
    expect(new Set(fileIds).size).toBe(fileIds.length);
    // The second run finds packs in the catalogue and stops early, so neither the packs nor the
    // sets grow.
    seedDemoMarket(rig.backend.market, botApi, clock.now());
    expect(rig.backend.market.listed()).toHaveLength(listed.length);
    expect(botApi.sets.size).toBe(listed.length);
  });
});
