/** Why the hand-over to WhatsApp was refused. */
export type WhatsappStickersFailureReason =
  | 'fileNotFound'
  | 'outsideAllowableRange'
  | 'unsupportedImageFormat'
  | 'imageTooBig'
  | 'incorrectImageSize'
  | 'animatedImagesNotSupported'
  | 'tooManyEmojis'
  | 'emptyString'
  | 'stringTooLong'
  | 'alreadyAdded'
  | 'cancelled'
  | 'serializationFailed'
  | 'unknown';

/**
 * The type name and English text of each refusal. Failure reports carry the name, so each
 * reason keeps the name it has always had; `unknown` and `serializationFailed` word their text
 * from the channel's message.
 */
const FAILURES: Readonly<
  Record<WhatsappStickersFailureReason, { readonly name: string; readonly text: string | null }>
> = {
  fileNotFound: { name: 'WhatsappStickersFileNotFoundException', text: 'File not found' },
  outsideAllowableRange: {
    name: 'WhatsappStickersNumOutsideAllowableRangeException',
    text: 'Outside allowable range',
  },
  unsupportedImageFormat: {
    name: 'WhatsappStickersUnsupportedImageFormatException',
    text: 'Unsupported image format',
  },
  imageTooBig: { name: 'WhatsappStickersImageTooBigException', text: 'Image too big' },
  incorrectImageSize: {
    name: 'WhatsappStickersIncorrectImageSizeException',
    text: 'Incorrect image size',
  },
  animatedImagesNotSupported: {
    name: 'WhatsappStickersAnimatedImagesNotSupportedException',
    text: 'Animated images not supported',
  },
  tooManyEmojis: { name: 'WhatsappStickersTooManyEmojisException', text: 'Too many emojis' },
  emptyString: { name: 'WhatsappStickersEmptyStringException', text: 'Contain empty string' },
  stringTooLong: { name: 'WhatsappStickersStringTooLongException', text: 'String too long' },
  alreadyAdded: { name: 'WhatsappStickersAlreadyAddedException', text: 'Stickers already added' },
  cancelled: { name: 'WhatsappStickersCancelledException', text: 'Cancelled' },
  serializationFailed: { name: 'WhatsappStickersSerializationException', text: null },
  unknown: { name: 'WhatsappStickersException', text: null },
};

function messageOf(reason: WhatsappStickersFailureReason, unknownError: string | null): string {
  const text = FAILURES[reason].text;
  if (text !== null) return text;
  return reason === 'serializationFailed'
    ? (unknownError ?? 'Sticker serialization failed')
    : `Unknown error: ${unknownError ?? 'null'}`;
}

/**
 * Every refusal of the hand-over to WhatsApp: `reason` says why, `unknownError` is the message
 * the channel sent.
 */
export class WhatsappStickersException extends Error {
  constructor(
    readonly reason: WhatsappStickersFailureReason = 'unknown',
    readonly unknownError: string | null = null,
    /** For `serializationFailed`: the keys of the stickers that could not be prepared, as sent. */
    readonly failedPaths: readonly string[] = [],
  ) {
    super(messageOf(reason, unknownError));
    this.name = FAILURES[reason].name;
  }
}

/** The channel's error codes, as the Android side sends them (compared in upper case). */
export const WHATSAPP_ERROR_CODES = {
  FILE_NOT_FOUND: 'fileNotFound',
  OUTSIDE_ALLOWABLE_RANGE: 'outsideAllowableRange',
  UNSUPPORTED_IMAGE_FORMAT: 'unsupportedImageFormat',
  IMAGE_TOO_BIG: 'imageTooBig',
  INCORRECT_IMAGE_SIZE: 'incorrectImageSize',
  ANIMATED_IMAGES_NOT_SUPPORTED: 'animatedImagesNotSupported',
  TOO_MANY_EMOJIS: 'tooManyEmojis',
  EMPTY_STRING: 'emptyString',
  STRING_TOO_LONG: 'stringTooLong',
  ALREADY_ADDED: 'alreadyAdded',
  CANCELLED: 'cancelled',
} as const satisfies Record<string, WhatsappStickersFailureReason>;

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
    return new WhatsappStickersException('serializationFailed', message, failed);
  }
  const known = (WHATSAPP_ERROR_CODES as Record<string, WhatsappStickersFailureReason>)[upper];
  return new WhatsappStickersException(known ?? 'unknown', message);
}
