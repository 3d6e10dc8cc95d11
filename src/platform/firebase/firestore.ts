import type { Observable } from 'rxjs';

/** A value a filter compares with. */
export type FirestoreFilterValue = string | number | boolean;

/** One condition of a query: a field equal to a value, or an array field holding it. */
export interface FirestoreFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: FirestoreFilterValue;
}

/**
 * A live query on one collection: its path as segments ("packs", or "packs", id, "stickers"
 * for a sub-collection) and the conditions every document of the result meets.
 */
export interface FirestoreQuery {
  readonly collectionPath: readonly string[];
  readonly filters: readonly FirestoreFilter[];
}

export type FirestoreChangeType = 'added' | 'modified' | 'removed';

/** One document that entered, changed in or left the result. */
export interface FirestoreDocChange {
  readonly type: FirestoreChangeType;
  readonly id: string;
  /** The document's fields; for a removal, its last known fields. */
  readonly data: Readonly<Record<string, unknown>>;
}

/** One delivery of a live query. */
export interface FirestoreSnapshot {
  /** What changed since the previous delivery, in the order the store reports it. */
  readonly changes: readonly FirestoreDocChange[];
  /** The result came from the device's cache, not (yet) from the server. */
  readonly fromCache: boolean;
  /** Local writes not yet acknowledged by the server (the application never writes). */
  readonly hasPendingWrites: boolean;
  /** The ids of every document in the result. */
  readonly ids: readonly string[];
}

/** Why a listen ended, with the store's code ("permission-denied", "unavailable", ...). */
export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

/** The document store of one Firebase app, as far as the application reads it. */
export interface Firestore {
  /**
   * Listens to a query, metadata changes included: every subscriber gets its own listen.
   * An error (a `FirestoreError`) ends the listen; unsubscribing ends it too.
   */
  watch(query: FirestoreQuery): Observable<FirestoreSnapshot>;
  /**
   * Forgets the documents the device keeps of earlier listens (sign-out), so the next account
   * never sees the last one's documents first. Absent where the store keeps no cache.
   */
  clearCache?(): Promise<void>;
}

/** A query on a collection; each filter narrows it. */
export function collectionQuery(
  collectionPath: readonly string[],
  ...filters: FirestoreFilter[]
): FirestoreQuery {
  if (collectionPath.length % 2 !== 1 || collectionPath.some((s) => s === '' || s.includes('/'))) {
    throw new FirestoreError(
      'invalid-argument',
      `Not a collection path: ${JSON.stringify(collectionPath)}`,
    );
  }
  return Object.freeze({
    collectionPath: Object.freeze([...collectionPath]),
    filters: Object.freeze([...filters]),
  });
}

export const where = (
  field: string,
  op: FirestoreFilter['op'],
  value: FirestoreFilterValue,
): FirestoreFilter => Object.freeze({ field, op, value });

/** Whether a document's fields meet every filter of the query. */
export function meetsFilters(
  data: Readonly<Record<string, unknown>>,
  filters: readonly FirestoreFilter[],
): boolean {
  return filters.every((f) => {
    const v = data[f.field];
    if (f.op === '==') return v === f.value;
    return Array.isArray(v) && v.includes(f.value);
  });
}

/** A stable text naming a query, for caches and logs. */
export function queryKey(query: FirestoreQuery): string {
  return JSON.stringify([query.collectionPath, query.filters.map((f) => [f.field, f.op, f.value])]);
}

/** Whether a value read from the wire is a query. */
export function isFirestoreQuery(v: unknown): v is FirestoreQuery {
  if (typeof v !== 'object' || v === null) return false;
  const q = v as Record<string, unknown>;
  const path = q['collectionPath'];
  const filters = q['filters'];
  return (
    Array.isArray(path) &&
    path.length % 2 === 1 &&
    path.every((s) => typeof s === 'string' && s !== '' && !s.includes('/')) &&
    Array.isArray(filters) &&
    filters.every((f) => {
      if (typeof f !== 'object' || f === null) return false;
      const o = f as Record<string, unknown>;
      return (
        typeof o['field'] === 'string' &&
        (o['op'] === '==' || o['op'] === 'array-contains') &&
        ['string', 'number', 'boolean'].includes(typeof o['value'])
      );
    })
  );
}
