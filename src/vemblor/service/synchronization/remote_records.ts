import type { RemoteSnapshot } from './firestore_sync_read_source';

// How the listener reads the members of the server's records. A member of the wrong type
// fails the step of its record only; a missing one reads as null.

const MAX_COUNT = 2 ** 31;

/** A record member of the wrong type: the record's step fails. */
function wrongType(key: string, expected: string): TypeError {
  return new TypeError(`"${key}" is not ${expected}`);
}

export function optText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrongType(key, 'a text');
  return v;
}

export function nonEmptyText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = optText(data, key);
  return v === null || v === '' ? null : v;
}

export function optBool(data: Readonly<Record<string, unknown>>, key: string): boolean | null {
  const v = data[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean');
  return v;
}

export function storageOf(data: Readonly<Record<string, unknown>>) {
  const v = data['storage'];
  if (v === undefined || v === null) return { kind: null, bucket: null, path: null };
  if (typeof v !== 'object' || Array.isArray(v)) throw wrongType('storage', 'an object');
  const s = v as Record<string, unknown>;
  return { kind: optText(s, 'kind'), bucket: optText(s, 'bucket'), path: optText(s, 'path') };
}

/** The path of a record's stored copy, any kind, for matching; leniently read. */
export function storagePath(data: Readonly<Record<string, unknown>>): string | null {
  const s = data['storage'];
  if (typeof s !== 'object' || s === null) return null;
  const path = (s as Record<string, unknown>)['path'];
  return typeof path === 'string' ? path : null;
}

export function orderOf(data: Readonly<Record<string, unknown>>): number {
  const v = data['order'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** A record the backend merged into another or whose deletion was asked for. */
export function isHiddenStickerRecord(data: Readonly<Record<string, unknown>>): boolean {
  const merged = data['merged_into'];
  if (merged !== undefined && merged !== null) return true;
  const publish = data['publish'];
  if (typeof publish !== 'object' || publish === null || Array.isArray(publish)) return false;
  const requested = (publish as Record<string, unknown>)['delete_requested_at'];
  return requested !== undefined && requested !== null;
}

/** A count of a query's records after one delivery: its additions in, its removals out. */
export function countAfter(count: number, snapshot: RemoteSnapshot): number {
  const added = snapshot.changes.filter((c) => c.type === 'added').length;
  const removed = snapshot.changes.filter((c) => c.type === 'removed').length;
  return Math.min(Math.max(count + added - removed, 0), MAX_COUNT);
}
