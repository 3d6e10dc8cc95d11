/**
 * Why a sticker could not reach Telegram. Each sticker's last failure is stored by its index,
 * so the order is fixed for good, including `televerseError`, which nothing produces any more.
 */
export const StickerUploadErrorType = {
  unknown: 'unknown',
  botBlocked: 'botBlocked',
  tooManyStickers: 'tooManyStickers',
  fileTooBig: 'fileTooBig',
  invalidEmoji: 'invalidEmoji',
  networkError: 'networkError',
  videoTooLong: 'videoTooLong',
  dioError: 'dioError',
  stickerSetInvalid: 'stickerSetInvalid',
  televerseError: 'televerseError',
  fileNotFound: 'fileNotFound',
  botNotStarted: 'botNotStarted',
  invalidFile: 'invalidFile',
} as const;

export type StickerUploadErrorType =
  (typeof StickerUploadErrorType)[keyof typeof StickerUploadErrorType];

/** Members in their stored order. */
export const stickerUploadErrorTypeValues: readonly StickerUploadErrorType[] =
  Object.values(StickerUploadErrorType);

export function stickerUploadErrorTypeIndex(type: StickerUploadErrorType): number {
  return stickerUploadErrorTypeValues.indexOf(type);
}

/** The member stored under `index`, or undefined for an index out of range. */
export function stickerUploadErrorTypeFromIndex(index: number): StickerUploadErrorType | undefined {
  return stickerUploadErrorTypeValues[index];
}

/** "StickerUploadErrorType." followed by the member name. */
export function stickerUploadErrorTypeText(type: StickerUploadErrorType): string {
  return `StickerUploadErrorType.${type}`;
}
