/*
 * Checks in a browser that drawing TGS frames on workers leaves the result unchanged. Each sticker
 * is converted once with no pool and once through the pool, and the WebP and tray must agree byte
 * for byte. A further test goes beneath the converter and compares single frames taken straight
 * from the exporter. The pool is shared by the tests, so it is disposed only after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import {
  BitmapImageCodec,
  browserWorker,
  WorkerImageCompressor,
} from '@/platform/image/app_image_platform';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import { partyCritter } from '@/testing/lottie_scenes';
import { tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { onDeviceTgsConverter } from '../whatsapp_export_service/whatsapp_converter_providers';
import { TgsDrawPool } from './tgs_draw_pool';
import { TgsFrameExporter } from './tgs_frame_exporter';

const workers = new ModuleWorkerRunner(browserWorker());
const encoders = new WorkerImageCompressor(new MemoryFileStore(), workers);
const pool = new TgsDrawPool(workers, { size: 3 });
afterAll(() => {
  pool.dispose();
  encoders.dispose();
});

/** Byte for byte, without comparing a megabyte element by element through the matcher. */
const same = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

const converterDrawingOn = (drawing: TgsDrawPool | null) =>
  onDeviceTgsConverter({ drawing, webp: encoders, codec: new BitmapImageCodec(), log: () => {} });

describe('TGS frames drawn on drawing workers', { timeout: 120_000 }, () => {
  it.each([
    { name: 'the moving square', tgs: tgsFixture({ seconds: 3, fps: 30 }) },
    { name: 'a rigged scene with masks, mattes and a precomp', tgs: tgsOf(partyCritter(1, 30)) },
  ])('converts $name to the very file drawing on the page gives', async ({ tgs }) => {
    const here = await converterDrawingOn(null).convert(tgs);
    const there = await converterDrawingOn(pool).convert(tgs);
    // Compared before the bytes, so a mismatch shows which attempt's label, frame count or size
    // differs rather than a bare false.
    expect(there.attempts.map((a) => [a.label, a.frameCount, a.bytes])).toEqual(
      here.attempts.map((a) => [a.label, a.frameCount, a.bytes]),
    );
    expect(same(there.webp, here.webp)).toBe(true);
    expect(same(there.trayPng, here.trayPng)).toBe(true);
    // Ties the second conversion to the pool: equal bytes alone would also pass if both had drawn
    // on the page. The 3 must follow the pool's `size`.
    expect(there.profile).toMatch(/ workers=3$/);
  });

  it('draws every frame the page draws, read in any order', async () => {
    const tgs = tgsOf(partyCritter(1, 30));
    const all = await new TgsFrameExporter().export(tgs, 30);
    const source = await new TgsFrameExporter(undefined, pool).open(tgs, 30);
    try {
      // Starts at the last of 30 frames, jumps both ways and repeats 29, so a frame that depended
      // on the one drawn before it would show.
      for (const i of [29, 0, 13, 14, 2, 29]) {
        expect(same(await source.frames.read(i), all.frames[i]!)).toBe(true);
      }
    } finally {
      source.close();
    }
  });
});
