/*
 * Drives whole send passes over sticker rows and checks three results of each: the row as read
 * back, the requests recorded by the rig, and the events logged. Every test opens its own rig, so
 * queued failures, recorded calls and record ids such as r1 do not carry over. Rows are prepared
 * first, then `sendPending` runs, and a second call stands for a retry or a later user action. The
 * row's mark picks the path in `StickerSends.send`: `deleting` goes to the deletion branch, while
 * a row added without a mark goes out as an add.
 */
import { describe, expect, it } from 'vitest';
import { SyncMark, type StickersCompanionData } from '../storage/db/db_models';
import { httpStatus, OWNER, openSyncRig, syncedPack } from './testing/sync_rig';

describe('SyncSender: stickers', () => {
  it('stores the file by its content, adds the sticker in order and takes the record and export state', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    // This row is already synced and is not sent, but it still takes index 0 among the pack's live
    // stickers. That is why the new row is announced with order 1 below.
    const first = await rig.addSticker(pack, { syncMark: SyncMark.synced });
    const id = await rig.addSticker(pack, { emoji: '🐱' });
    await rig.sender.sendPending();
    const row = await rig.sticker(id);
    expect(row).toMatchObject({
      syncMark: SyncMark.synced,
      serverRecordId: 'r1',
      telegramExport: 'pending',
      storedInFirebase: true,
      firebaseBucket: 'test-bucket',
      firebasePath: rig.syncFiles.stored[0]!.path,
    });
    // The file name is 64 hex digits taken from the content, so equal pictures share one path. The
    // tests on twin rows depend on this.
    expect(rig.syncFiles.stored[0]!.path).toMatch(/^users\/u1\/stickers\/[0-9a-f]{64}\.webp$/);
    expect(rig.api.calls).toEqual([
      { op: 'addSticker', args: [OWNER, 1, 'srv1', id, row!.firebasePath] },
    ]);
    expect(first).toBeLessThan(id);
  });

  it('keeps the export state it has when the answer names none', async () => {
    const rig = openSyncRig();
    // With no export state in the answer, `send` leaves `telegramExport` out of the update
    // altogether. Writing null instead would wipe the 'failed' the row already holds.
    rig.api.exportAnswer = 'none';
    const pack = await syncedPack(rig);
    const id = await rig.addSticker(pack, { telegramExport: 'failed' });
    await rig.sender.sendPending();
    expect((await rig.sticker(id))!.telegramExport).toBe('failed');
  });

  it('reuses a stored copy on a retry instead of uploading again', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    await rig.addSticker(pack);
    // The failure comes after the upload: `send` writes bucket and path to the row before it calls
    // `addSticker`. The second pass finds both and skips the store, hence one stored file but two
    // `addSticker` calls and a try count of 2.
    rig.api.failNext('addSticker', httpStatus(503));
    await rig.sender.sendPending();
    await rig.sender.sendPending();
    expect(rig.syncFiles.stored).toHaveLength(1);
    expect(rig.api.ops()).toEqual(['addSticker', 'addSticker']);
    expect(rig.log.named('SyncWriteSaved')).toEqual([
      expect.objectContaining({ op: 'sticker_add', tries: 2 }),
    ]);
  });

  it('skips stickers of a pack the server does not have yet, and those of a pack still to be sent', async () => {
    const rig = openSyncRig();
    const unsentPack = await rig.addPack({ syncMark: SyncMark.rejected });
    await rig.addSticker(unsentPack);
    const noServerId = await rig.addPack({ syncMark: SyncMark.synced });
    await rig.addSticker(noServerId);
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([]);
    // Waiting for a pack is not a failure of the sticker, so the pass must not ask for another one
    // on its account.
    expect(rig.sender.lastPassWantsRetry).toBe(false);
  });

  it('a 409 "pack_preparing" is retried; a 409 with another code is refused', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const waiting = await rig.addSticker(pack);
    const refused = await rig.addSticker(pack);
    // Queued failures are used up in order, one per call, so the first row gets 'pack_preparing'
    // and the second 'duplicate'. The second row being refused also shows that a retryable answer
    // does not end the pass for the stickers after it.
    rig.api.failNext('addSticker', httpStatus(409, { code: 'pack_preparing' }));
    rig.api.failNext('addSticker', httpStatus(409, { code: 'duplicate' }));
    await rig.sender.sendPending();
    expect((await rig.sticker(waiting))!.syncMark).toBe(SyncMark.notSynced);
    expect((await rig.sticker(refused))!.syncMark).toBe(SyncMark.rejected);
    expect(rig.log.named('SyncWriteRefused')).toEqual([
      { op: 'sticker_add', status: 409, code: 'duplicate', tries: 1 },
    ]);
  });

  it('a sticker with neither a file nor a Telegram copy is refused here; one only in Telegram is settled', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    // The null third argument leaves the row without local bytes. `send` then looks at
    // `uniqueFileId` alone: without one the row is rejected and logged, with one it is marked
    // synced. Both return before any request.
    const lost = await rig.addSticker(pack, {}, null);
    const telegramOnly = await rig.addSticker(pack, { uniqueFileId: 'U1', fileId: 'F1' }, null);
    await rig.sender.sendPending();
    expect((await rig.sticker(lost))!.syncMark).toBe(SyncMark.rejected);
    expect((await rig.sticker(telegramOnly))!.syncMark).toBe(SyncMark.synced);
    expect(rig.log.named('SyncStickerNoFile')).toEqual([{ sticker_id: lost }]);
    expect(rig.api.calls).toEqual([]);
  });

  it('two rows of one picture: the second is answered with the first’s record and removed', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    // Row b knows no stored copy, so its bytes are stored again, at the same path, and the server
    // answers with r1, which row a already holds. `dropTwinOf` then deletes the row just sent, not
    // the earlier one, together with its local file.
    const bytes = new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]);
    const a = await rig.addSticker(pack, {}, bytes);
    const b = await rig.addSticker(pack, {}, bytes);
    await rig.sender.sendPending();
    expect(await rig.sticker(a)).toMatchObject({ serverRecordId: 'r1', syncMark: SyncMark.synced });
    expect(await rig.sticker(b)).toBeNull();
    expect(await rig.localFiles.getSticker(b, false)).toBeNull();
    expect(rig.log.named('SyncStickerSamePicture')).toEqual([{ where: 'send' }]);
    expect(new Set(rig.syncFiles.stored.map((s) => s.path)).size).toBe(1);
  });

  it('a picture added again while the deletion of its earlier row was refused stays, and retrying that deletion asks nothing', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const bytes = new Uint8Array([82, 73, 70, 70, 9, 9, 9, 9]);
    const first = await rig.addSticker(pack, {}, bytes);
    await rig.sender.sendPending();
    await rig.stickers.markForDelete(first);
    rig.api.failNext('deleteStickerByPath', httpStatus(403, { code: 'forbidden' }));
    await rig.sender.sendPending();
    // 'forbidden' is not the code that restores a row to synced, so the row stays as
    // `deleteRejected` and still holds r1. `dropTwinOf` has to overlook rows with that mark, or
    // the picture added next would be removed as a duplicate.
    expect((await rig.sticker(first))!.syncMark).toBe(SyncMark.deleteRejected);

    const again = await rig.addSticker(pack, {}, bytes);
    await rig.sender.sendPending();
    expect(await rig.sticker(again)).toMatchObject({
      serverRecordId: 'r1',
      syncMark: SyncMark.synced,
    });
    expect(await rig.localFiles.getSticker(again, false)).not.toBeNull();

    // The user retries the refused deletion: the picture stays on the server for the new row.
    await rig.stickers.setSyncMark(first, SyncMark.deleting, SyncMark.deleteRejected);
    await rig.sender.sendPending();
    expect(await rig.sticker(first)).toBeNull();
    expect(await rig.sticker(again)).not.toBeNull();
    // The one call counted here is the refused attempt from before. On the retry `heldByTwin`
    // finds the new row with r1, so the old row is deleted locally without a request.
    expect(rig.api.ops().filter((op) => op === 'deleteStickerByPath')).toHaveLength(1);
  });

  it('deletes by Storage path, else by Telegram unique id, else without a request', async () => {
    const rig = openSyncRig();
    // The pack has both a server id and a Telegram id, so only what each row knows decides the
    // branch. The row with neither path nor unique id is still deleted locally.
    const pack = await syncedPack(rig, { telegramId: 'set_by_bot' });
    const byPath = await rig.addSticker(pack, { syncMark: SyncMark.deleting, firebasePath: 'p/1' });
    const byUnique = await rig.addSticker(pack, { syncMark: SyncMark.deleting, uniqueFileId: 'U' });
    const neither = await rig.addSticker(pack, { syncMark: SyncMark.deleting });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([
      { op: 'deleteStickerByPath', args: ['srv1', 'p/1'] },
      { op: 'deleteTelegramSticker', args: ['set_by_bot', 'U'] },
    ]);
    for (const id of [byPath, byUnique, neither]) expect(await rig.sticker(id)).toBeNull();
    // A sticker never sent and deleted: its earlier write is dropped, nothing is asked.
    expect(rig.log.named('SyncWriteDropped')).toEqual([]);
  });

  // The last column says whether the server is asked to delete. A twin counts only if it shares a
  // record, path or unique id and is not itself `deleting`. The second case matches by path 'p/1'
  // alone; in the last, the path 'other' breaks the match.
  it.each<[string, Partial<StickersCompanionData>, boolean]>([
    ['its twin holds the record', { serverRecordId: 'r1', syncMark: SyncMark.synced }, false],
    ['its twin waits to go out', { syncMark: SyncMark.notSynced }, false],
    ['its twin is being deleted too', { syncMark: SyncMark.deleting }, true],
    ['no twin', { firebasePath: 'other' }, true],
  ])(
    'deleting one of two rows of one picture (%s) leaves the server’s record to the other',
    async (_what, twin, asked) => {
      const rig = openSyncRig();
      const pack = await syncedPack(rig);
      const gone = await rig.addSticker(pack, {
        syncMark: SyncMark.deleting,
        serverRecordId: 'r1',
        firebasePath: 'p/1',
      });
      const kept = await rig.addSticker(pack, { firebasePath: 'p/1', ...twin });
      await rig.sender.sendPending();
      expect(await rig.sticker(gone)).toBeNull();
      expect(rig.api.ops().includes('deleteStickerByPath')).toBe(asked);
      if (!asked) expect(await rig.sticker(kept)).not.toBeNull();
    },
  );

  it.each<[string, Partial<StickersCompanionData>]>([
    ['both know its Storage path', { serverRecordId: 'r1', firebasePath: 'p/1' }],
    ['the other knows only its record', { serverRecordId: 'r1' }],
    ['the other knows only its Telegram copy', { serverRecordId: 'r1', uniqueFileId: 'U1' }],
  ])('deleting both rows of one picture (%s) deletes it on the server', async (_what, other) => {
    // Neither row protects the other, since `heldByTwin` ignores rows marked `deleting`. The
    // second row's own request differs by case: by path, none at all, or by Telegram id through
    // 'set_by_bot'. The check therefore looks for the path deletion among the calls rather than
    // comparing the whole list.
    const rig = openSyncRig();
    const pack = await syncedPack(rig, { telegramId: 'set_by_bot' });
    const first = await rig.addSticker(pack, {
      syncMark: SyncMark.deleting,
      serverRecordId: 'r1',
      firebasePath: 'p/1',
    });
    const second = await rig.addSticker(pack, { syncMark: SyncMark.deleting, ...other });
    await rig.sender.sendPending();
    expect(await rig.sticker(first)).toBeNull();
    expect(await rig.sticker(second)).toBeNull();
    // A row being deleted holds nothing for the pack: the server's record goes with the last one.
    expect(rig.api.calls).toContainEqual({ op: 'deleteStickerByPath', args: ['srv1', 'p/1'] });
  });

  it('a deletion of a never-stored sticker drops the add that was still pending', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const id = await rig.addSticker(pack);
    // The upload fails after the write was counted as sent but before a path reached the row. The
    // later deletion thus has nothing to name to the server, and the pending add is reported as
    // dropped with its one try.
    rig.syncFiles.failNextStore = new Error('Storage upload answered 503');
    await rig.sender.sendPending();
    expect(rig.log.named('SyncWriteFailed')[0]).toMatchObject({
      error_class: 'client',
      error_type: 'Error',
    });
    await rig.stickers.markForDelete(id);
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([]);
    expect(rig.log.named('SyncWriteDropped')).toEqual([
      { op: 'sticker_add', tries: 1, by: 'sticker_delete' },
    ]);
  });

  it('a refused deletion gives the sticker back: as synced for "not_sticker_creator", else refused', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const notMine = await rig.addSticker(pack, {
      syncMark: SyncMark.deleting,
      firebasePath: 'p/1',
    });
    const refused = await rig.addSticker(pack, {
      syncMark: SyncMark.deleting,
      firebasePath: 'p/2',
    });
    // Both answers are refusals, and only the code tells them apart: 'not_sticker_creator' puts
    // the row back to `synced`, any other code leaves it `deleteRejected`.
    rig.api.failNext('deleteStickerByPath', httpStatus(403, { code: 'not_sticker_creator' }));
    rig.api.failNext('deleteStickerByPath', httpStatus(400, { code: 'bad' }));
    await rig.sender.sendPending();
    expect((await rig.sticker(notMine))!.syncMark).toBe(SyncMark.synced);
    expect((await rig.sticker(refused))!.syncMark).toBe(SyncMark.deleteRejected);
  });
});
