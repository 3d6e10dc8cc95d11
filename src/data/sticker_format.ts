/** The kind of a sticker file, stored by member name. */
export type StickerFormat = 'staticImage' | 'video' | 'lottie';

export const StickerFormat = {
  /** A WebP still. */
  staticImage: 'staticImage',
  /** A WebM video. */
  video: 'video',
  /** An animated Telegram sticker (gzipped Lottie, .tgs). */
  lottie: 'lottie',
  values: ['staticImage', 'video', 'lottie'] as readonly StickerFormat[],

  /** The format of a sticker as a cloud or community record describes it. */
  fromFirestore(mediaType?: string | null, isAnimated?: boolean | null): StickerFormat {
    if (mediaType === 'video') return 'video';
    if (isAnimated === true) return 'lottie';
    return 'staticImage';
  },

  /** Reads a stored member name; anything else is an error. */
  fromName(name: string): StickerFormat {
    if ((StickerFormat.values as readonly string[]).includes(name)) return name as StickerFormat;
    throw new Error(`Unknown StickerFormat "${name}"`);
  },

  /** Diagnostic text, e.g. "StickerFormat.video". */
  describe(format: StickerFormat): string {
    return `StickerFormat.${format}`;
  },
} as const;
