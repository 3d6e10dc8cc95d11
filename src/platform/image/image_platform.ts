import type { ImageCodec, ImageCompressor, SquareWebpEncoder, WebpEncoder } from './image_types';

/** The platform's picture services. */
export interface ImagePlatform {
  readonly codec: ImageCodec;
  readonly compressor: ImageCompressor;
  /** Still WebP from pixels (the animated encoder's frames), on background workers. */
  readonly webp: WebpEncoder;
  /** Still pictures placed on a square and encoded to a byte ceiling, on background workers. */
  readonly stills: SquareWebpEncoder;
}
