/*
 * Turns the community service's replies into frozen objects. `CommunityReplies` holds the entry
 * points for whole replies: they take an object that is already checked, and pass nested values to
 * the `fromJson` methods and reader functions above them. Those build a path such as
 * `packs[2].title` as they go down, so that a reading error can name the place. Values with
 * derived properties are classes, and the rest are plain records. The blocked list is the
 * exception to the freezing: it is returned as an ordinary array.
 */
import { StickerFormat } from '@/data/sticker_format';
import { J, asObject, type JsonObject } from './json_read';

// The values the community service's replies are read into. Each reader is strict: a required
// key that is missing, null or of another type fails the whole reply with `JsonShapeError`,
// also for keys that no field keeps (they are part of the format all the same). Numbers are
// truncated toward zero where the service may send any number.

const freeze = <T extends object>(value: T): T => Object.freeze(value);

/** A pack as the service sees it, for the caller. */
export class CommunityPackDto {
  readonly packId: string;
  readonly title: string;
  /** "owner" or "member": the caller's role. */
  readonly role: string;
  readonly communityEnabled: boolean;
  readonly publicShareEnabled: boolean;
  readonly revision: number;
  /** The owner's Telegram set name, when the pack has one. */
  readonly telegramId: string | null;

  /**
   * Takes all public properties except the computed `isOwner`, so a field added to the class is at
   * once required of whoever builds one.
   */
  constructor(fields: Omit<CommunityPackDto, 'isOwner'>) {
    this.packId = fields.packId;
    this.title = fields.title;
    this.role = fields.role;
    this.communityEnabled = fields.communityEnabled;
    this.publicShareEnabled = fields.publicShareEnabled;
    this.revision = fields.revision;
    this.telegramId = fields.telegramId;
    // Has to come last: once the object is frozen, a further assignment would throw. The fields
    // are primitives, so this shallow freeze covers the whole value.
    freeze(this);
  }

  get isOwner(): boolean {
    // An exact comparison, so a role this code does not know counts as not being the owner.
    return this.role === 'owner';
  }

  static fromJson(json: unknown, path = 'pack'): CommunityPackDto {
    const o = asObject(json, path);
    // This call and the seven below it are made for their checks alone and their results are
    // dropped. They run before the kept keys are read, so when `owner_id` and `title` are both
    // missing, the error is about `pack.owner_id`.
    J.reqString(o, 'owner_id', `${path}.owner_id`);
    J.reqNumber(o, 'member_count', `${path}.member_count`);
    J.reqNumber(o, 'member_cap', `${path}.member_cap`);
    J.reqNumber(o, 'sticker_count', `${path}.sticker_count`);
    J.reqNumber(o, 'sticker_cap', `${path}.sticker_cap`);
    J.optString(o, 'community_mode', `${path}.community_mode`);
    J.optNumber(o, 'created_at', `${path}.created_at`);
    J.optNumber(o, 'updated_at', `${path}.updated_at`);
    // `revision` is cut to a whole number: 7.9 becomes 7. `telegramId` is the one kept field that
    // may be null.
    return new CommunityPackDto({
      packId: J.reqString(o, 'pack_id', `${path}.pack_id`),
      title: J.reqString(o, 'title', `${path}.title`),
      role: J.reqString(o, 'role', `${path}.role`),
      communityEnabled: J.reqBool(o, 'community_enabled', `${path}.community_enabled`),
      publicShareEnabled: J.reqBool(o, 'public_share_enabled', `${path}.public_share_enabled`),
      revision: J.reqTrunc(o, 'revision', `${path}.revision`),
      telegramId: J.optString(o, 'telegram_id', `${path}.telegram_id`),
    });
  }
}

/** A sticker of a pack. */
export class CommunityStickerDto {
  readonly stickerId: string;
  readonly emoji: string;
  /** "video" for a video sticker; other values for the rest. */
  readonly mediaType: string;
  readonly isAnimated: boolean;
  /** Lower-case hex SHA-256 of the file's bytes. */
  readonly sha256: string;
  /** Absolute address of the file, fetched with the caller's authorisation. */
  readonly mediaUrl: string;
  readonly createdBy: string | null;
  readonly telegramUniqueFileId: string | null;
  /** The sticker's state in the server-side Telegram copy, kept on the local row as it is. */
  readonly telegramExport: string | null;

  /**
   * `format` is left out because it is worked out from `mediaType` and `isAnimated` when asked
   * for, so it cannot disagree with them.
   */
  constructor(fields: Omit<CommunityStickerDto, 'format'>) {
    this.stickerId = fields.stickerId;
    this.emoji = fields.emoji;
    this.mediaType = fields.mediaType;
    this.isAnimated = fields.isAnimated;
    this.sha256 = fields.sha256;
    this.mediaUrl = fields.mediaUrl;
    this.createdBy = fields.createdBy;
    this.telegramUniqueFileId = fields.telegramUniqueFileId;
    this.telegramExport = fields.telegramExport;
    freeze(this);
  }

  /** The local format of this sticker's file. */
  get format(): StickerFormat {
    // Both values are needed: "video" with the animated flag set gives the video format, while
    // "animated" with the same flag gives "lottie".
    return StickerFormat.fromFirestore(this.mediaType, this.isAnimated);
  }

  static fromJson(json: unknown, path = 'sticker'): CommunityStickerDto {
    const o = asObject(json, path);
    // Checked and dropped. `order` is not kept, so a sticker's position is known only from its
    // place in the list it came in, and `is_video` plays no part in `format`.
    J.reqNumber(o, 'order', `${path}.order`);
    J.reqBool(o, 'is_video', `${path}.is_video`);
    J.optString(o, 'source', `${path}.source`);
    J.optNumber(o, 'content_revision', `${path}.content_revision`);
    J.optNumber(o, 'byte_size', `${path}.byte_size`);
    J.optString(o, 'content_type', `${path}.content_type`);
    J.optNumber(o, 'created_at', `${path}.created_at`);
    J.optString(o, 'telegram_status', `${path}.telegram_status`);
    // The creator, the Telegram file id and the export state may be null; the other six fields
    // must be present.
    return new CommunityStickerDto({
      stickerId: J.reqString(o, 'sticker_id', `${path}.sticker_id`),
      emoji: J.reqString(o, 'emoji', `${path}.emoji`),
      mediaType: J.reqString(o, 'media_type', `${path}.media_type`),
      isAnimated: J.reqBool(o, 'is_animated', `${path}.is_animated`),
      sha256: J.reqString(o, 'sha256', `${path}.sha256`),
      mediaUrl: J.reqString(o, 'media_url', `${path}.media_url`),
      createdBy: J.optString(o, 'created_by', `${path}.created_by`),
      telegramUniqueFileId: J.optString(
        o,
        'telegram_unique_file_id',
        `${path}.telegram_unique_file_id`,
      ),
      telegramExport: J.optString(o, 'telegram_export', `${path}.telegram_export`),
    });
  }
}

export interface CommunityInviteDto {
  readonly token: string;
  readonly inviteUrl: string;
}

export function readInvite(json: unknown, path = 'answer'): CommunityInviteDto {
  const o = asObject(json, path);
  // The generation number must be there for the invite to be accepted, but callers do not get it.
  J.reqNumber(o, 'generation', `${path}.generation`);
  return freeze({
    token: J.reqString(o, 'token', `${path}.token`),
    inviteUrl: J.reqString(o, 'invite_url', `${path}.invite_url`),
  });
}

/**
 * Carries less than a full sticker: no id, emoji or hash, only what is needed to fetch the file
 * and tell its kind.
 */
export interface CommunityPreviewStickerDto {
  readonly mediaType: string;
  readonly isVideo: boolean;
  readonly isAnimated: boolean;
  readonly mediaUrl: string;
}

/** What a person without access may see of a pack. */
export interface CommunityPreviewDto {
  readonly packId: string;
  readonly title: string;
  readonly stickers: readonly CommunityPreviewStickerDto[];
}

export function readPreview(json: unknown, path = 'preview'): CommunityPreviewDto {
  const o = asObject(json, path);
  // Neither the count nor the truncated flag is kept, so `stickers.length` in the result counts
  // just the stickers sent in this reply.
  J.reqNumber(o, 'sticker_count', `${path}.sticker_count`);
  J.reqBool(o, 'truncated', `${path}.truncated`);
  J.reqBool(o, 'can_join', `${path}.can_join`);
  J.optString(o, 'app_url', `${path}.app_url`);
  J.optNumber(o, 'min_app_build', `${path}.min_app_build`);
  const stickers = J.eachObject(
    J.reqList(o, 'stickers', `${path}.stickers`),
    `${path}.stickers`,
    (s) => {
      // The path has no index here, unlike `stickers[2]` in a pack's detail page, so an error
      // names the key but not which sticker it was in.
      J.reqString(s, 'sticker_id', `${path}.stickers.sticker_id`);
      return freeze({
        mediaType: J.reqString(s, 'media_type', `${path}.stickers.media_type`),
        isVideo: J.reqBool(s, 'is_video', `${path}.stickers.is_video`),
        isAnimated: J.reqBool(s, 'is_animated', `${path}.stickers.is_animated`),
        mediaUrl: J.reqString(s, 'media_url', `${path}.stickers.media_url`),
      });
    },
  );
  // The list is frozen separately because freezing the outer record does not reach into it.
  return freeze({
    packId: J.reqString(o, 'pack_id', `${path}.pack_id`),
    title: J.reqString(o, 'title', `${path}.title`),
    stickers: freeze(stickers),
  });
}

export interface CommunityMemberDto {
  readonly userId: string;
  readonly role: string;
  readonly isOwner: boolean;
}

/**
 * Gets an object rather than an unknown value because `J.eachObject` hands it the items. Its paths
 * can be fixed text since `members` below is its only user.
 */
function readMember(o: JsonObject): CommunityMemberDto {
  // Kept in a local because it is both stored and compared; `isOwner` follows the same rule as in
  // `CommunityPackDto`.
  const role = J.reqString(o, 'role', 'members.role');
  return freeze({
    userId: J.reqString(o, 'user_id', 'members.user_id'),
    role,
    isOwner: role === 'owner',
  });
}

/** The server-side Telegram copy of a pack. */
export interface CommunityExportStatusDto {
  readonly enabled: boolean;
  readonly state: string;
  readonly telegramUrl: string | null;
  readonly publishedCount: number;
  readonly pendingCount: number;
  readonly failedCount: number;
  readonly capacityCount: number;
  readonly reconnectRequired: boolean;
}

/**
 * Only `enabled` and `state` are required. From `{ enabled: false, state: 'off' }` come four
 * counts of 0, a null address and `reconnectRequired` false, so a caller cannot tell a missing
 * count from a real 0.
 */
export function readExportStatus(json: unknown, path = 'export'): CommunityExportStatusDto {
  const o = asObject(json, path);
  // The Telegram id, last error code and revision are read for their checks and do not reach the
  // result.
  J.optString(o, 'telegram_id', `${path}.telegram_id`);
  J.optString(o, 'last_error_code', `${path}.last_error_code`);
  J.optNumber(o, 'revision', `${path}.revision`);
  return freeze({
    enabled: J.reqBool(o, 'enabled', `${path}.enabled`),
    state: J.reqString(o, 'state', `${path}.state`),
    telegramUrl: J.optString(o, 'telegram_url', `${path}.telegram_url`),
    publishedCount: J.optTrunc(o, 'published_count', `${path}.published_count`) ?? 0,
    pendingCount: J.optTrunc(o, 'pending_count', `${path}.pending_count`) ?? 0,
    failedCount: J.optTrunc(o, 'failed_count', `${path}.failed_count`) ?? 0,
    capacityCount: J.optTrunc(o, 'capacity_count', `${path}.capacity_count`) ?? 0,
    reconnectRequired: J.optBool(o, 'reconnect_required', `${path}.reconnect_required`) ?? false,
  });
}

/** A sticker that a long operation left out of the pack. */
export class CommunityLeftOutDto {
  constructor(
    readonly code: string,
    readonly check: string | null,
  ) {
    freeze(this);
  }

  get label(): string {
    // Code "b" with check "c" gives "b/c", and code "a" without a check gives "a". Only null
    // counts as no check.
    return this.check === null ? this.code : `${this.code}/${this.check}`;
  }
}

export interface CommunityOperationResultDto {
  /**
   * An empty list means the operation has a result and left nothing out; an operation without a
   * result has null in place of this whole record.
   */
  readonly leftOut: readonly CommunityLeftOutDto[];
}

export interface CommunityOperationErrorDto {
  readonly error: string;
  readonly code: string;
  readonly check: string | null;
  readonly stickerPath: string | null;
}

/** A long-running server operation. */
export class CommunityOperationDto {
  /**
   * `result` and `error` do not exclude each other: a failed operation may carry both, so neither
   * one tells how it ended. `state` does.
   */
  constructor(
    readonly operationId: string,
    /** "running" while it runs, "succeeded" when done well, anything else when it failed. */
    readonly state: string,
    readonly result: CommunityOperationResultDto | null = null,
    readonly error: CommunityOperationErrorDto | null = null,
  ) {
    freeze(this);
  }

  /**
   * False for a running operation as well as for a failed one, so code that waits for the end must
   * look at `state` itself.
   */
  get isSucceeded(): boolean {
    return this.state === 'succeeded';
  }

  static fromJson(json: unknown, path = 'operation'): CommunityOperationDto {
    const o = asObject(json, path);
    J.optString(o, 'pack_id', `${path}.pack_id`);
    // Both parts may be missing or null, and then stay null in the operation. Once one is present,
    // its own required keys must be there too.
    const r = J.optObject(o, 'result', `${path}.result`);
    const e = J.optObject(o, 'error', `${path}.error`);
    let result: CommunityOperationResultDto | null = null;
    if (r !== null) {
      J.reqString(r, 'pack_id', `${path}.result.pack_id`);
      J.reqNumber(r, 'revision', `${path}.result.revision`);
      // A result without `left_out` is read as one with an empty list, so `leftOut` can be used
      // without a null check.
      const leftOut = J.eachObject(
        J.listOrEmpty(r, 'left_out', `${path}.result.left_out`),
        `${path}.result.left_out`,
        (l) => {
          // The sticker's id and path are not kept; a left-out sticker is known to callers by its
          // code and check alone.
          J.optString(l, 'sticker_id', `${path}.result.left_out.sticker_id`);
          J.optString(l, 'sticker_path', `${path}.result.left_out.sticker_path`);
          return new CommunityLeftOutDto(
            J.reqString(l, 'code', `${path}.result.left_out.code`),
            J.optString(l, 'check', `${path}.result.left_out.check`),
          );
        },
      );
      // Two freezes, one for the list and one for the record around it, as neither covers the
      // other.
      result = freeze({ leftOut: freeze(leftOut) });
    }
    const error: CommunityOperationErrorDto | null =
      e === null
        ? null
        : freeze({
            error: J.reqString(e, 'error', `${path}.error.error`),
            code: J.reqString(e, 'code', `${path}.error.code`),
            check: J.optString(e, 'check', `${path}.error.check`),
            stickerPath: J.optString(e, 'sticker_path', `${path}.error.sticker_path`),
          });
    // The operation's own id and state are read after the nested parts, so a malformed result is
    // reported before a missing `state`.
    return new CommunityOperationDto(
      J.reqString(o, 'operation_id', `${path}.operation_id`),
      J.reqString(o, 'state', `${path}.state`),
      result,
      error,
    );
  }
}

/** What an old pack link's id stands for now. */
export class CommunityAliasDto {
  constructor(
    readonly communityMode: string,
    readonly packId: string | null,
  ) {
    freeze(this);
  }

  get isNative(): boolean {
    // The mode and the id must agree: "native" with a null or empty pack id gives false, because
    // there is no pack to go to. After a true answer `packId` is a non-empty string, though the
    // compiler still sees it as possibly null.
    return this.communityMode === 'native' && this.packId !== null && this.packId !== '';
  }

  static fromJson(json: unknown, path = 'answer'): CommunityAliasDto {
    const o = asObject(json, path);
    J.optString(o, 'app_url', `${path}.app_url`);
    return new CommunityAliasDto(
      J.reqString(o, 'community_mode', `${path}.community_mode`),
      J.optString(o, 'pack_id', `${path}.pack_id`),
    );
  }
}

// ---- Reply records ----

export interface CommunityPackPage {
  readonly packs: readonly CommunityPackDto[];
  /** Null on the last page. */
  readonly nextCursor: string | null;
}

export interface CommunityPackDetailPage {
  readonly pack: CommunityPackDto;
  readonly stickers: readonly CommunityStickerDto[];
  readonly nextCursor: string | null;
}

export interface CommunityUploadResponse {
  readonly sticker: CommunityStickerDto;
}

export interface CommunityJoinResponse {
  readonly pack: CommunityPackDto;
  /** Present when the person joined as a guest. */
  readonly guestCredential: string | null;
}

export interface CommunityMembersResponse {
  readonly members: readonly CommunityMemberDto[];
}

/** Says only that the mutation was accepted. */
export type CommunityMutationResponse = Readonly<Record<string, never>>;

export interface CommunityEnableResponse {
  /**
   * Either field, both or neither may be set, so callers have to check them one by one.
   */
  readonly operation: CommunityOperationDto | null;
  readonly pack: CommunityPackDto | null;
}

export interface CommunityPublicShareResponse {
  /** The public link while it is on. */
  readonly publicUrl: string | null;
}

/**
 * The functions start from a `JsonObject`, so they do not check the outer value again, and they
 * name top-level keys without a prefix.
 */
export const CommunityReplies = {
  packPage(o: JsonObject): CommunityPackPage {
    // The index goes into the path, so a bad title in the third pack is read as `packs[2].title`.
    // One malformed pack fails the page instead of being skipped.
    const packs = J.listOrEmpty(o, 'packs').map((p, i) =>
      CommunityPackDto.fromJson(p, `packs[${i}]`),
    );
    return freeze({ packs: freeze(packs), nextCursor: J.optString(o, 'next_cursor') });
  },

  packDetailPage(o: JsonObject): CommunityPackDetailPage {
    const stickers = J.listOrEmpty(o, 'stickers').map((s, i) =>
      CommunityStickerDto.fromJson(s, `stickers[${i}]`),
    );
    // A missing `pack` arrives in `fromJson` as undefined and is refused there under its default
    // path, "pack". The stickers have been read by then, so their errors come first.
    return freeze({
      pack: CommunityPackDto.fromJson(o['pack']),
      stickers: freeze(stickers),
      nextCursor: J.optString(o, 'next_cursor'),
    });
  },

  upload(o: JsonObject): CommunityUploadResponse {
    // The revision after the upload is required but not passed on; the caller gets only the
    // sticker.
    J.reqInt(o, 'revision');
    return freeze({ sticker: CommunityStickerDto.fromJson(o['sticker']) });
  },

  join(o: JsonObject): CommunityJoinResponse {
    // Whether the person joined just now or was in already is not passed on: `joined` may be true
    // or false, and the pack is returned in both cases.
    J.reqBool(o, 'joined');
    return freeze({
      pack: CommunityPackDto.fromJson(o['pack']),
      guestCredential: J.optString(o, 'guest_credential'),
    });
  },

  members(o: JsonObject): CommunityMembersResponse {
    J.reqInt(o, 'revision');
    // `readMember` is called for the items one at a time, and a reply without `members` gives an
    // empty list.
    const members = J.eachObject(J.listOrEmpty(o, 'members'), 'members', readMember);
    return freeze({ members: freeze(members) });
  },

  /** A mutation's acknowledgement: its flag (a boolean) and the revision (an integer). */
  mutation(o: JsonObject, flag: string): CommunityMutationResponse {
    // The flag's name differs between mutations, so the caller supplies it. Its value is not
    // looked at: false is accepted just like true.
    J.reqBool(o, flag);
    J.reqInt(o, 'revision');
    return freeze({});
  },

  blocked(o: JsonObject): string[] {
    // Items that are not strings are converted, so 7 becomes "7" and null would become "null". The
    // array is new and not frozen, so the caller may change it.
    return J.listOrEmpty(o, 'blocked').map((v) => (typeof v === 'string' ? v : String(v)));
  },

  enable(o: JsonObject): CommunityEnableResponse {
    // Anything but an object under these keys means none.
    const operation = isObjectValue(o['operation'])
      ? CommunityOperationDto.fromJson(o['operation'])
      : null;
    // Leniency ends at the kind of value: an object that lacks a required pack key still fails the
    // reply.
    const pack = isObjectValue(o['pack']) ? CommunityPackDto.fromJson(o['pack']) : null;
    return freeze({ operation, pack });
  },

  publicShare(o: JsonObject): CommunityPublicShareResponse {
    // The flag is checked but not compared with the link, so callers learn whether sharing is on
    // from `publicUrl` being present.
    J.reqBool(o, 'public_share_enabled');
    J.reqInt(o, 'revision');
    return freeze({ publicUrl: J.optString(o, 'public_url') });
  },
};

function isObjectValue(v: unknown): boolean {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
