import { defer, map, type Observable } from 'rxjs';
import {
  collectionQuery,
  where,
  type Firestore,
  type FirestoreSnapshot,
} from '@/platform/firebase/firestore';

export type RemoteChangeType = 'added' | 'modified' | 'removed';

/** One document of a snapshot that entered, changed in or left a query's result. */
export interface RemoteChange {
  readonly type: RemoteChangeType;
  readonly id: string;
  /** The document's fields; empty when it has none. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** One delivery of a live query, as the listener reads it. */
export interface RemoteSnapshot {
  readonly changes: readonly RemoteChange[];
  readonly isFromCache: boolean;
  /** The ids of all documents in the snapshot's result. */
  readonly docIds: ReadonlySet<string>;
}

/** The live queries the listener keeps open. */
export interface SyncReadSource {
  /** The user's packs: those they own, or (`editor`) those they edit. */
  packs(ownerId: string, editor: boolean): Observable<RemoteSnapshot>;
  /** Every sticker record of a server pack. */
  stickers(serverPackId: string): Observable<RemoteSnapshot>;
}

function remote(snapshot: FirestoreSnapshot): RemoteSnapshot {
  return {
    changes: snapshot.changes.map((c) => ({ type: c.type, id: c.id, data: c.data ?? {} })),
    isFromCache: snapshot.fromCache,
    docIds: new Set(snapshot.ids),
  };
}

/**
 * The pack and sticker documents of the backend app, which the backend writes: the user's
 * legacy, unlocked, active packs (owned or edited) and each pack's stickers. The store is
 * asked for at each listen, so a missing app fails that listen rather than the constructor.
 */
export class FirestoreSyncReadSource implements SyncReadSource {
  constructor(private readonly firestore: () => Firestore) {}

  packs(ownerId: string, editor: boolean): Observable<RemoteSnapshot> {
    return defer(() =>
      this.firestore().watch(
        collectionQuery(
          ['packs'],
          editor ? where('editors', 'array-contains', ownerId) : where('owner', '==', ownerId),
          where('community_mode', '==', 'legacy'),
          where('community_write_locked', '==', false),
          where('lifecycle', '==', 'active'),
        ),
      ),
    ).pipe(map(remote));
  }

  stickers(serverPackId: string): Observable<RemoteSnapshot> {
    return defer(() =>
      this.firestore().watch(collectionQuery(['packs', serverPackId, 'stickers'])),
    ).pipe(map(remote));
  }
}
