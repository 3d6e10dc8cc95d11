import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { clipBytes, probeBytes, scratchDir } from '@/testing/ffmpeg/native_media';
import { runCommandTable } from './testing/media_command_table';

describe("the app's encoder commands through the system ffmpeg", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await scratchDir();
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('every output is checked natively', { timeout: 120_000 }, async () => {
    const files = new NodeFileStore(dir);
    await runCommandTable(new NodeFfmpegRunner(), files, clipBytes, (row, bytes) =>
      probeBytes(bytes, row.output.slice(row.output.lastIndexOf('.') + 1)),
    );
  });
});
