import { describeFields } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';

/** The decoded images of a recolourable picture, each of the picture's own size. */
export class PictureArt {
  constructor(
    /** The fixed detail drawn over the colour. */
    readonly top: DecodedImage,
    /** The area that takes the colour; only its alpha matters. */
    readonly shape: DecodedImage,
  ) {}

  equals(other: unknown): boolean {
    // One decoding is one image: comparing the pixels would cost more than it saves.
    /* eslint-disable-next-line one-form/value-equality */
    return other instanceof PictureArt && other.top === this.top && other.shape === this.shape;
  }

  toString(): string {
    const size = (image: DecodedImage) => `[${image.width}×${image.height}]`;
    return describeFields('PictureArt', [
      ['top', size(this.top)],
      ['shape', size(this.shape)],
    ]);
  }
}
