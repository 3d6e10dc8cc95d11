import { commands } from 'vitest/browser';
import { describe, test } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { makeClipBytes, writeOut } from '@/testing/browser_output';
import { runCommandTable } from './testing/media_command_table';

describe("the app's encoder commands through the WebCodecs runner", () => {
  test('every output is written out and checked natively', { timeout: 120_000 }, async () => {
    const files = new MemoryFileStore();
    await runCommandTable(
      new WebCodecsFfmpegRunner(files, Worker),
      files,
      makeClipBytes,
      async (row, bytes) => {
        return commands.probeMediaFile(await writeOut(row.output, bytes));
      },
    );
  });
});
