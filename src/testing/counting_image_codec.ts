import type {
  DecodedImage,
  DecodeOptions,
  ImageCodec,
  ImageHeader,
  RgbaImage,
} from '@/platform/image/image_types';

/** One image handed out by the counting codec, with how often it was closed. */
export interface CountedImage {
  image: DecodedImage;
  closes: number;
}

/**
 * A codec over a real one that records every decode and every `close`, so that tests can
 * show each image is closed exactly once and nothing is decoded that should not be.
 */
export class CountingImageCodec implements ImageCodec {
  readonly decodes: Uint8Array[] = [];
  readonly images: CountedImage[] = [];
  /** Makes the next decodes fail (after counting them) with this error. */
  failDecodes: Error | null = null;
  /** Makes pixel reads fail with this error. */
  failReads: Error | null = null;

  constructor(private readonly inner: ImageCodec) {}

  probe(bytes: Uint8Array): ImageHeader | null {
    return this.inner.probe(bytes);
  }

  async decode(bytes: Uint8Array, options?: DecodeOptions): Promise<DecodedImage> {
    this.decodes.push(bytes);
    if (this.failDecodes) throw this.failDecodes;
    const real = await this.inner.decode(bytes, options);
    const record: CountedImage = { image: real, closes: 0 };
    const wrapped: DecodedImage = {
      width: real.width,
      height: real.height,
      get bitmap() {
        return record.closes > 0 ? null : real.bitmap;
      },
      close: () => {
        record.closes += 1;
        if (record.closes === 1) real.close();
      },
    };
    record.image = wrapped;
    this.images.push(record);
    this.reals.set(wrapped, real);
    return wrapped;
  }

  private readonly reals = new Map<DecodedImage, DecodedImage>();

  async readRgba(image: DecodedImage): Promise<RgbaImage> {
    const real = this.reals.get(image);
    const record = this.images.find((r) => r.image === image);
    if (record && record.closes > 0) throw new Error('readRgba on a closed image');
    if (this.failReads) throw this.failReads;
    return this.inner.readRgba(real ?? image);
  }

  encodePng(rgba: RgbaImage): Promise<Uint8Array> {
    return this.inner.encodePng(rgba);
  }

  /** How many of the handed-out images were closed a number of times other than once. */
  get notClosedOnce(): number {
    return this.images.filter((r) => r.closes !== 1).length;
  }
}
