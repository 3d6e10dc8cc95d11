/*
 * A test double for image compression that encodes nothing itself: the object kept in its log is
 * the same one the handler gets.
 */
import type { CompressOptions, ImageCompressor, StoredFile } from '@/platform/image/image_types';

export interface CompressCall {
  readonly input: Uint8Array | StoredFile;
  readonly options: CompressOptions;
}

/** A compressor that records each call and answers what its handler gives. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressCall[] = [];

  constructor(
    private readonly handler: (
      call: CompressCall,
    ) => Uint8Array | null | Promise<Uint8Array | null>,
  ) {}

  async encode(
    input: Uint8Array | StoredFile,
    options: CompressOptions,
  ): Promise<Uint8Array | null> {
    const call = { input, options };
    // Logged before the handler runs, so a call whose handler throws is still recorded, and the
    // first handler sees `calls.length` as 1.
    this.calls.push(call);
    return this.handler(call);
  }
}
