import type { Observable } from 'rxjs';

/** A value a filter compares with. */
export type FirestoreFilterValue = string | number | boolean;

/** One condition of a query: a field equal to a value, or an array field holding it. */
export interface FirestoreFilter {
  readonly field: string;
  readonly op: '==' | 'array-contains';
  readonly value: FirestoreFilterValue;
}

/** The order of a query's result by one field; documents without the field come first. */
export interface FirestoreOrder {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

/**
 * A live query on one collection: its path as segments ("packs", or "packs", id, "stickers"
 * for a sub-collection) and the conditions every document of the result meets; optionally
 * one document of it by id, an order and a limit on the number of documents.
 */
export interface FirestoreQuery {
  readonly collectionPath: readonly string[];
  readonly filters: readonly FirestoreFilter[];
  /** Only the document with this id: a listen of one document. */
  readonly documentId?: string;
  readonly orderBy?: FirestoreOrder;
  readonly limit?: number;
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

const validSegment = (s: unknown): boolean => typeof s === 'string' && s !== '' && !s.includes('/');

/** The listen of one document, by its path ("support_tickets", id). */
export function documentQuery(documentPath: readonly string[]): FirestoreQuery {
  if (documentPath.length % 2 !== 0 || documentPath.length === 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Not a document path: ${JSON.stringify(documentPath)}`,
    );
  }
  const query = collectionQuery(documentPath.slice(0, -1));
  const documentId = documentPath[documentPath.length - 1]!;
  if (!validSegment(documentId)) {
    throw new FirestoreError(
      'invalid-argument',
      `Not a document id: ${JSON.stringify(documentId)}`,
    );
  }
  return Object.freeze({ ...query, documentId });
}

/** The query with its result ordered by a field. */
export function orderedBy(
  query: FirestoreQuery,
  field: string,
  direction: FirestoreOrder['direction'] = 'asc',
): FirestoreQuery {
  return Object.freeze({ ...query, orderBy: Object.freeze({ field, direction }) });
}

/** The query with at most `limit` documents (the first ones of its order). */
export function limitedTo(query: FirestoreQuery, limit: number): FirestoreQuery {
  if (!Number.isInteger(limit) || limit < 1) {
    throw new FirestoreError('invalid-argument', `Not a limit: ${limit}`);
  }
  return Object.freeze({ ...query, limit });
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
  return JSON.stringify([
    query.collectionPath,
    query.filters.map((f) => [f.field, f.op, f.value]),
    query.documentId ?? null,
    query.orderBy ? [query.orderBy.field, query.orderBy.direction] : null,
    query.limit ?? null,
  ]);
}

const TYPE_RANK: Record<string, number> = { undefined: 0, boolean: 1, number: 2, string: 3 };

function compareValues(a: unknown, b: unknown): number {
  const ra = TYPE_RANK[a === null ? 'undefined' : typeof a] ?? 4;
  const rb = TYPE_RANK[b === null ? 'undefined' : typeof b] ?? 4;
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return 0;
}

/** The ids of a result in the query's order (by id where it has none, and between equals). */
export function orderIds(
  query: FirestoreQuery,
  ids: Iterable<string>,
  dataOf: (id: string) => Readonly<Record<string, unknown>> | undefined,
): string[] {
  const byId = [...ids].sort();
  const order = query.orderBy;
  if (!order) return byId;
  const sign = order.direction === 'desc' ? -1 : 1;
  return byId.sort(
    (a, b) => sign * compareValues(dataOf(a)?.[order.field], dataOf(b)?.[order.field]) || 0,
  );
}

/**
 * What a server answers for a query over a collection's documents: the document named by
 * the query (if any), those meeting its filters, in its order, up to its limit.
 */
export function applyQuery(
  query: FirestoreQuery,
  documents: Iterable<[string, Readonly<Record<string, unknown>>]>,
): [string, Readonly<Record<string, unknown>>][] {
  const kept = new Map<string, Readonly<Record<string, unknown>>>();
  for (const [id, data] of documents) {
    if (query.documentId !== undefined && id !== query.documentId) continue;
    if (meetsFilters(data, query.filters)) kept.set(id, data);
  }
  const ids = orderIds(query, kept.keys(), (id) => kept.get(id));
  const limited = query.limit === undefined ? ids : ids.slice(0, query.limit);
  return limited.map((id) => [id, kept.get(id)!]);
}

/** Whether a value read from the wire is a query. */
export function isFirestoreQuery(v: unknown): v is FirestoreQuery {
  if (typeof v !== 'object' || v === null) return false;
  const q = v as Record<string, unknown>;
  const path = q['collectionPath'];
  const filters = q['filters'];
  const order = q['orderBy'] as Record<string, unknown> | undefined | null;
  const limit = q['limit'];
  return (
    Array.isArray(path) &&
    path.length % 2 === 1 &&
    path.every(validSegment) &&
    (q['documentId'] === undefined || validSegment(q['documentId'])) &&
    (order === undefined ||
      (typeof order === 'object' &&
        order !== null &&
        typeof order['field'] === 'string' &&
        (order['direction'] === 'asc' || order['direction'] === 'desc'))) &&
    (limit === undefined || (Number.isInteger(limit) && (limit as number) >= 1)) &&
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
