/*
 * Wraps a real sticker file service over an in-memory store and collects the ids the wrapper
 * reports, so one run covers save, read, lookup and both outcomes of a delete.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { LocalStickerFileService } from './local_sticker_file_service';
import { WatchedStickerFiles } from './watched_sticker_files';

describe('WatchedStickerFiles', () => {
  it('tells each sticker whose file it wrote or deleted, and nothing for reads', async () => {
    const changed: number[] = [];
    const files = new WatchedStickerFiles(
      new LocalStickerFileService(new MemoryFileStore()),
      (id) => changed.push(id),
    );
    await files.saveSticker(3, new Uint8Array([1]), false);
    expect(await files.getSticker(3, false)).toBe('/documents/stickers/3.webp');
    expect(await files.stickerExists(3, false)).toBe(true);
    // Sticker 4 was not saved, so the delete answers false and its id must stay out of `changed`.
    expect(await files.deleteSticker(4, true)).toBe(false);
    expect(await files.deleteSticker(3, false)).toBe(true);
    expect(changed).toEqual([3, 3]);
  });
});
