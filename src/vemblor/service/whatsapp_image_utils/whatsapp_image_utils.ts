import { resizeBilinear, roundHalfAwayFromZero, type ImageCodec, type RgbaImage } from '@/platform';

/** Where a picture of `w`×`h` lands when fitted into a square of `side`. */
export interface Placement {
  readonly width: number;
  readonly height: number;
  readonly x: number;
  readonly y: number;
}

/** A sticker: scaled (up or down) so its longer side is 512, centred. */
export function stickerPlacement(w: number, h: number): Placement {
  const scale = 512 / Math.max(w, h);
  const width = roundHalfAwayFromZero(w * scale);
  const height = roundHalfAwayFromZero(h * scale);
  return { width, height, x: Math.round((512 - width) / 2), y: Math.round((512 - height) / 2) };
}

/** A tray icon: reduced (never enlarged) so its longer side is at most 96, centred. */
export function trayPlacement(w: number, h: number): Placement {
  const m = Math.max(w, h);
  const scale = m <= 96 ? 1 : 96 / m;
  const fit = (v: number) => Math.min(96, Math.max(1, roundHalfAwayFromZero(v * scale)));
  const width = fit(w);
  const height = fit(h);
  return { width, height, x: Math.round((96 - width) / 2), y: Math.round((96 - height) / 2) };
}

/** `image` drawn with alpha blending onto a `side`² canvas of one colour, at `p`. */
function compose(
  image: RgbaImage,
  p: Placement,
  side: number,
  background: readonly [number, number, number, number],
): RgbaImage {
  const fitted =
    image.width === p.width && image.height === p.height
      ? image
      : resizeBilinear(image, p.width, p.height);
  const out = new Uint8ClampedArray(side * side * 4);
  for (let o = 0; o < out.length; o += 4) out.set(background, o);
  const [br, bg, bb, ba] = background;
  for (let y = 0; y < p.height; y++) {
    const ty = y + p.y;
    if (ty < 0 || ty >= side) continue;
    for (let x = 0; x < p.width; x++) {
      const tx = x + p.x;
      if (tx < 0 || tx >= side) continue;
      const s = (y * p.width + x) * 4;
      const o = (ty * side + tx) * 4;
      const sa = fitted.data[s + 3]! / 255;
      const da = (ba / 255) * (1 - sa);
      const a = sa + da;
      if (a === 0) {
        out.set([0, 0, 0, 0], o);
        continue;
      }
      out[o] = Math.round((fitted.data[s]! * sa + br * da) / a);
      out[o + 1] = Math.round((fitted.data[s + 1]! * sa + bg * da) / a);
      out[o + 2] = Math.round((fitted.data[s + 2]! * sa + bb * da) / a);
      out[o + 3] = Math.round(a * 255);
    }
  }
  return { width: side, height: side, data: out };
}

/** The WhatsApp export's picture helpers: stickers on 512² transparent, trays on 96² white. */
export class WhatsappImageUtils {
  constructor(private readonly codec: ImageCodec) {}

  /** The picture centred on a transparent 512×512 canvas, as PNG; null when it cannot be read. */
  async letterboxTo512(bytes: Uint8Array): Promise<Uint8Array | null> {
    const image = await this.rgba(bytes);
    if (image === null) return null;
    if (image.width === 512 && image.height === 512) return this.codec.encodePng(image);
    const placed = compose(image, stickerPlacement(image.width, image.height), 512, [0, 0, 0, 0]);
    return this.codec.encodePng(placed);
  }

  /** The picture centred on a white 96×96 canvas, as PNG; null when it cannot be read. */
  async letterboxToTrayPng(bytes: Uint8Array): Promise<Uint8Array | null> {
    const image = await this.rgba(bytes);
    if (image === null) return null;
    const placed = compose(
      image,
      trayPlacement(image.width, image.height),
      96,
      [255, 255, 255, 255],
    );
    return this.codec.encodePng(placed);
  }

  /** The picture's first frame as straight RGBA; null when it cannot be decoded. */
  async rgba(bytes: Uint8Array): Promise<RgbaImage | null> {
    try {
      const decoded = await this.codec.decode(bytes);
      try {
        return await this.codec.readRgba(decoded);
      } finally {
        decoded.close();
      }
    } catch {
      return null;
    }
  }
}
