/*
 * Encodes a short VP9 clip with alpha through a worker that gets the alpha encoder's settings
 * check late, then measures the alpha in the finished WebM. The wrapper passes on every other
 * message at once, so colour frames can come out while the alpha encoder has no settings. That
 * drives the path where alpha pictures of a known type wait in `startVp9` and are encoded together
 * once the answer is in.
 */
import { commands } from 'vitest/browser';
import { describe, expect, test } from 'vitest';
import { writeOut } from '@/testing/browser_output';
import type { ModuleWorker } from '../../workers/worker_runner';
import { circleSpans } from './circle_mask';
import { startVp9 } from './vp9_writer';
import { planColour } from './yuv_conversion';

const SIZE = 64;
const FRAMES = 15;
const OPTIONS = { willReadFrequently: true };

/** Workers whose encoder checks reach them only after `delayMs`, as on a slow phone. */
function lateCheckWorkers(delayMs: number) {
  const seen = { checks: 0 };
  class LateCheckWorker implements ModuleWorker {
    private readonly worker: Worker;

    constructor(url: URL, options: WorkerOptions) {
      this.worker = new Worker(url, options);
    }

    postMessage(message: unknown, transfer: Transferable[]): void {
      // Conversions posted after the check overtake it, so pictures come back before the alpha
      // encoder can be configured.
      if ((message as { type?: string }).type !== 'supports') {
        this.worker.postMessage(message, transfer);
        return;
      }
      seen.checks++;
      setTimeout(() => this.worker.postMessage(message, transfer), delayMs);
    }

    addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
      this.worker.addEventListener(type, listener as EventListener);
    }

    terminate(): void {
      this.worker.terminate();
    }
  }
  return { seen, LateCheckWorker };
}

describe('a VP9 encode begun before its first picture', () => {
  test(
    'gives every frame its alpha when the alpha encoder’s check answers after the colour encoder’s frames',
    { timeout: 30_000 },
    async () => {
      const { seen, LateCheckWorker } = lateCheckWorkers(600);
      const vp9 = startVp9({
        width: SIZE,
        height: SIZE,
        options: {
          container: 'webm',
          bitrate: 200_000,
          fps: 30,
          alpha: true,
          constantRate: false,
          circle: circleSpans(SIZE, SIZE),
        },
        canvasOptions: OPTIONS,
        Worker: LateCheckWorker,
      });
      const canvas = new OffscreenCanvas(SIZE, SIZE);
      const ctx = canvas.getContext('2d', OPTIONS)!;
      const source = {
        matrix: 'bt709',
        primaries: 'bt709',
        transfer: 'bt709',
        fullRange: false,
      } as const;
      const writer = await vp9.open(canvas, ctx, planColour(source, null));
      for (let i = 0; i < FRAMES; i++) {
        ctx.fillStyle = `rgb(${40 + 10 * i}, 120, 200)`;
        ctx.fillRect(0, 0, SIZE, SIZE);
        // Alpha pictures without settings count towards the backlog: with more than 8 pending,
        // `add` waits, so the 15 frames cannot all go in while the check is still out.
        await writer.add(canvas, ctx, i / 30, 1 / 30);
      }
      const bytes = await writer.finish();
      // Shows that the check did go through the delay; otherwise a good alpha below would prove
      // nothing about a late answer.
      expect(seen.checks).toBe(1);
      const alpha = await commands.circleAlphaOfMediaFile(await writeOut('late_check.webm', bytes));
      expect(alpha.frames).toBe(FRAMES);
      expect(alpha.psnrDb, JSON.stringify(alpha)).toBeGreaterThanOrEqual(45);
    },
  );
});
