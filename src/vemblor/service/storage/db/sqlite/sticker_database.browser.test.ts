/*
 * Runs the sticker database in real Workers over the browser's origin private file system and
 * checks what ends up in the stored files. Tests write through the database and its DAOs, close it
 * so that the Worker lets go of its files, then open the same path again or read and damage the
 * raw pool files directly. The pool is shared by all tests and has few places, so each test uses a
 * random path and several move their file out at the end. Refusals, handover between Workers,
 * wiping and recovery from damage are covered this way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { FileStore } from '@/platform/files/file_store';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { OpfsFileStore } from '@/platform/files/opfs_file_store';
import {
  LocalStickerFileService,
  stickerFilesDir,
} from '../../file_storage/local_sticker_file_service';
import { removeDamagedCopies } from '../damaged_copies';
import { databaseRefusal } from '../testing/database_refusal';
import { StickerPackDao } from '../pack_dao';
import { StickerDao } from '../sticker_dao';
import { StickersCompanion } from '../db_models';
import { VemblorDatabase, workerDatabaseFile } from '../vemblor_database';
import { openInMemoryConnection } from './in_process_connection';
import { RowBatchReader, type RowBatch } from './row_batch';
import type { SqlValue } from './sqlite_connection';
import { createDatabaseWorker, movePoolFileAside, openWorkerConnection } from './worker_connection';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // Some databases here were already closed by their test or were refused when opening, so a
  // failing close is ignored and does not fail the test.
  await Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));
});

function workerDatabase(path: string, files: FileStore = new MemoryFileStore()): VemblorDatabase {
  const db = new VemblorDatabase(workerDatabaseFile(path, files), { files });
  opened.push(db);
  return db;
}

/**
 * The pool outlives a single test, so a fixed path would meet the rows an earlier test left
 * behind.
 */
const newPath = () => `/documents-${crypto.randomUUID()}/sticker_database`;

/**
 * The pool keeps each file under a random name in `.vemblor-sahpool/.opaque`, with a
 * 4096-byte header that starts with the file's path; the database's bytes follow it. Tests
 * damage a closed file there the way a storage fault would.
 */
const POOL_HEADER = 4096;
/** The pool's files (with no Worker holding them) by the path each one's header names. */
async function poolFiles(): Promise<Map<string, FileSystemFileHandle>> {
  const root = await navigator.storage.getDirectory();
  const pool = await (
    await root.getDirectoryHandle('.vemblor-sahpool')
  ).getDirectoryHandle('.opaque');
  const files = new Map<string, FileSystemFileHandle>();
  for await (const handle of (
    pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    // The path ends at the first zero byte of the header. A free slot begins with that zero, gives
    // an empty name and is left out of the map.
    const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
    const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
    if (name !== '') files.set(name, handle as FileSystemFileHandle);
  }
  return files;
}
async function poolFile(path: string): Promise<FileSystemFileHandle> {
  const file = (await poolFiles()).get(path);
  // A missing file stops the test here, so a damage test cannot go on without having damaged
  // anything.
  if (file === undefined) throw new Error(`No pool file for ${path}`);
  return file;
}
async function readPoolData(path: string): Promise<Uint8Array> {
  const file = await (await poolFile(path)).getFile();
  return new Uint8Array(await file.slice(POOL_HEADER).arrayBuffer());
}
async function writePoolData(path: string, data: Uint8Array): Promise<void> {
  const handle = await poolFile(path);
  // `keepExistingData` carries the old header over; without it the stream starts from an empty
  // file and the pool would no longer find the path.
  const writable = await handle.createWritable({ keepExistingData: true });
  // Cutting back to the header first matters when the new data is shorter: 8192 bytes of data
  // leave a file of 12288 bytes with no old tail behind them.
  await writable.truncate(POOL_HEADER);
  await writable.write({ type: 'write', position: POOL_HEADER, data: data as BufferSource });
  // The stream's changes reach the file when it is closed, so a reader must wait for this.
  await writable.close();
}

function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  // `getRandomValues` refuses more than 65536 bytes at once, so longer arrays are filled in
  // slices; `subarray` clips the last one to the array's end.
  for (let i = 0; i < length; i += 65536) crypto.getRandomValues(out.subarray(i, i + 65536));
  return out;
}

async function fillAndClose(path: string): Promise<number> {
  const db = workerDatabase(path);
  const packs = new StickerPackDao(db);
  let id = 0;
  // Thirty titles of over 300 characters come to more than 9000 bytes, so a file cut to 8192 bytes
  // is sure to have lost some of them.
  for (let i = 0; i < 30; i++) id = await packs.create(null, `Pack ${i} ${'x'.repeat(300)}`);
  await db.close();
  return id;
}

describe('the database in a Worker on OPFS', () => {
  it('keeps its rows when closed and opened again by a new Worker', async () => {
    const path = newPath();

    const first = workerDatabase(path);
    const packs = new StickerPackDao(first);
    const packId = await packs.create(null, 'Котики 🐱');
    const stickerId = await new StickerDao(first).saveStickers(
      StickersCompanion.insert({ stickerPackId: packId, isUploaded: false, emoji: '😀' }),
    );
    // The CHECK constraint fails inside the Worker, and the result code must still be on the error
    // that the page receives.
    await expect(
      first.write("INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 5, '')"),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_CHECK',
    });
    await first.close();

    const second = workerDatabase(path);
    // A newly made database has version 21 as well, so it is the pack and the sticker read below
    // that prove the old file was opened.
    expect(await second.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    const pack = await new StickerPackDao(second).getPackById(packId);
    expect(pack).toMatchObject({ title: 'Котики 🐱', syncMark: 'notSynced' });
    expect(pack!.syncQueuedAt).not.toBeNull();
    const stickers = await new StickerDao(second).getStickersInPack(packId);
    expect(stickers.map((s) => [s.id, s.emoji])).toEqual([[stickerId, '😀']]);

    // Rows that cross from the Worker as one batch hold what rows read one by one hold.
    const secondPacks = new StickerPackDao(second);
    // The titles and emoji mix plain ASCII with other text and repeat values, both in neighbouring
    // rows and further apart.
    for (const title of ['plain', '🇺🇦 flag', 'plain']) {
      const id = await secondPacks.create(null, title);
      for (const emoji of ['😀', '😀', 'Ж']) {
        await new StickerDao(second).saveStickers(
          StickersCompanion.insert({
            stickerPackId: id,
            isUploaded: true,
            emoji,
            fileId: `f${id}`,
          }),
        );
      }
    }
    // The same connection answers both sides, once through the DAO and once through a plain select
    // mapped by the table. The arrays are compared in order, so both must return the rows in the
    // same sequence.
    expect(await secondPacks.getAll()).toEqual(
      second.stickerPacks.readAll(await second.select('SELECT * FROM sticker_packs')),
    );
    expect(await new StickerDao(second).getAllStickers()).toEqual(
      second.stickers.readAll(await second.select('SELECT * FROM stickers')),
    );
  });
});

/** A batch's rows as arrays of values. */
function rowsOf(batch: RowBatch): SqlValue[][] {
  const reader = new RowBatchReader(batch);
  return Array.from({ length: batch.rows }, () =>
    Array.from({ length: batch.columns }, () => reader.next()),
  );
}

describe('a read answered by the Worker as one batch', () => {
  it('reaches the page with every value the engine read, of every kind', async () => {
    const path = newPath();
    const worker = await openWorkerConnection(path);
    // The in-process connection serves as the reference: it gets the same table and rows, and its
    // row-by-row read gives the expected values.
    const page = await openInMemoryConnection();
    try {
      // Column `n` has no declared type and so keeps each value as it was given: 4294967311 for
      // row 1, -2 for row 2, NULL for row 4. The largest, for row 2997, is about 1.29e13 and still
      // exact as a number. The blobs are one to five bytes long, and the longer ones contain a
      // zero byte.
      const table =
        'CREATE TABLE t (id INTEGER PRIMARY KEY, n, r REAL, s TEXT, u TEXT, b BLOB, bad TEXT)';
      // Integers past 32 bits, reals, NULLs, repeats, text beyond ASCII, blobs of every length
      // and text that is not UTF-8; then enough rows that the buffers grow.
      const fill = `WITH RECURSIVE s(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM s WHERE i < 3000)
        INSERT INTO t SELECT i, CASE i % 4 WHEN 0 THEN NULL WHEN 1 THEN i * 4294967311 ELSE -i END,
          i / 7.0, 'file-' || (i % 3), CASE i % 5 WHEN 0 THEN NULL ELSE 'Котики 🐱 ' || (i % 2) END,
          CASE i % 6 WHEN 0 THEN NULL ELSE CAST(substr('ab' || char(0) || 'cdefgh', 1, i % 6) AS BLOB) END,
          CASE i % 50 WHEN 0 THEN CAST(x'ff41c3' AS TEXT) ELSE '' END FROM s`;
      for (const c of [worker, page]) {
        await c.execute(table);
        await c.execute(fill);
      }
      for (const sql of [
        'SELECT * FROM t WHERE id > ? ORDER BY id',
        'SELECT id, b, bad, s FROM t WHERE id > ? ORDER BY id DESC',
      ]) {
        // The bounds give 40, 2960 and 3000 rows, so the kept statement's later reads are longer
        // than its first.
        for (const bound of [2960, 40, 0]) {
          const expected = (await page.execute(sql, [bound])).rows.map((r) => Object.values(r));
          // Two empty results would compare as equal, so the reference must have rows for the
          // comparison to mean anything.
          expect(expected.length).toBeGreaterThan(0);
          const [through, here] = [
            await worker.query(sql, [bound]),
            await page.query(sql, [bound]),
          ];
          expect(rowsOf(through)).toEqual(expected);
          expect(rowsOf(here)).toEqual(expected);
        }
      }
    } finally {
      // The Worker holds the pool file until it is closed, so closing comes before the file is
      // moved out.
      await worker.close();
      await page.close();
      // The pool has room for a few files only.
      await movePoolFileAside(path, new MemoryFileStore(), '/documents/aside');
    }
  });
});

describe('the connection that keeps its lock', () => {
  it('leaves only the database file in the pool once closed, and its writes in it', async () => {
    const path = newPath();
    const db = workerDatabase(path);
    const packs = new StickerPackDao(db);
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push(await packs.create(null, `Pack ${i}`));
    await db.transaction(async (tx) => {
      await db.write('UPDATE sticker_packs SET title = ? WHERE id = ?', ['Renamed', ids[0]!], tx);
      await db.write('DELETE FROM sticker_packs WHERE id = ?', [ids[4]!], tx);
    });
    // The delete inside this transaction is undone by the throw, and the caller gets the error
    // that was thrown. The titles read next show four packs instead of none.
    await expect(
      db.transaction(async (tx) => {
        await db.write('DELETE FROM sticker_packs', [], tx);
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    // Reads between writes see each write, as a connection that gives its lock up does.
    expect((await packs.getAll()).map((p) => p.title)).toEqual([
      'Renamed',
      'Pack 1',
      'Pack 2',
      'Pack 3',
    ]);
    await db.close();

    // A journal's name is the database path with a suffix, so the prefix filter would catch one
    // that was left behind.
    const names = [...(await poolFiles()).keys()].filter((n) => n.startsWith(path));
    expect(names).toEqual([path]);
    const again = workerDatabase(path);
    // The fifth pack was deleted in the committed transaction; the first four survive the one that
    // was rolled back.
    expect((await new StickerPackDao(again).getAll()).map((p) => p.id)).toEqual(ids.slice(0, 4));
    await again.close();
    // The pool has room for six files: this one makes room for the tests after it.
    const aside = new MemoryFileStore();
    await movePoolFileAside(path, aside, `${aside.documentsDir}/aside`);
  });
});

describe('two Workers over one pool', () => {
  it('refuses the second while the first holds the database, without touching it', async () => {
    const path = newPath();
    const first = workerDatabase(path);
    // Waiting for this write makes sure the first Worker holds the database before the second asks
    // for it.
    const packId = await new StickerPackDao(first).create(null, 'Mine');

    const second = workerDatabase(path);
    await expect(second.select('SELECT 1')).rejects.toEqual(databaseRefusal('inUse'));
    // The first goes on as if nothing happened.
    await new StickerPackDao(first).renamePack(packId, 'Still mine');
    await first.close();

    // This is the same object that was refused above: it can open once the first is closed, so a
    // refusal is not final.
    expect((await new StickerPackDao(second).getPackById(packId))?.title).toBe('Still mine');
  });

  it('hands the database over when the second asks for it', async () => {
    const path = newPath();
    const first = workerDatabase(path);
    const packId = await new StickerPackDao(first).create(null, 'Shared');
    // `firstValueFrom` subscribes at once, so it has to come before the request; a handover
    // announced during the request would otherwise be missed.
    const handedOver = firstValueFrom(first.handedOver);

    const second = workerDatabase(path);
    await expect(second.select('SELECT 1')).rejects.toEqual(databaseRefusal('inUse'));
    await second.requestTakeOver();
    await handedOver;

    expect((await new StickerPackDao(second).getPackById(packId))?.title).toBe('Shared');
    // After the handover the first database must answer with an error and not carry on with a file
    // it no longer holds.
    await expect(first.select('SELECT 1')).rejects.toThrow();
  });
});

/** Every byte of every file of the pool: the databases, their journals, and the free slots. */
async function allPoolBytes(): Promise<Uint8Array[]> {
  const root = await navigator.storage.getDirectory();
  const pool = await (
    await root.getDirectoryHandle('.vemblor-sahpool')
  ).getDirectoryHandle('.opaque');
  const out: Uint8Array[] = [];
  for await (const handle of (
    pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    // The file is taken whole, header and unused slots included, because deleted content could
    // remain in either.
    out.push(new Uint8Array(await file.arrayBuffer()));
  }
  return out;
}

function holds(files: readonly Uint8Array[], text: string): boolean {
  // The search is for the UTF-8 bytes of the text. A match starting too close to the end fails,
  // since reading past the array gives undefined, which equals no byte.
  const needle = new TextEncoder().encode(text);
  return files.some((bytes) => {
    for (let i = bytes.indexOf(needle[0]!); i >= 0; i = bytes.indexOf(needle[0]!, i + 1)) {
      if (needle.every((b, j) => bytes[i + j] === b)) return true;
    }
    return false;
  });
}

/** A file store of its own in the origin's private file system, as the app's is. */
async function scratchFileStore() {
  const root = await navigator.storage.getDirectory();
  const name = `file-store-${crypto.randomUUID()}`;
  const dir = await root.getDirectoryHandle(name, { create: true });
  // The store is rooted in a directory of its own, so `dispose` can remove whatever a test wrote
  // with a single call.
  const files = new OpfsFileStore({ root: async () => dir });
  return { files, dir, dispose: () => root.removeEntry(name, { recursive: true }) };
}

/** Every byte of every file below `dir`. */
async function allFileBytes(dir: FileSystemDirectoryHandle): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  for await (const handle of (
    dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind === 'directory')
      out.push(...(await allFileBytes(handle as FileSystemDirectoryHandle)));
    else
      out.push(
        new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
      );
  }
  return out;
}

describe('the account wipe on the file in the pool', () => {
  // Each text leaves a different trace: the first is a pack title that also appears in picture
  // files, the second is part of the stickers' file ids, and the third is the title of a pack
  // deleted before the wipe.
  const words = ['Tangerine walrus club', 'A sticker file id', 'Deleted before the wipe'];

  /** A pack of the account with its stickers, rows and files, and a pack deleted since. */
  async function fillAccount(db: VemblorDatabase, files: FileStore): Promise<void> {
    const packs = new StickerPackDao(db);
    const stickers = new StickerDao(db);
    const stickerFiles = new LocalStickerFileService(files);
    const kept = await packs.create(null, words[0]!);
    for (let i = 0; i < 40; i++) {
      const id = await stickers.saveStickers(
        StickersCompanion.insert({
          stickerPackId: kept,
          isUploaded: true,
          emoji: '😀',
          fileId: `${words[1]} ${i} ${'x'.repeat(200)}`,
        }),
      );
      // Three stickers are enough to put pictures in the file store; the other 37 exist as rows
      // only.
      if (i < 3) {
        const picture = new TextEncoder().encode(`The picture of ${words[0]} ${i}`);
        await stickerFiles.saveSticker(id, picture, false);
      }
    }
    await packs.deletePack(await packs.create(null, words[2]!));
  }

  // Killed: the page goes away after the wipe (a reload, the tab closed) and its Worker with
  // it, without closing the database, so whatever the connection kept stays in the pool.
  // Started over: a damaged file was put aside, with its sticker files, for a new database.
  it.each([
    ['then closed', 'closed', false],
    ['then killed', 'killed', false],
    ['started over after damage, then closed', 'closed', true],
  ] as const)(
    'leaves no byte of the account in any file of the pool or the file store, the database %s',
    async (_, end, startOver) => {
      const path = newPath();
      const { files, dir, dispose } = await scratchFileStore();
      const first = workerDatabase(path, files);
      await fillAccount(first, files);
      await first.close();
      const before = [...(await allPoolBytes()), ...(await allFileBytes(dir))];
      // All three texts must be found before the wipe, even the deleted pack's title. Otherwise
      // finding none afterwards would prove nothing about the wipe.
      expect(words.filter((w) => holds(before, w))).toEqual(words);

      let worker: Worker | null = null;
      const again = new VemblorDatabase(
        {
          ...workerDatabaseFile(path, files),
          // The Worker is created here and remembered, so that the killed case can terminate it
          // directly.
          open: () => openWorkerConnection(path, (worker = createDatabaseWorker())),
        },
        { files },
      );
      if (startOver) {
        // Its header gone, the file is no database; every row is still in it.
        const data = await readPoolData(path);
        await writePoolData(path, new Uint8Array([...new Uint8Array(100), ...data.slice(100)]));
        await expect(again.select('SELECT 1')).rejects.toEqual(databaseRefusal('damaged'));
        // Starting over moves the damaged file, rows and all, into the file store, so from here on
        // there is a second copy for the wipe to remove.
        await again.startOver();
        await fillAccount(again, files);
      }
      // The wipe as sign-out and account deletion run it.
      await again.drop();
      await again.compact();
      await files.deleteDir(stickerFilesDir(files));
      await removeDamagedCopies(files);
      if (end === 'closed') await again.close();
      else worker!.terminate();

      // The bytes are collected before any file is moved out of the pool, since moving one would
      // take away what the search has to see.
      const after = [...(await eventually(allPoolBytes)), ...(await allFileBytes(dir))];
      // The pool has room for a few files only: these leave it (a killed one keeps its journal).
      await movePoolFileAside(path, new MemoryFileStore(), '/documents/wiped');
      await movePoolFileAside(`${path}-journal`, new MemoryFileStore(), '/documents/journal');
      await dispose();
      // The check comes after the cleanup, so a failure here does not leave the pool short of room
      // for later tests.
      expect(words.filter((w) => holds(after, w))).toEqual([]);
    },
  );
});

/** What `read` answers once the pool's files can be read (a terminated Worker lets go late). */
async function eventually<T>(read: () => Promise<T>): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await read();
    } catch (e) {
      // The read is tried up to 51 times with 50 ms between attempts, about 2.5 seconds of
      // waiting, and then the last error is passed on.
      if (i >= 50) throw e;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

describe('a file of the pool held by something that is not a tab of the app', () => {
  it('is refused as locked, not as open in another tab, and opens once it is let go', async () => {
    const path = newPath();
    const db = workerDatabase(path);
    const packId = await new StickerPackDao(db).create(null, 'Held');
    await db.close();
    // A writer of the page's own holds the file, as another program of the origin could; it
    // takes no part in the app's lock.
    const writable = await (await poolFile(path)).createWritable({ keepExistingData: true });

    // If the select succeeds this stays null, and the comparison below fails.
    let refusal: unknown = null;
    try {
      await workerDatabase(path)
        .select('SELECT 1')
        .catch((e: unknown) => void (refusal = e));
    } finally {
      // Nothing was written through the stream and it kept the existing data, so closing it
      // releases the file with its content unchanged.
      await writable.close();
    }
    expect(refusal).toEqual(databaseRefusal('locked'));

    const again = workerDatabase(path);
    expect((await new StickerPackDao(again).getPackById(packId))?.title).toBe('Held');
    await again.close();
    await movePoolFileAside(path, new MemoryFileStore(), '/documents/held');
  });
});

describe('a damaged file in the pool', () => {
  // The cut file still begins with a valid database header and is missing later pages, while the
  // random one has the right length but no header at all.
  const damages: [string, (data: Uint8Array) => Uint8Array][] = [
    ['cut off after its first pages', (data) => data.slice(0, 8192)],
    ['overwritten with random bytes', (data) => randomBytes(data.length)],
  ];

  it.each(damages)(
    '%s: refused unchanged, then put aside for a new database',
    async (_, damage) => {
      const path = newPath();
      await fillAndClose(path);
      const damaged = damage(await readPoolData(path));
      await writePoolData(path, damaged);

      const files = new MemoryFileStore();
      const db = workerDatabase(path, files);
      await expect(db.repairCorruptUsers()).rejects.toEqual(databaseRefusal('damaged'));
      // Comparing all the bytes shows that the refused opening, made on behalf of a repair, wrote
      // nothing to the file.
      expect(await readPoolData(path)).toEqual(damaged);

      // Months count from zero in `Date`, so 4 is May and the local time 07:08:09 becomes the
      // suffix 20260506-070809.
      const aside = await db.startOver(new Date(2026, 4, 6, 7, 8, 9));
      expect(aside).toBe('/documents/sticker_database.damaged-20260506-070809');
      // The copy put aside matches the data without the pool's header, so it is the plain database
      // file as it was found.
      expect(await files.readBytes(aside!)).toEqual(damaged);
      // The same object goes on working after starting over, now with an empty database at the
      // current version.
      expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
      expect(await new StickerPackDao(db).getAll()).toEqual([]);
    },
  );
});
