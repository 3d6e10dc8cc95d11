import type { ImageCodec, ImageCompressor, WebpEncoder } from './image_types';

/** The platform's picture services. */
export interface ImagePlatform {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
  /** Still WebP from pixels (the animated encoder's frames), on background workers. */
  readonly webp: WebpEncoder;
}
