import { Observable, type OperatorFunction } from 'rxjs';
import type { FirestoreSnapshot } from './firestore';

/** One document of a query's result. */
export interface FirestoreDocument {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * Turns the snapshots of one listen into its whole result after each, in the query's order:
 * the changes are applied to what the listen delivered before.
 */
export function resultDocuments(): OperatorFunction<FirestoreSnapshot, FirestoreDocument[]> {
  return (source) =>
    new Observable<FirestoreDocument[]>((subscriber) => {
      const known = new Map<string, Readonly<Record<string, unknown>>>();
      return source.subscribe({
        next: (snapshot) => {
          for (const c of snapshot.changes) {
            if (c.type === 'removed') known.delete(c.id);
            else known.set(c.id, c.data);
          }
          subscriber.next(
            snapshot.ids.flatMap((id) => {
              const data = known.get(id);
              return data === undefined ? [] : [{ id, data }];
            }),
          );
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => subscriber.complete(),
      });
    });
}
