import type { RgbaImage, WebpEncoder, WebpStillSettings } from '@/platform/image/image_types';
import { wasmCodecs } from '@/platform/image/jsquash';

/** What the encoder answers for its `n`th call (from 1): the real file, or something else. */
export type WebpHook = (
  settings: WebpStillSettings,
  n: number,
  out: Uint8Array,
) => Uint8Array | Promise<Uint8Array>;

/**
 * The shared wasm libwebp on the calling thread as the platform's still encoder, noting each
 * call and how many were under way at once; a hook may change (or fail) any answer.
 */
export class InProcessWebpEncoder implements WebpEncoder {
  readonly calls: WebpStillSettings[] = [];
  private inFlight = 0;
  /** The most calls under way at once. */
  most = 0;

  constructor(
    readonly concurrency = 2,
    private readonly hook: WebpHook = (_s, _n, out) => out,
  ) {}

  async encodeRgba(rgba: RgbaImage, settings: WebpStillSettings): Promise<Uint8Array> {
    const n = this.calls.push(settings);
    this.inFlight++;
    this.most = Math.max(this.most, this.inFlight);
    try {
      return await this.hook(
        settings,
        n,
        await (await wasmCodecs()).encodeWebpWith(rgba, settings),
      );
    } finally {
      this.inFlight--;
    }
  }
}
