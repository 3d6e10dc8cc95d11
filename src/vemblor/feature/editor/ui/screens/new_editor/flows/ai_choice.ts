import { cutToWholeCharacters } from '@/data/graphemes';
import type { AiStickerMode } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';

/**
 * One generation's result as the strip offers it: option 0 is the user's photo, option i the
 * sticker i − 1. `showing` changes in place while the strip is open; buffers are compared by
 * identity, never by content.
 */
export class AiChoice {
  /** The option shown: 0 for the photo, i for sticker i − 1. */
  showing = 1;

  constructor(
    readonly mode: AiStickerMode,
    readonly words: string | null,
    /** The editor's loaded bytes when the generation started: what option 0 keeps. */
    readonly original: Uint8Array,
    /** The photo the generation sent: what option 0 shows. */
    readonly photo: Uint8Array,
    readonly stickers: readonly AiSticker[],
  ) {}

  /** Which option these very bytes are; −1 for none. */
  indexShowing(bytes: Uint8Array | null): number {
    if (bytes === null) return -1;
    if (bytes === this.original) return 0;
    const i = this.stickers.findIndex((s) => s.png === bytes);
    return i < 0 ? -1 : i + 1;
  }

  bytesOf(option: number): Uint8Array {
    if (option === 0) return this.original;
    const sticker = this.stickers[option - 1];
    if (sticker === undefined) throw new RangeError(`No option ${option}`);
    return sticker.png;
  }

  /** The sticker shown, when the photo is not. */
  get shownSticker(): AiSticker | null {
    return this.showing > 0 ? (this.stickers[this.showing - 1] ?? null) : null;
  }
}

/** The longest words the "Say it" mode sends, in code points (never part of an emoji). */
export const AI_WORDS_MAX = 40;

export function cutWords(words: string): string {
  return cutToWholeCharacters(words, AI_WORDS_MAX, 'codePoints');
}
