/*
 * Runs the shared bad-input and cancel scenarios against the system ffmpeg, on real files under
 * one scratch directory that is deleted after the last test.
 */
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { clipBytes, scratchDir } from '@/testing/ffmpeg/native_media';
import { runBadInputs, runCancelDuringExport } from './testing/bad_input_table';

describe('exports through the system ffmpeg', { timeout: 120_000 }, () => {
  let dir: string;
  beforeAll(async () => {
    dir = await scratchDir();
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('bad inputs each end in a clear error, and leave no file', async () => {
    // The two scenarios use separate subdirectories, "bad" and "cancel", so files left by one
    // can't disturb the other's check that nothing remains.
    await runBadInputs(new NodeFfmpegRunner(), new NodeFileStore(`${dir}/bad`), clipBytes);
  });

  it('cancelling during the WebM pass ends the export as cancelled, leaving no file', async () => {
    await runCancelDuringExport(
      new NodeFfmpegRunner(),
      new NodeFileStore(`${dir}/cancel`),
      clipBytes,
    );
  });
});
