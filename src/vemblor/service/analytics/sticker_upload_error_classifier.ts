/*
 * Turns a thrown value into one sticker upload error class by trying branches from the most
 * specific kind to the least. Telegram errors, HTTP bodies and other expected failures share one
 * ordered table of description texts, and each branch has its own fallback when no text matches.
 * The order of the branches matters, since a later one would give some errors a different class.
 */
import { isHttpFailure } from '@/data/http_failure';
import { TelegramApiError, TelegramClientError } from '@/serverless/telegram_errors';
import { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { describeThrown } from './crash/crash_reporting';
import { isExpectedFailure, isSocketError } from './error_kinds';

/** Texts of the Bot API's error descriptions, tested in this order; the first contained one wins. */
const DESCRIPTION_RULES: readonly (readonly [readonly string[], StickerUploadErrorType])[] = [
  [['user not found'], StickerUploadErrorType.botNotStarted],
  [['file is too big'], StickerUploadErrorType.fileTooBig],
  [['bot was blocked'], StickerUploadErrorType.botBlocked],
  [['have no access to the user'], StickerUploadErrorType.botBlocked],
  [['STICKERS_TOO_MUCH'], StickerUploadErrorType.tooManyStickers],
  [['invalid sticker emojis'], StickerUploadErrorType.invalidEmoji],
  [['expected a Unicode emoji'], StickerUploadErrorType.invalidEmoji],
  [
    [
      'STICKER_PNG_DIMENSIONS',
      'STICKER_PNG_NOPNG',
      'STICKER_FILE_INVALID',
      'STICKER_TGS_NOTGS',
      'STICKER_VIDEO_NOWEBM',
      'STICKER_VIDEO_BIG',
      'STICKER_DIMENSIONS',
      'wrong file type',
      "can't parse sticker",
    ],
    StickerUploadErrorType.invalidFile,
  ],
  [['STICKER_VIDEO_LONG'], StickerUploadErrorType.videoTooLong],
  [['STICKERSET_INVALID'], StickerUploadErrorType.stickerSetInvalid],
];

/** The class a Bot API error description names, or none. Case-sensitive. */
export function classifyTelegramDescription(text: string): StickerUploadErrorType | undefined {
  // Table order decides, not the position in the text. An empty text contains none of the needles
  // and so gives undefined.
  for (const [needles, type] of DESCRIPTION_RULES) {
    if (needles.some((needle) => text.includes(needle))) return type;
  }
  return undefined;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand before a key is read.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user-facing class of a failure to upload or fetch a sticker. */
export function classifyStickerUploadError(error: unknown): StickerUploadErrorType {
  // Must come first: a fetch without network throws a TypeError, which the last branch would count
  // as a programming error and call unknown.
  if (isSocketError(error)) return StickerUploadErrorType.networkError;

  if (error instanceof TelegramApiError) {
    return (
      classifyTelegramDescription(error.description ?? '') ?? StickerUploadErrorType.networkError
    );
  }
  // Both texts are searched as one, so rule order decides between them.
  if (error instanceof TelegramClientError) {
    return (
      classifyTelegramDescription(`${error.message} ${error.description}`) ??
      StickerUploadErrorType.networkError
    );
  }

  if (isHttpFailure(error)) {
    const data: unknown = error.body;
    if (isJsonObject(data)) {
      const description = data['description'];
      // A missing description becomes empty text, not the word "null"; a number or object is
      // turned into text.
      const text =
        description === undefined || description === null ? '' : describeThrown(description);
      const match = classifyTelegramDescription(text);
      if (match !== undefined) return match;
    }
    // Reached only without a match: a 500 saying "oops" gives dioError, a time-out without an
    // answer networkError.
    return error.isNoAnswer ? StickerUploadErrorType.networkError : StickerUploadErrorType.dioError;
  }

  if (isExpectedFailure(error)) {
    const text = describeThrown(error);
    // Tested before the table, so it wins even when the text also says "file is too big".
    if (text.includes('Sticker file not found')) return StickerUploadErrorType.fileNotFound;
    return classifyTelegramDescription(text) ?? StickerUploadErrorType.unknown;
  }

  return StickerUploadErrorType.unknown;
}
