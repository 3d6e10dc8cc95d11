/*
 * Runs `openStickerDatabase` on in-memory databases and compares what it printed, what it reported
 * about moved blobs and whether it stopped start-up. `fromSql` builds a database from a script
 * together with its file store, and `open` runs the start-up and gathers the three results. The
 * later tests set up sticker files left by an interrupted save or by a damaged database, then
 * check which of them the repairs remove, move or leave alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { databaseRefusal } from './testing/database_refusal';
import { openStickerDatabase } from './database_opening';
import type { BlobMigrationStats } from './migrations';
import { databaseBytesFromSql } from './sqlite/in_process_connection';
import { fixtureSql, rowsShowingAFile } from './testing/test_database';
import { createInMemoryDatabase, VemblorDatabase } from './vemblor_database';
import { UserDao } from './user_dao';
import { LocalStickerFileService } from '../file_storage/local_sticker_file_service';
import { StickerPacksCompanion, StickersCompanion } from './db_models';
import { StickerPackDao } from './pack_dao';
import { StickerDao } from './sticker_dao';

/**
 * Tests that look at sticker files afterwards must pass the store the database was built on;
 * without one, the file repairs work on a fresh, empty store.
 */
async function open(db: VemblorDatabase, files = new MemoryFileStore()) {
  const lines: string[] = [];
  const blobs: BlobMigrationStats[] = [];
  // `outcome` is null when start-up goes on and the error when it stops, so both endings can be
  // compared as plain values.
  const outcome = await openStickerDatabase(db, {
    stickerFiles: new LocalStickerFileService(files),
    files,
    print: (line) => lines.push(line),
    onBlobMigration: (stats) => blobs.push(stats),
  }).then(
    () => null,
    (e: unknown) => e,
  );
  return { lines, blobs, outcome };
}

/**
 * Without a script there are no bytes, and the database starts out new.
 */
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
    // The lines come in the order in which the repairs run, users before video formats.
    expect(lines).toEqual([
      '[DiModule] startup repair: dropped 1 corrupt user row(s)',
      '[DiModule] startup repair: fixed 1 video sticker format(s)',
    ]);
    // Only the row with the empty id was dropped; the real user is still there.
    expect((await new UserDao(db).getUser())?.id).toBe('u-1');
  });

  it('goes on when the database cannot be opened, saying so for each repair', async () => {
    const db = new VemblorDatabase(() => Promise.reject(new Error('disk gone')), {
      files: new MemoryFileStore(),
    });
    // A plain `Error` is not a `DatabaseUnavailableError`, so start-up goes on. There are three
    // lines for four steps: the damaged-copy step gets the next id as a function, and with no
    // damaged copy in the store it has no failure to print.
    expect(await open(db)).toEqual({
      lines: [
        '[DiModule] startup repair failed (continuing): Error: disk gone',
        '[DiModule] video format repair failed (continuing): Error: disk gone',
        '[DiModule] sticker file repair failed (continuing): Error: disk gone',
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
    // 4096 bytes of the value 7 lack the SQLite header, so the file counts as damaged.
    const bytes = sql ? await databaseBytesFromSql(sql) : new Uint8Array(4096).fill(7);
    const { lines, outcome } = await open(createInMemoryDatabase(files, { bytes }));
    expect(outcome).toEqual(databaseRefusal(expected));
    // The first repair rethrows the error before anything is printed, and the later repairs do not
    // run.
    expect(lines).toEqual([]);
  });

  it('tells the numbers of the legacy-blob step once it moved blobs into files', async () => {
    const { db, files } = await fromSql(fixtureSql('schema_v05.sql'));
    const { blobs } = await open(db);
    expect(blobs).toHaveLength(1);
    expect(blobs[0]).toMatchObject({ failed: 0, droppedColumn: true });
    expect(blobs[0]!.migrated).toBeGreaterThan(0);
    // The blobs went into the store the database was created with, not the one `open` made for
    // itself.
    expect(await files.list('/documents/stickers')).not.toEqual([]);
  });

  it.each([
    ['a still', false],
    ['a video', true],
  ])(
    'removes the file %s save left when the page closed before its row committed, and nothing saved',
    async (_, isVideo) => {
      const files = new MemoryFileStore();
      const db = createInMemoryDatabase(files);
      const stickerFiles = new LocalStickerFileService(files);
      const stickers = new StickerDao(db);
      const packId = await new StickerPackDao(db).savePack(
        StickerPacksCompanion.insert({ title: 'Pack', isVideo: false }),
      );
      // A function, so that each insert gets a partial row of its own.
      const row = () =>
        StickersCompanion.insert({
          stickerPackId: packId,
          isUploaded: false,
          emoji: '🙂',
          isVideo,
          format: isVideo ? 'video' : 'staticImage',
        });
      const bytes = new Uint8Array([1, 2, 3]);
      const saved: number[] = [];
      for (let i = 0; i < 3; i++) {
        // The callback receives the new row's id while the insert is not yet committed, since the
        // file is named after that id.
        saved.push(
          await stickers.insertWithFile(row(), (id) =>
            stickerFiles.saveSticker(id, bytes, isVideo),
          ),
        );
      }
      // The last saved row goes, its file left: that id is never handed out again.
      await stickers.deleteSticker(await stickers.getSticker(saved[2]!));
      // The file is in place and the page is gone before the commit: the row rolls back.
      let cutOff = 0;
      await stickers
        .insertWithFile(row(), async (id) => {
          // The id is kept because the row that carried it is about to be rolled back.
          cutOff = id;
          await stickerFiles.saveSticker(id, new Uint8Array([9, 9]), isVideo);
          // Throwing inside the callback stands in for the closed page: the file is already
          // written, but the row does not commit.
          throw new Error('the page was closed');
        })
        .catch(() => undefined);
      // Makes sure the leftover really exists, or the removal checked below would prove nothing.
      expect(await stickerFiles.stickerExists(cutOff, isVideo)).toBe(true);

      const { lines, outcome } = await open(db, files);
      expect(outcome).toBeNull();
      // The repair tries the id both as a still and as a video; only one of the two files exists,
      // so the count is 1.
      expect(lines).toEqual(['[DiModule] startup repair: removed 1 file(s) of a save cut short']);
      expect(await stickerFiles.stickerExists(cutOff, isVideo)).toBe(false);
      // This includes the third sticker, whose row was deleted above: the repair touches the next
      // free id and no other file.
      for (const id of saved) expect(await stickerFiles.stickerExists(id, isVideo)).toBe(true);
      // A row of a sticker added elsewhere, inserted without a file, takes that id and shows none.
      const next = await stickers.saveStickers(row());
      // The rolled-back insert did not move the id counter, so the next row gets the very id of
      // the interrupted save.
      expect(next).toBe(cutOff);
      expect(await stickerFiles.getSticker(next, isVideo)).toBeNull();
    },
  );

  // Both ends are included: `ids(1, 6)` gives 1 to 6.
  const ids = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Each case gives the rows already in the new database, the ids of the files lying in the
  // sticker directory and the ids expected to move. With three rows, ids 1 to 3 are taken by the
  // new database, so only 4, 5 and 6 go to the damaged copy.
  it.each([
    ['six stickers, the third deleted', 0, [1, 2, 4, 5, 6], [1, 2, 4, 5, 6]],
    ['seventy stickers', 0, ids(1, 70), ids(1, 70)],
    ['six stickers, the new database has three rows already', 3, ids(1, 6), [4, 5, 6]],
  ])(
    'gives the damaged copy the sticker files a start over left in place: %s',
    async (_, rows, old, kept) => {
      const files = new MemoryFileStore();
      // A damaged copy with no sticker directory of the same suffix beside it is what the repair
      // looks for.
      await files.writeBytes(
        '/documents/sticker_database.damaged-20250101-120000',
        await databaseBytesFromSql('CREATE TABLE t (x)'),
      );
      for (const id of old) {
        // Each file holds its own id as its one byte, so a moved file can be matched to its name.
        await files.writeBytes(`/documents/stickers/${id}.webp`, new Uint8Array([id]));
      }
      const db = createInMemoryDatabase(files);
      await rowsShowingAFile(db, files, rows);

      const { lines, outcome } = await open(db, files);

      expect(outcome).toBeNull();
      expect(lines).toEqual([
        `[DiModule] startup repair: kept ${kept.length} file(s) of a damaged database`,
      ]);
      const keptDir = '/documents/stickers.damaged-20250101-120000';
      // The sort is by text, to match the listing: `10.webp` comes before `2.webp`.
      const names = (list: number[]) => list.map((id) => `${id}.webp`).sort();
      expect(await files.list(keptDir)).toEqual(names(kept));
      expect(await files.readBytes(`${keptDir}/${kept[0]}.webp`)).toEqual(
        new Uint8Array([kept[0]!]),
      );
      // Empty in the first two cases; in the third, files 1 to 3 stay.
      expect(await files.list('/documents/stickers')).toEqual(
        names(old.filter((id) => !kept.includes(id))),
      );
      // Goes as far as the old files did, to show that no new row takes on an old picture.
      expect(await rowsShowingAFile(db, files, old.length)).toEqual([]);
    },
  );
});
