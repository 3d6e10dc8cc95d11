import { cleanTelegramEmoji } from '../../../data/telegram/telegram_emoji.ts';
import { own } from '../own_keys.ts';
import type { StickerKind } from './state.ts';

/** Telegram's limit of stickers in one regular set. */
export const MAX_STICKERS_IN_SET = 120;
/** Telegram's limit of emoji per sticker. */
export const MAX_EMOJI_PER_STICKER = 20;

const KINDS: Readonly<Record<string, StickerKind>> = {
  static: 'static',
  video: 'video',
  animated: 'animated',
};

export const EXTENSIONS: Readonly<Record<StickerKind, string>> = {
  static: 'webp',
  video: 'webm',
  animated: 'tgs',
};

export function stickerKind(format: unknown): StickerKind | null {
  return typeof format === 'string' ? (own(KINDS, format) ?? null) : null;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** Why Telegram refuses these bytes as a sticker of this kind; null when it takes them. */
export function fileRefusal(kind: StickerKind, bytes: Uint8Array): string | null {
  switch (kind) {
    case 'static': {
      const webp = startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8);
      const png = startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]);
      return webp || png ? null : 'Bad Request: STICKER_PNG_NOPNG';
    }
    case 'video':
      return startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])
        ? null
        : 'Bad Request: STICKER_VIDEO_NOWEBM';
    case 'animated':
      return startsWith(bytes, [0x1f, 0x8b]) ? null : 'Bad Request: STICKER_TGS_NOTGS';
  }
}

/** The emoji of an input sticker when Telegram takes them: 1 to 20, each one whole emoji. */
export function emojiList(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_EMOJI_PER_STICKER) {
    return null;
  }
  const list = value as unknown[];
  if (!list.every((e) => typeof e === 'string' && e !== '' && cleanTelegramEmoji(e) === e)) {
    return null;
  }
  return list as string[];
}
