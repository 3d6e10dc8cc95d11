/*
 * Checks how sticker files are named, validated, replaced and deleted, using an in-memory store
 * whose documents directory is `/documents`. Two subclasses make a single store operation fail,
 * which drives the service through its error paths. The checks read the store directly as well as
 * the service's answers, so leftover temporary files would show up.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { LocalStickerFileService } from './local_sticker_file_service';

/**
 * Writing still works here, so a save fails after its temporary file exists and the cleanup has
 * something to delete.
 */
class BrokenRenameStore extends MemoryFileStore {
  override async rename(): Promise<void> {
    throw new Error('rename failed');
  }
}

class SizeErrorStore extends MemoryFileStore {
  override async size(): Promise<number | null> {
    throw new Error('stat failed');
  }
}

/**
 * Time stands still, so temporary names differ only through the service's own sequence number.
 */
const clock = { now: () => 1_700_000_000_123, monotonic: () => 0 };

describe('LocalStickerFileService', () => {
  it('names files by id and video flag', async () => {
    const files = new MemoryFileStore();
    const service = new LocalStickerFileService(files, clock);
    expect(await service.saveSticker(7, new Uint8Array([1]), true)).toBe(
      '/documents/stickers/7.webm',
    );
    await service.saveSticker(7, new Uint8Array([2]), false);
    // The same id with the other flag is a second file, not a replacement; the video's byte is
    // checked below.
    expect(await files.list('/documents/stickers')).toEqual(['7.webm', '7.webp']);
    expect(await service.getSticker(7, false)).toBe('/documents/stickers/7.webp');
    expect(await files.readBytes('/documents/stickers/7.webm')).toEqual(new Uint8Array([1]));
  });

  // Each row has its own store, so what one case prepares cannot reach another.
  it.each([
    ['a missing file', async (_: MemoryFileStore) => undefined, new MemoryFileStore()],
    [
      'an empty file',
      async (f: MemoryFileStore) => f.writeBytes('/documents/stickers/1.webp', new Uint8Array()),
      new MemoryFileStore(),
    ],
    [
      'a file whose size cannot be read',
      async (f: MemoryFileStore) => f.writeBytes('/documents/stickers/1.webp', new Uint8Array([1])),
      new SizeErrorStore(),
    ],
  ])('treats %s as absent', async (_, prepare, files) => {
    await prepare(files);
    const service = new LocalStickerFileService(files, clock);
    expect(await service.getSticker(1, false)).toBeNull();
    expect(await service.stickerExists(1, false)).toBe(false);
  });

  it('replaces content and recreates a removed directory', async () => {
    const files = new MemoryFileStore();
    const service = new LocalStickerFileService(files, clock);
    await service.saveSticker(1, new Uint8Array([1]), false);
    // The service remembers the directory's path, not that it exists, so the next save must still
    // succeed once it is gone.
    await files.deleteDir('/documents/stickers');
    await service.saveSticker(1, new Uint8Array([9, 9]), false);
    expect(await files.readBytes('/documents/stickers/1.webp')).toEqual(new Uint8Array([9, 9]));
  });

  it('leaves neither a temporary file nor a changed file when a write fails', async () => {
    const files = new BrokenRenameStore();
    await files.writeBytes('/documents/stickers/1.webp', new Uint8Array([5]));
    const service = new LocalStickerFileService(files, clock);
    await expect(service.saveSticker(1, new Uint8Array([6]), false)).rejects.toThrow(
      'rename failed',
    );
    // The target changes only through the rename, so the old byte 5 stays, and the temporary copy
    // is gone.
    expect(await files.list('/documents/stickers')).toEqual(['1.webp']);
    expect(await files.readBytes('/documents/stickers/1.webp')).toEqual(new Uint8Array([5]));
  });

  it('reports whether a file was deleted', async () => {
    const service = new LocalStickerFileService(new MemoryFileStore(), clock);
    expect(await service.deleteSticker(3, true)).toBe(false);
    await service.saveSticker(3, new Uint8Array([1]), true);
    // Sticker 3 was saved as `3.webm`; asking for the still image looks for `3.webp` and leaves
    // the video in place for the next call.
    expect(await service.deleteSticker(3, false)).toBe(false);
    expect(await service.deleteSticker(3, true)).toBe(true);
  });
});
