// The real encoder's cases, run in Node (worker threads) and in Chromium (module workers): the
// same frames, settings and expectations, the outputs judged by libwebp's own tools.
import { stickerFrames } from '@/testing/sticker_frames';
import {
  WebpAnimEncoder,
  webpAnimOptions,
  webpFrameOptions,
  type WebpRgbaFrame,
} from '../webp_anim_encoder';
import type { WebpEncoder } from '@/platform';

export interface RealEncoderCase {
  readonly name: string;
  readonly lossless: boolean;
  readonly quality: number;
  readonly allowMixed: boolean;
  readonly durationsMs: readonly number[];
}

export const REAL_ENCODER_CASES: readonly RealEncoderCase[] = [
  // The last frame lasts differently from the others, so a wrong last duration shows.
  {
    name: 'lossy q45 mixed',
    lossless: false,
    quality: 45,
    allowMixed: true,
    durationsMs: [80, 40, 80, 40, 120],
  },
  {
    name: 'lossless',
    lossless: true,
    quality: 82,
    allowMixed: false,
    durationsMs: [50, 50, 50, 50, 2000],
  },
  {
    name: 'lossy q82',
    lossless: false,
    quality: 82,
    allowMixed: false,
    durationsMs: [33, 33, 34, 33, 9],
  },
];

/** Encodes the case's frames with the given still encoder. */
export async function encodeCase(webp: WebpEncoder, c: RealEncoderCase): Promise<Uint8Array> {
  const pictures = stickerFrames(c.durationsMs.length);
  const frames: WebpRgbaFrame[] = pictures.map((rgba, i) => ({
    rgba,
    durationMs: c.durationsMs[i]!,
  }));
  return new WebpAnimEncoder(webp).encode(
    webpAnimOptions(c.allowMixed),
    webpFrameOptions(c.lossless, c.quality),
    frames,
  );
}
