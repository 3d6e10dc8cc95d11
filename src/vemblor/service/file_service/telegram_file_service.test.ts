/*
 * Drives the Telegram file service over an in-memory file store, a scripted encoder and a fixed
 * clock. An id's first letter settles its path: "v…" gets a WebM address and goes through the
 * converter, any other id gets a WebP address and comes back as downloaded. The cases then compare
 * what the service answers with the files left under the temporary directory and with the commands
 * the encoder was given.
 */
import { describe, expect, it } from 'vitest';
import type { Clock } from '@/platform/clock/clock';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { ScriptedFfmpegRunner, type ScriptedRun } from '@/testing/ffmpeg/scripted_ffmpeg_runner';
import { WebmConverter } from '@/video_sticker_editor';
import { GIF_VALIDITY_MS, GifReadyResponse } from './file_service_response';
import { TelegramFileService } from './telegram_file_service';

/**
 * A fixed time makes `validTill` exact, so it can be compared as a sum instead of a range.
 */
const NOW = 1_800_000_000_000;
const clock: Clock = { now: () => NOW, monotonic: () => 0 };
const WEBM = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 9]);
const GIF = new TextEncoder().encode('GIF89a…');

/**
 * By default the encoder succeeds and writes a GIF. A case that needs a failing run passes its own
 * exit code and output.
 */
function rig(gif: ScriptedRun = { code: 0, writes: GIF }) {
  const files = new MemoryFileStore();
  // The runner shares the service's file store, so what a scripted run writes is what the service
  // later reads, measures or finds deleted.
  const runner = new ScriptedFfmpegRunner(files, () => gif);
  const service = new TelegramFileService(
    {
      downloadUrl: async (id) =>
        `https://files.test/file/bot/stickers/${id}.${id.startsWith('v') ? 'webm' : 'webp'}`,
    },
    files,
    new WebmConverter(runner, files),
    10,
    async (url) => (url.endsWith('webm') ? WEBM : WEBP),
    clock,
  );
  return { files, runner, service };
}

describe('TelegramFileService', () => {
  it('answers a still sticker as its download, without running the encoder', async () => {
    const { runner, service } = rig();
    const response = await service.getResponse('still1');
    expect([response.statusCode, response.fileExtension, await response.content()]).toEqual([
      200,
      '.webp',
      WEBP,
    ]);
    expect(runner.commands).toEqual([]);
  });

  it('answers a video sticker as its GIF: 200, ".gif", the path as tag, valid for 356 days', async () => {
    const { service, runner } = rig();
    const response = await service.getResponse('video1');
    expect(response).toBeInstanceOf(GifReadyResponse);
    expect({
      status: response.statusCode,
      extension: response.fileExtension,
      tag: response.eTag,
      validTill: response.validTill,
      length: await response.contentLength(),
      content: await response.content(),
    }).toEqual({
      status: 200,
      extension: '.gif',
      tag: '/tmp/video1.gif',
      validTill: NOW + GIF_VALIDITY_MS,
      length: GIF.length,
      content: GIF,
    });
    // Ties the constant to its meaning in days: 356 × 24 × 3600 × 1000 = 30,758,400,000 ms.
    expect(GIF_VALIDITY_MS).toBe(356 * 24 * 3600 * 1000);
    expect(runner.commands[0]).toEqual(
      expect.arrayContaining(['/tmp/video1.webm', '/tmp/video1.gif']),
    );
  });

  it('answers the WebM itself when no GIF can be made, and leaves no broken GIF', async () => {
    // The run fails but still writes one byte, so a partial GIF exists for a moment. It has to go,
    // and the answer falls back to the WebM saved before the conversion.
    const { files, service } = rig({ code: 1, writes: new Uint8Array([7]), log: '[gif] Error' });
    const response = await service.getResponse('video2');
    expect([response.statusCode, response.fileExtension, await response.content()]).toEqual([
      200,
      '.webm',
      WEBM,
    ]);
    expect(await files.exists('/tmp/video2.gif')).toBe(false);
  });

  it('loadRawFile keeps the WebM as it came; loadFile holds what get answers (the GIF)', async () => {
    const { files, service } = rig();
    expect(await service.loadRawFile('video3')).toBe('/tmp/video3.webm');
    expect(await files.readBytes('/tmp/video3.webm')).toEqual(WEBM);
    // The display form is stored under the bare id, without an extension, so it does not overwrite
    // the raw `/tmp/video3.webm` beside it.
    expect(await service.loadFile('video3')).toBe('/tmp/video3');
    expect(await files.readBytes('/tmp/video3')).toEqual(GIF);
  });

  it('storeFileTmp writes and replaces a file of the temporary directory, and only there', async () => {
    const { files, service } = rig();
    await service.storeFileTmp(new Uint8Array([1]), 'shared.webp');
    expect(await service.storeFileTmp(new Uint8Array([2]), 'shared.webp')).toBe('/tmp/shared.webp');
    expect(await files.readBytes('/tmp/shared.webp')).toEqual(new Uint8Array([2]));
    // The name contains a slash, so it is refused before anything is written; joined to the
    // directory it would lead outside it.
    await expect(service.storeFileTmp(new Uint8Array([3]), '../documents/x')).rejects.toThrow(
      'Not a file name',
    );
  });
});
