/*
 * Checks how a sending pass behaves when requests fail, overlap or race with the user. Failures
 * and holds are queued on the rig's api first, then a pass runs, and the tests read the rows, the
 * order of requests and the log. The racing tests depend on a fixed order: start the pass without
 * awaiting it, wait until the held request is reached, change the data, release the hold, then
 * await the pass.
 */
import { describe, expect, it } from 'vitest';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import {
  httpStatus,
  noAnswer,
  openSyncRig,
  packNotFound,
  syncedPack,
  type SyncRig,
} from './testing/sync_rig';

describe('SyncSender: the pass', () => {
  // Two new packs and one sticker are waiting, yet a single createPack goes out: the pass returns
  // at the first offline result and never reaches the sticker loop.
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
    // Only the next createPack fails, and packs go out in row order, so the 503 falls on the first
    // pack and the second succeeds.
    rig.api.failNext('createPack', httpStatus(503, 'busy'));
    await rig.sender.sendPending();
    expect((await rig.pack(a))!.syncMark).toBe(SyncMark.notSynced);
    expect((await rig.pack(b))!.syncMark).toBe(SyncMark.synced);
    // The later success must not clear the wish to retry, since the first pack is still unsent.
    expect(rig.sender.lastPassWantsRetry).toBe(true);
    expect(rig.log.named('SyncWriteFailed')[0]).toMatchObject({
      error_class: 'http_5xx',
      status: 503,
    });
  });

  it('without an owner, a pass does nothing', async () => {
    // The pass asks for the owner before it reads any rows, so the waiting pack is left alone.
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
    // These calls only set the rerun flag and get the running drain's promise back. A flag does
    // not count, so three calls lead to one extra pass.
    const joined = [rig.sender.sendPending(), rig.sender.sendPending(), rig.sender.sendPending()];
    // The first pass has already read its list of packs, so this one can only be sent by the
    // rerun.
    await rig.addPack();
    hold.release();
    await Promise.all([first, ...joined]);
    expect(rig.api.ops()).toEqual(['createPack', 'renamePack', 'createPack', 'renamePack']);
    // The running promise is cleared before the callers' await completes, so the sender is free
    // again at this point.
    expect(rig.sender.isDraining).toBe(false);
  });
});

describe('SyncSender: a refusal keeps a deletion made while its request was in flight', () => {
  it('a sticker deleted while its add was refused is deleted, not brought back', async () => {
    const rig = openSyncRig();
    const pack = await syncedPack(rig);
    const id = await rig.addSticker(pack);
    const hold = rig.api.holdNext('addSticker');
    // Hold and failure apply to the same request: it waits at the hold and is refused once
    // released.
    rig.api.failNext('addSticker', httpStatus(400, { code: 'invalid_media' }));
    const pass = rig.sender.sendPending();
    await hold.reached;
    await rig.stickers.markForDelete(id);
    hold.release();
    await pass;
    // Without the race this refusal would leave the row rejected. The deletion is the newer
    // change, so its mark must stay for the next pass to carry out.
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
    // Both fields matter: a pack marked rejected but still hidden would be out of the user's sight
    // and would not be sent again.
    expect(pack).toMatchObject({ syncMark: SyncMark.deleting, isDeleted: true });
    // The server never made the pack: its delete answers not found, which counts as done.
    rig.api.failNext('deletePack', packNotFound());
    await rig.sender.sendPending();
    expect(rig.api.ops().at(-1)).toBe('deletePack');
    expect(await rig.pack(id)).toBeNull();
  });
});

describe('SyncSender: a deletion answered "pack not found" counts as done', () => {
  // Each arrange step returns a reader, because pack and sticker rows are read by different calls
  // while the shared test needs only the final row.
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
        // With sharedWithMe the removal goes out as leavePack, not deletePack, so the failure is
        // queued on that operation.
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
        // The pack itself stays synced, otherwise the pass would skip its stickers and the delete
        // would never be sent.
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
    // The not-found answer must be logged as one saved write, not as a refusal.
    expect(rig.log.named('SyncWriteSaved')).toHaveLength(1);
  });

  it('a 404 of another shape is still a refusal', async () => {
    const rig = openSyncRig();
    const id = await syncedPack(rig, { syncMark: SyncMark.deleting, isDeleted: true });
    // The status alone does not make a deletion done. This 404 carries another code, so the pack
    // becomes visible again and is marked deleteRejected.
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
