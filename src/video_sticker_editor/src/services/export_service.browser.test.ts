import { commands } from 'vitest/browser';
import { describe, it } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { ClipSpec } from '@/testing/ffmpeg/native_media';
import { runBadInputs, runCancelDuringExport } from './testing/bad_input_table';

const clip = async (spec: ClipSpec) =>
  Uint8Array.from(atob(await commands.makeClip(spec)), (c) => c.charCodeAt(0));

describe('exports through the WebCodecs runner', { timeout: 120_000 }, () => {
  it('bad inputs each end in a clear error, and leave no file', async () => {
    const files = new MemoryFileStore();
    await runBadInputs(new WebCodecsFfmpegRunner(files, Worker), files, clip);
  });

  it('cancelling during the WebM pass ends the export as cancelled, leaving no file', async () => {
    const files = new MemoryFileStore();
    await runCancelDuringExport(new WebCodecsFfmpegRunner(files, Worker), files, clip);
  });
});
