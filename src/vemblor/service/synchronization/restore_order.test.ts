// A restore on another phone, over the local backend: the phone the packs came from sends them
// with its own sync, and the new phone's listener brings them back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalFirestore } from '@/platform/firebase/local_firestore';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { ManualTimers } from '@/testing/manual_timers';
import { LOCAL_BOT_NAME } from '@/testing/servers/local_backend';
import { FirestoreSyncReadSource } from './firestore_sync_read_source';
import { backendWrites, listenerOn, openSyncRig, senderTo } from './testing/sync_rig';

let rig: BackendRig;
beforeAll(async () => {
  rig = await openBackendRig();
});
afterAll(() => rig.close());

/** A phone of the rig's user: its database, and its sync's sender over the backend. */
function phone() {
  const p = openSyncRig({ owner: rig.user.uid });
  // The backend's bot makes the packs' Telegram sets.
  p.syncFiles.bot = LOCAL_BOT_NAME;
  const sender = senderTo(p, backendWrites(rig));
  return { ...p, sender };
}

/** The new phone's listener brings the user's packs back, then stops. */
async function restoreOn(p: ReturnType<typeof phone>): Promise<void> {
  const timers = new ManualTimers();
  const firestore = new LocalFirestore(
    rig.backend.firestore.transport(async () => rig.user.idToken),
    timers,
  );
  const listener = listenerOn(p, timers, new FirestoreSyncReadSource(() => firestore));
  listener.start(rig.user.uid);
  for (let i = 0; i < 6; i++) {
    await rig.backend.firestore.settled();
    await listener.whenIdle();
    await new Promise((resolve) => setImmediate(resolve));
  }
  listener.stop();
}

/** The packs in the order My packs lists them (the rows' order, newest first), with sources. */
async function myPacks(p: ReturnType<typeof phone>): Promise<string[]> {
  const packs = (await p.packs.getAll()).sort((x, y) => y.id - x.id);
  return packs.map((x) => (x.source === null ? x.title : `${x.title} (${x.source})`));
}

describe('a restore on another phone', () => {
  it('keeps the order the packs had on the phone they came from, the favourites pack in its place', async () => {
    const from = phone();
    // The favourites pack comes first, at the first start; it goes to the backend only once it
    // holds a sticker, after the packs made later.
    const favorites = await from.addPack({ title: 'My Favorite Stickers', source: 'favorites' });
    for (const title of ['Cats', 'Dogs', 'Birds']) await from.addPack({ title });
    await from.sender.sendPending();
    await from.addSticker(favorites);
    await from.sender.sendPending();
    expect(await myPacks(from)).toEqual([
      'Birds',
      'Dogs',
      'Cats',
      'My Favorite Stickers (favorites)',
    ]);

    const to = phone();
    await restoreOn(to);
    expect(await myPacks(to)).toEqual(await myPacks(from));
  });
});
