/*
 * Turns the untyped result of a Bot API method into typed, read-only objects. Each exported
 * function creates a `Reader` under its method's name, checks that the result is an object and
 * picks out the members it needs, passing along a path that tells where a mismatch was found. The
 * first mismatch throws, so a caller gets a complete object or none. Members that are not picked
 * out are dropped.
 */
import { TelegramClientError } from './telegram_errors';

/** A sticker as the Bot API describes it (the fields this application reads). */
export interface BotSticker {
  readonly file_id: string;
  readonly file_unique_id: string;
  readonly width: number;
  readonly height: number;
  readonly is_animated: boolean;
  readonly is_video: boolean;
  readonly emoji?: string;
  readonly set_name?: string;
  readonly file_size?: number;
}

export interface BotStickerSet {
  readonly name: string;
  readonly title: string;
  readonly stickers: readonly BotSticker[];
}

export interface BotFile {
  readonly file_id: string;
  readonly file_unique_id: string;
  readonly file_size?: number;
  /**
   * May be absent even in a valid answer, so code that builds a download address must check it
   * first.
   */
  readonly file_path?: string;
}

export interface BotPhotoSize {
  readonly file_id: string;
  readonly file_unique_id: string;
  readonly width: number;
  readonly height: number;
  readonly file_size?: number;
}

export interface BotUserProfilePhotos {
  readonly total_count: number;
  /**
   * The outer list has one entry per photo, and each inner list holds the sizes of that photo.
   */
  readonly photos: readonly (readonly BotPhotoSize[])[];
}

export interface BotMessage {
  readonly message_id: number;
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Reads one method's result strictly: a member of the wrong type fails the whole answer with
 * a client error that names the method and the member (never a value, which may be a file
 * address).
 */
class Reader {
  constructor(private readonly method: string) {}

  /**
   * The `never` return type lets the compiler narrow the checked value after a call, so the
   * methods below need no `else`. For `file_id` in `getFile` the message reads "getFile: the
   * answer's result.file_id is not a text".
   */
  fail(path: string, expected: string): never {
    throw new TelegramClientError(
      `${this.method}: the answer's ${path} is not ${expected}`,
      `malformed ${path}`,
    );
  }

  object(value: unknown, path: string): Json {
    // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.fail(path, 'an object');
    }
    return value as Json;
  }

  list(value: unknown, path: string): readonly unknown[] {
    if (!Array.isArray(value)) this.fail(path, 'a list');
    return value as unknown[];
  }

  text(o: Json, key: string, path: string): string {
    const v = o[key];
    if (typeof v !== 'string') this.fail(`${path}.${key}`, 'a text');
    return v;
  }

  optText(o: Json, key: string, path: string): string | undefined {
    // Null is treated like a missing member. A member that is present with the wrong type still
    // fails, so optional does not mean lenient.
    return o[key] === undefined || o[key] === null ? undefined : this.text(o, key, path);
  }

  int(o: Json, key: string, path: string): number {
    const v = o[key];
    // A fraction such as 1.5 is refused as well as a value that is not a number.
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(`${path}.${key}`, 'an integer');
    return v;
  }

  optInt(o: Json, key: string, path: string): number | undefined {
    return o[key] === undefined || o[key] === null ? undefined : this.int(o, key, path);
  }

  bool(o: Json, key: string, path: string): boolean {
    const v = o[key];
    if (typeof v !== 'boolean') this.fail(`${path}.${key}`, 'a boolean');
    return v;
  }
}

/** `base` with the members of `extra` that are present (absent ones stay unset). */
function withOptional<T extends object, E extends object>(base: T, extra: E): T & Partial<E> {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  // Copying an undefined member would create its key, and `'file_size' in file` would then be
  // true. Falsy values such as 0 and '' are kept.
  for (const [k, v] of Object.entries(extra)) if (v !== undefined) out[k] = v;
  return out as T & Partial<E>;
}

function readSticker(r: Reader, value: unknown, path: string): BotSticker {
  const o = r.object(value, path);
  return withOptional(
    {
      file_id: r.text(o, 'file_id', path),
      file_unique_id: r.text(o, 'file_unique_id', path),
      width: r.int(o, 'width', path),
      height: r.int(o, 'height', path),
      is_animated: r.bool(o, 'is_animated', path),
      is_video: r.bool(o, 'is_video', path),
    },
    {
      emoji: r.optText(o, 'emoji', path),
      set_name: r.optText(o, 'set_name', path),
      file_size: r.optInt(o, 'file_size', path),
    },
  );
}

/**
 * One bad sticker rejects the whole set. If the second sticker's width is a text, the failure
 * names `result.stickers[1].width`.
 */
export function readStickerSet(value: unknown): BotStickerSet {
  const r = new Reader('getStickerSet');
  const o = r.object(value, 'result');
  return {
    name: r.text(o, 'name', 'result'),
    title: r.text(o, 'title', 'result'),
    stickers: r
      .list(o['stickers'], 'result.stickers')
      .map((s, i) => readSticker(r, s, `result.stickers[${i}]`)),
  };
}

export function readFile(value: unknown): BotFile {
  const r = new Reader('getFile');
  const o = r.object(value, 'result');
  return withOptional(
    {
      file_id: r.text(o, 'file_id', 'result'),
      file_unique_id: r.text(o, 'file_unique_id', 'result'),
    },
    {
      file_size: r.optInt(o, 'file_size', 'result'),
      file_path: r.optText(o, 'file_path', 'result'),
    },
  );
}

/**
 * The photos are a list of lists, and both levels are checked before a size is read. `total_count`
 * is passed on as received and is not compared with the number of photos.
 */
export function readUserProfilePhotos(value: unknown): BotUserProfilePhotos {
  const r = new Reader('getUserProfilePhotos');
  const o = r.object(value, 'result');
  return {
    total_count: r.int(o, 'total_count', 'result'),
    photos: r.list(o['photos'], 'result.photos').map((sizes, i) =>
      r.list(sizes, `result.photos[${i}]`).map((size, j) => {
        // Indexes count from zero, so the second size of the first photo is `result.photos[0][1]`.
        const path = `result.photos[${i}][${j}]`;
        const p = r.object(size, path);
        return withOptional(
          {
            file_id: r.text(p, 'file_id', path),
            file_unique_id: r.text(p, 'file_unique_id', path),
            width: r.int(p, 'width', path),
            height: r.int(p, 'height', path),
          },
          { file_size: r.optInt(p, 'file_size', path) },
        );
      }),
    ),
  };
}

export function readMessage(value: unknown): BotMessage {
  const r = new Reader('sendMessage');
  const o = r.object(value, 'result');
  return { message_id: r.int(o, 'message_id', 'result') };
}
