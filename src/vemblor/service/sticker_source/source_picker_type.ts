/** The user's choice on the source sheet, in the sheet's order. */
export const SourcePickerType = {
  cameraImage: 'cameraImage',
  cameraVideo: 'cameraVideo',
  gallery: 'gallery',
  paste: 'paste',
  text: 'text',
} as const;
export type SourcePickerType = (typeof SourcePickerType)[keyof typeof SourcePickerType];

/** Where a paste was started: the source sheet's option or the paste bar. */
export type PasteSurface = 'source_picker' | 'paste_bar';

/** The MIME types of the file extensions a picked file may have. */
const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  avif: 'image/avif',
  tgs: 'application/x-tgsticker',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ogv: 'video/ogg',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  ts: 'video/mp2t',
};

/** The MIME type the path's extension stands for; null for no or an unknown extension. */
export function mimeTypeOfPath(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MIME_BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** Whether the file is a video, by the MIME type of its extension; unknown counts as a picture. */
export function isVideoFile(path: string): boolean {
  return mimeTypeOfPath(path)?.startsWith('video/') ?? false;
}

/** A text that cannot be a Telegram file id reached the sticker road. */
export class InvalidTelegramFileIdError extends Error {
  constructor(readonly text: string) {
    super(`Not a Telegram file id: ${JSON.stringify(text.slice(0, 80))}`);
    this.name = 'InvalidTelegramFileIdError';
  }
}

// Bot API file ids are URL-safe Base64: letters, digits, "-" and "_".
const TELEGRAM_FILE_ID = /^[A-Za-z0-9_-]{8,512}$/;

/** The text when it has the form of a Telegram file id; refuses anything else before any lookup. */
export function requireTelegramFileId(text: string): string {
  if (!TELEGRAM_FILE_ID.test(text)) throw new InvalidTelegramFileIdError(text);
  return text;
}
