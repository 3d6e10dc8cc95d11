import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirestoreQuery } from '@/platform/firebase/firestore';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import { openListenerRig, type ListenerRig } from './testing/sync_rig';

let rig: ListenerRig | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await rig?.close();
  rig = null;
});

async function started(options: Parameters<typeof openListenerRig>[0] = {}) {
  rig = await openListenerRig(options);
  return rig;
}

const firebase = (path: string) => ({ kind: 'firebase', bucket: 'b', path });
const isStickers = (q: FirestoreQuery) => q.collectionPath.length === 3;
const isOwnQuery = (q: FirestoreQuery) =>
  q.collectionPath.length === 1 && q.filters.some((f) => f.field === 'owner');

async function rows(r: ListenerRig) {
  const packs = await r.packs.getAll();
  return Promise.all(
    packs.map(async (p) => ({
      title: p.title,
      server: p.firestorePackId,
      stickers: (await r.stickers.getAllRowsInPack(p.id)).map((s) => s.serverRecordId),
    })),
  );
}

describe('SyncListener: packs', () => {
  it('makes rows of new server packs: title trimmed, share status, set name and state, video flag', async () => {
    const r = await started();
    r.serverPack('own', {
      title: '  Cats  ',
      is_video: true,
      telegram_id: 'cats_by_vemblorapp_bot',
      telegram_set_state: 'created',
    });
    r.serverPack('shared', { visibility: 'shared', title: 'Ours' });
    r.serverPack('theirs', { owner: 'someone', editors: [r.owner], title: 'Theirs' });
    r.listener.start(r.owner);
    await r.settle();
    const packs = (await r.packs.getAll()).sort((a, b) => a.id - b.id);
    expect(
      packs.map((p) => [
        p.title,
        p.firestorePackId,
        p.shareStatus,
        p.telegramId,
        p.telegramSetState,
        p.isVideo,
        p.syncMark,
      ]),
    ).toEqual([
      ['Cats', 'own', null, 'cats_by_vemblorapp_bot', 'created', true, SyncMark.synced],
      ['Ours', 'shared', FriendlyPackStatus.sharedByMe, null, null, false, SyncMark.synced],
      ['Theirs', 'theirs', FriendlyPackStatus.sharedWithMe, null, null, false, SyncMark.synced],
    ]);
    // An empty or missing title never overwrites the local one.
    r.editPack('own', (p) => (p.title = '   '));
    await r.settle();
    r.editPack('shared', (p) => delete (p as { title?: string }).title);
    await r.settle();
    expect((await r.packs.getPackByFirestoreId('own'))!.title).toBe('Cats');
    expect((await r.packs.getPackByFirestoreId('shared'))!.title).toBe('Ours');
    r.editPack('own', (p) => (p.title = ' Dogs'));
    await r.settle();
    expect((await r.packs.getPackByFirestoreId('own'))!.title).toBe('Dogs');
  });

  it('a pack the user owns and edits, in both queries, is linked once with one sticker listen', async () => {
    const r = await started();
    r.serverPack('both', { editors: [r.owner] }, { s1: { storage: firebase('a.webp') } });
    r.listener.start(r.owner);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'both', stickers: ['s1'] }]);
    expect(r.firestore.controls.listening(isStickers)).toHaveLength(1);
  });

  it('updates a synced row from the server, but only links a row whose change is still waiting', async () => {
    const r = await started();
    const waiting = await r.addPack({ title: 'Local name', telegramId: 'cats_by_vemblorapp_bot' });
    r.serverPack('srv', { title: 'Server name', telegram_id: 'cats_by_vemblorapp_bot' });
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.pack(waiting)).toMatchObject({
      title: 'Local name',
      firestorePackId: 'srv',
      syncMark: SyncMark.notSynced,
    });
    await r.packs.setSyncMark(waiting, SyncMark.synced);
    r.editPack('srv', (p) => (p.telegram_set_state = 'preparing'));
    await r.settle();
    expect(await r.pack(waiting)).toMatchObject({
      title: 'Server name',
      telegramSetState: 'preparing',
    });
    r.editPack('srv', (p) => delete p.telegram_set_state);
    await r.settle();
    expect((await r.pack(waiting))!.telegramSetState).toBeNull();
  });

  it('links the phone’s favourites pack to its server copy by title', async () => {
    const r = await started();
    const favorites = await r.addPack({
      source: 'favorites',
      title: 'Favourites',
      syncMark: SyncMark.synced,
    });
    r.serverPack('fav', { title: 'Favourites' });
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.packs.getAll()).toHaveLength(1);
    expect((await r.pack(favorites))!.firestorePackId).toBe('fav');
  });

  it('marks a pack of someone else as shared with the user, whatever its mark', async () => {
    const r = await started();
    const pack = await r.addPack({ firestorePackId: 'p', syncMark: SyncMark.notSynced });
    r.serverPack('p', { owner: 'other', editors: [r.owner] });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    r.listener.start(r.owner);
    await r.settle();
    expect((await r.pack(pack))!.shareStatus).toBe(FriendlyPackStatus.sharedWithMe);
    expect(printed.mock.calls).toEqual([['[StickerPackDao] updateSharedStatus: 1 row(s) changed']]);
  });

  it('restores an own pack of another bot’s set from Telegram instead of making a row', async () => {
    const r = await started();
    r.serverPack('imp', { telegram_id: 'LocalFaces' });
    r.serverPack('imp2', { telegram_id: 'OtherSet' });
    r.setRestoreAnswer('not_found');
    r.listener.start(r.owner);
    await r.settle();
    expect(r.restored.sort()).toEqual(['LocalFaces', 'OtherSet']);
    expect(await r.packs.getAll()).toEqual([]);
    expect(r.log.named('SyncImportRestoreFailed')).toEqual([
      { error_type: 'not_found' },
      { error_type: 'not_found' },
    ]);
  });

  it('a removal from the cache removes nothing; the same removal from the server does', async () => {
    const r = await started();
    r.serverPack(
      'p',
      {},
      { s1: { storage: firebase('a.webp') }, s2: { storage: firebase('b.webp') } },
    );
    r.listener.start(r.owner);
    await r.settle();
    expect(r.firestore.controls.deliverFromCache(isStickers, [{ type: 'removed', id: 's1' }])).toBe(
      1,
    );
    r.firestore.controls.deliverFromCache(isOwnQuery, [{ type: 'removed', id: 'p' }]);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'p', stickers: ['s1', 's2'] }]);
    expect(r.probes.deleted).toEqual([]);
    r.editPack('p', (p) => delete p.stickers['s1']);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'p', stickers: ['s2'] }]);
  });

  it('probes vanished packs: removes one the backend does not have, parks one it still has', async () => {
    const r = await started();
    const gone = await r.addPack({ firestorePackId: 'gone', syncMark: SyncMark.synced });
    const sticker = await r.addSticker(gone, { syncMark: SyncMark.synced });
    const parked = await r.addPack({ firestorePackId: 'parked', syncMark: SyncMark.synced });
    const failing = await r.addPack({ firestorePackId: 'failing', syncMark: SyncMark.synced });
    r.probes.answer.set('parked', false);
    r.probes.answer.set('failing', new Error('HTTP 503'));
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.pack(gone)).toBeNull();
    expect(await r.sticker(sticker)).toBeNull();
    expect(await r.localFiles.getSticker(sticker, false)).toBeNull();
    expect(await r.pack(parked)).not.toBeNull();
    expect(await r.pack(failing)).not.toBeNull();
    expect(r.log.named('SyncPackRemoved')).toEqual([{ stickers: 1 }]);
    expect(r.log.named('SyncPackLeftQuery')).toEqual([{}]);
    expect(r.log.named('SyncPackProbeFailed')).toEqual([{ error_type: 'Error' }]);
    // Parked packs are not probed again until the listener restarts.
    const before = r.probes.deleted.filter((id) => id === 'parked').length;
    r.listener.checkMissingPacks();
    await r.settle();
    expect(r.probes.deleted.filter((id) => id === 'parked')).toHaveLength(before);
    r.listener.restart();
    await r.settle();
    expect(r.probes.deleted.filter((id) => id === 'parked')).toHaveLength(before + 1);
  });

  it('a probe without an answer is asked again after 5 s, then 10 s, until the backend answers', async () => {
    const r = await started();
    const pack = await r.addPack({ firestorePackId: 'gone', syncMark: SyncMark.synced });
    r.probes.answer.set('gone', new Error('HTTP 503'));
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.pack(pack)).not.toBeNull();
    r.timers.advance(5000);
    await r.settle();
    expect(r.log.named('SyncPackProbeFailed')).toHaveLength(2);
    r.probes.answer.set('gone', true);
    r.timers.advance(9999);
    await r.settle();
    expect(await r.pack(pack)).not.toBeNull();
    r.timers.advance(1);
    await r.settle();
    expect(await r.pack(pack)).toBeNull();
    expect(r.probes.deleted).toEqual(['gone', 'gone', 'gone']);
    // Answered: nothing is asked again.
    r.timers.advance(300_000);
    await r.settle();
    expect(r.probes.deleted).toHaveLength(3);
  });

  it('a pack back in its query before the next probe is not probed again', async () => {
    const r = await started();
    const pack = await r.addPack({ firestorePackId: 'back', syncMark: SyncMark.synced });
    r.probes.answer.set('back', new Error('HTTP 503'));
    r.listener.start(r.owner);
    await r.settle();
    r.serverPack('back');
    await r.settle();
    r.timers.advance(300_000);
    await r.settle();
    expect(r.probes.deleted).toEqual(['back']);
    expect(await r.pack(pack)).not.toBeNull();
  });

  it('a probe that takes longer than 20 s counts as no answer', async () => {
    const r = await started();
    const pack = await r.addPack({ firestorePackId: 'slow', syncMark: SyncMark.synced });
    r.probes.answer.set('slow', 'hang');
    r.listener.start(r.owner);
    // The queue waits for the probe: only its time limit ends it.
    await vi.waitFor(() => expect(r.timers.waits()).toContain(20_000));
    r.timers.advance(20_000);
    await r.settle();
    expect(r.log.named('SyncPackProbeFailed')).toEqual([{ error_type: 'TimeoutError' }]);
    expect(await r.pack(pack)).not.toBeNull();
  });

  it('asks whether a pack shared with the user is gone for the user', async () => {
    const r = await started();
    const pack = await r.addPack({
      firestorePackId: 'sh',
      syncMark: SyncMark.synced,
      shareStatus: FriendlyPackStatus.sharedWithMe,
    });
    r.listener.start(r.owner);
    await r.settle();
    expect(r.probes.goneFor).toEqual([['sh', r.owner]]);
    expect(await r.pack(pack)).toBeNull();
  });

  it('never removes a pack with a sticker still to be sent, nor a pack whose own change waits', async () => {
    const r = await started();
    r.serverPack('a', {}, { s1: { storage: firebase('a.webp') } });
    r.serverPack('b');
    r.listener.start(r.owner);
    await r.settle();
    const a = (await r.packs.getPackByFirestoreId('a'))!;
    await r.addSticker(a.id);
    const b = (await r.packs.getPackByFirestoreId('b'))!;
    await r.packs.renamePack(b.id, 'Renamed here');
    r.editPack('a', (p) => (p.lifecycle = 'deleted'));
    r.editPack('b', (p) => (p.lifecycle = 'deleted'));
    await r.settle();
    expect(r.probes.deleted).toEqual([]);
    expect(await r.packs.getAll()).toHaveLength(2);
  });

  it('a member of the wrong type fails only its record’s step', async () => {
    const r = await started();
    r.serverPack('bad', { title: 42 as unknown as string });
    r.serverPack('good', { title: 'Good' });
    r.listener.start(r.owner);
    await r.settle();
    expect(r.log.named('SyncApplyFailed')).toEqual([{ error_type: 'TypeError' }]);
    expect((await r.packs.getAll()).map((p) => p.title)).toEqual(['Good']);
  });

  it('puts the server title back on a shared pack when asked', async () => {
    const r = await started();
    r.serverPack('sh', { owner: 'x', editors: [r.owner], title: 'Their title' });
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('sh'))!;
    await r.packs.renamePack(pack.id, 'Mine');
    await r.packs.setSyncMark(pack.id, SyncMark.synced);
    expect(r.listener.serverTitleOf('sh')).toBe('Their title');
    await r.listener.restoreServerTitle('sh');
    expect((await r.pack(pack.id))!.title).toBe('Their title');
  });
});

describe('SyncListener: stickers', () => {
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
    expect(await r.sticker(waiting)).toMatchObject({
      emoji: '🐶',
      serverRecordId: null,
      telegramExport: 'failed',
      syncMark: SyncMark.notSynced,
    });
    await r.stickers.setSyncMark(waiting, SyncMark.synced);
    r.editPack('p', (p) => (p.stickers['rec']!.telegram_file_id = 'F'));
    await r.settle();
    expect(await r.sticker(waiting)).toMatchObject({
      emoji: '🦊',
      serverRecordId: 'rec',
      fileId: 'F',
      isUploaded: true,
    });
  });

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
    r.listener.start(r.owner);
    await r.settle();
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
    const pack = await r.addPack({ firestorePackId: 'p', syncMark: SyncMark.synced });
    const gone = await r.addSticker(pack, { serverRecordId: 'gone', syncMark: SyncMark.synced });
    const kept = await r.addSticker(pack, { serverRecordId: 'kept', syncMark: SyncMark.synced });
    const waiting = await r.addSticker(pack, {
      serverRecordId: 'gone2',
      syncMark: SyncMark.deleteRejected,
    });
    const unsent = await r.addSticker(pack, { syncMark: SyncMark.notSynced });
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.sticker(gone)).toBeNull();
    expect(await r.localFiles.getSticker(gone, false)).toBeNull();
    for (const id of [kept, waiting, unsent]) expect(await r.sticker(id)).not.toBeNull();
  });

  it('a row that got its record after the query opened is not taken for one deleted', async () => {
    const r = await started();
    r.serverPack('p');
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('p'))!;
    // Saved by the sender after the query's first answer, which therefore lacks its record.
    const saved = await r.addSticker(pack.id, { serverRecordId: 'new', syncMark: SyncMark.synced });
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
    expect(await r.sticker(again)).toMatchObject({ telegramExport: 'done' });
    expect(await r.sticker(refused)).toMatchObject({ syncMark: SyncMark.deleteRejected });
  });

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

describe('SyncListener: queries and events', () => {
  it('opens a failed query again after 5, 10, 20, 40 and 80 s while it keeps failing', async () => {
    // Listening for another user than the one signed in: the rules refuse every open.
    const r = await started({ owner: 'stranger' });
    r.listener.start(r.owner);
    const rounds: number[][] = [];
    for (let i = 0; i < 5; i++) {
      await vi.waitFor(() => expect(r.timers.count).toBe(2));
      rounds.push(r.timers.waits());
      r.timers.advance(r.timers.waits()[0]!);
    }
    expect(rounds).toEqual([
      [5000, 5000],
      [10_000, 10_000],
      [20_000, 20_000],
      [40_000, 40_000],
      [80_000, 80_000],
    ]);
    const failed = r.log.named('SyncListenerFailed');
    expect(failed.filter((e) => e.query === 'own_packs').map((e) => e.try)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(failed[0]).toEqual({ query: 'own_packs', try: 1, error_type: 'permission-denied' });
    expect(failed[1]).toEqual({ query: 'editor_packs', try: 1, error_type: 'permission-denied' });
  });

  it('a delivered snapshot brings the next wait back to 5 s', async () => {
    const r = await started();
    r.serverPack('p', {}, { s1: { storage: firebase('a.webp') } });
    r.listener.start(r.owner);
    await r.settle();
    r.firestore.controls.fail(isOwnQuery, 'unavailable');
    await r.settle();
    expect(r.timers.waits()).toEqual([5000]);
    r.timers.advance(5000);
    await r.settle();
    r.firestore.controls.fail(isOwnQuery, 'unavailable');
    r.firestore.controls.fail(isStickers, 'permission-denied');
    await r.settle();
    expect(r.timers.waits()).toEqual([5000, 5000]);
    expect(r.log.named('SyncListenerFailed').map((e) => [e.query, e.try, e.error_type])).toEqual([
      ['own_packs', 1, 'unavailable'],
      ['own_packs', 1, 'unavailable'],
      ['stickers', 1, 'permission-denied'],
    ]);
  });

  it('logs the first data once per start, when the packs and every sticker query have answered', async () => {
    const r = await started();
    r.serverPack(
      'a',
      {},
      { s1: { storage: firebase('a.webp') }, s2: { storage: firebase('b.webp') } },
    );
    r.serverPack('b', {}, { s3: { storage: firebase('c.webp') } });
    r.firestore.controls.hold();
    r.listener.start(r.owner);
    await r.settle();
    expect(r.log.named('SyncListenerFirstData')).toEqual([]);
    r.firestore.controls.release();
    await r.settle();
    r.timers.advance(0);
    r.editPack('a', (p) => (p.title = 'More'));
    await r.settle();
    expect(r.log.named('SyncListenerFirstData')).toEqual([{ ms: 0, packs: 2, stickers: 3 }]);
    expect(r.log.named('SyncListenerStarted')).toEqual([{ restart: false }]);
    r.listener.restart();
    await r.settle();
    expect(r.log.named('SyncListenerStarted')).toEqual([{ restart: false }, { restart: true }]);
    expect(r.log.named('SyncListenerFirstData')).toHaveLength(2);
  });

  it('starting again for the same owner changes nothing; stop closes every query', async () => {
    const r = await started();
    r.serverPack('p', {}, { s1: { storage: firebase('a.webp') } });
    r.listener.start(r.owner);
    r.listener.start(r.owner);
    await r.settle();
    expect(r.log.named('SyncListenerStarted')).toHaveLength(1);
    expect(r.backend.firestore.openListens).toBe(3);
    r.listener.stop();
    await r.settle();
    expect(r.backend.firestore.openListens).toBe(0);
    // Nothing that arrives after a stop is applied.
    r.serverPack('late');
    await r.settle();
    expect((await r.packs.getAll()).map((p) => p.firestorePackId)).toEqual(['p']);
  });
});
