import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { databaseRefusal } from './testing/database_refusal';
import { openStickerDatabase } from './database_opening';
import type { BlobMigrationStats } from './migrations';
import { databaseBytesFromSql } from './sqlite/in_process_connection';
import { fixtureSql } from './testing/test_database';
import { createInMemoryDatabase, VemblorDatabase } from './vemblor_database';
import { UserDao } from './user_dao';

async function open(db: VemblorDatabase) {
  const lines: string[] = [];
  const blobs: BlobMigrationStats[] = [];
  const outcome = await openStickerDatabase(db, {
    print: (line) => lines.push(line),
    onBlobMigration: (stats) => blobs.push(stats),
  }).then(
    () => null,
    (e: unknown) => e,
  );
  return { lines, blobs, outcome };
}

async function fromSql(sql?: string) {
  const files = new MemoryFileStore();
  const bytes = sql === undefined ? undefined : await databaseBytesFromSql(sql);
  return { db: createInMemoryDatabase(files, { bytes }), files };
}

describe('opening the database at start-up', () => {
  it('prints nothing on a clean new database', async () => {
    const { db } = await fromSql();
    expect(await open(db)).toEqual({ lines: [], blobs: [], outcome: null });
  });

  it('runs both start-up repairs and says what each changed', async () => {
    // The version-20 file holds a user row with an empty id and a video sticker marked static.
    const { db } = await fromSql(fixtureSql('schema_v20.sql'));
    const { lines, outcome } = await open(db);
    expect(outcome).toBeNull();
    expect(lines).toEqual([
      '[DiModule] startup repair: dropped 1 corrupt user row(s)',
      '[DiModule] startup repair: fixed 1 video sticker format(s)',
    ]);
    expect((await new UserDao(db).getUser())?.id).toBe('u-1');
  });

  it('goes on when the database cannot be opened, saying so for each repair', async () => {
    const db = new VemblorDatabase(() => Promise.reject(new Error('disk gone')), {
      files: new MemoryFileStore(),
    });
    expect(await open(db)).toEqual({
      lines: [
        '[DiModule] startup repair failed (continuing): Error: disk gone',
        '[DiModule] video format repair failed (continuing): Error: disk gone',
      ],
      blobs: [],
      outcome: null,
    });
  });

  it.each([
    [
      'written by a newer version',
      'PRAGMA user_version = 22; CREATE TABLE later (x);',
      'newerVersion',
    ],
    ['damaged', null, 'damaged'],
  ] as const)('stops on a file %s, printing nothing', async (_, sql, expected) => {
    const files = new MemoryFileStore();
    const bytes = sql ? await databaseBytesFromSql(sql) : new Uint8Array(4096).fill(7);
    const { lines, outcome } = await open(createInMemoryDatabase(files, { bytes }));
    expect(outcome).toEqual(databaseRefusal(expected));
    expect(lines).toEqual([]);
  });

  it('tells the numbers of the legacy-blob step once it moved blobs into files', async () => {
    const { db, files } = await fromSql(fixtureSql('schema_v05.sql'));
    const { blobs } = await open(db);
    expect(blobs).toHaveLength(1);
    expect(blobs[0]).toMatchObject({ failed: 0, droppedColumn: true });
    expect(blobs[0]!.migrated).toBeGreaterThan(0);
    expect(await files.list('/documents/stickers')).not.toEqual([]);
  });
});
