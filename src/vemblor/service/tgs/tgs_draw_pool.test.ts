/*
 * Checks that frames drawn through a pool of workers are byte for byte those drawn on this thread,
 * and that workers load animations no more often than they must. The pool gets its kept workers
 * from a fake runner that counts loads per worker; an exporter built on that pool sends the draw
 * requests, and one without a pool supplies the expected frames. Every test closes its sources
 * before it disposes of the pool, and reads the load counts last.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { KeptWorker, WorkerJob, WorkerRunner } from '@/platform/workers/worker_runner';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { partyCritter } from '@/testing/lottie_scenes';
import { tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { createLottiePlayer } from '@/ui_kit/lottie/lottie_player';
import { decimate } from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { TgsDrawer, type TgsDrawRequest } from './tgs_draw_job';
import { TgsDrawPool } from './tgs_draw_pool';
import { TgsFrameExporter } from './tgs_frame_exporter';

beforeAll(() => loadLottieWasmInNode());

/**
 * Drawing workers in this thread: each kept worker is a drawer of its own, answering a turn of
 * the event loop later with its buffers copied as a message would carry them. `restart` makes
 * a worker forget its animations, as one ended after an idle spell does.
 */
class InThreadDrawers implements WorkerRunner {
  readonly drawers: TgsDrawer[] = [];
  readonly loads: number[] = [];

  run<O>(): Promise<O> {
    throw new Error('the pool keeps its workers');
  }

  keep<I, O>(_job: WorkerJob<I, O>): KeptWorker<I, O> {
    // Taken before the push, so it names the same slot in `drawers` and `loads` for as long as the
    // worker lives.
    const index = this.drawers.length;
    this.loads.push(0);
    const make = () =>
      new TgsDrawer((animation) => {
        this.loads[index]!++;
        return createLottiePlayer({ width: 512, height: 512 }, animation);
      });
    this.drawers.push(make());
    return {
      run: async (input) => {
        // The wait leaves the lane busy for a turn of the event loop, so requests made meanwhile
        // must go to another worker or queue.
        await new Promise((r) => setTimeout(r, 0));
        // The drawer is looked up at call time, so a request after `restart` reaches the
        // replacement. Cloning leaves the caller's buffer attached, although the pool lists it for
        // transfer.
        const reply = await this.drawers[index]!.draw(structuredClone(input as TgsDrawRequest));
        return structuredClone(reply) as unknown as O;
      },
      dispose: () => this.drawers[index]!.close(),
    };
  }

  /**
   * The pool is not told: its lane still lists the animation, so the next request comes without it
   * and the new drawer has to answer that it is missing. The load count carries on over both
   * drawers.
   */
  restart(index: number): void {
    this.drawers[index]!.close();
    this.drawers[index] = new TgsDrawer((animation) => {
      this.loads[index]!++;
      return createLottiePlayer({ width: 512, height: 512 }, animation);
    });
  }
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

describe('drawing TGS frames on a pool of drawing workers', { timeout: 120_000 }, () => {
  it.each([
    { name: 'the moving square', tgs: tgsFixture({ seconds: 3, fps: 30 }), count: 90 },
    { name: 'a rigged scene with masks and mattes', tgs: tgsOf(partyCritter(1, 30)), count: 30 },
  ])('draws $name as this thread does, through every pass of a ladder', async ({ tgs, count }) => {
    const all = await new TgsFrameExporter().export(tgs, count);
    const runner = new InThreadDrawers();
    const pool = new TgsDrawPool(runner, { size: 3 });
    const source = await new TgsFrameExporter(undefined, pool).open(tgs, count);
    try {
      // The tray's first frame, then a thinned rung, then every frame.
      const passes = [[0], decimate(count, Math.ceil((count * 2) / 3)), decimate(count, count)];
      // One source serves all three passes, so going back to frame 0 must give the same pixels
      // without another load.
      for (const pass of passes) {
        // Compared at once, because a frame read is valid only until the next read.
        for (const i of pass) expect(same(await source.frames.read(i), all.frames[i]!)).toBe(true);
      }
      expect(source.profile).toMatch(/ frames=\d+@[\d.]+fps workers=3$/);
    } finally {
      source.close();
      pool.dispose();
    }
    // Each worker loads the animation once.
    expect(runner.loads).toEqual([1, 1, 1]);
  });

  it('sends a worker that lost its animation the animation again', async () => {
    const tgs = tgsFixture({ seconds: 2, fps: 30 });
    const all = await new TgsFrameExporter().export(tgs, 20);
    const runner = new InThreadDrawers();
    // With a single worker, no other lane can hide the lost animation by drawing in its place.
    const pool = new TgsDrawPool(runner, { size: 1 });
    const source = await new TgsFrameExporter(undefined, pool).open(tgs, 20);
    try {
      for (const i of [0, 1, 2])
        expect(same(await source.frames.read(i), all.frames[i]!)).toBe(true);
      runner.restart(0);
      for (let i = 3; i < 20; i++) {
        expect(same(await source.frames.read(i), all.frames[i]!)).toBe(true);
      }
    } finally {
      source.close();
      pool.dispose();
    }
    // One load by the first drawer and one by its replacement; the frames after the resend travel
    // without the animation again.
    expect(runner.loads).toEqual([2]);
  });

  it('keeps each worker on the animation it has loaded while two are drawn side by side', async () => {
    const runner = new InThreadDrawers();
    const pool = new TgsDrawPool(runner, { size: 2 });
    const exporter = new TgsFrameExporter(undefined, pool);
    // The pool gives a key to each `animation` call, so these two compete for the same two workers
    // under different keys.
    const tgs = [tgsFixture({ seconds: 2, fps: 30 }), tgsFixture({ seconds: 3, fps: 30 })];
    const sources = await Promise.all(tgs.map((t) => exporter.open(t, 30)));
    try {
      await Promise.all(
        sources.map(async (s) => {
          // Pixels are not compared here, only loads: 60 reads may cost at most 2 workers × 2
          // animations = 4 loads, which holds because a free lane first looks for a waiting frame
          // it has loaded.
          for (let i = 0; i < 30; i++) await s.frames.read(i);
        }),
      );
    } finally {
      for (const s of sources) s.close();
      pool.dispose();
    }
    // Both workers may load both at first; after that, nobody loads again.
    expect(runner.loads.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(4);
  });
});
