/*
 * Runs passes of the sender over local pack rows and compares the requests recorded by a scripted
 * backend, the rows left behind and the log. The row's sync mark decides the work: an unsent row
 * is created or renamed, a deleting one is removed on the server and then locally. A write that
 * fails or is overtaken by a newer edit stays in its row, and the next call of sendPending takes
 * it up again.
 */
import { describe, expect, it } from 'vitest';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import { httpStatus, noAnswer, OWNER, openSyncRig, syncedPack } from './testing/sync_rig';

describe('SyncSender: packs', () => {
  it('creates a new pack with an id of its own, then sets its title, and marks it synced', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ title: 'Cats', isVideo: true });
    await rig.sender.sendPending();
    const pack = await rig.pack(id);
    expect(pack?.syncMark).toBe(SyncMark.synced);
    // The rig hands out predictable ids of the real length: new1 followed by 16 times x.
    expect(pack?.firestorePackId).toBe('new1'.padEnd(20, 'x'));
    expect(rig.api.calls).toEqual([
      { op: 'createPack', args: [true, pack!.firestorePackId, 'Cats'] },
      { op: 'renamePack', args: [pack!.firestorePackId, 'Cats'] },
    ]);
    // Two requests went out, yet tries is 1: it counts the attempts at the whole write, not the
    // requests within one.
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
    // The id is already in the row although the create got no answer. The server may have received
    // that request, so a fresh id on the second try could leave two packs there.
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
    // The create goes out even though the row already has a server id, and it carries that same
    // id, so it names the existing pack. The log still calls the write a rename.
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
    // Waiting until the create is under way makes sure the sender has already read the title
    // First. Renaming earlier could let the first pass pick up Second, and the overlap would go
    // untested.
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
    // Both passes belong to one write: it is logged as saved once, after the second pass, with
    // tries at 2 and still as a create.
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
    // No id is chosen while the pack is held back, so the row looks untouched until a live sticker
    // arrives.
    expect((await rig.pack(id))!.firestorePackId).toBeNull();
    await rig.addSticker(id);
    await rig.sender.sendPending();
    // The pack's requests come before the sticker's, as the sticker is added to a pack the server
    // must already know.
    expect(rig.api.ops()).toEqual(['createPack', 'renamePack', 'addSticker']);
    expect((await rig.pack(id))!.firestorePackId).toHaveLength(20);
  });

  it('links a pack made from a Telegram set through its set name', async () => {
    const rig = openSyncRig();
    const id = await rig.addPack({ telegramId: 'cats_by_test_bot', title: 'Cats' });
    await rig.sender.sendPending();
    // The server id comes from the answer to this lookup instead of being made by the client, and
    // no create is sent.
    expect(rig.api.calls).toEqual([
      { op: 'resolveTelegramPack', args: [OWNER, 'cats_by_test_bot', 'Cats'] },
      { op: 'renamePack', args: ['srv-cats_by_test_bot', 'Cats'] },
    ]);
    expect(await rig.pack(id)).toMatchObject({
      firestorePackId: 'srv-cats_by_test_bot',
      syncMark: SyncMark.synced,
    });
  });

  it('deletes a pack by its server id, else its set name, else without a request', async () => {
    const rig = openSyncRig();
    const byId = await rig.addPack({ syncMark: SyncMark.deleting, firestorePackId: 'srv1' });
    const bySet = await rig.addPack({ syncMark: SyncMark.deleting, telegramId: 'set_by_bot' });
    // With neither a server id nor a set name there is nothing to name in a request, so just the
    // local row goes.
    const unknown = await rig.addPack({ syncMark: SyncMark.deleting });
    const sticker = await rig.addSticker(byId, { syncMark: SyncMark.synced });
    await rig.sender.sendPending();
    expect(rig.api.calls).toEqual([
      { op: 'deletePack', args: ['srv1'] },
      { op: 'deleteTelegramPack', args: ['set_by_bot'] },
    ]);
    for (const id of [byId, bySet, unknown]) expect(await rig.pack(id)).toBeNull();
    expect(await rig.sticker(sticker)).toBeNull();
    // The sticker's stored file has to go along with its row, or it would stay on disk with
    // nothing pointing to it.
    expect(await rig.localFiles.getSticker(sticker, false)).toBeNull();
  });

  it('a pack deleted after one of its stickers failed to go out drops that sticker’s write', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const sticker = await rig.addSticker(pack);
    // The failure leaves the sticker's write waiting with one try behind it, which is the count
    // the drop entry reports below.
    rig.api.failNext('addSticker', httpStatus(500));
    await rig.sender.sendPending();
    await rig.packs.markForDelete(pack);
    await rig.sender.sendPending();
    expect(await rig.sticker(sticker)).toBeNull();
    // The sticker will not be sent any more, so this entry closes its write in the log and names
    // the pack's deletion as the cause.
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
    // The edited row is marked synced although nothing was sent, so later passes do not take it up
    // again. Its server id goes to the title callback instead.
    expect((await rig.pack(edited))!.syncMark).toBe(SyncMark.synced);
    expect(titles).toEqual(['shared1']);
    expect(rig.log.named('SyncSharedPackWriteSkipped')).toEqual([{}]);
    // Removing a shared pack takes the user out of it and does not delete it for its owner. The
    // request names the pack by its set name, although the row also has a server id.
    expect(rig.api.calls).toEqual([{ op: 'leavePack', args: ['their_set', OWNER] }]);
    expect(await rig.pack(removed)).toBeNull();
  });
});
