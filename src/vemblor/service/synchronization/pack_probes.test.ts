/*
 * Runs the sync listener against scripted probe answers and a clock moved by hand. Local pack rows
 * marked synced are stored before the start, so once the queries answer without their ids, the
 * packs count as vanished and are probed. A script of false means the backend still has the pack,
 * an Error means no answer, and an id without a script is answered as gone. The tests then compare
 * the surviving rows, the probes asked and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import { firebase, listenerRigPerCase } from './testing/listener_cases';

const started = listenerRigPerCase();

describe('SyncListener: packs that vanished from the queries', () => {
  it('probes vanished packs: removes one the backend does not have, parks one it still has', async () => {
    const r = await started();
    const gone = await r.addPack({ firestorePackId: 'gone', syncMark: SyncMark.synced });
    const sticker = await r.addSticker(gone, { syncMark: SyncMark.synced });
    const parked = await r.addPack({ firestorePackId: 'parked', syncMark: SyncMark.synced });
    const failing = await r.addPack({ firestorePackId: 'failing', syncMark: SyncMark.synced });
    r.probes.answer.set('parked', false);
    // An error is no proof of deletion, so this pack's row must survive just as the parked one
    // does, but it is logged as a failed probe.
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
    // The restart makes the listener forget which packs are parked, which is why exactly one more
    // probe follows.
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
    // The second failure doubled the wait to 10 s, counted from that failure. After 9999 ms the
    // pack must still be there, and the one millisecond that follows brings the third probe.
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
    // The record that arrives cancels the waiting retry. The 300 s advanced below is the longest
    // wait between retries, so a timer left behind would have fired by then.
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
    // The time limit rejects with an error of this name, and from there it is handled like any
    // other failed probe: the pack stays.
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
    // A shared pack can still exist after the user lost access to it, so the question carries the
    // user's id as well.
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
    // The unsent sticker blocks the removal of pack a, since deleting the pack would lose it. Pack
    // b is blocked by its own mark, which the rename below sets back to unsent.
    await r.addSticker(a.id);
    const b = (await r.packs.getPackByFirestoreId('b'))!;
    await r.packs.renamePack(b.id, 'Renamed here');
    // The pack queries ask for active packs, so this change takes the pack out of the result. The
    // local checks come before the probe, which is why no question reaches the backend.
    r.editPack('a', (p) => (p.lifecycle = 'deleted'));
    r.editPack('b', (p) => (p.lifecycle = 'deleted'));
    await r.settle();
    expect(r.probes.deleted).toEqual([]);
    expect(await r.packs.getAll()).toHaveLength(2);
  });
});
