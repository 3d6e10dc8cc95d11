import { readFileSync } from 'node:fs';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { Clock } from '@/platform/clock/clock';
import { databaseBytesFromSql } from '../sqlite/in_process_connection';
import { createInMemoryDatabase, type VemblorDatabase } from '../vemblor_database';

export interface TestDatabase {
  readonly db: VemblorDatabase;
  readonly files: MemoryFileStore;
}

/** A new in-memory database over an in-memory file store. */
export function openTestDatabase(
  options: { bytes?: Uint8Array; files?: MemoryFileStore; clock?: Clock } = {},
): TestDatabase {
  const files = options.files ?? new MemoryFileStore();
  return { db: createInMemoryDatabase(files, options), files };
}

/** The SQL script of a fixture database under `fixtures/`. */
export function fixtureSql(name: string): string {
  return readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
}

/** A fixture script turned into a database file image. */
export function fixtureBytes(name: string): Promise<Uint8Array> {
  return databaseBytesFromSql(fixtureSql(name));
}

/** A fixed clock for rows whose times the code writes. */
export function fixedClock(ms: number): Clock {
  return { now: () => ms, monotonic: () => 0 };
}
