import { describeFields, fieldsEqual } from '@/data/value_equality';
import type { DrawableText } from './drawable_text';

/**
 * What a new sticker is made of: a file on the phone, a file Telegram holds, or styled words.
 * Each case is an immutable value with value equality.
 */
export type StickerSource = StickerSourceLocalFile | StickerSourceFileId | StickerSourceText;

/** An image or video file on the phone. */
export class StickerSourceLocalFile {
  readonly kind = 'localFile';

  constructor(
    /** Absolute path of the file. */
    readonly path: string,
    /** The file is a video (it goes to the video editor). */
    readonly isVideo: boolean,
  ) {}

  copyWith(c: { path?: string; isVideo?: boolean }): StickerSourceLocalFile {
    return new StickerSourceLocalFile(c.path ?? this.path, c.isVideo ?? this.isVideo);
  }

  equals(other: unknown): boolean {
    return other instanceof StickerSourceLocalFile && fieldsEqual(this, other, ['path', 'isVideo']);
  }

  toString(): string {
    return describeFields('StickerSource.localFile', [
      ['path', this.path],
      ['isVideo', this.isVideo],
    ]);
  }
}

/** A file of the Telegram Bot API, by its file id. */
export class StickerSourceFileId {
  readonly kind = 'telegramFileId';
  readonly isVideo = false;

  constructor(readonly fileId: string) {}

  copyWith(c: { fileId?: string }): StickerSourceFileId {
    return new StickerSourceFileId(c.fileId ?? this.fileId);
  }

  equals(other: unknown): boolean {
    return other instanceof StickerSourceFileId && fieldsEqual(this, other, ['fileId']);
  }

  toString(): string {
    return describeFields('StickerSource.telegramFileId', [['fileId', this.fileId]]);
  }
}

/** Words styled on the text entry page; the editor renders them itself. */
export class StickerSourceText {
  readonly kind = 'text';
  readonly isVideo = false;

  constructor(readonly text: DrawableText) {}

  copyWith(c: { text?: DrawableText }): StickerSourceText {
    return new StickerSourceText(c.text ?? this.text);
  }

  equals(other: unknown): boolean {
    return other instanceof StickerSourceText && fieldsEqual(this, other, ['text']);
  }

  toString(): string {
    return describeFields('StickerSource.text', [['text', this.text]]);
  }
}

/** The constructors of the three cases, named as elsewhere in the application. */
export const StickerSource = {
  localFile: (path: string, isVideo: boolean) => new StickerSourceLocalFile(path, isVideo),
  telegramFileId: (fileId: string) => new StickerSourceFileId(fileId),
  text: (text: DrawableText) => new StickerSourceText(text),
} as const;

/** Whether a value is one of the three cases (a route's extra, for example). */
export function isStickerSource(v: unknown): v is StickerSource {
  return (
    v instanceof StickerSourceLocalFile ||
    v instanceof StickerSourceFileId ||
    v instanceof StickerSourceText
  );
}
