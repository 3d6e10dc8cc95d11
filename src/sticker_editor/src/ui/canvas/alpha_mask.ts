import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import type { Offset, Rect } from '../../core/models/geometry_types';
import { VISIBLE_ALPHA } from '../../core/rendering/visible_bounds';

/** The alpha channel of a decoded image, one byte per pixel row after row, for hit testing. */
export class AlphaMask {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly alpha: Uint8Array,
  ) {}

  /** The image's alpha; none when its pixels cannot be read. */
  static async fromImage(codec: ImageCodec, image: DecodedImage): Promise<AlphaMask | null> {
    let rgba;
    try {
      rgba = await codec.readRgba(image);
    } catch {
      return null;
    }
    const { width, height, data } = rgba;
    if (data.length < width * height * 4) return null;
    const alpha = new Uint8Array(width * height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
    return new AlphaMask(width, height, alpha);
  }

  /**
   * Whether the pixel under `p` is visible, the mask stretched over `rect` (both in the same
   * space); false outside the rectangle or for an empty one.
   */
  isOpaqueInRect(p: Offset, rect: Rect): boolean {
    const w = rect.right - rect.left;
    const h = rect.bottom - rect.top;
    if (!(w > 0 && h > 0) || !rectContains(rect, p)) return false;
    const column = Math.floor(((p.x - rect.left) / w) * this.width);
    const row = Math.floor(((p.y - rect.top) / h) * this.height);
    if (column < 0 || column >= this.width || row < 0 || row >= this.height) return false;
    return this.alpha[column + this.width * row]! > VISIBLE_ALPHA;
  }
}

/** Left and top inclusive, right and bottom exclusive. */
export function rectContains(r: Rect, p: Offset): boolean {
  return p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
}
