/*
 * Checks how a database treats the file it is given: cut short, filled with noise, empty, healthy
 * or written by a newer version. The tests put bytes into an in-memory file store and then issue a
 * statement, because the first statement is what opens the file and finds the damage. After a
 * refusal they call `startOver` and look at where the old database and its sticker files ended up.
 * The databases under test go into `opened`, which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { DatabaseUnavailableError } from './database_errors';
import { databaseRefusal } from './testing/database_refusal';
import { StickerPackDao } from './pack_dao';
import { openInMemoryConnection } from './sqlite/in_process_connection';
import type { SqliteConnection } from './sqlite/sqlite_connection';
import { openFileTestDatabase, openTestDatabase, rowsShowingAFile } from './testing/test_database';
import { damagedFileName, VemblorDatabase } from './vemblor_database';

/**
 * A database is pushed here before its first statement, so it is closed even when an expectation
 * fails half way through a test.
 */
const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one step, so a later test never closes
  // the same database again.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A real file of several pages: a pack with many rows. */
async function healthyFileBytes(): Promise<Uint8Array> {
  const { db } = openTestDatabase();
  const packs = new StickerPackDao(db);
  // The titles are long so that the file outgrows the longest cut below: ten titles of 207
  // characters and thirty of 208 make 8310, more than the 8192 bytes kept by the half-way case.
  for (let i = 0; i < 40; i++) await packs.create(null, `Pack ${i} ${'x'.repeat(200)}`);
  // The bytes are taken while the connection is still open; this helper closes its own database,
  // so it does not go into `opened`.
  const bytes = await db.exportBytes();
  await db.close();
  return bytes;
}

/** The same "random" bytes on every run. */
function noise(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // The seed must not be 0: shifts and exclusive-ors of 0 give 0 again, and the output would be
  // all zero bytes.
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    // Bitwise operators give signed 32-bit numbers, so the right shift is the unsigned one; `>>`
    // would drag copies of the sign bit in.
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

/** The damaged database's sticker files: a still deleted at 3, a video at 7. */
const OLD_STICKER_FILES = ['1.webp', '2.webp', '4.webp', '5.webp', '6.webp', '7.webm'];
const OLD_LEFTOVER = '8.webp.1769900000000000.tmp';
/**
 * The name is part of the content, so a test can tell that a moved file is the right one and not
 * merely present.
 */
const pictureOf = (name: string) => new TextEncoder().encode(`the old picture ${name}`);

async function oldStickerFiles(files: MemoryFileStore): Promise<void> {
  for (const name of [...OLD_STICKER_FILES, OLD_LEFTOVER]) {
    await files.writeBytes(`/documents/stickers/${name}`, pictureOf(name));
  }
}

describe('a damaged database file', () => {
  // Each case holds a label, a maker of the bytes and the SQLite code expected in `detail`. The
  // two cut files keep the start of a real database, header included, and fail as CORRUPT; noise
  // has no SQLite header and fails as NOTADB.
  const damaged: [string, () => Promise<Uint8Array>, RegExp][] = [
    ['a file cut off half way', async () => (await healthyFileBytes()).slice(0, 8192), /CORRUPT/],
    [
      'a file cut off inside its first page',
      async () => (await healthyFileBytes()).slice(0, 1000),
      /CORRUPT/,
    ],
    ['a file of random bytes', async () => noise(8192), /NOTADB/],
  ];

  it.each(damaged)(
    '%s is refused as damaged and left exactly as it was',
    async (_, make, reason) => {
      const files = new MemoryFileStore();
      const bytes = await make();
      const { db, path } = openFileTestDatabase(files);
      opened.push(db);
      // Writing the file after the database object exists still works, since nothing is read
      // before the first statement.
      await files.writeBytes(path, bytes);

      // The rejection is turned into a value here so that both its kind and its `detail` can be
      // checked.
      const failure = await db.repairCorruptUsers().catch((e: unknown) => e);
      expect(failure).toEqual(databaseRefusal('damaged'));
      expect((failure as DatabaseUnavailableError).detail).toMatch(reason);
      // Asking again gives the same answer; nothing was written in between.
      await expect(db.select('SELECT 1')).rejects.toEqual(databaseRefusal('damaged'));
      expect(await files.readBytes(path)).toEqual(bytes);
    },
  );

  it.each(damaged)(
    '%s: starting over keeps it and its sticker files beside a new, empty database',
    async (_, make) => {
      const files = new MemoryFileStore();
      const bytes = await make();
      const { db, path } = openFileTestDatabase(files);
      opened.push(db);
      await files.writeBytes(path, bytes);
      await oldStickerFiles(files);
      // The refused opening comes first on purpose: `startOver` is for a database that could not
      // be opened, and it throws on one that is in use.
      await expect(db.select('SELECT 1')).rejects.toEqual(databaseRefusal('damaged'));

      // Months count from 0 in `Date`, so this is 31 January 2026, 23:05:09 local time, which
      // gives the suffix 20260131-230509 for both the file and the sticker directory.
      const aside = await db.startOver(new Date(2026, 0, 31, 23, 5, 9));

      expect(aside).toBe('/documents/sticker_database.damaged-20260131-230509');
      expect(await files.readBytes(aside!)).toEqual(bytes);
      expect(await files.exists(path)).toBe(false);
      const keptDir = '/documents/stickers.damaged-20260131-230509';
      expect(await files.list(keptDir)).toEqual(OLD_STICKER_FILES);
      expect(await files.readBytes(`${keptDir}/5.webp`)).toEqual(pictureOf('5.webp'));
      // What a write cut off left stays for the start-up sweep.
      expect(await files.list('/documents/stickers')).toEqual([OLD_LEFTOVER]);
      expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
      expect(await new StickerPackDao(db).getAll()).toEqual([]);
      // Ids start again in the new database, so an old `1.webp` left behind would turn up as the
      // picture of its first sticker.
      expect(await rowsShowingAFile(db, files, 8)).toEqual([]);
    },
  );

  it('keeps the sticker files where they were when the damaged file cannot be moved aside', async () => {
    const files = new MemoryFileStore();
    const { path } = openFileTestDatabase(files);
    const bytes = noise(8192);
    await files.writeBytes(path, bytes);
    await oldStickerFiles(files);
    // Built by hand to make `moveAside` fail while `open` still reads the same damaged bytes; only
    // the path is taken from the usual helper.
    const db = new VemblorDatabase(
      {
        open: async () => openInMemoryConnection((await files.readBytes(path)) ?? undefined),
        moveAside: () => Promise.reject(new Error('the copy read back differs')),
      },
      { files },
    );
    opened.push(db);
    await expect(db.select('SELECT 1')).rejects.toEqual(databaseRefusal('damaged'));

    await expect(db.startOver()).rejects.toThrow('the copy read back differs');

    // Moving the stickers without the database would part the two, so a failed move must leave
    // every sticker file in place.
    expect(await files.list('/documents/stickers')).toEqual(
      [...OLD_STICKER_FILES, OLD_LEFTOVER].sort(),
    );
    // No `stickers.damaged-…` directory may have been created either.
    expect(await files.listDirs('/documents')).toEqual(['stickers']);
    await expect(db.select('SELECT 1')).rejects.toEqual(databaseRefusal('damaged'));
  });

  it('opens a zero-length file as a new database', async () => {
    const files = new MemoryFileStore();
    const { db, path } = openFileTestDatabase(files);
    opened.push(db);
    await files.writeBytes(path, new Uint8Array(0));
    expect(await db.repairCorruptUsers()).toBe(0);
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
  });

  it('opens a healthy file and refuses to start over while it is in use', async () => {
    const files = new MemoryFileStore();
    const { db, path } = openFileTestDatabase(files);
    opened.push(db);
    await files.writeBytes(path, await healthyFileBytes());
    expect(await new StickerPackDao(db).getAll()).toHaveLength(40);
    // The refusal is thrown at once rather than through a rejected promise, hence the wrapping
    // function and no `rejects`.
    expect(() => db.startOver()).toThrow(/in use/);
  });

  it('names the damaged copy by local date and time', () => {
    // Month 11 is December, and single digits are padded: day 3 becomes 03 and 4:00:59 becomes
    // 040059.
    expect(damagedFileName(new Date(2027, 11, 3, 4, 0, 59))).toBe(
      'sticker_database.damaged-20271203-040059',
    );
  });
});

describe('a refused opening', () => {
  // The second value is the statement that prepares the file; null stands for a file of noise
  // instead. Version 22 is one above the 21 that a new database reports.
  it.each([
    ['a file from a newer version', 'PRAGMA user_version = 22', 'newerVersion'],
    ['a damaged file', null, 'damaged'],
  ] as const)('closes the connection of %s', async (_, setUp, expected) => {
    const closed: boolean[] = [];
    const db = new VemblorDatabase(
      async () => {
        const raw = setUp
          ? await openInMemoryConnection()
          : await openInMemoryConnection(noise(4096));
        if (setUp) await raw.execute(setUp);
        // Passes everything through to the real connection and records each `close`, which is how
        // the test sees that the refusal released it.
        const watched: SqliteConnection = {
          execute: (sql, params) => raw.execute(sql, params),
          query: (sql, params) => raw.query(sql, params),
          exportBytes: () => raw.exportBytes(),
          close: async () => {
            closed.push(true);
            await raw.close();
          },
        };
        return watched;
      },
      { files: new MemoryFileStore() },
    );
    opened.push(db);
    await expect(db.repairCorruptUsers()).rejects.toEqual(databaseRefusal(expected));
    // Checked before `afterEach` closes the database, so the single entry comes from the refused
    // opening itself.
    expect(closed).toEqual([true]);
  });
});
