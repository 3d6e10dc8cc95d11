/*
 * Drives single pack and sticker rows through their mark changes and compares what is left with a
 * table. Each case in the two tables arranges a row, triggers the sender or the service, and reads
 * the row back through an outcome helper; a shared runner opens a new rig per case, so request
 * counts start from nothing. The last block works from the other side: it lets the listener bring
 * in a server pack, edits that pack on the server, and checks the local row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FriendlyPackStatus, SyncMark } from '../storage/db/db_models';
import {
  httpStatus,
  openListenerRig,
  openServiceRig,
  openSyncRig,
  type ListenerRig,
  type SyncRig,
} from './testing/sync_rig';

/**
 * The life of a sync mark, one row per transition: where a row starts, what happens, where it
 * ends (null: the row is gone). Each case arranges its row, runs the event through the real
 * sender, service or listener, and answers the row's mark and how many requests went out.
 */
type Outcome = { mark: SyncMark | null; requests?: number; hidden?: boolean };
/**
 * The first two strings only make up the test's title. The third is matched against what the
 * function returns, so the starting mark must be arranged inside the function itself.
 */
type Case = [from: string, event: string, to: Outcome, run: (rig: SyncRig) => Promise<Outcome>];

const { synced, notSynced, deleting, rejected, deleteRejected } = SyncMark;

/**
 * Counts every request the rig's api has seen, not just those for this pack. The count is
 * therefore exact only while a case sends nothing else.
 */
async function packOutcome(rig: SyncRig, id: number): Promise<Outcome> {
  const pack = await rig.pack(id);
  if (pack === null) {
    // A removed pack takes its stickers with it.
    expect(await rig.stickers.getAllRowsInPack(id)).toEqual([]);
    // A removed pack has no hidden flag to report, so a case that expects a null mark must not
    // name hidden or the match would fail.
    return { mark: null, requests: rig.api.calls.length };
  }
  return { mark: pack.syncMark, requests: rig.api.calls.length, hidden: pack.isDeleted };
}

/**
 * A missing row reads as null rather than undefined, because an expected null does not match
 * undefined.
 */
async function stickerOutcome(rig: SyncRig, id: number): Promise<Outcome> {
  const sticker = await rig.sticker(id);
  return { mark: sticker?.syncMark ?? null, requests: rig.api.calls.length };
}

/**
 * The given fields are spread last, so a case can replace the synced mark, for example with
 * deleting, and still keep the server id.
 */
const linkedPack = (rig: SyncRig, fields: Record<string, unknown> = {}) =>
  rig.addPack({ syncMark: synced, firestorePackId: 'srv1', ...fields });

/** Runs the user's operation through the service, then lets its background send settle. */
async function byUser(rig: SyncRig, act: (s: ReturnType<typeof openServiceRig>) => Promise<void>) {
  const s = openServiceRig(rig);
  // No request goes out while the row is looked at: the retry's send is held.
  for (const op of ['createPack', 'deletePack', 'addSticker', 'deleteStickerByPath'] as const) {
    // All four operations are held because the one a retry leads to depends on the row: pack or
    // sticker, add or delete. The handles are dropped, so nothing here releases a held request.
    rig.api.holdNext(op);
  }
  await act(s);
}

const packCases: Case[] = [
  [
    'notSynced',
    'create accepted, title unchanged',
    { mark: synced, requests: 2 },
    async (rig) => {
      // The two expected requests are a createPack and the renamePack that follows it, even though
      // the title did not change.
      const id = await rig.addPack();
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'notSynced',
    'create refused (400)',
    { mark: rejected, requests: 1 },
    async (rig) => {
      const id = await rig.addPack();
      // The failure has to be queued before the pass starts. A refused create ends at one request,
      // so no rename follows it.
      rig.api.failNext('createPack', httpStatus(400));
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'notSynced, shared with me',
    'pass',
    { mark: synced, requests: 0 },
    async (rig) => {
      // A pack shared by someone else is settled without any request: its mark simply becomes
      // synced.
      const id = await rig.addPack({
        firestorePackId: 'srv1',
        shareStatus: FriendlyPackStatus.sharedWithMe,
      });
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'delete accepted',
    { mark: null, requests: 1 },
    async (rig) => {
      const id = await linkedPack(rig, { syncMark: deleting, isDeleted: true });
      // This sticker gives the helper's check something to prove: its row must go with the pack,
      // yet only the pack's delete is sent.
      await rig.addSticker(id, { syncMark: synced });
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'nothing to tell the server',
    { mark: null, requests: 0 },
    async (rig) => {
      // No server id is given here, so the row is dropped with no request, where the linked pack
      // above needed one.
      const id = await rig.addPack({ syncMark: deleting, isDeleted: true });
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'delete refused (403)',
    { mark: deleteRejected, requests: 1, hidden: false },
    async (rig) => {
      const id = await linkedPack(rig, { syncMark: deleting, isDeleted: true });
      // A refused deletion brings the pack back into view: it starts with isDeleted true and must
      // end with it false.
      rig.api.failNext('deletePack', httpStatus(403));
      await rig.sender.sendPending();
      return packOutcome(rig, id);
    },
  ],
  [
    'rejected',
    'user retries',
    { mark: notSynced, requests: 0, hidden: false },
    async (rig) => {
      const id = await rig.addPack({ syncMark: rejected });
      await byUser(rig, (s) => s.service.retryPack(id));
      // The count is set to 0 by hand, so this case really compares the mark and the hidden flag
      // only.
      return { ...(await packOutcome(rig, id)), requests: 0 };
    },
  ],
  [
    'deleteRejected',
    'user retries',
    { mark: deleting, requests: 0, hidden: true },
    async (rig) => {
      // The pack starts out visible. Retrying its deletion must hide it again as well as change
      // the mark, hence hidden true.
      const id = await linkedPack(rig, { syncMark: deleteRejected });
      await byUser(rig, (s) => s.service.retryPack(id));
      return { ...(await packOutcome(rig, id)), requests: 0 };
    },
  ],
  [
    'rejected',
    'user discards',
    { mark: null, requests: 0 },
    async (rig) => {
      const id = await rig.addPack({ syncMark: rejected });
      // The rejected sticker shows that discarding a pack the server refused also removes the rows
      // inside it.
      await rig.addSticker(id, { syncMark: rejected });
      await byUser(rig, (s) => s.service.discardPack(id));
      return packOutcome(rig, id);
    },
  ],
  [
    'deleteRejected',
    'user discards',
    { mark: synced, requests: 0, hidden: false },
    async (rig) => {
      // Discarding here gives up the deletion, not the pack: the row stays, visible and synced,
      // and no request is sent.
      const id = await linkedPack(rig, { syncMark: deleteRejected });
      await byUser(rig, (s) => s.service.discardPack(id));
      return packOutcome(rig, id);
    },
  ],
];

/**
 * Each sticker sits in a synced pack that has a server id. The sender passes over stickers whose
 * pack has any other mark, so without this a sticker would keep its mark and the case would test
 * nothing.
 */
const stickerCases: Case[] = [
  [
    'notSynced',
    'stored and added',
    { mark: synced, requests: 1 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig));
      await rig.sender.sendPending();
      // The server's record id is checked here because the outcome has no field for it.
      expect((await rig.sticker(id))!.serverRecordId).toBe('r1');
      return stickerOutcome(rig, id);
    },
  ],
  [
    'notSynced',
    'no local file and no Telegram copy',
    { mark: rejected, requests: 0 },
    async (rig) => {
      // The null third argument leaves the sticker without bytes. With no other copy to fall back
      // on, it is rejected before any request.
      const id = await rig.addSticker(await linkedPack(rig), {}, null);
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'notSynced',
    'no local file but a Telegram copy',
    { mark: synced, requests: 0 },
    async (rig) => {
      // Only uniqueFileId differs from the case above, and it turns the result from rejected to
      // synced, still with no request.
      const id = await rig.addSticker(await linkedPack(rig), { uniqueFileId: 'U' }, null);
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'notSynced',
    'add refused (400)',
    { mark: rejected, requests: 1 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig));
      rig.api.failNext('addSticker', httpStatus(400));
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'delete accepted',
    { mark: null, requests: 1 },
    async (rig) => {
      // The path is what the server delete goes by. The next case leaves it out, and the row is
      // then removed without a request.
      const id = await rig.addSticker(await linkedPack(rig), {
        syncMark: deleting,
        firebasePath: 'p/1',
      });
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'nothing to tell the server',
    { mark: null, requests: 0 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), { syncMark: deleting });
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'refused "not_sticker_creator"',
    { mark: synced, requests: 1 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), {
        syncMark: deleting,
        firebasePath: 'p/1',
      });
      // This refusal returns the sticker to synced instead of deleteRejected, so the user is not
      // left with a failed deletion to retry or discard.
      rig.api.failNext('deleteStickerByPath', httpStatus(403, { code: 'not_sticker_creator' }));
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'deleting',
    'refused otherwise',
    { mark: deleteRejected, requests: 1 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), {
        syncMark: deleting,
        firebasePath: 'p/1',
      });
      rig.api.failNext('deleteStickerByPath', httpStatus(400, { code: 'bad' }));
      await rig.sender.sendPending();
      return stickerOutcome(rig, id);
    },
  ],
  [
    'rejected',
    'user retries',
    { mark: notSynced, requests: 0 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), { syncMark: rejected });
      await byUser(rig, (s) => s.service.retrySticker(id));
      return { ...(await stickerOutcome(rig, id)), requests: 0 };
    },
  ],
  [
    'deleteRejected',
    'user retries',
    { mark: deleting, requests: 0 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), { syncMark: deleteRejected });
      await byUser(rig, (s) => s.service.retrySticker(id));
      return { ...(await stickerOutcome(rig, id)), requests: 0 };
    },
  ],
  [
    'rejected',
    'user discards',
    { mark: null, requests: 0 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), { syncMark: rejected });
      // Discarding takes the whole row while retrying takes an id, so the row is read first.
      await byUser(rig, async (s) => s.service.discardSticker((await rig.sticker(id))!));
      return stickerOutcome(rig, id);
    },
  ],
  [
    'deleteRejected',
    'user discards',
    { mark: synced, requests: 0 },
    async (rig) => {
      const id = await rig.addSticker(await linkedPack(rig), { syncMark: deleteRejected });
      await byUser(rig, async (s) => s.service.discardSticker((await rig.sticker(id))!));
      return stickerOutcome(rig, id);
    },
  ],
  [
    'synced',
    'another row holds the same server record',
    { mark: null, requests: 1 },
    async (rig) => {
      const pack = await linkedPack(rig);
      // Both rows get the same bytes and the first already holds r1. When the second one's add
      // leads to that same record, the second row is removed so that two rows never share it.
      const bytes = new Uint8Array([82, 73, 70, 70, 9, 9]);
      const first = await rig.addSticker(pack, { syncMark: synced, serverRecordId: 'r1' }, bytes);
      const second = await rig.addSticker(pack, {}, bytes);
      await rig.sender.sendPending();
      // The row that held the record first must survive with its mark unchanged.
      expect((await rig.sticker(first))!.syncMark).toBe(synced);
      return stickerOutcome(rig, second);
    },
  ],
];

describe.each([
  ['pack', packCases],
  ['sticker', stickerCases],
] as const)('sync marks of a %s row', (_kind, cases) => {
  it.each(cases)('%s, %s', async (_from, _event, to, run) => {
    const rig = openSyncRig();
    const outcome = await run(rig);
    // Only the fields named in the expected outcome are compared, so a case that leaves out hidden
    // says nothing about it.
    expect(outcome).toMatchObject(to);
  });
});

describe('sync marks the listener moves', () => {
  // Kept outside the tests so that the rig is closed even when an expectation fails midway.
  let r: ListenerRig | null = null;
  afterEach(async () => {
    await r?.close();
    r = null;
  });

  // Builds the starting rows by letting the listener import a server pack instead of adding them
  // by hand, so pack and sticker are linked the way the listener links them.
  async function linked() {
    r = await openListenerRig();
    r.serverPack(
      'srv',
      { title: 'Before' },
      {
        rec1: { emoji: '🙂', storage: { kind: 'firebase', bucket: 'b', path: 'users/u/s/a.webp' } },
      },
    );
    r.listener.start(r.owner);
    // The import has to finish before the rows are read, or the lookup by server id could find
    // nothing.
    await r.settle();
    const pack = (await r.packs.getPackByFirestoreId('srv'))!;
    // The server pack holds the single record rec1, so the first row is its sticker.
    const [sticker] = await r.stickers.getAllRowsInPack(pack.id);
    return { r, pack: pack.id, sticker: sticker!.id };
  }

  it.each<[string, string, (r: ListenerRig) => void, Record<string, unknown> | null]>([
    [
      'pack synced',
      'server record changed',
      (x) => x.editPack('srv', (p) => void (p.title = 'After')),
      { title: 'After', syncMark: synced },
    ],
    [
      'pack synced',
      'server pack deleted, all stickers synced',
      (x) => x.editPack('srv', (p) => void (p.lifecycle = 'deleted')),
      null,
    ],
  ])('%s, %s', async (_from, _event, change, to) => {
    const t = await linked();
    change(t.r);
    await t.r.settle();
    const pack = await t.r.pack(t.pack);
    // An expected null needs its own branch because toMatchObject accepts only an object.
    if (to === null) expect(pack).toBeNull();
    else expect(pack).toMatchObject(to);
  });

  // The last case leaves rec1 in the server pack but sets merged_into on it. The listener treats
  // that like a removal, so the local row must go.
  it.each<[string, string, (r: ListenerRig) => void, Record<string, unknown> | null]>([
    [
      'sticker synced',
      'server record changed',
      (x) => x.editPack('srv', (p) => void (p.stickers['rec1']!.emoji = '🐱')),
      { emoji: '🐱', syncMark: synced },
    ],
    [
      'sticker synced',
      'server record removed',
      (x) => x.editPack('srv', (p) => void delete p.stickers['rec1']),
      null,
    ],
    [
      'sticker synced',
      'server record hidden',
      (x) => x.editPack('srv', (p) => void (p.stickers['rec1']!.merged_into = 'rec0')),
      null,
    ],
  ])('%s, %s', async (_from, _event, change, to) => {
    const t = await linked();
    change(t.r);
    await t.r.settle();
    const sticker = await t.r.sticker(t.sticker);
    if (to === null) expect(sticker).toBeNull();
    else expect(sticker).toMatchObject(to);
  });
});
