/*
 * Runs the shared encoder cases in a browser, with libwebp in wasm doing the real encoding, and
 * judges the finished files. Each case is encoded on the worker pool and written out, then read
 * back through the test runner's commands to check timing, canvas, frame placement and
 * transparency.
 */
import { commands } from 'vitest/browser';
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { browserWorker, WorkerImageCompressor } from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { writeOut } from '@/testing/browser_output';
import { encodeCase, REAL_ENCODER_CASES } from './testing/real_encoder_cases';

// The app's encoders: libwebp in wasm on a pool of module workers.
const encoders = new WorkerImageCompressor(
  new MemoryFileStore(),
  new ModuleWorkerRunner(browserWorker()),
  undefined,
  { poolSize: 3 },
);
// The cases share one pool, so it is disposed only after the last of them.
afterAll(() => encoders.dispose());

describe('the animated encoder over wasm libwebp, on module workers', { timeout: 60_000 }, () => {
  it.each(REAL_ENCODER_CASES)(
    '$name: exact durations, 512² canvas, loop 0, transparent corners',
    async (c) => {
      const path = await writeOut(
        `anim_${c.name.replace(/\W+/g, '_')}.webp`,
        await encodeCase(encoders, c),
      );
      const { info, pixels } = await commands.inspectAnimatedWebp(path, 0, 0);
      expect(info.canvas).toEqual({ width: 512, height: 512 });
      expect(info.loopCount).toBe(0);
      expect(info.frames.map((f) => f.durationMs)).toEqual(c.durationsMs);
      // WebP stores frame offsets in units of two pixels, so they have to be even.
      expect(info.frames.every((f) => f.x % 2 === 0 && f.y % 2 === 0 && !f.blend)).toBe(true);
      // The pixel at (0, 0) is read once per frame; comparing against one zero per duration checks
      // the frame count along with the alpha.
      expect(pixels.map((p) => p[3])).toEqual(c.durationsMs.map(() => 0));
      expect((await commands.judgeWhatsAppFile(path, 'animated')).problems).toEqual([]);
    },
  );
});
