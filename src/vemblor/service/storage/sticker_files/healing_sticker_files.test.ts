/*
 * Checks how HealingStickerFiles re-creates a missing sticker file from the cloud copy of its row,
 * against an in-memory file store and a test database. Downloads hang on a gate that the test
 * opens itself, so the usual order is: start the read, let timers run once so that the heal
 * reaches its download, change something if the case needs it, then release the bytes. The finder
 * queries the same database the test edits, which is how a deletion in mid-heal becomes visible to
 * the heal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { StickerDao } from '../db/sticker_dao';
import { StickersCompanion } from '../db/db_models';
import { openTestDatabase } from '../db/testing/test_database';
import type { VemblorDatabase } from '../db/vemblor_database';
import { LocalStickerFileService } from '../file_storage/local_sticker_file_service';
import type { StorageRef } from '../cloud/storage_ref';
import { HealingStickerFiles } from './healing_sticker_files';

const opened: VemblorDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a database is not closed a
  // second time after the next test.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** A download the test finishes by hand, so it can act while the download runs. */
function gate() {
  // The Promise executor runs synchronously, so release is already assigned when gate returns; the
  // ! tells the compiler so.
  let release!: (bytes: Uint8Array) => void;
  const promise = new Promise<Uint8Array>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * With cloud false the row carries only a Telegram file id, so cloudCopyOf has nothing to offer
 * and no heal should start.
 */
async function setUp(cloud = true) {
  const files = new MemoryFileStore();
  const { db } = openTestDatabase({ files });
  opened.push(db);
  const dao = new StickerDao(db);
  const id = await dao.saveStickers(
    StickersCompanion.insert({
      stickerPackId: 1,
      isUploaded: false,
      emoji: '🙂',
      ...(cloud
        ? { storedInFirebase: true, firebaseBucket: 'b', firebasePath: 'users/u/stickers/x.webp' }
        : { fileId: 'tg-only' }),
    }),
  );
  const local = new LocalStickerFileService(files);
  const downloads: StorageRef[] = [];
  const errors: unknown[] = [];
  let next = gate();
  const healing = new HealingStickerFiles(
    local,
    (stickerId) => dao.findSticker(stickerId),
    (ref) => {
      // Recorded when a download starts, not when it ends, so the list counts attempts, including
      // those that yield no usable bytes.
      downloads.push(ref);
      return next.promise;
    },
    (e) => errors.push(e),
  );
  return {
    dao,
    id,
    local,
    healing,
    downloads,
    errors,
    // Looks up next at call time, so after regate it releases the new gate and not the settled
    // one.
    release: (bytes: Uint8Array) => next.release(bytes),
    regate: () => (next = gate()),
  };
}

const bytes = new Uint8Array([1, 2, 3]);

describe('HealingStickerFiles', () => {
  it('ten concurrent reads share one download and get the same file', async () => {
    const t = await setUp();
    const reads = Array.from({ length: 10 }, () => t.healing.getSticker(t.id, false));
    // Gives all ten reads time to miss the local file and join the pending heal before the
    // download can finish.
    await new Promise((r) => setTimeout(r, 0));
    t.release(bytes);
    const results = await Promise.all(reads);
    expect(t.downloads).toHaveLength(1);
    expect(new Set(results)).toEqual(new Set([`/documents/stickers/${t.id}.webp`]));
    // The heal has left the in-flight map by now, so this read is answered from the saved file;
    // the count staying at 1 proves it.
    await t.healing.getSticker(t.id, false);
    expect(t.downloads).toHaveLength(1);
  });

  // The in-flight key joins id and flag, for example 1:false and 1:true, so neither read joins the
  // other. Both downloads wait on the same gate, and one release ends both.
  it('the other video flag is a heal of its own', async () => {
    const t = await setUp();
    const still = t.healing.getSticker(t.id, false);
    const video = t.healing.getSticker(t.id, true);
    await new Promise((r) => setTimeout(r, 0));
    t.release(bytes);
    await Promise.all([still, video]);
    expect(t.downloads).toHaveLength(2);
  });

  it.each([
    [
      'an empty file',
      async (t: Awaited<ReturnType<typeof setUp>>) => {
        // A zero-length file has to count as a miss, or the read would return its path and never
        // download.
        await t.local.saveSticker(t.id, new Uint8Array(0), false);
      },
    ],
    ['no file', async () => undefined],
  ])('heals %s at the sticker path', async (_, prepare) => {
    const t = await setUp();
    await prepare(t);
    const read = t.healing.getSticker(t.id, false);
    await new Promise((r) => setTimeout(r, 0));
    t.release(bytes);
    expect(await read).toBe(`/documents/stickers/${t.id}.webp`);
    expect(await t.local.stickerExists(t.id, false)).toBe(true);
  });

  it('a sticker deleted while its file downloads gets no file', async () => {
    const t = await setUp();
    const read = t.healing.getSticker(t.id, false);
    await new Promise((r) => setTimeout(r, 0));
    // The heal has already found the row once and is waiting for bytes; its second lookup, made
    // before saving, must now find nothing.
    await t.dao.deleteSticker((await t.dao.findSticker(t.id))!);
    t.release(bytes);
    expect(await read).toBeNull();
    expect(await t.local.stickerExists(t.id, false)).toBe(false);
  });

  it('a sticker deleted while its file is written loses the file again', async () => {
    const t = await setUp();
    const saveSticker = t.local.saveSticker.bind(t.local);
    // Deletes the row after the file is written but before the heal's last lookup, the one moment
    // the check before saving cannot cover. The heal then has to delete the file it just wrote.
    t.local.saveSticker = async (id, b, v) => {
      const path = await saveSticker(id, b, v);
      await t.dao.deleteSticker((await t.dao.findSticker(id))!);
      return path;
    };
    const read = t.healing.getSticker(t.id, false);
    await new Promise((r) => setTimeout(r, 0));
    t.release(bytes);
    expect(await read).toBeNull();
    expect(await t.local.stickerExists(t.id, false)).toBe(false);
  });

  it('a Telegram-only row is not healed', async () => {
    const t = await setUp(false);
    expect(await t.healing.getSticker(t.id, false)).toBeNull();
    expect(t.downloads).toEqual([]);
  });

  it('a failed heal goes to the sink and the next read tries again', async () => {
    const t = await setUp();
    const first = t.healing.getSticker(t.id, false);
    await new Promise((r) => setTimeout(r, 0));
    t.release(new Uint8Array(0));
    expect(await first).toBeNull();
    // The first gate is settled with empty bytes and would give them again, so the retry needs a
    // fresh one.
    t.regate();
    const second = t.healing.getSticker(t.id, false);
    await new Promise((r) => setTimeout(r, 0));
    t.release(bytes);
    expect(await second).not.toBeNull();
    expect(t.downloads).toHaveLength(2);
  });
});
