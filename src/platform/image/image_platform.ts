import type { ImageCodec, ImageCompressor } from './image_types';

/** The platform's picture services. */
export interface ImagePlatform {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
}
