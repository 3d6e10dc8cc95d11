import { describe, expect, it } from 'vitest';
import { FriendlyPackStatus, SyncMark, type StickersCompanionData } from '../storage/db/db_models';
import { newPackId } from './new_pack_id';
import { classifySendError, sendErrorClass, serverRejectCode, SyncStateError } from './sync_errors';
import {
  httpStatus,
  noAnswer,
  OWNER,
  openSyncRig,
  packNotFound,
  type SyncRig,
} from './testing/sync_rig';

describe('failure classification', () => {
  const preparing = httpStatus(409, { code: 'pack_preparing' });
  const cases: [string, unknown, string, string][] = [
    ['a state failure of an answer', new SyncStateError('no stickerId'), 'retryLater', 'client'],
    ['a Storage upload failure', new Error('upload answered 503'), 'retryLater', 'client'],
    ['a refused connection', noAnswer('connectionError'), 'offline', 'offline'],
    ['no connection in time', noAnswer('connectTimeout'), 'offline', 'timeout'],
    ['a send time-out', noAnswer('sendTimeout'), 'offline', 'timeout'],
    ['a receive time-out', noAnswer('receiveTimeout'), 'offline', 'timeout'],
    ['a cancelled request', noAnswer('cancelled'), 'retryLater', 'cancel'],
    ['another failure without an answer', noAnswer('other'), 'retryLater', 'network'],
    ['401', httpStatus(401), 'retryLater', 'http_401'],
    ['408', httpStatus(408), 'retryLater', 'http_408'],
    ['429', httpStatus(429), 'retryLater', 'http_429'],
    ['409 "pack_preparing"', preparing, 'retryLater', 'pack_preparing'],
    ['409 with another code', httpStatus(409, { code: 'pack_id_taken' }), 'rejected', 'http_4xx'],
    ['400', httpStatus(400, { code: 'invalid_body' }), 'rejected', 'http_4xx'],
    ['403', httpStatus(403), 'rejected', 'http_4xx'],
    ['404', httpStatus(404), 'rejected', 'http_4xx'],
    ['499', httpStatus(499), 'rejected', 'http_4xx'],
    ['500', httpStatus(500), 'retryLater', 'http_5xx'],
    ['503', httpStatus(503, '<html>busy</html>'), 'retryLater', 'http_5xx'],
    ['a 2xx answer that is not the JSON it declared', httpStatus(200), 'retryLater', 'http_other'],
    ['302', httpStatus(302), 'retryLater', 'http_other'],
  ];
  it.each(cases)('%s → %s, class %s', (_what, failure, outcome, errorClass) => {
    expect(classifySendError(failure)).toBe(outcome);
    expect(sendErrorClass(failure)).toBe(errorClass);
  });

  it('reads the server’s code only from an object answer with a text "code"', () => {
    const codes: [unknown, string | null][] = [
      [httpStatus(400, { code: 'not_sticker_creator' }), 'not_sticker_creator'],
      [httpStatus(400, '{"code":"in_text"}'), 'in_text'],
      [httpStatus(400, { code: 7 }), null],
      [httpStatus(400, ['code']), null],
      [httpStatus(400, 'not json'), null],
      [noAnswer('connectionError'), null],
      [new Error('x'), null],
    ];
    for (const [failure, code] of codes) expect(serverRejectCode(failure)).toBe(code);
  });
});

describe('newPackId', () => {
  it('is 20 characters of the 62-letter alphabet', () => {
    for (let i = 0; i < 50; i++) expect(newPackId()).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('draws bytes above the last whole multiple of 62 again, so no character is likelier', () => {
    // 248 and above would map onto the first 8 letters a second time.
    const script = [255, 248, 0, 61, 247, 62];
    let at = 0;
    const id = newPackId((bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = script[at++ % script.length]!;
    });
    expect(id.slice(0, 4)).toBe('A99A');
    // Each letter stands for exactly four of the 248 bytes that are used.
    const counts = new Map<string, number>();
    for (let v = 0; v < 248; v++) {
      const letter = newPackId((bytes) => bytes.fill(v))[0]!;
      counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect(new Set(counts.values())).toEqual(new Set([4]));
  });
});

async function syncedPack(rig: SyncRig, fields: Record<string, unknown> = {}) {
  return rig.addPack({ syncMark: SyncMark.synced, firestorePackId: 'srv1', ...fields });
}

describe('SyncSender: packs', () => {
  it('creates a new pack with an id of its own, then sets its title, and marks it synced', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ title: 'Cats', isVideo: true });
    await rig.sender.sendPending();
    const pack = await rig.pack(id);
    expect(pack?.syncMark).toBe(SyncMark.synced);
    expect(pack?.firestorePackId).toBe('new1'.padEnd(20, 'x'));
    expect(rig.api.calls).toEqual([
      { op: 'createPack', args: [true, pack!.firestorePackId, 'Cats'] },
      { op: 'renamePack', args: [pack!.firestorePackId, 'Cats'] },
    ]);
    expect(rig.log.named('SyncWriteSaved')).toEqual([
      { op: 'pack_create', ms_to_saved: expect.any(Number), from: 'action', tries: 1 },
    ]);
  });

  it('keeps the id it chose through an offline pass, and sends the same id again', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack();
    rig.api.failNext('createPack', noAnswer('connectionError'));
    await rig.sender.sendPending();
    expect(rig.sender.lastPassWantsRetry).toBe(true);
    const chosen = (await rig.pack(id))!.firestorePackId;
    expect((await rig.pack(id))!.syncMark).toBe(SyncMark.notSynced);
    await rig.sender.sendPending();
    expect(rig.sender.lastPassWantsRetry).toBe(false);
    const creates = rig.api.calls.filter((c) => c.op === 'createPack').map((c) => c.args[1]);
    expect(creates).toEqual([chosen, chosen]);
    expect(rig.log.named('SyncWriteFailed')).toEqual([
      { op: 'pack_create', try: 1, error_class: 'offline', status: 0, offline: true },
    ]);
  });

  it('sends a rename of a pack the server has as a create with its id, then the rename', async () => {
    const rig = openSyncRig();
    await rig.addPack({ firestorePackId: 'srv9', title: 'New name' });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([
      { op: 'createPack', args: [false, 'srv9', 'New name'] },
      { op: 'renamePack', args: ['srv9', 'New name'] },
    ]);
    expect(rig.log.named('SyncWriteSaved')[0]).toMatchObject({ op: 'pack_rename', tries: 1 });
  });

  it('sends the newer title again when the user renamed the pack while it was being created', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ title: 'First' });
    const hold = rig.api.holdNext('createPack');
    const pass = rig.sender.sendPending();
    await hold.reached;
    await rig.packs.renamePack(id, 'Second');
    hold.release();
    await pass;
    // The answer was for the old title: the row still waits, and the next pass sends the new one.
    expect((await rig.pack(id))!.syncMark).toBe(SyncMark.notSynced);
    expect(rig.log.named('SyncWriteSaved')).toEqual([]);
    await rig.sender.sendPending();
    expect((await rig.pack(id))!.syncMark).toBe(SyncMark.synced);
    expect(rig.api.calls.filter((c) => c.op === 'renamePack').map((c) => c.args[1])).toEqual([
      'First',
      'Second',
    ]);
    expect(rig.log.named('SyncWriteSaved')).toEqual([
      expect.objectContaining({ op: 'pack_create', tries: 2 }),
    ]);
  });

  it('does not create a new empty favourites pack until it holds a live sticker', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ source: 'favorites', title: 'Favourites' });
    // A sticker on its way out is no live sticker.
    await rig.addSticker(id, { syncMark: SyncMark.deleting });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([]);
    expect((await rig.pack(id))!.firestorePackId).toBeNull();
    await rig.addSticker(id);
    await rig.sender.sendPending();
    expect(rig.api.ops()).toEqual(['createPack', 'renamePack', 'addSticker']);
    expect((await rig.pack(id))!.firestorePackId).toHaveLength(20);
  });

  it('links a pack made from a Telegram set through its set name', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ telegramId: 'cats_by_test_bot', title: 'Cats' });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([
      { op: 'resolveTelegramPack', args: [OWNER, 'cats_by_test_bot', 'Cats'] },
      { op: 'renamePack', args: ['srv-cats_by_test_bot', 'Cats'] },
    ]);
    expect(await rig.pack(id)).toMatchObject({
      firestorePackId: 'srv-cats_by_test_bot',
      syncMark: SyncMark.synced,
    });
  });

  it('a connection error on the first pack ends the pass: no sticker of any pack goes out', async () => {
    const rig = openSyncRig();
    await rig.addPack();
    await rig.addPack();
    const other = await syncedPack(rig);
    await rig.addSticker(other);
    rig.api.failNext('createPack', noAnswer('connectionError'));
    await rig.sender.sendPending();
    expect(rig.api.ops()).toEqual(['createPack']);
  });

  it('a retryable failure leaves the row and goes on with the next one', async () => {
    const rig = openSyncRig();
    const a = await rig.addPack();
    const b = await rig.addPack();
    rig.api.failNext('createPack', httpStatus(503, 'busy'));
    await rig.sender.sendPending();
    expect((await rig.pack(a))!.syncMark).toBe(SyncMark.notSynced);
    expect((await rig.pack(b))!.syncMark).toBe(SyncMark.synced);
    expect(rig.sender.lastPassWantsRetry).toBe(true);
    expect(rig.log.named('SyncWriteFailed')[0]).toMatchObject({
      error_class: 'http_5xx',
      status: 503,
    });
  });

  it('deletes a pack by its server id, else its set name, else without a request', async () => {
    const rig = openSyncRig();
    const byId = await rig.addPack({ syncMark: SyncMark.deleting, firestorePackId: 'srv1' });
    const bySet = await rig.addPack({ syncMark: SyncMark.deleting, telegramId: 'set_by_bot' });
    const unknown = await rig.addPack({ syncMark: SyncMark.deleting });
    const sticker = await rig.addSticker(byId, { syncMark: SyncMark.synced });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([
      { op: 'deletePack', args: ['srv1'] },
      { op: 'deleteTelegramPack', args: ['set_by_bot'] },
    ]);
    for (const id of [byId, bySet, unknown]) expect(await rig.pack(id)).toBeNull();
    expect(await rig.sticker(sticker)).toBeNull();
    expect(await rig.localFiles.getSticker(sticker, false)).toBeNull();
  });

  it('a pack deleted after one of its stickers failed to go out drops that sticker’s write', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const sticker = await rig.addSticker(pack);
    rig.api.failNext('addSticker', httpStatus(500));
    await rig.sender.sendPending();
    await rig.packs.markForDelete(pack);
    await rig.sender.sendPending();
    expect(await rig.sticker(sticker)).toBeNull();
    expect(rig.log.named('SyncWriteDropped')).toEqual([
      { op: 'sticker_add', tries: 1, by: 'pack_delete' },
    ]);
  });

  it('a pack shared with the user: a local edit is settled without a request, a removal leaves it', async () => {
    const rig = openSyncRig();
    const titles: string[] = [];
    rig.sender.onServerTitle = (id) => titles.push(id);
    const edited = await rig.addPack({
      shareStatus: FriendlyPackStatus.sharedWithMe,
      firestorePackId: 'shared1',
    });
    const removed = await rig.addPack({
      shareStatus: FriendlyPackStatus.sharedWithMe,
      firestorePackId: 'shared2',
      telegramId: 'their_set',
      syncMark: SyncMark.deleting,
    });
    await rig.sender.sendPending();
    expect((await rig.pack(edited))!.syncMark).toBe(SyncMark.synced);
    expect(titles).toEqual(['shared1']);
    expect(rig.log.named('SyncSharedPackWriteSkipped')).toEqual([{}]);
    expect(rig.api.calls).toEqual([{ op: 'leavePack', args: ['their_set', OWNER] }]);
    expect(await rig.pack(removed)).toBeNull();
  });

  it('without an owner, a pass does nothing', async () => {
    const rig = openSyncRig({ owner: null });
    await rig.addPack();
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([]);
  });

  it('calls made during a drain collapse into one more pass', async () => {
    const rig = openSyncRig();
    await rig.addPack();
    const hold = rig.api.holdNext('createPack');
    const first = rig.sender.sendPending();
    await hold.reached;
    const joined = [rig.sender.sendPending(), rig.sender.sendPending(), rig.sender.sendPending()];
    await rig.addPack();
    hold.release();
    await Promise.all([first, ...joined]);
    expect(rig.api.ops()).toEqual(['createPack', 'renamePack', 'createPack', 'renamePack']);
    expect(rig.sender.isDraining).toBe(false);
  });
});

describe('SyncSender: stickers', () => {
  it('stores the file by its content, adds the sticker in order and takes the record and export state', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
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
    expect(rig.syncFiles.stored[0]!.path).toMatch(/^users\/u1\/stickers\/[0-9a-f]{64}\.webp$/);
    expect(rig.api.calls).toEqual([
      { op: 'addSticker', args: [OWNER, 1, 'srv1', id, row!.firebasePath] },
    ]);
    expect(first).toBeLessThan(id);
  });

  it('keeps the export state it has when the answer names none', async () => {
    const rig = openSyncRig();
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
    expect(rig.sender.lastPassWantsRetry).toBe(false);
  });

  it('a 409 "pack_preparing" is retried; a 409 with another code is refused', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const waiting = await rig.addSticker(pack);
    const refused = await rig.addSticker(pack);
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
    expect(rig.api.ops().filter((op) => op === 'deleteStickerByPath')).toHaveLength(1);
  });

  it('deletes by Storage path, else by Telegram unique id, else without a request', async () => {
    const rig = openSyncRig();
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

  it('a deletion of a never-stored sticker drops the add that was still pending', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const id = await rig.addSticker(pack);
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
    rig.api.failNext('deleteStickerByPath', httpStatus(403, { code: 'not_sticker_creator' }));
    rig.api.failNext('deleteStickerByPath', httpStatus(400, { code: 'bad' }));
    await rig.sender.sendPending();
    expect((await rig.sticker(notMine))!.syncMark).toBe(SyncMark.synced);
    expect((await rig.sticker(refused))!.syncMark).toBe(SyncMark.deleteRejected);
  });
});

describe('SyncSender: a refusal keeps a deletion made while its request was in flight', () => {
  it('a sticker deleted while its add was refused is deleted, not brought back', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const id = await rig.addSticker(pack);
    const hold = rig.api.holdNext('addSticker');
    rig.api.failNext('addSticker', httpStatus(400, { code: 'invalid_media' }));
    const pass = rig.sender.sendPending();
    await hold.reached;
    await rig.stickers.markForDelete(id);
    hold.release();
    await pass;
    expect((await rig.sticker(id))!.syncMark).toBe(SyncMark.deleting);
    await rig.sender.sendPending();
    expect(await rig.sticker(id)).toBeNull();
  });

  it('a pack deleted while its create was refused is deleted on the server, not left hidden', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ title: 'Soon gone' });
    const hold = rig.api.holdNext('createPack');
    rig.api.failNext('createPack', httpStatus(400, { code: 'invalid_title' }));
    const pass = rig.sender.sendPending();
    await hold.reached;
    await rig.packs.markForDelete(id);
    hold.release();
    await pass;
    const pack = await rig.pack(id);
    expect(pack).toMatchObject({ syncMark: SyncMark.deleting, isDeleted: true });
    // The server never made the pack: its delete answers not found, which counts as done.
    rig.api.failNext('deletePack', packNotFound());
    await rig.sender.sendPending();
    expect(rig.api.ops().at(-1)).toBe('deletePack');
    expect(await rig.pack(id)).toBeNull();
  });
});

describe('SyncSender: a deletion answered "pack not found" counts as done', () => {
  const cases: [string, (rig: SyncRig) => Promise<() => Promise<unknown>>][] = [
    [
      'a pack delete resent after its answer was lost',
      async (rig) => {
        const id = await syncedPack(rig, { syncMark: SyncMark.deleting, isDeleted: true });
        rig.api.failNext('deletePack', packNotFound());
        return () => rig.pack(id);
      },
    ],
    [
      'a pack leave',
      async (rig) => {
        const id = await syncedPack(rig, {
          syncMark: SyncMark.deleting,
          shareStatus: FriendlyPackStatus.sharedWithMe,
        });
        rig.api.failNext('leavePack', packNotFound());
        return () => rig.pack(id);
      },
    ],
    [
      'a sticker delete in a pack gone from the server',
      async (rig) => {
        const pack = await syncedPack(rig);
        const id = await rig.addSticker(pack, { syncMark: SyncMark.deleting, firebasePath: 'p/1' });
        rig.api.failNext('deleteStickerByPath', packNotFound());
        return () => rig.sticker(id);
      },
    ],
  ];
  it.each(cases)('%s', async (_what, arrange) => {
    const rig = openSyncRig();
    const read = await arrange(rig);
    await rig.sender.sendPending();
    expect(await read()).toBeNull();
    expect(rig.log.named('SyncWriteRefused')).toEqual([]);
    expect(rig.log.named('SyncWriteSaved')).toHaveLength(1);
  });

  it('a 404 of another shape is still a refusal', async () => {
    const rig = openSyncRig();
    const id = await syncedPack(rig, { syncMark: SyncMark.deleting, isDeleted: true });
    rig.api.failNext(
      'deletePack',
      httpStatus(404, { error: 'Not found', code: 'route_not_found' }),
    );
    await rig.sender.sendPending();
    expect(await rig.pack(id)).toMatchObject({
      syncMark: SyncMark.deleteRejected,
      isDeleted: false,
    });
  });
});
