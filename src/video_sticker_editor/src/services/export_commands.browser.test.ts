import { commands } from 'vitest/browser';
import { describe, test } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { BROWSER_MEDIA_DIR } from '@/testing/ffmpeg/browser_media';
import { runCommandTable } from './testing/media_command_table';

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

describe("the app's encoder commands through the WebCodecs runner", () => {
  test('every output is written out and checked natively', { timeout: 120_000 }, async () => {
    const files = new MemoryFileStore();
    await runCommandTable(
      new WebCodecsFfmpegRunner(files, Worker),
      files,
      async (spec) => fromBase64(await commands.makeClip(spec)),
      async (row, bytes) => {
        const path = `${BROWSER_MEDIA_DIR}/${row.output}`;
        await commands.writeFile(path, toBase64(bytes), 'base64');
        return commands.probeMediaFile(path);
      },
    );
  });
});
