/*
 * Runs the WebCodecs runner with real browser workers: first against the shared runner contract,
 * then for two behaviours of its own. One is back-pressure, tested with a store whose writes can
 * be held, since the runner answers a piece only after its write resolves. The other is how long
 * workers live, tested by counting starts and ends while a manual clock stands in for the keeping
 * time.
 */
import { describe, expect, test } from 'vitest';
import { makeClipBytes } from '@/testing/browser_output';
import { deferred } from '@/testing/deferred';
import { ManualTimers } from '@/testing/manual_timers';
import type { FileSink } from '../../files/file_store';
import { MemoryFileStore } from '../../files/memory_file_store';
import { describeFfmpegRunnerContract } from '../testing/ffmpeg_runner_contract';
import { ENCODER_WORKER_KEEP_MS, WebCodecsFfmpegRunner } from './webcodecs_ffmpeg_runner';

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
      // Holding the write also holds the runner's `written` answer to the worker. Commit and abort
      // are not held, and once `held` is resolved every later write passes straight through.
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
    // A second of real time gives a worker that ignored the missing answers the chance to run far
    // past the limit below; the whole clip is 60 frames.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(frames).toBeLessThanOrEqual(5);
    // The output appears at its path only on commit, which comes after every piece is stored.
    expect(await files.exists('/tmp/raw/out.rgba')).toBe(false);
    files.held.resolve();
    const session = await run.completion;
    expect(session.returnCode, session.log).toBe(0);
    const frame = 32 * 32 * 4;
    // 60 frames of 32 × 32 × 4 = 4096 bytes make 245,760 bytes, and each frame came as a piece of
    // its own.
    expect(await files.size('/tmp/raw/out.rgba')).toBe(60 * frame);
    expect([files.pieces, files.largest]).toEqual([60, frame]);
  });
});

/** Workers that count how many were started and ended. */
function countingWorkers() {
  const count = { started: 0, ended: 0 };
  class CountingWorker extends Worker {
    constructor(url: URL, options: WorkerOptions) {
      super(url, options);
      count.started++;
    }

    override terminate(): void {
      count.ended++;
      super.terminate();
    }
  }
  return { count, CountingWorker };
}

describe('the WebCodecs runner’s workers', () => {
  test('a worker whose command ended runs the next one; a cancelled one is ended, and a kept one when its time is up', async () => {
    const files = new MemoryFileStore();
    const timers = new ManualTimers();
    const { count, CountingWorker } = countingWorkers();
    const runner = new WebCodecsFfmpegRunner(files, CountingWorker, timers);
    await files.writeBytes(
      '/tmp/kept/in.mp4',
      await makeClipBytes({ width: 64, height: 64, seconds: 2 }),
    );
    const still = (out: string) => ['-i', '/tmp/kept/in.mp4', '-frames:v', '1', '-y', out];
    // One command at a time: the runner puts the worker back in keeping before it completes the
    // run, so the next command finds it there. Commands started together would each need their
    // own.
    const codes = async (...outs: string[]) => {
      const seen: (number | null)[] = [];
      for (const out of outs) seen.push((await runner.execute(still(out))).returnCode);
      return seen;
    };
    expect(await codes('/tmp/kept/a.png', '/tmp/kept/b.png', '/tmp/kept/c.png')).toEqual([0, 0, 0]);
    expect(count).toEqual({ started: 1, ended: 0 });
    // A command that fails in the worker leaves it as it was: the next command runs there too.
    const bad = await runner.execute(['-i', '/tmp/kept/b.png', '-y', '/tmp/kept/d.png']);
    expect(bad.returnCode).toBe(1);
    expect(await codes('/tmp/kept/c2.png')).toEqual([0]);
    expect(count).toEqual({ started: 1, ended: 0 });

    let started!: () => void;
    // The first statistics show that the command is running in the worker. A cancel while the
    // input was still being read would end the run before it took a worker, and the counts below
    // would differ.
    const running = new Promise<void>((resolve) => (started = resolve));
    const long = runner.start(
      ['-i', '/tmp/kept/in.mp4', '-f', 'rawvideo', '-pix_fmt', 'rgba', '/tmp/kept/raw.rgba'],
      { onStatistics: () => started() },
    );
    await running;
    await runner.cancel(long.id);
    expect((await long.completion).returnCode).toBe(255);
    // The cancelled run had taken the kept worker, so none was started for it. Both the cancel and
    // the run's own clean-up ask for its end, but the second request does nothing, hence 1.
    expect(count).toEqual({ started: 1, ended: 1 });
    expect(await codes('/tmp/kept/e.png')).toEqual([0]);
    expect(count).toEqual({ started: 2, ended: 1 });

    // The time counts from the last command, `e.png`, as taking a kept worker cancels its earlier
    // timer. It is still there after 29,999 ms and ended at 30,000.
    timers.advance(ENCODER_WORKER_KEEP_MS - 1);
    expect(count.ended).toBe(1);
    timers.advance(1);
    expect(count).toEqual({ started: 2, ended: 2 });
    expect(await codes('/tmp/kept/f.png')).toEqual([0]);
    expect(count).toEqual({ started: 3, ended: 2 });
    expect(await files.exists('/tmp/kept/f.png')).toBe(true);
  });
});
