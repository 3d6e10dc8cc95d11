import { describe, expect, test } from 'vitest';
import { makeClipBytes } from '@/testing/browser_output';
import { deferred } from '@/testing/deferred';
import type { FileSink } from '../../files/file_store';
import { MemoryFileStore } from '../../files/memory_file_store';
import { describeFfmpegRunnerContract } from '../testing/ffmpeg_runner_contract';
import { WebCodecsFfmpegRunner } from './webcodecs_ffmpeg_runner';

describeFfmpegRunnerContract('WebCodecsFfmpegRunner', async () => {
  const files = new MemoryFileStore();
  return {
    runner: new WebCodecsFfmpegRunner(files, Worker),
    files,
    clip: () => makeClipBytes({ width: 320, height: 240, seconds: 3 }),
  };
});

/** A memory store whose piecewise writes wait while `held`, and which counts the pieces. */
class HeldStore extends MemoryFileStore {
  pieces = 0;
  largest = 0;
  held = deferred<void>();

  override async openSink(path: string): Promise<FileSink> {
    const sink = await super.openSink(path);
    return {
      ...sink,
      write: async (bytes) => {
        await this.held.promise;
        this.pieces++;
        this.largest = Math.max(this.largest, bytes.length);
        await sink.write(bytes);
      },
    };
  }
}

describe('raw frames from the WebCodecs runner', () => {
  test('go to the store frame by frame, the worker waiting while the store is behind', async () => {
    const files = new HeldStore();
    const runner = new WebCodecsFfmpegRunner(files, Worker);
    await files.writeBytes(
      '/tmp/raw/in.mp4',
      await makeClipBytes({ width: 64, height: 64, seconds: 2 }),
    );
    let frames = 0;
    const run = runner.start(
      [
        '-i',
        '/tmp/raw/in.mp4',
        '-vf',
        'scale=32:32',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '/tmp/raw/out.rgba',
      ],
      { onStatistics: (s) => (frames = s.frame) },
    );
    // The store takes nothing yet: the worker stops after a few frames instead of holding them.
    await expect.poll(() => frames, { timeout: 20_000 }).toBeGreaterThan(0);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(frames).toBeLessThanOrEqual(5);
    expect(await files.exists('/tmp/raw/out.rgba')).toBe(false);
    files.held.resolve();
    const session = await run.completion;
    expect(session.returnCode, session.log).toBe(0);
    const frame = 32 * 32 * 4;
    expect(await files.size('/tmp/raw/out.rgba')).toBe(60 * frame);
    expect([files.pieces, files.largest]).toEqual([60, frame]);
  });
});
