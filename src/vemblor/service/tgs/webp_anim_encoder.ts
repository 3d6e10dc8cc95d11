import {
  WebpAnimEncoder,
  WebpEncodeException as PackageWebpEncodeException,
  webpAnimOptions,
  webpFrameOptions,
  type RgbaFrames,
} from '@/webp_anim_encoder';

/** One rung of the converter's encode ladder. */
export class WebpEncodeOptions {
  readonly method = 4;

  constructor(
    readonly lossless: boolean,
    readonly quality: number,
    readonly allowMixed: boolean,
  ) {}

  static lossy(quality: number, allowMixed: boolean): WebpEncodeOptions {
    return new WebpEncodeOptions(false, quality, allowMixed);
  }

  static losslessAt(quality: number, allowMixed: boolean): WebpEncodeOptions {
    return new WebpEncodeOptions(true, quality, allowMixed);
  }

  /** The rung's name in logs: q45_m4+mix, lossless_m4 and the like. */
  get label(): string {
    const base = this.lossless
      ? `lossless_m${this.method}`
      : `q${Math.round(this.quality)}_m${this.method}`;
    return this.allowMixed ? `${base}+mix` : base;
  }
}

/** The application's encode failure, with the encoder's message. */
export class WebpEncodeException extends Error {
  constructor(readonly detail: string) {
    super(detail);
    this.name = 'WebpEncodeException';
  }

  override toString(): string {
    return `WebpEncodeException: ${this.detail}`;
  }
}

/** The longest frame the encode accepts, in milliseconds. */
const MAX_FRAME_MS = 1_073_741_824;

/** How long each frame of an animation at `fps` frames per second shows, in milliseconds. */
export function frameDurationMs(fps: number): number {
  const d = Math.round(1000 / fps);
  return Number.isFinite(d) ? Math.min(MAX_FRAME_MS, Math.max(1, d)) : 1;
}

/** The converter's way to the animated encoder: frames at a constant rate, one rung. */
export class NativeWebpAnimEncoder {
  constructor(private readonly encoder: WebpAnimEncoder) {}

  /**
   * The frames as one animated WebP, each shown for 1000 / `fps` ms. The canvas is always
   * 512×512, whatever `width` and `height` say.
   */
  async encode(
    frames: RgbaFrames,
    fps: number,
    options: WebpEncodeOptions,
    _width = 512,
    _height = 512,
  ): Promise<Uint8Array> {
    const durationMs = frameDurationMs(fps);
    try {
      return await this.encoder.encode(
        webpAnimOptions(options.allowMixed),
        webpFrameOptions(options.lossless, options.quality),
        { length: frames.length, frame: async (i) => ({ rgba: await frames.read(i), durationMs }) },
      );
    } catch (e) {
      if (e instanceof PackageWebpEncodeException) throw new WebpEncodeException(e.detail);
      throw e;
    }
  }
}
