/*
 * Runs the shared runner contract against NodeFfmpegRunner, with real files in a scratch folder
 * made for each test and removed after it, then checks a program that cannot be started.
 */
import { rm } from 'node:fs/promises';
import { NodeFileStore } from '../files/node_file_store';
import { clipBytes, scratchDir } from '@/testing/ffmpeg/native_media';
import { describeFfmpegRunnerContract } from './testing/ffmpeg_runner_contract';
import { NodeFfmpegRunner } from './node_ffmpeg_runner';
import { expect, it } from 'vitest';

describeFfmpegRunnerContract('NodeFfmpegRunner', async () => {
  const dir = await scratchDir();
  return {
    runner: new NodeFfmpegRunner(),
    files: new NodeFileStore(dir),
    clip: () => clipBytes({ width: 320, height: 240, seconds: 3 }),
    dispose: () => rm(dir, { recursive: true, force: true }),
  };
});

// The missing program surfaces as the child's error event, which fails the record and puts the
// message in its log.
it('fails the session, without a return code, when the program cannot be started', async () => {
  const session = await new NodeFfmpegRunner('/nonexistent/ffmpeg').execute(['-version']);
  expect([session.state, session.returnCode]).toEqual(['failed', null]);
  expect(session.log).toContain('ENOENT');
});
