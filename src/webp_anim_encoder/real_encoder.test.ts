import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { realEncoderRig } from '@/testing/real_encoder_rig';
import { pixelOfFrames, webpmuxInfo } from '@/testing/webp_inspect';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { encodeCase, REAL_ENCODER_CASES } from './testing/real_encoder_cases';

// libwebp in wasm on a pool of worker threads, as the app runs it on module workers.
const rig = realEncoderRig('anim');
const encoders = rig.encoders;

describe('the animated encoder over wasm libwebp, on worker threads', { timeout: 60_000 }, () => {
  it.each(REAL_ENCODER_CASES)(
    '$name: exact durations, 512² canvas, loop 0, transparent corners',
    async (c) => {
      const path = join(rig.dir, `${c.name.replace(/\W+/g, '_')}.webp`);
      await writeFile(path, await encodeCase(encoders, c));
      const info = await webpmuxInfo(path);
      expect(info.canvas).toEqual({ width: 512, height: 512 });
      expect(info.loopCount).toBe(0);
      expect(info.frames.map((f) => f.durationMs)).toEqual(c.durationsMs);
      // The first frame covers the canvas; later ones only what changed, at even offsets, no blending.
      expect(info.frames[0]).toMatchObject({ width: 512, height: 512, x: 0, y: 0 });
      expect(info.frames.every((f) => f.x % 2 === 0 && f.y % 2 === 0 && !f.blend)).toBe(true);
      expect(info.frames.every((f) => f.dispose === 'none')).toBe(true);
      expect(info.frames.slice(1).some((f) => f.width * f.height < 512 * 512)).toBe(true);
      const corners = await pixelOfFrames(path, 0, 0);
      expect(corners.map((p) => p[3])).toEqual(c.durationsMs.map(() => 0));
      // The disc's centre in the first frame stays opaque.
      expect((await pixelOfFrames(path, 130, 256))[0]![3]).toBe(255);
      const verdict = await judgeWhatsAppFile(path, 'animated');
      expect(verdict.problems).toEqual([]);
    },
  );
});
