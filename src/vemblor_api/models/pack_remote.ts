/*
 * Holds packs and their stickers as frozen values and converts them to and from JSON. Code can
 * build them directly, where omitted optional fields get defaults, or through `fromJson`, which
 * checks member types strictly and throws JsonShapeError on the first mismatch. A pack reads and
 * writes its stickers through the sticker class, so the keys of each `toJson` and `fromJson` pair
 * must change together.
 */
import { displayPackTitle } from '@/data/telegram/pack_title';
import { asList, asObject, J } from './json_read';

export interface StickerRemoteFields {
  readonly fileId: string;
  readonly uniqueFileId: string;
  readonly width?: number;
  readonly height?: number;
  readonly emoji?: string;
  readonly setName?: string;
  readonly fileSize?: number;
  readonly isVideo?: boolean;
  readonly isAnimated?: boolean;
}

/** One sticker of a Telegram set, as the Bot API describes it. */
export class StickerRemote {
  readonly fileId: string;
  readonly uniqueFileId: string;
  readonly width: number;
  readonly height: number;
  /** "" when the set gives none. */
  readonly emoji: string;
  readonly setName: string;
  /** 0 when unknown. */
  readonly fileSize: number;
  readonly isVideo: boolean;
  readonly isAnimated: boolean;

  constructor(fields: StickerRemoteFields) {
    this.fileId = fields.fileId;
    this.uniqueFileId = fields.uniqueFileId;
    // `??` replaces only undefined or null, so an explicit width of 0 stays 0 and does not become
    // 512.
    this.width = fields.width ?? 512;
    this.height = fields.height ?? 512;
    this.emoji = fields.emoji ?? '';
    this.setName = fields.setName ?? '';
    this.fileSize = fields.fileSize ?? 0;
    this.isVideo = fields.isVideo ?? false;
    this.isAnimated = fields.isAnimated ?? false;
    Object.freeze(this);
  }

  /**
   * Stricter than the constructor: every member must be present, so its defaults never apply here.
   * `path` names the failing spot, for example "pack.stickers[2].width" for the third sticker of a
   * pack.
   */
  static fromJson(json: unknown, path = 'sticker'): StickerRemote {
    const o = asObject(json, path);
    return new StickerRemote({
      fileId: J.reqString(o, 'fileId', `${path}.fileId`),
      uniqueFileId: J.reqString(o, 'uniqueFileId', `${path}.uniqueFileId`),
      width: J.reqInt(o, 'width', `${path}.width`),
      height: J.reqInt(o, 'height', `${path}.height`),
      emoji: J.reqString(o, 'emoji', `${path}.emoji`),
      setName: J.reqString(o, 'setName', `${path}.setName`),
      fileSize: J.reqInt(o, 'fileSize', `${path}.fileSize`),
      isVideo: J.reqBool(o, 'isVideo', `${path}.isVideo`),
      isAnimated: J.reqBool(o, 'isAnimated', `${path}.isAnimated`),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      fileId: this.fileId,
      uniqueFileId: this.uniqueFileId,
      width: this.width,
      height: this.height,
      emoji: this.emoji,
      setName: this.setName,
      fileSize: this.fileSize,
      isVideo: this.isVideo,
      isAnimated: this.isAnimated,
    };
  }
}

export interface PackRemoteFields {
  readonly packId: string;
  readonly packTitle: string;
  readonly stickers?: readonly StickerRemote[];
  readonly authorId?: string | null;
}

/**
 * A pack known from a remote source: a Telegram set (its name, lower-cased, is the id), or a
 * Market or friendly pack known by the id those sources give.
 */
export class PackRemote {
  readonly packId: string;
  /** As stored; may end with the attribution suffix. */
  readonly packTitle: string;
  /** Empty for packs opened from a card or a link before their stickers are loaded. */
  readonly stickers: readonly StickerRemote[];
  readonly authorId: string | null;

  constructor(fields: PackRemoteFields) {
    this.packId = fields.packId;
    this.packTitle = fields.packTitle;
    // Copied before freezing, so the caller's array stays mutable and later changes to it don't
    // reach this pack. The freeze of `this` below is shallow and would not protect the list's
    // elements.
    this.stickers = Object.freeze([...(fields.stickers ?? [])]);
    this.authorId = fields.authorId ?? null;
    Object.freeze(this);
  }

  get displayTitle(): string {
    return displayPackTitle(this.packTitle);
  }

  get stickersCount(): number {
    return this.stickers.length;
  }

  /**
   * An index outside the list, such as -1 or `stickersCount`, gives undefined and does not throw.
   */
  getStickerAt(index: number): StickerRemote | undefined {
    return this.stickers[index];
  }

  static fromJson(json: unknown, path = 'pack'): PackRemote {
    const o = asObject(json, path);
    // The JSON keys are "id" and "title", unlike the field names. "stickers" must be a list,
    // though it may be empty: leaving it out is allowed in the constructor but throws here. Only
    // "authorId" may be absent or null.
    return new PackRemote({
      packId: J.reqString(o, 'id', `${path}.id`),
      packTitle: J.reqString(o, 'title', `${path}.title`),
      stickers: asList(o['stickers'], `${path}.stickers`).map((s, i) =>
        StickerRemote.fromJson(s, `${path}.stickers[${i}]`),
      ),
      authorId: J.optString(o, 'authorId', `${path}.authorId`),
    });
  }

  /**
   * Writes the stored title, not `displayTitle`, so reading the result back keeps the title
   * unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.packId,
      title: this.packTitle,
      stickers: this.stickers.map((s) => s.toJson()),
      authorId: this.authorId,
    };
  }
}
