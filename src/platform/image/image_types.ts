/** The still-image formats whose headers the layer reads. */
export type ImageFormat = 'png' | 'jpeg' | 'webp' | 'gif' | 'bmp';

/** What a header says about a picture, read without decoding it. */
export interface ImageHeader {
  readonly format: ImageFormat;
  /** Declared size in pixels, before any orientation is applied. */
  readonly width: number;
  readonly height: number;
  /**
   * Whether the data runs to its format's end: a PNG's IEND chunk, a JPEG's EOI after the
   * scan, the whole RIFF length of a WebP, the whole file size a BMP declares. GIFs count as
   * complete once their screen descriptor is there.
   */
  readonly complete: boolean;
  /** EXIF orientation (1 to 8) of a JPEG; 1 when none is given. */
  readonly orientation: number;
}

/** Straight (not premultiplied) RGBA pixels, rows top to bottom, no row padding. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/**
 * A decoded picture held by the platform. Whoever receives one owns it and calls `close`
 * exactly once when done; a closed image must not be drawn or read again.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws; null where there is no canvas (Node). */
  readonly bitmap: ImageBitmap | null;
  close(): void;
}

export interface DecodeOptions {
  /**
   * Pictures whose longer side (after orientation) is above this are decoded straight to
   * it, keeping the ratio; smaller ones at their own size.
   */
  readonly maxLongSide?: number;
}

/** Decoding and pixel access of still images. */
export interface ImageCodec {
  /** Format and declared size from the header; null when no known header parses. */
  probe(bytes: Uint8Array): ImageHeader | null;
  /**
   * Decodes the first frame, EXIF orientation applied. Refuses (`ImageRefusedError`) what
   * the guard refuses, before decoding; fails on data the decoder cannot read.
   */
  decode(bytes: Uint8Array, options?: DecodeOptions): Promise<DecodedImage>;
  /** The image's pixels as straight RGBA. */
  readRgba(image: DecodedImage): Promise<RgbaImage>;
  /** Encodes pixels as PNG (the same encoder everywhere). */
  encodePng(rgba: RgbaImage): Promise<Uint8Array>;
}

export type CompressFormat = 'jpeg' | 'png' | 'webp';

export interface CompressOptions {
  readonly format: CompressFormat;
  /** 0 to 100; PNG ignores it. */
  readonly quality: number;
  /** The picture is shrunk (never enlarged) only while it is larger than needed to cover both. */
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** Apply EXIF orientation before encoding. */
  readonly autoRotate?: boolean;
}

/** A file of the platform's file store, by its path. */
export interface StoredFile {
  readonly path: string;
}

export const DEFAULT_MIN_WIDTH = 1920;
export const DEFAULT_MIN_HEIGHT = 1080;

/** Re-encodes pictures: the platform's image-compression service. */
export interface ImageCompressor {
  /**
   * The picture re-encoded in the given format, or null when the input cannot be read
   * (missing file, refused or undecodable data). Encoder failures are thrown.
   */
  encode(input: Uint8Array | StoredFile, options: CompressOptions): Promise<Uint8Array | null>;
}

/** How one still WebP is encoded from pixels (libwebp's settings that vary here). */
export interface WebpStillSettings {
  /** VP8L instead of VP8. */
  readonly lossless: boolean;
  /** 0 to 100: the picture quality when lossy, the compression effort when lossless. */
  readonly quality: number;
  /** 0 (fast) to 6 (small). */
  readonly method: number;
  /** 0 to 100: the quality of the alpha plane of a lossy picture (100: exact). */
  readonly alphaQuality?: number;
}

/**
 * Encodes raw pixels to still WebP with the shared libwebp, off the calling thread where the
 * platform has workers. Callers may hand it several pictures at once: up to `concurrency` are
 * encoded side by side.
 */
export interface WebpEncoder {
  readonly concurrency: number;
  /**
   * The picture as one still WebP file (RIFF). The pixels are copied, unless `handOver` says
   * the caller is done with them: then their buffer may move to the encoder instead, and the
   * caller must not use it afterwards.
   */
  encodeRgba(rgba: RgbaImage, settings: WebpStillSettings, handOver?: boolean): Promise<Uint8Array>;
}

/**
 * Where a picture goes on a square canvas of one colour: scaled to `width` × `height` with its
 * top left corner at (`x`, `y`), what falls outside the square cut off.
 */
export interface SquarePlacement {
  readonly side: number;
  /** The canvas colour, straight RGBA. */
  readonly background: readonly [number, number, number, number];
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A still WebP of a picture placed on a square, within a byte ceiling. */
export interface SquareWebpJob {
  readonly placement: SquarePlacement;
  /** Tried in this order; the first file of at most `maxBytes` is the answer. */
  readonly qualities: readonly number[];
  readonly maxBytes: number;
}

/**
 * A still as `SquareWebpEncoder` takes it: its pixels, or a decoded bitmap whose pixels the
 * encoder reads itself (on its worker, where the platform has them).
 */
export type SquareSource = RgbaImage | ImageBitmap;

export const isRgbaImage = (source: SquareSource): source is RgbaImage => 'data' in source;

/**
 * Places pictures on squares and encodes them as still WebP in one go, off the calling thread
 * where the platform has workers, so that the caller only hands the picture over.
 */
export interface SquareWebpEncoder {
  /**
   * The first file of the job's quality ladder within its ceiling, or null when none is. The
   * picture moves to the encoder (a bitmap is closed once read): the caller must not use
   * `picture` afterwards.
   */
  encodeOnSquare(picture: SquareSource, job: SquareWebpJob): Promise<Uint8Array | null>;
}
