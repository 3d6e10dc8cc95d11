import { describeOwnFields, notShown, ownFieldsEqual } from '@/data/value_equality';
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
    return other instanceof StickerSourceLocalFile && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<StickerSourceLocalFile>('StickerSource.localFile', this, {
      kind: notShown,
    });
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
    return other instanceof StickerSourceFileId && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<StickerSourceFileId>('StickerSource.telegramFileId', this, {
      kind: notShown,
      isVideo: notShown,
    });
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
    return other instanceof StickerSourceText && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<StickerSourceText>('StickerSource.text', this, {
      kind: notShown,
      isVideo: notShown,
    });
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
