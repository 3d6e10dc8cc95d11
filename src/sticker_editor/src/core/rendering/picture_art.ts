import { describeOwnFields, ownFieldsEqual, identical } from '@/data/value_equality';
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
    return (
      other instanceof PictureArt &&
      ownFieldsEqual(this, other, { top: identical, shape: identical })
    );
  }

  toString(): string {
    const size = (image: DecodedImage) => `[${image.width}×${image.height}]`;
    return describeOwnFields<PictureArt>('PictureArt', this, { top: size, shape: size });
  }
}
