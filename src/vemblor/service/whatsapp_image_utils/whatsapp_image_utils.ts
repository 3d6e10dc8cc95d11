import {
  placeOnSquare,
  roundHalfAwayFromZero,
  type ImageCodec,
  type RgbaImage,
  type SquarePlacement,
  type SquareSource,
} from '@/platform';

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

/** A sticker's square: 512² and transparent. */
export function stickerSquare(w: number, h: number): SquarePlacement {
  return { side: 512, background: [0, 0, 0, 0], ...stickerPlacement(w, h) };
}

/** A tray icon's square: 96² and opaque white. */
export function traySquare(w: number, h: number): SquarePlacement {
  return { side: 96, background: [255, 255, 255, 255], ...trayPlacement(w, h) };
}

/** The WhatsApp export's picture helpers: stickers on 512² transparent, trays on 96² white. */
export class WhatsappImageUtils {
  constructor(private readonly codec: ImageCodec) {}

  /** The picture centred on a transparent 512×512 canvas, as PNG; null when it cannot be read. */
  async letterboxTo512(bytes: Uint8Array): Promise<Uint8Array | null> {
    const image = await this.rgba(bytes);
    if (image === null) return null;
    return this.codec.encodePng(placeOnSquare(image, stickerSquare(image.width, image.height)));
  }

  /** The picture centred on a white 96×96 canvas, as PNG; null when it cannot be read. */
  async letterboxToTrayPng(bytes: Uint8Array): Promise<Uint8Array | null> {
    const image = await this.rgba(bytes);
    if (image === null) return null;
    return this.codec.encodePng(placeOnSquare(image, traySquare(image.width, image.height)));
  }

  /**
   * The picture's first frame as the still encoder takes it: the decoded bitmap itself where
   * the codec gives one (the caller owns it; the encoder reads its pixels on its worker), else
   * its straight RGBA; null when it cannot be decoded.
   */
  async decoded(bytes: Uint8Array): Promise<SquareSource | null> {
    try {
      const image = await this.codec.decode(bytes);
      if (image.bitmap !== null) return image.bitmap;
      try {
        return await this.codec.readRgba(image);
      } finally {
        image.close();
      }
    } catch {
      return null;
    }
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
