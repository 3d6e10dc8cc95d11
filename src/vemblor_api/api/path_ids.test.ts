/*
 * Runs id-taking calls of the API classes against the rig's backend and reads from its request log
 * how the id arrived. One table of operations feeds two parametrised tests: awkward ids must reach
 * the route intact as one path parameter, and empty or dot ids must be refused with nothing
 * logged. The profile lookup is tested apart because it answers a value for those ids where the
 * others reject. The rig is shared, so the log is emptied between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { InvalidPathIdError } from '../http/path_segment';
import { AuthorApi } from './author_api';
import { CampaignApi } from './campaign_api';
import { FriendlyPackApi } from './friendly_pack_api';
import { MarketApi } from './market_api';
import { PackApi } from './pack_api';
import { SupportApi } from './support_api';
import { UserApi } from './user_api';

/**
 * Assigned only in beforeAll, after the table below has been built; that is why each entry creates
 * its API class inside its callback and not up front.
 */
let rig: BackendRig;
beforeAll(async () => {
  rig = await openBackendRig();
});
afterAll(() => rig.close());
// The tests that expect an empty log would otherwise see the previous test's requests.
beforeEach(() => rig.backend.controls.clearLog());

const storage = { toJson: () => ({ kind: 'telegram', file_id: 'f' }) };
const sticker = (packId: string) => ({
  createdBy: '1000001',
  emoji: '',
  isAnimated: false,
  mediaType: 'static' as const,
  order: 0,
  packId,
  storage,
});

/** Every operation that puts an id into its path, with the parameter the route names it by. */
const operations: [string, string, (id: string) => Promise<unknown>][] = [
  ['PackApi.renamePack', 'packId', (id) => new PackApi(rig.api, rig.baseUrl).renamePack(id, 't')],
  ['PackApi.deletePack', 'packId', (id) => new PackApi(rig.api, rig.baseUrl).deletePack(id)],
  [
    'PackApi.deletePackByTelegramId',
    'telegramId',
    (id) => new PackApi(rig.api, rig.baseUrl).deletePackByTelegramId(id),
  ],
  [
    'PackApi.addSticker',
    'packId',
    (id) => new PackApi(rig.api, rig.baseUrl).addSticker(sticker(id)),
  ],
  [
    'PackApi.deleteStickerByStoragePath',
    'packId',
    (id) => new PackApi(rig.api, rig.baseUrl).deleteStickerByStoragePath(id, 'p'),
  ],
  [
    'PackApi.deleteStickerByUniqueFileId',
    'telegramId',
    (id) => new PackApi(rig.api, rig.baseUrl).deleteStickerByUniqueFileId(id, 'u'),
  ],
  [
    'PackApi.retryTelegramExport (sticker)',
    'stickerId',
    (id) => new PackApi(rig.api, rig.baseUrl).retryTelegramExport('p', id),
  ],
  [
    'PackApi.recreateTelegramPack',
    'packId',
    (id) => new PackApi(rig.api, rig.baseUrl).recreateTelegramPack(id),
  ],
  [
    'PackApi.retireUnlistedTwins',
    'packId',
    (id) => new PackApi(rig.api, rig.baseUrl).retireUnlistedTwins('1000001', id, []),
  ],
  ['PackApi.isPackDeleted', 'packId', (id) => new PackApi(rig.api, rig.baseUrl).isPackDeleted(id)],
  [
    'MarketApi.getStickerTags',
    'packId',
    (id) => new MarketApi(rig.plain, rig.api, rig.baseUrl).getStickerTags(id),
  ],
  [
    'MarketApi.getSubmission',
    'packId',
    (id) => new MarketApi(rig.plain, rig.api, rig.baseUrl).getSubmission(id),
  ],
  [
    'FriendlyPackApi.getOwner',
    'packId',
    (id) => new FriendlyPackApi(rig.api, rig.baseUrl).getOwner(id),
  ],
  [
    'FriendlyPackApi.removeEditor (user)',
    'userId',
    (id) => new FriendlyPackApi(rig.api, rig.baseUrl).removeEditor('p', id),
  ],
  [
    'FriendlyPackApi.getPackIdByToken',
    'token',
    (id) => new FriendlyPackApi(rig.api, rig.baseUrl).getPackIdByToken(id),
  ],
  ['UserApi.getUser', 'id', (id) => new UserApi(rig.api, rig.baseUrl).getUser(id)],
  [
    'UserApi.registerFcmToken',
    'id',
    (id) => new UserApi(rig.api, rig.baseUrl).registerFcmToken(id, 't'),
  ],
  [
    'AuthorApi.getAuthorPacks',
    'id',
    (id) => new AuthorApi(rig.api, rig.baseUrl).getAuthorPacks(id, null),
  ],
  [
    'SupportApi.getThread',
    'ticketId',
    (id) => new SupportApi(rig.api, rig.baseUrl).getThread(id, '1000001'),
  ],
  [
    'SupportApi.postMessage',
    'ticketId',
    (id) => new SupportApi(rig.api, rig.baseUrl).postMessage('x', id, '1000001'),
  ],
  [
    'CampaignApi.trackOpen',
    'campaignId',
    (id) => new CampaignApi(rig.api, rig.baseUrl).trackOpen(id, '1000001'),
  ],
];

describe('ids in request paths', () => {
  // Pasted in raw, "a/b" would add a segment, "?x" would start a query, "#f" would start a
  // fragment, which is not sent, and "%2F" would decode to a slash. "..a" merely begins with dots
  // and has to pass.
  const hostile = ['a/b', '?x', '#f', '%2F', '..a', 'a b'];

  it.each(operations)('%s keeps each id in its own segment', async (_name, param, run) => {
    for (const id of hostile) {
      rig.backend.controls.clearLog();
      // The backend may fail a request for an id it doesn't hold; only what arrived matters here.
      // A call that sent nothing still fails the next check, where request is undefined.
      await run(id).catch(() => undefined);
      const [request] = rig.backend.controls.requests;
      expect(request?.params[param], `id ${JSON.stringify(id)}`).toBe(id);
      expect(request?.query.has('x')).toBe(false);
    }
  });

  it.each(operations)('%s refuses "", "." and ".." before any request', async (_name, _p, run) => {
    // Escaping can't save these: URL parsing drops dot segments, even written as %2E, and an empty
    // id leaves nothing in its segment, so the request would address another path.
    for (const id of ['', '.', '..']) {
      await expect(run(id)).rejects.toBeInstanceOf(InvalidPathIdError);
    }
    expect(rig.backend.controls.requests).toEqual([]);
  });

  it('getAuthorProfile keeps its none for those ids, without a request', async () => {
    const authors = new AuthorApi(rig.api, rig.baseUrl);
    for (const id of ['', '.', '..']) {
      expect(await authors.getAuthorProfile(id)).toEqual({ kind: 'none' });
    }
    expect(rig.backend.controls.requests).toEqual([]);
    // Shows that the quiet answer is kept for unusable ids: one with a slash does go out and
    // arrives decoded in a single parameter.
    await authors.getAuthorProfile('a/b');
    expect(rig.backend.controls.last().params).toEqual({ id: 'a/b' });
  });
});
