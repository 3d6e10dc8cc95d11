/*
 * Runs the shared bad-input and cancel scenarios against the WebCodecs runner, with a real Worker
 * and files kept in memory.
 */
import { describe, it } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { makeClipBytes } from '@/testing/browser_output';
import { runBadInputs, runCancelDuringExport } from './testing/bad_input_table';

const clip = makeClipBytes;

describe('exports through the WebCodecs runner', { timeout: 120_000 }, () => {
  it('bad inputs each end in a clear error, and leave no file', async () => {
    // Each scenario gets a store of its own, so leftovers of one can't show up in the other's
    // check for remaining files.
    const files = new MemoryFileStore();
    await runBadInputs(new WebCodecsFfmpegRunner(files, Worker), files, clip);
  });

  it('cancelling during the WebM pass ends the export as cancelled, leaving no file', async () => {
    const files = new MemoryFileStore();
    await runCancelDuringExport(new WebCodecsFfmpegRunner(files, Worker), files, clip);
  });
});
