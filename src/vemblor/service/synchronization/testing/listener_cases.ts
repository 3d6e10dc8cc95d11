import { afterEach, vi } from 'vitest';
import type { FirestoreQuery } from '@/platform/firebase/firestore';
import { openListenerRig, type ListenerRig } from './sync_rig';

// What the listener's test files share: one rig per case, closed after it, and the readers of
// the backend's queries and the local rows the cases compare.

/** Registers the closing of each case's rig; answers the function that opens it. */
export function listenerRigPerCase(): (
  options?: Parameters<typeof openListenerRig>[0],
) => Promise<ListenerRig> {
  let rig: ListenerRig | null = null;
  afterEach(async () => {
    vi.restoreAllMocks();
    await rig?.close();
    rig = null;
  });
  return async (options = {}) => (rig = await openListenerRig(options));
}

/** A record's stored copy in the rig's bucket. */
export const firebase = (path: string) => ({ kind: 'firebase', bucket: 'b', path });
/** A pack's sticker query. */
export const isStickers = (q: FirestoreQuery) => q.collectionPath.length === 3;
/** The query of the packs the user owns. */
export const isOwnQuery = (q: FirestoreQuery) =>
  q.collectionPath.length === 1 && q.filters.some((f) => f.field === 'owner');

/** Every pack row with its server id and the record ids of its sticker rows. */
export async function rows(r: ListenerRig) {
  const packs = await r.packs.getAll();
  return Promise.all(
    packs.map(async (p) => ({
      title: p.title,
      server: p.firestorePackId,
      stickers: (await r.stickers.getAllRowsInPack(p.id)).map((s) => s.serverRecordId),
    })),
  );
}
