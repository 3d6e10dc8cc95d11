/** Every refusal of the hand-over to WhatsApp; `unknownError` is the message the channel sent. */
export class WhatsappStickersException extends Error {
  constructor(
    readonly unknownError: string | null = null,
    text?: string,
  ) {
    super(text ?? `Unknown error: ${unknownError ?? 'null'}`);
    this.name = new.target.name;
  }
}

function kind(text: string) {
  return class extends WhatsappStickersException {
    constructor(unknownError: string | null = null) {
      super(unknownError, text);
    }
  };
}

export class WhatsappStickersFileNotFoundException extends kind('File not found') {}
export class WhatsappStickersNumOutsideAllowableRangeException extends kind(
  'Outside allowable range',
) {}
export class WhatsappStickersUnsupportedImageFormatException extends kind(
  'Unsupported image format',
) {}
export class WhatsappStickersImageTooBigException extends kind('Image too big') {}
export class WhatsappStickersIncorrectImageSizeException extends kind('Incorrect image size') {}
export class WhatsappStickersAnimatedImagesNotSupportedException extends kind(
  'Animated images not supported',
) {}
export class WhatsappStickersTooManyEmojisException extends kind('Too many emojis') {}
export class WhatsappStickersEmptyStringException extends kind('Contain empty string') {}
export class WhatsappStickersStringTooLongException extends kind('String too long') {}
export class WhatsappStickersAlreadyAddedException extends kind('Stickers already added') {}
export class WhatsappStickersCancelledException extends kind('Cancelled') {}

/** Some stickers could not be prepared; `failedPaths` are their keys exactly as they were sent. */
export class WhatsappStickersSerializationException extends WhatsappStickersException {
  constructor(
    unknownError: string | null = null,
    readonly failedPaths: readonly string[] = [],
  ) {
    super(unknownError, unknownError ?? 'Sticker serialization failed');
  }
}

/** The channel's error codes, as the Android side sends them (compared in upper case). */
export const WHATSAPP_ERROR_CODES = {
  FILE_NOT_FOUND: WhatsappStickersFileNotFoundException,
  OUTSIDE_ALLOWABLE_RANGE: WhatsappStickersNumOutsideAllowableRangeException,
  UNSUPPORTED_IMAGE_FORMAT: WhatsappStickersUnsupportedImageFormatException,
  IMAGE_TOO_BIG: WhatsappStickersImageTooBigException,
  INCORRECT_IMAGE_SIZE: WhatsappStickersIncorrectImageSizeException,
  ANIMATED_IMAGES_NOT_SUPPORTED: WhatsappStickersAnimatedImagesNotSupportedException,
  TOO_MANY_EMOJIS: WhatsappStickersTooManyEmojisException,
  EMPTY_STRING: WhatsappStickersEmptyStringException,
  STRING_TOO_LONG: WhatsappStickersStringTooLongException,
  ALREADY_ADDED: WhatsappStickersAlreadyAddedException,
  CANCELLED: WhatsappStickersCancelledException,
} as const;

export type WhatsappErrorCode = keyof typeof WHATSAPP_ERROR_CODES | 'STICKER_SERIALIZATION_FAILED';

/** The exception for one channel error: its code (any case), message and details. */
export function exceptionForChannelError(
  code: string,
  message: string | null,
  details: unknown,
): WhatsappStickersException {
  const upper = code.toUpperCase();
  if (upper === 'STICKER_SERIALIZATION_FAILED') {
    const failed = Array.isArray(details)
      ? details.filter((d): d is string => typeof d === 'string')
      : [];
    return new WhatsappStickersSerializationException(message, failed);
  }
  const known = (WHATSAPP_ERROR_CODES as Record<string, typeof WhatsappStickersCancelledException>)[
    upper
  ];
  return known ? new known(message) : new WhatsappStickersException(message);
}
