/*
 * Turns the application's query descriptions into SDK listeners and their snapshots into plain
 * FirestoreSnapshot values. Each subscription to watch() waits for the shared load, then opens
 * either a document listener or a collection query listener, depending on documentId. Listener
 * errors and a failed load both end the stream with a FirestoreError. Unsubscribing closes the
 * listener, or prevents it from being opened if the load is still running.
 */
import type { FirebaseApp } from 'firebase/app';
import { Observable } from 'rxjs';
import {
  FirestoreError,
  type Firestore,
  type FirestoreDocChange,
  type FirestoreQuery,
  type FirestoreSnapshot,
} from './firestore';

type FirestoreSdk = typeof import('firebase/firestore');

/**
 * The document store of a configured Firebase project over the Firebase JS SDK, loaded on
 * the first listen. Every listen includes metadata changes, so the switch from cached to
 * server data arrives as a snapshot of its own.
 */
export class SdkFirestore implements Firestore {
  private loaded: Promise<{
    sdk: FirestoreSdk;
    db: import('firebase/firestore').Firestore;
  }> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly loadSdk: () => Promise<FirestoreSdk> = () => import('firebase/firestore'),
  ) {}

  private load() {
    this.loaded ??= this.loadSdk().then((sdk) => ({ sdk, db: sdk.getFirestore(this.app) }));
    // A failed load is tried again by the next listen.
    this.loaded.catch(() => (this.loaded = null));
    // The handler above only clears the field; the caller still gets the rejecting promise, which
    // watch() turns into an error.
    return this.loaded;
  }

  watch(query: FirestoreQuery): Observable<FirestoreSnapshot> {
    return new Observable<FirestoreSnapshot>((subscriber) => {
      let stop: (() => void) | null = null;
      // Loading is asynchronous, so the subscriber can leave before stop is set; open records that
      // and keeps a listener from being attached that nobody could close.
      let open = true;
      this.load().then(
        ({ sdk, db }) => {
          if (!open) return;
          const [first, ...rest] = query.collectionPath;
          const fail = (e: { code: string; message: string }) =>
            subscriber.error(new FirestoreError(e.code, e.message));
          if (query.documentId !== undefined) {
            // A document listener reports no change types, so they are derived from whether the
            // previous snapshot had data: present, present, missing, missing gives added,
            // modified, removed and then no change.
            let existed = false;
            const ref = sdk.doc(db, first!, ...rest, query.documentId);
            stop = sdk.onSnapshot(
              ref,
              { includeMetadataChanges: true },
              (snap) => {
                const data = snap.data();
                const changes: FirestoreDocChange[] =
                  data !== undefined
                    ? [{ type: existed ? 'modified' : 'added', id: snap.id, data }]
                    : existed
                      ? [{ type: 'removed', id: snap.id, data: {} }]
                      : [];
                // Updated only after changes is built, since that reads the previous state; ids
                // below uses the new one.
                existed = data !== undefined;
                subscriber.next({
                  changes,
                  fromCache: snap.metadata.fromCache,
                  hasPendingWrites: snap.metadata.hasPendingWrites,
                  ids: existed ? [snap.id] : [],
                });
              },
              fail,
            );
            return;
          }
          const ref = sdk.collection(db, first!, ...rest);
          const constraints = [
            ...query.filters.map((f) => sdk.where(f.field, f.op, f.value)),
            ...(query.orderBy ? [sdk.orderBy(query.orderBy.field, query.orderBy.direction)] : []),
            ...(query.limit !== undefined ? [sdk.limit(query.limit)] : []),
          ];
          const q = sdk.query(ref, ...constraints);
          // By default docChanges() leaves out metadata-only changes, so a snapshot that merely
          // moves from cache to server has empty changes but still the full ids.
          stop = sdk.onSnapshot(
            q,
            { includeMetadataChanges: true },
            (snap) =>
              subscriber.next({
                changes: snap.docChanges().map((c) => ({
                  type: c.type,
                  id: c.doc.id,
                  data: c.doc.data(),
                })),
                fromCache: snap.metadata.fromCache,
                hasPendingWrites: snap.metadata.hasPendingWrites,
                ids: snap.docs.map((d) => d.id),
              }),
            fail,
          );
        },
        (e: unknown) => subscriber.error(new FirestoreError('unavailable', String(e))),
      );
      return () => {
        open = false;
        stop?.();
      };
    });
  }
}
