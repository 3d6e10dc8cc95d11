/*
 * Runs the listener against a local backend and checks what server changes do to the local rows,
 * the log and the retry timers. A case puts records on the server, starts the listener and then
 * calls settle before it looks at anything, because changes are applied through a queue and not at
 * once. Records made before the start arrive with the first answer; edits made afterwards arrive
 * as further changes to queries that are already open. The first group follows single packs into
 * rows, the second the life of the queries themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import {
  firebase,
  isOwnQuery,
  isStickers,
  listenerRigPerCase,
  rows,
} from './testing/listener_cases';

const started = listenerRigPerCase();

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
    // The user is only an editor here, so this record comes through the second query, and its
    // foreign owner makes it sharedWithMe. The pack above has the user as owner, and there the
    // visibility decides.
    r.serverPack('theirs', { owner: 'someone', editors: [r.owner], title: 'Theirs' });
    r.listener.start(r.owner);
    await r.settle();
    // Sorting by id puts the rows in the order they were made, so the list can be compared as a
    // whole.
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
    // The blank title trims to an empty text and is left out of the update, while the rest of the
    // record is still applied. The missing title below is left out in the same way.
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
    // Both pack queries deliver this record. The steps run one after another, so the second finds
    // the row that the first has saved and does not add another.
    r.serverPack('both', { editors: [r.owner] }, { s1: { storage: firebase('a.webp') } });
    r.listener.start(r.owner);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'both', stickers: ['s1'] }]);
    expect(r.firestore.controls.listening(isStickers)).toHaveLength(1);
  });

  it('updates a synced row from the server, but only links a row whose change is still waiting', async () => {
    const r = await started();
    // The row has no server id yet and is found through its Telegram set name. Its mark is
    // notSynced, so the listener may set the server id but must not replace the title the user
    // still has to send.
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
    // The edit touched only the set state, yet the title changes too: a change carries the whole
    // record, and the row is now synced and may take it.
    expect(await r.pack(waiting)).toMatchObject({
      title: 'Server name',
      telegramSetState: 'preparing',
    });
    r.editPack('srv', (p) => delete p.telegram_set_state);
    await r.settle();
    // Unlike the title, the set state is written even when the server has none, so a state the
    // server dropped does not linger on the phone.
    expect((await r.pack(waiting))!.telegramSetState).toBeNull();
  });

  it('links the phone’s favourites pack to its server copy by title', async () => {
    const r = await started();
    const favorites = await r.addPack({
      source: 'favorites',
      title: 'Favourites',
      syncMark: SyncMark.synced,
    });
    // The record has no source member, so the equal title is what ties it to the phone's
    // favourites pack. That works only while the local pack has no server id.
    r.serverPack('fav', { title: 'Favourites' });
    r.listener.start(r.owner);
    await r.settle();
    expect(await r.packs.getAll()).toHaveLength(1);
    expect((await r.pack(favorites))!.firestorePackId).toBe('fav');
  });

  it('a restore onto a phone whose favourites pack is already synced keeps it the only one', async () => {
    const r = await started();
    await r.addPack({
      source: 'favorites',
      title: 'Favourites',
      firestorePackId: 'mine',
      syncMark: SyncMark.synced,
    });
    r.serverPack('mine', { source: 'favorites', title: 'Favourites' });
    // The favourites pack the user's other phone sent.
    r.serverPack('theirs', { source: 'favorites', title: 'Favourites' });
    r.listener.start(r.owner);
    await r.settle();
    const packs = (await r.packs.getAll()).sort((a, b) => a.id - b.id);
    // The second record is also marked as favourites, but the phone's own pack is already linked
    // to another server id. It becomes a new row with source null, because a phone keeps one
    // favourites pack.
    expect(packs.map((p) => [p.firestorePackId, p.source])).toEqual([
      ['mine', 'favorites'],
      ['theirs', null],
    ]);
  });

  it('marks a pack of someone else as shared with the user, whatever its mark', async () => {
    const r = await started();
    // The waiting mark would block a title update, but the share status is set before the mark is
    // looked at.
    const pack = await r.addPack({ firestorePackId: 'p', syncMark: SyncMark.notSynced });
    r.serverPack('p', { owner: 'other', editors: [r.owner] });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    r.listener.start(r.owner);
    await r.settle();
    expect((await r.pack(pack))!.shareStatus).toBe(FriendlyPackStatus.sharedWithMe);
    // The single printed line shows that the status was written once.
    expect(printed.mock.calls).toEqual([['[StickerPackDao] updateSharedStatus: 1 row(s) changed']]);
  });

  it('restores an own pack of another bot’s set from Telegram instead of making a row', async () => {
    const r = await started();
    r.serverPack('imp', { telegram_id: 'LocalFaces' });
    r.serverPack('imp2', { telegram_id: 'OtherSet' });
    // The import answers with an error code instead of throwing. The code goes to the log as it
    // is, once for each of the two packs, and no row is made for them.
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
    // The own-packs query gets the same kind of removal. For a pack, a cached removal is dropped
    // before any step is queued, so the backend is not asked whether the pack is gone.
    r.firestore.controls.deliverFromCache(isOwnQuery, [{ type: 'removed', id: 'p' }]);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'p', stickers: ['s1', 's2'] }]);
    expect(r.probes.deleted).toEqual([]);
    // This time the record itself loses the sticker, so the removal comes from the server and is
    // applied.
    r.editPack('p', (p) => delete p.stickers['s1']);
    await r.settle();
    expect(await rows(r)).toEqual([{ title: 'Pack', server: 'p', stickers: ['s2'] }]);
  });

  it('a member of the wrong type fails only its record’s step', async () => {
    const r = await started();
    r.serverPack('bad', { title: 42 as unknown as string });
    r.serverPack('good', { title: 'Good' });
    r.listener.start(r.owner);
    await r.settle();
    // The number makes the reading of the title throw inside that pack's step. The queue catches
    // and logs the error and then goes on, which is why the pack behind it still gets its row.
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
    // The title is put back only on a synced row. The rename leaves the row waiting to be sent, so
    // without this line the restore would change nothing.
    await r.packs.setSyncMark(pack.id, SyncMark.synced);
    expect(r.listener.serverTitleOf('sh')).toBe('Their title');
    // The title comes from what the listener remembered of the last record, not from a new
    // request.
    await r.listener.restoreServerTitle('sh');
    expect((await r.pack(pack.id))!.title).toBe('Their title');
  });
});

describe('SyncListener: queries and events', () => {
  it('opens a failed query again after 5, 10, 20, 40 and 80 s while it keeps failing', async () => {
    // Listening for another user than the one signed in: the rules refuse every open.
    const r = await started({ owner: 'stranger' });
    r.listener.start(r.owner);
    const rounds: number[][] = [];
    for (let i = 0; i < 5; i++) {
      // Two timers, one for each pack query; there are no sticker queries, since no pack was ever
      // delivered. The refusals arrive asynchronously, so the test has to wait until both are
      // counted.
      await vi.waitFor(() => expect(r.timers.count).toBe(2));
      rounds.push(r.timers.waits());
      // Both waits are equal, so advancing by the first one makes both queries open again in the
      // same round.
      r.timers.advance(r.timers.waits()[0]!);
    }
    // The wait doubles with each failure in a row: 5000 ms after the first, then 10,000, and
    // 80,000 after the fifth.
    expect(rounds).toEqual([
      [5000, 5000],
      [10_000, 10_000],
      [20_000, 20_000],
      [40_000, 40_000],
      [80_000, 80_000],
    ]);
    const failed = r.log.named('SyncListenerFailed');
    // Tries are counted for each query on its own; a shared count would give own_packs 1, 3, 5 and
    // so on.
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
    // The query was open again and had answered in between, so this failure counts as try 1 and
    // waits 5 s, not 10 s. The sticker query has its own count and also starts at 5 s.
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
    // Holds the answers back, so that the log can be checked while the queries are open but
    // nothing has arrived.
    r.firestore.controls.hold();
    r.listener.start(r.owner);
    await r.settle();
    expect(r.log.named('SyncListenerFirstData')).toEqual([]);
    r.firestore.controls.release();
    await r.settle();
    r.timers.advance(0);
    r.editPack('a', (p) => (p.title = 'More'));
    await r.settle();
    // Two packs with 2 + 1 stickers, and 0 ms because the rig's clock has not moved. The title
    // edit above brings another snapshot, which must not log the first data again.
    expect(r.log.named('SyncListenerFirstData')).toEqual([{ ms: 0, packs: 2, stickers: 3 }]);
    expect(r.log.named('SyncListenerStarted')).toEqual([{ restart: false }]);
    r.listener.restart();
    await r.settle();
    expect(r.log.named('SyncListenerStarted')).toEqual([{ restart: false }, { restart: true }]);
    // A restart clears the flag that limits this event, so the new round of answers logs it a
    // second time.
    expect(r.log.named('SyncListenerFirstData')).toHaveLength(2);
  });

  it('starting again for the same owner changes nothing; stop closes every query', async () => {
    const r = await started();
    r.serverPack('p', {}, { s1: { storage: firebase('a.webp') } });
    r.listener.start(r.owner);
    r.listener.start(r.owner);
    await r.settle();
    expect(r.log.named('SyncListenerStarted')).toHaveLength(1);
    // Three open queries: owned packs, edited packs and the stickers of the one pack. A second
    // start that was not ignored would show up here or as a second started event.
    expect(r.backend.firestore.openListens).toBe(3);
    r.listener.stop();
    await r.settle();
    expect(r.backend.firestore.openListens).toBe(0);
    // Nothing that arrives after a stop is applied.
    r.serverPack('late');
    await r.settle();
    // The queries are closed by then, so the late pack gets no row, while the rows already made
    // stay.
    expect((await r.packs.getAll()).map((p) => p.firestorePackId)).toEqual(['p']);
  });
});
