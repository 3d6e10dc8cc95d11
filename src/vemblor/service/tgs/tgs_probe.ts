// Relative, not through "@/": the dev server's local backend reads TGS files with this same
// reader, and the dev server loads its plugins without the application's import aliases.
import { decodeTgs, type LottieAnimation } from '../../../ui_kit/lottie/lottie_animation.ts';

/** WhatsApp plays at most 10 s of an animated sticker; later frames are never drawn. */
export const MAX_TGS_SECONDS = 10;

export class TgsFrameExportException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'TgsFrameExportException';
  }

  override toString(): string {
    return `TgsFrameExportException: ${this.detail}`;
  }
}

/** What a TGS is, read without drawing it. */
export interface TgsProbe {
  readonly animation: LottieAnimation;
  readonly seconds: number;
  readonly sourceFrameCount: number;
}

/** Decodes the TGS and checks its size and length; the failures the drawing would meet first. */
export function probeTgs(bytes: Uint8Array): TgsProbe {
  const animation = decodeTgs(bytes);
  if (animation === null) throw new TgsFrameExportException('not a gzipped Lottie (.tgs)');
  // A canvas of no area draws nothing: every frame would come out blank.
  if (!(animation.width > 0) || !(animation.height > 0)) {
    throw new TgsFrameExportException('Lottie has no positive size');
  }
  const frames = animation.outPoint - animation.inPoint;
  const seconds = frames / animation.frameRate;
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new TgsFrameExportException('Lottie has no positive duration');
  }
  return { animation, seconds, sourceFrameCount: Math.round(frames) };
}
