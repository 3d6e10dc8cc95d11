import { readFileSync } from 'node:fs';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { Clock } from '@/platform/clock/clock';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { databaseBytesFromSql, openInMemoryConnection } from '../sqlite/in_process_connection';
import type { SqliteConnection } from '../sqlite/sqlite_connection';
import { createInMemoryDatabase, DATABASE_FILE_NAME, VemblorDatabase } from '../vemblor_database';
import { LocalStickerFileService } from '../../file_storage/local_sticker_file_service';
import { StickerPacksCompanion, StickersCompanion } from '../db_models';
import { StickerPackDao } from '../pack_dao';
import { StickerDao } from '../sticker_dao';

export interface TestDatabase {
  readonly db: VemblorDatabase;
  readonly files: MemoryFileStore;
}

/**
 * A new in-memory database over an in-memory file store. With `statements`, every statement
 * the connection runs is recorded there (for counting what a read costs).
 */
export function openTestDatabase(
  options: {
    bytes?: Uint8Array;
    files?: MemoryFileStore;
    clock?: Clock;
    statements?: string[];
  } = {},
): TestDatabase {
  const files = options.files ?? new MemoryFileStore();
  const statements = options.statements;
  if (!statements) return { db: createInMemoryDatabase(files, options), files };
  const db = new VemblorDatabase(
    async () => recording(await openInMemoryConnection(options.bytes), statements),
    { files, clock: options.clock },
  );
  return { db, files };
}

function recording(connection: SqliteConnection, statements: string[]): SqliteConnection {
  return {
    execute: (sql, params) => {
      statements.push(sql);
      return connection.execute(sql, params);
    },
    query: (sql, params) => {
      statements.push(sql);
      return connection.query(sql, params);
    },
    exportBytes: () => connection.exportBytes(),
    close: () => connection.close(),
  };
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

/**
 * A database over the file `sticker_database` of an in-memory file store, read when it opens
 * (writes stay in memory): for what happens to the file itself, a damaged one above all.
 */
export function openFileTestDatabase(files: FileStore = new MemoryFileStore()) {
  const path = joinPath(files.documentsDir, DATABASE_FILE_NAME);
  const db = new VemblorDatabase(
    {
      open: async () => openInMemoryConnection((await files.readBytes(path)) ?? undefined),
      moveAside: async (asideName) => {
        if (!(await files.exists(path))) return null;
        const aside = joinPath(files.documentsDir, asideName);
        await files.rename(path, aside);
        return aside;
      },
    },
    { files },
  );
  return { db, files, path };
}

/**
 * Inserts `count` sticker rows without a file into a new pack, as the sync brings stickers made
 * elsewhere, and answers the ids of those that find a file under their id all the same.
 */
export async function rowsShowingAFile(
  db: VemblorDatabase,
  files: FileStore,
  count: number,
): Promise<number[]> {
  const stickerFiles = new LocalStickerFileService(files);
  const stickers = new StickerDao(db);
  const packId = await new StickerPackDao(db).savePack(
    StickerPacksCompanion.insert({ title: 'Brought by the sync', isVideo: false }),
  );
  const showing: number[] = [];
  for (let i = 0; i < count; i++) {
    const id = await stickers.saveStickers(
      StickersCompanion.insert({ stickerPackId: packId, isUploaded: true, emoji: '🙂' }),
    );
    const still = await stickerFiles.stickerExists(id, false);
    if (still || (await stickerFiles.stickerExists(id, true))) showing.push(id);
  }
  return showing;
}
