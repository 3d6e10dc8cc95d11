/*
 * Pins down how the sync listener turns a server pack's sticker records into local rows, and when
 * it may change or remove rows that already exist. The cases put a pack on the server, start the
 * listener for the rig's owner and wait for `settle` before reading the database, because records
 * are applied asynchronously. Later steps edit the server pack or add local rows, then settle
 * again. What happens to a row depends mostly on its sync mark and on whether its record id or
 * path matches a record, so the point at which a row is added matters as much as its content.
 */
import { describe, expect, it } from 'vitest';
import { SyncMark } from '../storage/db/db_models';
import { firebase, listenerRigPerCase, rows } from './testing/listener_cases';

const started = listenerRigPerCase();

describe('SyncListener: stickers', () => {
  // The orders 2, 1, 0 and 3 run against the order of declaration, so the expected tg, video, copy
  // shows sorting by `order`. The record `nothing` has no path and no file id and yields no row.
  // Members left out fall back: the emoji to 🙂, the creator to the owner. The video's storage
  // names no bucket, and its row keeps the path with `storedInFirebase` false.
  it('makes rows of new records, skipping those with neither a Storage path nor a Telegram file', async () => {
    const r = await started();
    r.serverPack(
      'p',
      {},
      {
        copy: {
          storage: firebase('a.webp'),
          emoji: '🐱',
          order: 2,
          created_by: 'maker',
          telegram_export: 'pending',
        },
        video: { storage: { kind: 'firebase', path: 'v.webm' }, media_type: 'video', order: 1 },
        tg: {
          storage: { kind: 'telegram', file_id: 'F' },
          telegram_file_id: 'F',
          telegram_unique_file_id: 'U',
          is_animated: true,
          order: 0,
        },
        nothing: { storage: { kind: 'telegram' }, order: 3 },
      },
    );
    r.listener.start(r.owner);
    await r.settle();
    // No local pack was added, so the listener must have made this row too.
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    const made = await r.stickers.getAllRowsInPack(pack.id);
    // Applied by order: the Telegram one first.
    expect(
      made.map((s) => [
        s.serverRecordId,
        s.format,
        s.isVideo,
        s.isUploaded,
        s.fileId,
        s.storedInFirebase,
        s.firebasePath,
        s.emoji,
        s.createdBy,
        s.telegramExport,
        s.syncMark,
      ]),
    ).toEqual([
      ['tg', 'lottie', false, true, 'F', false, null, '🙂', r.owner, null, SyncMark.synced],
      ['video', 'video', true, false, null, false, 'v.webm', '🙂', r.owner, null, SyncMark.synced],
      [
        'copy',
        'staticImage',
        false,
        false,
        null,
        true,
        'a.webp',
        '🐱',
        'maker',
        'pending',
        SyncMark.synced,
      ],
    ]);
  });

  it('matches a sent row by its path, updates it while synced, and sets its export state whatever its mark', async () => {
    const r = await started();
    r.serverPack('p');
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    // The row has no record id, so the path `mine.webp` is what ties it to the record added below.
    const waiting = await r.addSticker(pack.id, {
      firebasePath: 'mine.webp',
      firebaseBucket: 'b',
      emoji: '🐶',
    });
    r.editPack('p', (p) => {
      p.stickers['rec'] = {
        storage: firebase('mine.webp'),
        media_type: 'static',
        is_animated: false,
        emoji: '🦊',
        created_by: r.owner,
        order: 0,
        telegram_export: 'failed',
      };
    });
    await r.settle();
    // The unsent row keeps its own 🐶 and gets no record id, since its local change still has to go
    // out. The export state is the server's to tell, so `failed` arrives despite the mark.
    expect(await r.sticker(waiting)).toMatchObject({
      emoji: '🐶',
      serverRecordId: null,
      telegramExport: 'failed',
      syncMark: SyncMark.notSynced,
    });
    await r.stickers.setSyncMark(waiting, SyncMark.synced);
    // Changing the mark is local; this server edit brings the record round again, and now the
    // whole of it applies, 🦊 included.
    r.editPack('p', (p) => (p.stickers['rec']!.telegram_file_id = 'F'));
    await r.settle();
    expect(await r.sticker(waiting)).toMatchObject({
      emoji: '🦊',
      serverRecordId: 'rec',
      fileId: 'F',
      isUploaded: true,
    });
  });

  // Mixed case in both parts shows the lowering: `AbC` and `Test_Bot` give `s` + `abc` + `_by_` +
  // `test_bot`. The server id itself keeps its case, as the lookup by `AbC` shows.
  it('an export "done" gives the pack its set name, "s" + server id + "_by_" + the bot, in lower case', async () => {
    const r = await started();
    r.syncFiles.bot = 'Test_Bot';
    r.serverPack('AbC', {}, { s1: { storage: firebase('a.webp'), telegram_export: 'done' } });
    r.listener.start(r.owner);
    await r.settle();
    expect((await r.packs.getPackByFirestoreId('AbC'))!.telegramId).toBe('sabc_by_test_bot');
  });

  it('hidden records remove their synced rows: merged into another, or asked to be deleted', async () => {
    const r = await started();
    r.serverPack(
      'p',
      {},
      {
        keep: { storage: firebase('k.webp'), order: 0 },
        merged: { storage: firebase('m.webp'), order: 1 },
        unpublished: { storage: firebase('u.webp'), order: 2 },
      },
    );
    // Settling before the edit lets all three rows come into being, so the case tests removal and
    // not merely skipping at creation.
    r.listener.start(r.owner);
    await r.settle();
    // Both records stay in the server pack and are only flagged, so their rows must go without any
    // record being deleted.
    r.editPack('p', (p) => {
      p.stickers['merged']!.merged_into = 'keep';
      (p.stickers['unpublished'] as unknown as { publish: unknown }).publish = {
        delete_requested_at: 1,
      };
    });
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'p', stickers: ['keep'] }]);
  });

  it('a record deleted while nothing listened removes its synced row once the query opens', async () => {
    const r = await started();
    r.serverPack('p', {}, { kept: { storage: firebase('k.webp') } });
    // These rows exist before the listener starts, so its first answer already lacks `gone` and no
    // removal is ever delivered for it.
    const pack = await r.addPack({ firestorePackId: 'p', syncMark: SyncMark.synced });
    const gone = await r.addSticker(pack, { serverRecordId: 'gone', syncMark: SyncMark.synced });
    const kept = await r.addSticker(pack, { serverRecordId: 'kept', syncMark: SyncMark.synced });
    const waiting = await r.addSticker(pack, {
      serverRecordId: 'gone2',
      syncMark: SyncMark.deleteRejected,
    });
    // Without a record id, a row's absence from the answer proves nothing: it may simply not have
    // been sent yet.
    const unsent = await r.addSticker(pack, { syncMark: SyncMark.notSynced });
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.sticker(gone)).toBeNull();
    // The sticker's local file goes together with its row.
    expect(await r.localFiles.getSticker(gone, false)).toBeNull();
    // `waiting` also names a record the server lacks, but its `deleteRejected` mark keeps it; just
    // the synced row is removed.
    for (const id of [kept, waiting, unsent]) expect(await r.sticker(id)).not.toBeNull();
  });

  // The reverse order of the case before: here the listener starts first and the synced row comes
  // later, so a missing record must not count as a deletion.
  it('a row that got its record after the query opened is not taken for one deleted', async () => {
    const r = await started();
    r.serverPack('p');
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    // Saved by the sender after the query's first answer, which therefore lacks its record.
    const saved = await r.addSticker(pack.id, { serverRecordId: 'new', syncMark: SyncMark.synced });
    // A title edit gives the listener something new to handle while the pack still has no record
    // `new`.
    r.editPack('p', (p) => (p.title = 'Changed'));
    await r.settle();
    expect(await r.sticker(saved)).not.toBeNull();
  });

  it('a record of a row whose deletion was refused and of the same picture added again stays with the new row', async () => {
    const r = await started();
    r.serverPack('p');
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    // Added before its double and sharing both record id and path, so a match that ignored the
    // mark could settle on this row instead.
    const refused = await r.addSticker(pack.id, {
      serverRecordId: 'rec',
      firebasePath: 'x.webp',
      syncMark: SyncMark.deleteRejected,
    });
    const again = await r.addSticker(pack.id, {
      serverRecordId: 'rec',
      firebasePath: 'x.webp',
      syncMark: SyncMark.synced,
      telegramExport: 'pending',
    });
    r.editPack(
      'p',
      (p) =>
        (p.stickers['rec'] = {
          storage: firebase('x.webp'),
          media_type: 'static',
          is_animated: false,
          emoji: '🙂',
          created_by: r.owner,
          order: 0,
          telegram_export: 'done',
        }),
    );
    await r.settle();
    // The export state moves from `pending` to `done` on the synced row, while the refused one
    // keeps its mark and is not removed as a twin.
    expect(await r.sticker(again)).toMatchObject({ telegramExport: 'done' });
    expect(await r.sticker(refused)).toMatchObject({ syncMark: SyncMark.deleteRejected });
  });

  // Unlike the case above, both rows are synced, so one is surplus: the row added first stays, the
  // second goes, and the removal is logged once.
  it('removes a twin row that holds the same record', async () => {
    const r = await started();
    r.serverPack('p');
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    const a = await r.addSticker(pack.id, { serverRecordId: 'rec', syncMark: SyncMark.synced });
    const b = await r.addSticker(pack.id, { serverRecordId: 'rec', syncMark: SyncMark.synced });
    r.editPack(
      'p',
      (p) =>
        (p.stickers['rec'] = {
          storage: firebase('x.webp'),
          media_type: 'static',
          is_animated: false,
          emoji: '🙂',
          created_by: r.owner,
          order: 0,
        }),
    );
    await r.settle();
    expect(await r.sticker(a)).not.toBeNull();
    expect(await r.sticker(b)).toBeNull();
    expect(r.log.named('SyncStickerSamePicture')).toEqual([{ where: 'listener' }]);
  });
});
