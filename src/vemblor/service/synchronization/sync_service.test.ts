import { afterEach, describe, expect, it } from 'vitest';
import type { SyncMark } from '../storage/db/db_models';
import { openStoreFixture, type StoreFixture } from '../use_cases/testing/store_fixture';
import { LocalSyncService } from './sync_service';

const open: StoreFixture[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((f) => f.db.close()));
});

function setUp(
  retry: (packId: string, stickerId: string) => Promise<string> = async () => 'pending',
) {
  const f = openStoreFixture();
  open.push(f);
  const calls: [string, string][] = [];
  const sync = new LocalSyncService({
    analytics: f.analytics,
    packs: f.packs,
    stickers: f.stickers,
    files: f.localFiles,
    packApi: { retryTelegramExport: (p, s) => (calls.push([p, s]), retry(p, s)) },
  });
  return { ...f, sync, calls };
}

describe('LocalSyncService: Telegram export retry', () => {
  it('with a server pack and record: pending, asked again, and the answer logged', async () => {
    const t = setUp(async () => 'done');
    const pack = await t.addPack({ firestorePackId: 'srv1' });
    const id = await t.addSticker(pack, { serverRecordId: 'rec1', telegramExport: 'failed' });
    await t.sync.retryTelegramExport((await t.stickers.findSticker(id))!);
    expect(t.calls).toEqual([['srv1', 'rec1']]);
    expect((await t.stickers.findSticker(id))?.telegramExport).toBe('pending');
    expect(t.analytics.events).toEqual([
      { name: 'SyncExportRetryTapped', params: {} },
      { name: 'SyncExportRetrySent', params: { state: 'done' } },
    ]);
  });

  it('a failed request marks the sticker failed', async () => {
    const t = setUp(() => Promise.reject(new Error('offline')));
    const pack = await t.addPack({ firestorePackId: 'srv1' });
    const id = await t.addSticker(pack, { serverRecordId: 'rec1', telegramExport: 'notConnected' });
    await t.sync.retryTelegramExport((await t.stickers.findSticker(id))!);
    expect((await t.stickers.findSticker(id))?.telegramExport).toBe('failed');
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'SyncExportRetryTapped',
      'SyncExportRetryFailed',
    ]);
  });

  it.each([
    ['a pack without a server id', {}, { serverRecordId: 'rec1' }],
    ['a sticker without a record', { firestorePackId: 'srv1' }, {}],
  ])('%s: no request, nothing changed, "no_record"', async (_, packFields, stickerFields) => {
    const t = setUp();
    const pack = await t.addPack(packFields);
    const id = await t.addSticker(pack, { ...stickerFields, telegramExport: 'failed' });
    await t.sync.retryTelegramExport((await t.stickers.findSticker(id))!);
    expect(t.calls).toEqual([]);
    expect((await t.stickers.findSticker(id))?.telegramExport).toBe('failed');
    expect(t.analytics.events.at(-1)).toEqual({
      name: 'SyncExportRetryFailed',
      params: { code: 'no_record' },
    });
  });
});

describe('LocalSyncService: refused writes', () => {
  it.each([
    ['retry a refused delete', 'retry', 'deleteRejected', 'deleting'],
    ['retry a refused save', 'retry', 'rejected', 'notSynced'],
    ['retry a synced sticker: nothing', 'retry', 'synced', 'synced'],
    ['discard a refused delete: the sticker stays', 'discard', 'deleteRejected', 'synced'],
    ['discard a refused save: the sticker goes', 'discard', 'rejected', null],
  ] as const)('%s', async (_, action, before, after: SyncMark | null) => {
    const t = setUp();
    const pack = await t.addPack();
    const id = await t.addSticker(pack, { syncMark: before });
    await t.localFiles.saveSticker(id, new Uint8Array([1]), false);
    const sticker = (await t.stickers.findSticker(id))!;
    if (action === 'retry') await t.sync.retrySticker(id);
    else await t.sync.discardSticker(sticker);
    expect((await t.stickers.findSticker(id))?.syncMark ?? null).toBe(after);
    expect(await t.localFiles.stickerExists(id, false)).toBe(after !== null);
  });

  it.each([
    ['retry a refused pack delete', 'retry', 'deleteRejected', 'deleting'],
    ['retry a refused pack save', 'retry', 'rejected', 'notSynced'],
    ['discard a refused pack delete', 'discard', 'deleteRejected', 'synced'],
    ['discard a refused pack save: pack and stickers go', 'discard', 'rejected', null],
  ] as const)('%s', async (_, action, before, after: SyncMark | null) => {
    const t = setUp();
    const pack = await t.addPack({ syncMark: before });
    const id = await t.addSticker(pack);
    if (action === 'retry') await t.sync.retryPack(pack);
    else await t.sync.discardPack(pack);
    expect((await t.packs.getPackById(pack))?.syncMark ?? null).toBe(after);
    expect((await t.stickers.findSticker(id)) === null).toBe(after === null);
  });

  it('reports panels by scope and export states', () => {
    const t = setUp();
    t.sync.logFailedPanelShown('pack');
    t.sync.logExportFailedShown('notConnected');
    expect(t.analytics.events).toEqual([
      { name: 'SyncFailedPanelShown', params: { scope: 'pack' } },
      { name: 'SyncExportFailedShown', params: { state: 'notConnected' } },
    ]);
  });
});
