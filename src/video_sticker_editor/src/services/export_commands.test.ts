/*
 * Runs the shared table of encoder commands through the system ffmpeg, with files in a scratch
 * directory that is removed at the end.
 */
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { clipBytes, probeBytes, scratchDir } from '@/testing/ffmpeg/native_media';
import { commandTable, testEachRow } from './testing/media_command_table';

describe("the app's encoder commands through the system ffmpeg", () => {
  let dir: string;
  let checkRow: ReturnType<typeof commandTable>;
  beforeAll(async () => {
    dir = await scratchDir();
    // The probe gets the output's extension without its dot, so a name ending in ".webm" passes
    // "webm".
    checkRow = commandTable(
      new NodeFfmpegRunner(),
      new NodeFileStore(dir),
      clipBytes,
      (row, bytes) => probeBytes(bytes, row.output.slice(row.output.lastIndexOf('.') + 1)),
    );
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Tests are registered before beforeAll has run, so the arrow function reads checkRow only when
  // a test starts; passing checkRow directly would hand over undefined.
  testEachRow((row) => checkRow(row));
});
