/*
 * Drives the sync service against a scripted server, hand-fired timers and an event log. A test
 * seeds rows, queues failures or holds a server call, then starts the service or calls one of its
 * operations, and reads back row marks, server calls, pending waits and logged events. The service
 * does much of its work in the background without handing back a promise, so a test has to drain
 * that work, poll for it or hold the server call before its expectations mean anything. The last
 * group runs the post-start work on its own, without the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StickerPacksCompanion, SyncMark } from '../storage/db/db_models';
import { retryFailureCode, runPostStart } from './sync_service';
import {
  httpStatus,
  noAnswer,
  openListenerRig,
  openServiceRig,
  openSyncRig,
  type ListenerRig,
} from './testing/sync_rig';

/** Lets the sender's passes and the triggers' sends run to their end. */
async function settled() {
  // Each `setImmediate` turn lets the promise callbacks queued so far run, so a chain of awaits
  // gets 20 turns to finish. Retry waits are not passed by this: they sit in the rig's timers
  // until a test fires them.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The pack is added before the service starts, so the pass made by `start` itself already meets
 * the failure and schedules the first retry.
 */
async function failingRig() {
  const rig = openSyncRig();
  const s = openServiceRig(rig);
  await rig.addPack();
  // Every create fails retryably until told otherwise.
  rig.api.failNext('createPack', httpStatus(503), 100);
  return { rig, ...s };
}

describe('SyncService: retries', () => {
  it('retries a failing pass after 2, 5 and 15 s, then waits for the next trigger', async () => {
    const { rig, service, timers } = await failingRig();
    await service.start();
    await settled();
    const waits: number[] = [];
    // The loop ends because the service gives up: each fired retry goes on with the attempt where
    // it was, and once the attempt is 3, the length of the delay list, no further timer is set.
    while (timers.count > 0) {
      waits.push(timers.waits()[0]!);
      timers.fireNext();
      await settled();
    }
    expect(waits).toEqual([2000, 5000, 15_000]);
    expect(rig.log.named('SyncRetryScheduled')).toEqual([
      { attempt: 1, delay_ms: 2000 },
      { attempt: 2, delay_ms: 5000 },
      { attempt: 3, delay_ms: 15_000 },
    ]);
    // A trigger starts the schedule again.
    await service.sendPending();
    // `sendPending` cancels the schedule before it sends, which takes the attempt from 3 back to
    // 0, so the failing pass waits 2000 ms again rather than nothing.
    expect(timers.waits()).toEqual([2000]);
  });

  it('a pass without a retryable failure resets the schedule', async () => {
    const rig = openSyncRig();
    const { service, timers } = openServiceRig(rig);
    await service.start();
    await settled();
    // Sent by the trigger of rows waiting: fails twice, then goes through.
    rig.api.failNext('createPack', httpStatus(503), 2);
    await rig.addPack();
    await settled();
    expect(timers.waits()).toEqual([2000]);
    timers.fireNext();
    await settled();
    // The fired retry calls `send` and not `sendPending`, so the attempt stays at 1 and picks the
    // second delay.
    expect(timers.waits()).toEqual([5000]);
    timers.fireNext();
    await settled();
    // The third pass went through: nothing is scheduled, and a later failure starts at 2 s.
    expect(timers.count).toBe(0);
    rig.api.failNext('createPack', httpStatus(429));
    await rig.addPack();
    await settled();
    // The clean pass set the attempt back to 0, and the trigger's own `sendPending` does so too
    // before sending; without either reset this wait would be 15 s.
    expect(timers.waits()).toEqual([2000]);
  });

  it('schedules nothing while offline, and going offline cancels a pending retry', async () => {
    const { service, timers, online } = await failingRig();
    await service.start();
    await settled();
    expect(timers.count).toBe(1);
    // Cancelling happens inside the subscription callback itself, so the timer is gone at once and
    // there is nothing to drain before the next line.
    online.next(false);
    expect(timers.count).toBe(0);
    // Being offline does not stop a send that is asked for; the pass runs and fails, and only the
    // scheduling of its retry is skipped.
    await service.sendPending();
    expect(timers.count).toBe(0);
    // Coming back online sends through `sendPending`, so the schedule begins at its first delay.
    online.next(true);
    await settled();
    expect(timers.waits()).toEqual([2000]);
  });

  it('sends when rows wait and not for 0, and on every return to the front', async () => {
    const rig = openSyncRig();
    const { service, lifecycle, migration } = openServiceRig(rig);
    await service.start();
    await settled();
    expect(rig.api.calls).toEqual([]);
    const pack = await rig.addPack();
    await settled();
    expect(rig.api.ops()).toEqual(['createPack', 'renamePack']);
    await rig.packs.renamePack(pack, 'Again');
    // Only 'resumed' asks for a send; 'paused' is ignored by the lifecycle handler.
    lifecycle.next('paused');
    lifecycle.next('resumed');
    await settled();
    // Two calls come on top of the first two, 2 + 2 = 4, however many triggers asked for a send
    // after the rename.
    expect(rig.api.ops()).toHaveLength(4);
    // The one run is that of `start`. A return to the front only sends; the migration runs again
    // on a new start or when the device comes online.
    expect(migration.runs).toBe(1);
  });

  // `sendPending` works without `start`, but a retry is scheduled only while the triggers are
  // watched, so a service that is not started leaves no timer behind.
  it('is not started by stopped code: no retry without the triggers', async () => {
    const { service, timers } = await failingRig();
    await service.sendPending();
    expect(timers.count).toBe(0);
  });
});

describe('SyncService: start and stop', () => {
  // `start` asks for the owner first and returns on null, before the listener, the triggers, the
  // migration and the hooks. The pack added here therefore wakes nothing.
  it('does nothing without an owner for sync', async () => {
    const rig = openSyncRig({ owner: null });
    const s = openServiceRig(rig);
    await rig.addPack();
    await s.service.start();
    await settled();
    expect(rig.api.calls).toEqual([]);
    expect(s.migration.runs).toBe(0);
    expect(s.hooks).toEqual({ community: 0, postStart: 0 });
    expect(s.service.isStarted).toBe(false);
    expect(rig.log.events).toEqual([]);
  });

  it('starts the listener, migration and both hooks, sends, and reports long-waiting stickers once', async () => {
    const rig = openSyncRig();
    const s = openServiceRig(rig);
    const pack = await rig.addPack({ syncMark: SyncMark.synced });
    // Queued 20 minutes before the service starts.
    const queued = await rig.addSticker(pack);
    // The column is written in whole seconds while the rig's clock counts milliseconds, hence the
    // division and the truncation.
    await rig.db.write('UPDATE stickers SET sync_queued_at = ? WHERE id = ?', [
      Math.trunc(s.timers.now() / 1000),
      queued,
    ]);
    s.timers.advance(20 * 60_000);
    // Starting again while started runs the hooks again and reports only once.
    await s.service.start();
    await s.service.start();
    // `start` has no guard of its own: the migration and both hooks run each time. Only the
    // trigger subscriptions and the long-waiting report are kept to one.
    expect(s.migration.runs).toBe(2);
    expect(s.hooks).toEqual({ community: 2, postStart: 2 });
    expect(s.listener.owner).toBe('u1');
    expect(rig.log.named('SyncNotSavedOverThreshold')).toHaveLength(1);
    s.service.stop();
    expect(s.listener.owner).toBeNull();
    expect(s.migration.stops).toBe(1);
    expect(s.service.isStarted).toBe(false);
    await s.service.start();
    expect(s.service.isStarted).toBe(true);
    // `stop` clears the flag that the report was made, so the next start reports the sticker,
    // still unsaved, a second time.
    expect(rig.log.named('SyncNotSavedOverThreshold')).toHaveLength(2);
  });
});

describe('SyncService: user operations', () => {
  it('sendPackNow answers the live stickers still unsaved', async () => {
    const rig = openSyncRig();
    const { service } = openServiceRig(rig);
    const waiting = await rig.addPack();
    await rig.addSticker(waiting);
    await rig.addSticker(waiting, { syncMark: SyncMark.deleting });
    rig.api.failNext('createPack', httpStatus(503));
    // The failed create leaves the pack itself unsaved, and then all its live stickers count
    // whatever their marks. The one being deleted is not live, so the answer is 1 of 2 rows.
    expect(await service.sendPackNow(waiting)).toBe(1);
    const done = await rig.addPack({ syncMark: SyncMark.synced, firestorePackId: 'srv' });
    await rig.addSticker(done);
    await rig.addSticker(done);
    expect(await service.sendPackNow(done)).toBe(0);
    // An unknown pack is no error: it has no live stickers, so the count is 0.
    expect(await service.sendPackNow(12345)).toBe(0);
  });

  // Sharing goes on only at 0: a sticker counted as saved that is not would leave the pack
  // without it.
  it.each([
    [SyncMark.synced, true, 0],
    [SyncMark.synced, false, 1],
    [SyncMark.notSynced, true, 1],
    [SyncMark.notSynced, false, 1],
    [SyncMark.rejected, true, 1],
    [SyncMark.rejected, false, 1],
    [SyncMark.deleteRejected, true, 1],
    [SyncMark.deleteRejected, false, 1],
    [SyncMark.deleting, true, 0],
    [SyncMark.deleting, false, 0],
  ])(
    'sendPackNow of a saved pack: beside a saved sticker, one %s with a stored file: %s counts %i',
    async (syncMark, storedInFirebase, unsaved) => {
      const rig = openSyncRig();
      const { service } = openServiceRig(rig);
      // The pack has to be synced and have a server id, or the count would be taken from all live
      // stickers without looking at each one.
      const pack = await rig.addPack({
        syncMark: SyncMark.synced,
        firestorePackId: 'srv',
        telegramId: 'set_by_bot',
      });
      const inCloud = (n: number) => ({
        storedInFirebase: true,
        firebaseBucket: 'test-bucket',
        firebasePath: `stickers/${n}.webp`,
      });
      // This sticker has both the synced mark and a stored file, so it adds 0 and the expected
      // number comes from the second sticker alone. A synced mark without the file still counts 1.
      await rig.addSticker(pack, { syncMark: SyncMark.synced, uniqueFileId: 'u1', ...inCloud(1) });
      const sticker = await rig.addSticker(pack, {
        syncMark,
        uniqueFileId: 'u2',
        ...(storedInFirebase ? inCloud(2) : {}),
      });
      // The server takes nothing meanwhile, so the marks stay as they were set.
      rig.api.failNext('addSticker', httpStatus(503), 3);
      rig.api.failNext('deleteStickerByPath', httpStatus(503), 3);
      rig.api.failNext('deleteTelegramSticker', httpStatus(503), 3);
      expect(await service.sendPackNow(pack)).toBe(unsaved);
      expect((await rig.sticker(sticker))?.syncMark).toBe(syncMark);
    },
  );

  it('retries a refused pack and its refused stickers, and a refused deletion', async () => {
    const rig = openSyncRig();
    const { service } = openServiceRig(rig);
    const refused = await rig.addPack({ syncMark: SyncMark.rejected });
    const a = await rig.addSticker(refused, { syncMark: SyncMark.rejected });
    const b = await rig.addSticker(refused, { syncMark: SyncMark.deleteRejected });
    const c = await rig.addSticker(refused, { syncMark: SyncMark.synced });
    // `retryPack` starts its send in the background and returns. Holding the create keeps that
    // pass from moving the marks on before they are read.
    const hold = rig.api.holdNext('createPack');
    await service.retryPack(refused);
    expect((await rig.pack(refused))!.syncMark).toBe(SyncMark.notSynced);
    // Each change applies only to a row with the matching refused mark: a refused add waits to be
    // sent again, a refused deletion waits to be deleted again, and the synced sticker is left
    // alone.
    expect([
      (await rig.sticker(a))!.syncMark,
      (await rig.sticker(b))!.syncMark,
      (await rig.sticker(c))!.syncMark,
    ]).toEqual([SyncMark.notSynced, SyncMark.deleting, SyncMark.synced]);
    hold.release();
    const undeletable = await rig.addPack({ syncMark: SyncMark.deleteRejected });
    const hold2 = rig.api.holdNext('deletePack');
    // The refused deletion is tried first. As it changes a row here, the step that would mark the
    // pack as not synced is skipped, and the pack stays deleted.
    await service.retryPack(undeletable);
    expect(await rig.pack(undeletable)).toMatchObject({
      syncMark: SyncMark.deleting,
      isDeleted: true,
    });
    hold2.release();
    await service.retrySticker(a);
    expect(rig.log.named('SyncRetryTapped')).toEqual([
      { scope: 'pack' },
      { scope: 'pack' },
      { scope: 'sticker' },
    ]);
  });

  it('discards a refused sticker and a refused sticker deletion', async () => {
    const rig = openSyncRig();
    const { service } = openServiceRig(rig);
    const pack = await rig.addPack({ syncMark: SyncMark.synced, firestorePackId: 'p' });
    const refused = await rig.addSticker(pack, { syncMark: SyncMark.rejected });
    const undeleted = await rig.addSticker(pack, { syncMark: SyncMark.deleteRejected });
    const synced = await rig.addSticker(pack, { syncMark: SyncMark.synced });
    // The service decides by the mark on the object it is handed and does not read the row again,
    // so a fresh row is fetched for each call.
    await service.discardSticker((await rig.sticker(refused))!);
    await service.discardSticker((await rig.sticker(undeleted))!);
    await service.discardSticker((await rig.sticker(synced))!);
    expect(await rig.sticker(refused)).toBeNull();
    expect(await rig.localFiles.getSticker(refused, false)).toBeNull();
    expect((await rig.sticker(undeleted))!.syncMark).toBe(SyncMark.synced);
    expect(await rig.sticker(synced)).not.toBeNull();
    // Only dropping the refused sticker is logged. Taking back a refused deletion and the call on
    // a synced sticker, which does nothing, leave no event.
    expect(rig.log.named('SyncDiscardTapped')).toEqual([{ scope: 'sticker' }]);
  });

  it('discards a refused pack deletion (the pack stays) and a pack the server never took', async () => {
    const rig = openSyncRig();
    const { service } = openServiceRig(rig);
    const undeleted = await rig.addPack({
      syncMark: SyncMark.deleteRejected,
      firestorePackId: 'p',
    });
    // A server id alone does not show that the server has the pack. What decides is whether the
    // listener knows a server title for it; it has none here, so the pack goes with its stickers
    // and their files.
    const never = await rig.addPack({
      syncMark: SyncMark.rejected,
      firestorePackId: 'chosen-here',
    });
    const sticker = await rig.addSticker(never);
    const synced = await rig.addPack({ syncMark: SyncMark.synced });
    await service.discardPack(undeleted);
    await service.discardPack(never);
    await service.discardPack(synced);
    expect((await rig.pack(undeleted))!.syncMark).toBe(SyncMark.synced);
    expect(await rig.pack(never)).toBeNull();
    expect(await rig.sticker(sticker)).toBeNull();
    expect(await rig.localFiles.getSticker(sticker, false)).toBeNull();
    expect(await rig.pack(synced)).not.toBeNull();
    expect(rig.log.named('SyncDiscardTapped')).toEqual([{ scope: 'pack', stickers: 1 }]);
  });

  it('retries a Telegram export, or says why it cannot', async () => {
    const rig = openSyncRig();
    const s = openServiceRig(rig);
    const linked = await rig.addPack({ syncMark: SyncMark.synced, firestorePackId: 'srv' });
    const unlinked = await rig.addPack({ syncMark: SyncMark.synced });
    const ok = await rig.addSticker(linked, { serverRecordId: 'r1', telegramExport: 'failed' });
    const noRecord = await rig.addSticker(linked, { telegramExport: 'failed' });
    const noPack = await rig.addSticker(unlinked, {
      serverRecordId: 'r2',
      telegramExport: 'failed',
    });
    await s.service.retryTelegramExport((await rig.sticker(ok))!);
    expect(s.exports.calls).toEqual([['srv', 'r1']]);
    // The answered state is the listener's to bring back.
    expect((await rig.sticker(ok))!.telegramExport).toBe('pending');
    // Either missing id ends the retry before the state is set to 'pending', so the sticker keeps
    // 'failed' and the backend is not asked.
    for (const id of [noRecord, noPack]) {
      await s.service.retryTelegramExport((await rig.sticker(id))!);
      expect((await rig.sticker(id))!.telegramExport).toBe('failed');
    }
    s.exports.failure = httpStatus(409, { code: 'pack_preparing' });
    await s.service.retryTelegramExport((await rig.sticker(ok))!);
    // The state went to 'pending' before the request and is put back to 'failed' when the request
    // throws.
    expect((await rig.sticker(ok))!.telegramExport).toBe('failed');
    // The tap is logged before the ids are checked, so all four calls count: one sent and three
    // failed.
    expect(rig.log.named('SyncExportRetryTapped')).toHaveLength(4);
    expect(rig.log.named('SyncExportRetrySent')).toEqual([{ state: 'pending' }]);
    expect(rig.log.named('SyncExportRetryFailed')).toEqual([
      { code: 'no_record' },
      { code: 'no_record' },
      { code: 'http_409' },
    ]);
  });

  it('names export retry failures by their kind', () => {
    expect(retryFailureCode(new Error('x'))).toBe('error');
    // A failure without any answer has a null HTTP status, which is what sets 'network' apart from
    // the `http_` codes.
    expect(retryFailureCode(noAnswer('connectionError'))).toBe('network');
    expect(retryFailureCode(httpStatus(404))).toBe('http_404');
    expect(retryFailureCode(httpStatus(503))).toBe('http_503');
  });

  it('logs the failure panels it is told of', () => {
    const rig = openSyncRig();
    const { service } = openServiceRig(rig);
    service.logFailedPanelShown('pack');
    service.logExportFailedShown('failed');
    expect(rig.log.events).toEqual([
      { name: 'SyncFailedPanelShown', params: { scope: 'pack' } },
      { name: 'SyncExportFailedShown', params: { state: 'failed' } },
    ]);
  });
});

describe('SyncService: discarding a refused rename of a pack the server has', () => {
  let rig: ListenerRig | null = null;
  // The rig is kept outside the test so that it is closed even when an expectation throws halfway.
  afterEach(async () => {
    await rig?.close();
    rig = null;
  });

  it('puts the server title back and keeps the stickers, which then go out', async () => {
    const r = (rig = await openListenerRig());
    r.serverPack('srv', { title: 'Server title' });
    // The rig's own listener is passed in because discarding asks it for the title the server
    // holds.
    const { service } = openServiceRig(r, { listener: r.listener, timers: r.timers });
    // The listener is started directly and the service is not, so no trigger sends in the
    // background and each pass below comes from an explicit call.
    r.listener.start(r.owner);
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('srv'))!;
    const sticker = await r.addSticker(pack.id);
    await r.packs.renamePack(pack.id, 'Refused title');
    // The pack's changed title goes out through `createPack`, and a 400 is a refusal, not a
    // failure to retry, so the pack ends up rejected.
    r.api.failNext('createPack', httpStatus(400, { code: 'invalid_title' }));
    await r.sender.sendPending();
    expect((await r.pack(pack.id))!.syncMark).toBe(SyncMark.rejected);

    await service.discardPack(pack.id);
    // The discard starts its send without waiting for it, so the sticker's mark is polled for.
    await vi.waitFor(async () =>
      expect((await r.sticker(sticker))!.syncMark).toBe(SyncMark.synced),
    );
    expect(await r.pack(pack.id)).toMatchObject({
      title: 'Server title',
      syncMark: SyncMark.synced,
    });
    expect(r.api.ops().at(-1)).toBe('addSticker');
    // The count is of stickers removed, not of those in the pack: the one sticker stays, so it is
    // 0.
    expect(r.log.named('SyncDiscardTapped')).toEqual([{ scope: 'pack', stickers: 0 }]);
  });
});

describe('runPostStart', () => {
  it('reconciles imports and reports the counts; a reconcile failure is logged and the rest goes on', async () => {
    const rig = openSyncRig();
    await rig.packs.savePack(StickerPacksCompanion.insert({ title: 'A' }));
    const counts: [number, number][] = [];
    const reconciled: string[] = [];
    const base = {
      ownerId: rig.ownerId,
      log: rig.log.log,
      // The arguments are stickers first, then packs, so one saved pack without stickers gives [0,
      // 1].
      setUserStickersCount: async (s: number, p: number) => void counts.push([s, p]),
      stickers: rig.stickers,
      packs: rig.packs,
    };
    await runPostStart({ ...base, reconcileImports: async (o) => void reconciled.push(o) });
    const failure = new TypeError('no set');
    await runPostStart({ ...base, reconcileImports: async () => Promise.reject(failure) });
    // Only the first run gets here; the second run's reconcile rejects, yet its counts are still
    // reported.
    expect(reconciled).toEqual(['u1']);
    expect(counts).toEqual([
      [0, 1],
      [0, 1],
    ]);
    expect(rig.log.named('ImportReconcileFailed')).toEqual([{ error_type: 'TypeError' }]);
    // The owner is asked for anew on each run, and null ends the run before the reconcile, so the
    // list does not grow.
    rig.setOwner(null);
    await runPostStart({ ...base, reconcileImports: async (o) => void reconciled.push(o) });
    expect(reconciled).toEqual(['u1']);
  });
});
