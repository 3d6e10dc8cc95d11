/*
 * Runs the profile photo service over a real `TelegramFileService` with a scripted download, so
 * errors are seen as they pass through both layers. A key is checked first, then looked up as a
 * photo file id, then downloaded, and each stage has its own failure.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { TelegramDownloadError, TelegramFileService } from './telegram_file_service';
import { TelegramUserpicFileService } from './telegram_userpic_file_service';

const TOKEN = '1234567:AAH' + 'x'.repeat(32);
const photoBytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

function rig(fetch: (url: string) => Promise<Uint8Array> = async () => photoBytes) {
  const asked: number[] = [];
  // The address ends in ".jpg", so the bytes come back as downloaded and the converter's null does
  // not come into play.
  const files = new TelegramFileService(
    { downloadUrl: async (id) => `https://api.example/file/bot${TOKEN}/photos/${id}.jpg` },
    new MemoryFileStore(),
    { webmToGif: async () => null },
    2,
    fetch,
  );
  const userpics = new TelegramUserpicFileService(
    {
      getUserpicFileId: async (id) => {
        asked.push(id);
        return id === 42 ? 'photo_42' : null;
      },
    },
    files,
  );
  return { userpics, asked };
}

/**
 * Turns a rejection into a value to inspect. The throw sits in the first handler of the same
 * `then`, so the second handler does not catch it and an unexpected success still fails the test.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as Error,
  );
}

describe('TelegramUserpicFileService', () => {
  it('downloads the profile photo of a user id', async () => {
    const { userpics } = rig();
    const blob = await userpics.get('42');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(photoBytes);
  });

  it('a user without a photo fails with "Userpic not found"', async () => {
    const e = await failure(rig().userpics.get('43'));
    expect(e.message).toBe('Userpic not found');
  });

  // "1e3" would convert to 1000, but the digits-only pattern refuses it. The twenty nines pass the
  // pattern and fail as too large for a safe integer.
  it.each(['', 'abc', '12.5', '1e3', '99999999999999999999'])(
    'a key that is not a user id (%j) fails with a format error and asks nothing',
    async (key) => {
      const { userpics, asked } = rig();
      expect((await failure(userpics.get(key))).name).toBe('FormatError');
      expect(asked).toEqual([]);
    },
  );

  it.each([
    [
      'a refused download',
      async () => Promise.reject(new Error(`GET https://x/file/bot${TOKEN}/p`)),
    ],
    ['no answer', async () => Promise.reject(new TypeError('fetch failed'))],
  ])('%s names the file id, never the address', async (_c, fetch) => {
    const e = await failure(rig(fetch).userpics.get('42'));
    expect(e).toBeInstanceOf(TelegramDownloadError);
    expect(e.message).toContain('photo_42');
    // The stack and the cause are searched too, since a wrapped error could carry the address
    // there even when the message does not.
    expect(`${e.message} ${e.stack} ${String(e.cause)}`).not.toContain(TOKEN);
  });
});
