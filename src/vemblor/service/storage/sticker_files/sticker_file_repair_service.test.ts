/*
 * Checks the repair scan over a fixed list of rows with an in-memory file store: which rows it
 * downloads, how it counts results and where it leaves the cursor. The cursor lives in a state
 * object that outlasts a run, so calling the service twice acts like two successive starts.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { Sticker, type StickerData } from '../db/db_models';
import { LocalStickerFileService } from '../file_storage/local_sticker_file_service';
import type { StorageRef } from '../cloud/storage_ref';
import { StickerFileRepairService } from './sticker_file_repair_service';

/**
 * Defaults to a still image whose only remote copy is Telegram file f plus the id, so a downloaded
 * ref's fileId tells which row it came from.
 */
const row = (id: number, fields: Partial<StickerData> = {}) =>
  new Sticker({
    id,
    stickerPackId: 1,
    isUploaded: false,
    emoji: '🙂',
    isVideo: false,
    format: 'staticImage',
    storedInFirebase: false,
    syncMark: 'synced',
    fileId: `f${id}`,
    ...fields,
  });

function setUp(rows: Sticker[], cursor = 0, download?: (ref: StorageRef) => Promise<Uint8Array>) {
  const files = new LocalStickerFileService(new MemoryFileStore());
  const downloaded: StorageRef[] = [];
  const state = { cursor, itemErrors: 0 };
  const service = new StickerFileRepairService({
    loadRows: async () => rows,
    files,
    download: (ref) => {
      // Logged before the bytes are produced, so failed and empty downloads appear here too.
      downloaded.push(ref);
      return download ? download(ref) : Promise.resolve(new Uint8Array([7]));
    },
    onItemError: () => state.itemErrors++,
    maxDownloads: 300,
    readCursor: () => state.cursor,
    writeCursor: (v) => {
      state.cursor = v;
    },
  });
  return { service, files, downloaded, state };
}

describe('StickerFileRepairService', () => {
  it('downloads at most 300 per run, keeps the cursor and wraps around next time', async () => {
    const rows = Array.from({ length: 360 }, (_, i) => row(i + 1));
    const t = setUp(rows);
    // Ten rows at the start already have their files.
    for (let i = 1; i <= 10; i++) await t.files.saveSticker(i, new Uint8Array([1]), false);
    // 350 rows lack files. The first 10 are passed over without using up the maximum, so all 300
    // downloads go to rows 11 to 310.
    expect(await t.service.repairMissingLocalFiles()).toEqual({
      repaired: 300,
      failed: 0,
      truncated: true,
    });
    // Rows 11..310 were repaired; the 301st candidate is row 311, at index 310.
    expect(t.state.cursor).toBe(310);
    // Clears the log so that the next assertion sees the second run alone.
    t.downloaded.length = 0;
    expect(await t.service.repairMissingLocalFiles()).toEqual({
      repaired: 50,
      failed: 0,
      truncated: false,
    });
    // The second run starts at index 310 and downloads rows 311 to 360, then wraps to index 0,
    // where every file now exists. It ends without being truncated, so the cursor returns to 0.
    expect(t.downloaded.map((r) => r.fileId)).toEqual(
      Array.from({ length: 50 }, (_, i) => `f${311 + i}`),
    );
    expect(t.state.cursor).toBe(0);
  });

  // The start index is ((cursor % n) + n) % n. With 7 rows, 1000 leaves remainder 6; -1 leaves -1,
  // which adding 7 turns into 6. An empty table skips the modulo, which would give NaN.
  it.each([
    ['an empty table', 0, 0, 0],
    ['a cursor beyond the end', 7, 1000, 6],
    ['a negative cursor', 7, -1, 6],
  ])('with %s starts at the wrapped index', async (_, n, cursor, firstIndex) => {
    const t = setUp(
      Array.from({ length: n }, (_, i) => row(i + 1)),
      cursor,
    );
    const result = await t.service.repairMissingLocalFiles();
    expect(result).toEqual({ repaired: n, failed: 0, truncated: false });
    if (n > 0) expect(t.downloaded[0]!.fileId).toBe(`f${firstIndex + 1}`);
    expect(t.state.cursor).toBe(0);
  });

  // Each row is dropped before the download counter moves, so it is neither repaired nor failed
  // and takes nothing from the maximum.
  it.each([
    ['a Lottie row', row(1, { format: 'lottie' })],
    ['a row with an empty file id', row(1, { fileId: '' })],
    ['a row without any remote copy', row(1, { fileId: null })],
  ])('skips %s without counting it', async (_, sticker) => {
    const t = setUp([sticker]);
    expect(await t.service.repairMissingLocalFiles()).toEqual({
      repaired: 0,
      failed: 0,
      truncated: false,
    });
    expect(t.downloaded).toEqual([]);
  });

  it('prefers the cloud copy and writes a video as .webm', async () => {
    const t = setUp([
      row(1, {
        format: 'video',
        isVideo: true,
        storedInFirebase: true,
        firebaseBucket: 'b',
        firebasePath: 'p.webm',
      }),
    ]);
    await t.service.repairMissingLocalFiles();
    // The row still has its default Telegram file id, so a firebase ref here shows that the cloud
    // copy wins when both exist.
    expect(t.downloaded[0]).toMatchObject({ kind: 'firebase', bucket: 'b', path: 'p.webm' });
    expect(await t.files.stickerExists(1, true)).toBe(true);
  });

  it('counts empty and failed downloads as failed and goes on', async () => {
    const t = setUp([row(1), row(2), row(3)], 0, async (ref) => {
      if (ref.fileId === 'f1') return new Uint8Array(0);
      if (ref.fileId === 'f2') throw new Error('offline');
      return new Uint8Array([9]);
    });
    expect(await t.service.repairMissingLocalFiles()).toEqual({
      repaired: 1,
      failed: 2,
      truncated: false,
    });
    // Row 1 came back empty and is only counted as failed; row 2 threw, so it is counted and also
    // reported to the sink. Hence two failures but one item error.
    expect(t.state.itemErrors).toBe(1);
    expect(await t.files.stickerExists(1, false)).toBe(false);
  });
});
