/*
 * Keeps community packs, guests, blocks, reports and long operations for a local test backend, and
 * refuses bad requests by throwing Refusal with a status and code. A request is first turned into
 * a caller, which the access checks then match against a pack's owner and member list before a
 * record is read or changed. The records live in the store's community data rather than in the
 * class, so code that edits them must end in the store's changed(), mostly by way of touch, which
 * also raises the pack's revision. Enabling and deleting run as stored operations that finish at
 * once or after a scripted number of polls. Sticker bytes go to the store as objects, while the
 * pack holds only their description.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { BackendClock } from './controls.ts';
import { own, putOwn } from '../own_keys.ts';
import { Refusal, type JsonObject } from './http_kit.ts';
import type { BackendStore } from './store.ts';
import {
  emptyCommunityData,
  type CommunityData,
  type CommunityOperationRecord,
  type CommunityPackRecord,
  type CommunityStickerRecord,
  type CommunityGuestRecord,
} from './community_data.ts';

export type { CommunityPackRecord, CommunityStickerRecord } from './community_data.ts';

// The community service as the local backend keeps it: native community packs with their
// members, stickers (media as Storage objects of the bucket below), invites, public links,
// guests, blocks, reports, long operations and the server-side Telegram copy.

export const COMMUNITY_MEDIA_BUCKET = 'community-media';
/**
 * Reported by packJson next to a member_count that includes the owner.
 */
export const MEMBER_CAP = 50;
export const STICKER_CAP = 1000;
/** Largest file per media type, as Telegram takes them. */
export const MEDIA_LIMITS: Readonly<Record<string, number>> = {
  'image/webp': 512 * 1024,
  'video/webm': 256 * 1024,
  'application/x-tgsticker': 64 * 1024,
};
/**
 * Thirty days in milliseconds, 2,592,000,000, added to the clock's time when newGuest makes a
 * credential.
 */
export const GUEST_CREDENTIAL_TTL_MS = 30 * 24 * 3600 * 1000;
const REPORTS_PER_DAY = 20;
/**
 * The largest page that page() gives, and also its size when the requested limit is not a finite
 * number.
 */
const PAGE_CAP = 100;

/** Who sends a request: an account, a guest of one pack, or nobody. */
export type CommunityCaller =
  | { readonly kind: 'user'; readonly uid: string }
  | { readonly kind: 'guest'; readonly guestId: string; readonly packId: string }
  | { readonly kind: 'anonymous' };

/** What tests and the default run may change about the service. */
export interface CommunityScript {
  /** How many polls an enable or delete operation stays "running" (0: done in its request). */
  operationPolls: number;
  /** Builds below this get "app_update_required" (0: every build). */
  minAppBuild: number;
  /** Whether the server may make Telegram copies of packs. */
  telegramExportAvailable: boolean;
  /** Accounts a moderator stopped from adding stickers. */
  readonly bannedContributors: Set<string>;
  /** The next long operation ends failed with this error. */
  failNextOperation: { code: string; check?: string } | null;
}

/**
 * Serves both as the file digest clients see and as the key of guest records. Strings are hashed
 * as their UTF-8 bytes, so a change here would leave stored guest records under keys that no
 * credential reaches.
 */
const sha256Hex = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Whether the file's first bytes are what its media type says. */
function looksLike(contentType: string, bytes: Uint8Array): boolean {
  // Only the leading bytes are compared and nothing is decoded. The length tests come first, so an
  // empty or very short file gives false rather than an error.
  const b = Buffer.from(bytes);
  switch (contentType) {
    case 'image/webp':
      // Bytes 4 to 7 hold the RIFF size field, which differs from file to file, so they are left
      // out of the comparison. Reading as latin1 gives one character per byte.
      return (
        b.length >= 12 &&
        b.toString('latin1', 0, 4) === 'RIFF' &&
        b.toString('latin1', 8, 12) === 'WEBP'
      );
    case 'video/webm':
      return b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3;
    case 'application/x-tgsticker':
      return b.length >= 2 && b[0] === 0x1f && b[1] === 0x8b;
    default:
      return false;
  }
}

/**
 * Uses the same keys as MEDIA_LIMITS. A new type needs an entry in both and a case in looksLike;
 * without an entry here addSticker records it as static.
 */
const MEDIA_TYPE_OF: Readonly<Record<string, string>> = {
  'image/webp': 'static',
  'video/webm': 'video',
  'application/x-tgsticker': 'animated',
};

export class CommunityService {
  /**
   * Fields may be changed while the service runs. operationPolls is copied into an operation when
   * it starts, so a later change leaves operations already running as they are.
   */
  readonly script: CommunityScript = {
    operationPolls: 0,
    minAppBuild: 0,
    telegramExportAvailable: true,
    bannedContributors: new Set(),
    failNextOperation: null,
  };

  constructor(
    private readonly store: BackendStore,
    private readonly clock: BackendClock,
    private readonly baseUrl: () => string,
    /** Where the links people are given point (invites, public pages), without a final "/". */
    private readonly linkOrigin: () => string = baseUrl,
  ) {}

  /** A link people are given, on the link origin. */
  link(path: string): string {
    // The origin is asked for at each call, so it may change after construction. Trailing slashes
    // are cut, and the path must therefore bring its own leading slash.
    return `${this.linkOrigin().replace(/\/+$/, '')}${path}`;
  }

  get data(): CommunityData {
    // The empty data is assigned to the store on first use, so later edits reach the stored object
    // and not a throwaway copy. Reading through the getter each time also follows a store whose
    // data was replaced.
    return (this.store.data.community ??= emptyCommunityData());
  }

  private changed(): void {
    this.store.changed();
  }

  // ---- Callers ----

  /** The caller named by an Authorization header (its Bearer part already checked). */
  caller(uid: string | null, authorization: string | undefined): CommunityCaller {
    // A known account wins, and the header is then not looked at again.
    if (uid !== null) return { kind: 'user', uid };
    const guest = /^Guest (.+)$/.exec(authorization ?? '');
    if (guest) {
      // Records are keyed by the credential's hash, so the text sent must match the issued one
      // exactly. The expiry is taken from the record and not from the readable part of the
      // credential.
      const record = own(this.data.guests, sha256Hex(guest[1]!));
      if (!record || record.revoked) {
        throw new Refusal(401, 'unauthenticated', 'The guest credential is not valid');
      }
      // The expiry moment itself already counts as expired: a record with expires_at 1000 is
      // refused when the clock reads 1000 and accepted at 999.
      if (record.expires_at <= this.clock.now()) {
        throw new Refusal(401, 'guest_expired', 'The guest credential has expired');
      }
      return { kind: 'guest', guestId: record.guest_id, packId: record.pack_id };
    }
    // A credential that was sent but not recognised is an error. Treating it as anonymous would
    // hide a broken login from the client; just a missing or empty header means nobody.
    if (authorization !== undefined && authorization !== '') {
      throw new Refusal(401, 'unauthenticated', 'The credential is not valid');
    }
    return { kind: 'anonymous' };
  }

  /** The account or guest id a caller acts as; 401 for nobody. */
  actor(caller: CommunityCaller): string {
    // Account and guest ids share one space in members and in created_by, which is why both kinds
    // of caller reduce to a plain string here.
    if (caller.kind === 'user') return caller.uid;
    if (caller.kind === 'guest') return caller.guestId;
    throw new Refusal(401, 'unauthenticated', 'A credential is required');
  }

  /** An account; 401 for a guest or nobody. */
  account(caller: CommunityCaller): string {
    if (caller.kind === 'user') return caller.uid;
    throw new Refusal(401, 'unauthenticated', 'A signed-in account is required');
  }

  // ---- Packs ----

  /** The pack, whatever its state; 404 when it never existed, 410 when it was deleted. */
  livePack(packId: string): CommunityPackRecord {
    const pack = own(this.data.packs, packId);
    if (!pack) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    // The deleted record is still in the data, which is what lets this answer differ from the 404
    // above.
    if (pack.deleted) throw new Refusal(410, 'pack_deleted', 'The pack was deleted');
    return pack;
  }

  roleOf(pack: CommunityPackRecord, caller: CommunityCaller): 'owner' | 'member' | null {
    if (caller.kind === 'user') {
      // Tested before members because createPack does not put the owner in that list.
      if (pack.owner_id === caller.uid) return 'owner';
      return pack.members.includes(caller.uid) ? 'member' : null;
    }
    if (caller.kind === 'guest') {
      // The credential must belong to this very pack, and the guest must still be listed. Taking
      // the id out of members is thus enough to end a guest's access.
      return caller.packId === pack.pack_id && pack.members.includes(caller.guestId)
        ? 'member'
        : null;
    }
    return null;
  }

  /** The pack for someone who may see it: the owner always, members while it is open. */
  accessible(
    packId: string,
    caller: CommunityCaller,
  ): { pack: CommunityPackRecord; role: 'owner' | 'member' } {
    // Called only for its 401, so that nobody learns whether a pack exists without a credential.
    // After it come 404 or 410 for the pack, then 403 for the role.
    this.actor(caller);
    const pack = this.livePack(packId);
    const role = this.roleOf(pack, caller);
    if (role === null) throw new Refusal(403, 'not_a_member', 'Not a member of this pack');
    // The owner passes even when the pack is closed.
    if (role === 'member' && !pack.community_enabled) {
      throw new Refusal(403, 'community_disabled', 'The pack is closed to its members');
    }
    return { pack, role };
  }

  owned(packId: string, caller: CommunityCaller): CommunityPackRecord {
    const { pack, role } = this.accessible(packId, caller);
    if (role !== 'owner') throw new Refusal(403, 'not_owner', 'Only the owner may do this');
    return pack;
  }

  /** The stickers a caller sees: none of the people that account blocked. */
  visibleStickers(pack: CommunityPackRecord, caller: CommunityCaller): CommunityStickerRecord[] {
    // Blocks are kept per account, so guests get the unfiltered list. An account without a block
    // list is treated as having blocked no one.
    const blocked = caller.kind === 'user' ? (own(this.data.blocks, caller.uid) ?? []) : [];
    return pack.stickers.filter((s) => !blocked.includes(s.created_by));
  }

  /**
   * The caller supplies the role, normally the one accessible() returned. member_count adds one
   * for the owner, and sticker_count covers the whole pack, so it can exceed what visibleStickers
   * shows to someone with blocks.
   */
  packJson(pack: CommunityPackRecord, role: 'owner' | 'member'): JsonObject {
    return {
      pack_id: pack.pack_id,
      title: pack.title,
      owner_id: pack.owner_id,
      role,
      community_enabled: pack.community_enabled,
      public_share_enabled: pack.public_share_enabled,
      member_count: pack.members.length + 1,
      member_cap: MEMBER_CAP,
      sticker_count: pack.stickers.length,
      sticker_cap: STICKER_CAP,
      revision: pack.revision,
      ...(pack.telegram_id !== undefined ? { telegram_id: pack.telegram_id } : {}),
      community_mode: 'native',
      created_at: pack.created_at,
      updated_at: pack.updated_at,
    };
  }

  /**
   * Built on the backend's own address and not on the link origin, because the bytes are fetched
   * from the API. Encoding keeps an id that contains a slash within one path segment.
   */
  mediaUrl(packId: string, stickerId: string): string {
    return `${this.baseUrl()}/v3/community-packs/${encodeURIComponent(packId)}/stickers/${encodeURIComponent(stickerId)}/media`;
  }

  /**
   * The two flags are derived from media_type, so at most one is true and both are false for a
   * static sticker. Optional Telegram fields are left out entirely when undefined.
   */
  stickerJson(pack: CommunityPackRecord, s: CommunityStickerRecord): JsonObject {
    return {
      sticker_id: s.sticker_id,
      emoji: s.emoji,
      order: s.order,
      media_type: s.media_type,
      is_video: s.media_type === 'video',
      is_animated: s.media_type === 'animated',
      sha256: s.sha256,
      media_url: this.mediaUrl(pack.pack_id, s.sticker_id),
      created_by: s.created_by,
      source: s.source,
      content_revision: 1,
      byte_size: s.byte_size,
      content_type: s.content_type,
      created_at: s.created_at,
      ...(s.telegram_unique_file_id !== undefined
        ? { telegram_unique_file_id: s.telegram_unique_file_id }
        : {}),
      ...(s.telegram_export !== undefined ? { telegram_export: s.telegram_export } : {}),
    };
  }

  /** Marks a change of the pack's content. */
  touch(pack: CommunityPackRecord): void {
    // Page cursors carry this number, so raising it makes page() refuse a listing begun before the
    // change instead of skipping or repeating stickers.
    pack.revision += 1;
    pack.updated_at = this.clock.now();
    this.changed();
  }

  /** Makes a pack directly (tests, the bench and enabling an own pack). */
  createPack(args: {
    packId?: string;
    ownerId: string;
    title: string;
    telegramId?: string | null;
  }): CommunityPackRecord {
    const packId = args.packId ?? this.store.nextId('cp');
    const now = this.clock.now();
    // A pack starts open to members, not shared publicly, and at revision 1. The owner is named
    // only in owner_id, which member counting and roleOf rely on.
    const pack: CommunityPackRecord = {
      pack_id: packId,
      owner_id: args.ownerId,
      title: args.title,
      community_enabled: true,
      public_share_enabled: false,
      revision: 1,
      deleted: false,
      created_at: now,
      updated_at: now,
      members: [],
      stickers: [],
      invite_token: this.newInviteToken(),
      invite_generation: 1,
      revoked_tokens: [],
      telegram_copy: false,
      ...(args.telegramId ? { telegram_id: args.telegramId } : {}),
    };
    // Stored under the id without looking for an earlier record. completeEnable depends on this to
    // put a new pack in the place of a deleted one.
    putOwn(this.data.packs, packId, pack);
    this.changed();
    return pack;
  }

  /** Stores a sticker's bytes and record; the pack's revision moves on. */
  async addSticker(
    pack: CommunityPackRecord,
    args: {
      bytes: Uint8Array;
      contentType: string;
      emoji: string;
      createdBy: string;
      source?: string;
      telegramUniqueFileId?: string;
      touch?: boolean;
    },
  ): Promise<CommunityStickerRecord> {
    // Runs no checks of its own; checkUpload is a separate call that has to come before it.
    const stickerId = this.store.nextId('cs');
    // The bytes are stored before the record is made. If storing fails, the error leaves the
    // pack's sticker list and revision as they were, with no record pointing to a missing file.
    await this.store.putObject(
      COMMUNITY_MEDIA_BUCKET,
      `${pack.pack_id}/${stickerId}`,
      args.bytes,
      args.contentType,
    );
    // order is the list length before the push, so the first sticker of an empty pack gets 0 and
    // the fifth gets 4.
    const sticker: CommunityStickerRecord = {
      sticker_id: stickerId,
      emoji: args.emoji,
      order: pack.stickers.length,
      media_type: own(MEDIA_TYPE_OF, args.contentType) ?? 'static',
      content_type: args.contentType,
      sha256: sha256Hex(args.bytes),
      byte_size: args.bytes.length,
      created_by: args.createdBy,
      created_at: this.clock.now(),
      source: args.source ?? 'app',
      ...(args.telegramUniqueFileId !== undefined
        ? { telegram_unique_file_id: args.telegramUniqueFileId }
        : {}),
      ...(pack.telegram_copy ? { telegram_export: 'published' } : {}),
    };
    pack.stickers.push(sticker);
    // With touch set to false neither the revision nor the store's changed() is handled here, so
    // the caller must call touch itself once its batch is done.
    if (args.touch !== false) this.touch(pack);
    return sticker;
  }

  /** An upload's checks, in the order the service makes them. */
  checkUpload(
    pack: CommunityPackRecord,
    actor: string,
    file: { contentType: string; bytes: Uint8Array },
  ): void {
    // The order decides which error a client sees when several apply: a banned account gets 403
    // even for a file that is also too large.
    if (this.script.bannedContributors.has(actor)) {
      throw new Refusal(403, 'contribution_banned', 'This account may not add stickers');
    }
    const limit = own(MEDIA_LIMITS, file.contentType);
    if (limit === undefined) {
      throw new Refusal(415, 'unsupported_media_type', `Stickers cannot be ${file.contentType}`);
    }
    // A file of exactly the limit passes: a WebP of 524,288 bytes is taken and one of 524,289 is
    // refused.
    if (file.bytes.length > limit) {
      throw new Refusal(413, 'file_too_large', `The file is larger than ${limit} bytes`);
    }
    // Empty files get past the size test and are refused here.
    if (!looksLike(file.contentType, file.bytes)) {
      throw new Refusal(422, 'invalid_media', 'The file is not what its type says');
    }
    // A pack with 999 stickers takes one more; at 1000 the upload is refused.
    if (pack.stickers.length >= STICKER_CAP) {
      throw new Refusal(409, 'sticker_cap_reached', 'The pack is full');
    }
  }

  /**
   * A cursor holds the revision and the next offset. Reading 250 items at revision 7 with limit
   * 100 gives r7o100, then r7o200, then null with the last 50. A null revision turns off the
   * comparison and is written as r0.
   */
  page<T>(items: readonly T[], cursor: string | null, limit: number, revision: number | null) {
    let offset = 0;
    if (cursor !== null) {
      const m = /^r(\d+)o(\d+)$/.exec(cursor);
      if (!m) throw new Refusal(400, 'invalid_cursor', 'The cursor is not one of this service');
      if (revision !== null && Number(m[1]) !== revision) {
        throw new Refusal(409, 'revision_changed', 'The pack changed while it was read');
      }
      offset = Number(m[2]);
    }
    // Limits are clamped to 1 through 100: 0 becomes 1, 500 becomes 100, and NaN becomes 100.
    const size = Math.max(1, Math.min(PAGE_CAP, Number.isFinite(limit) ? limit : PAGE_CAP));
    const slice = items.slice(offset, offset + size);
    // The strict comparison avoids an empty last page: with 200 items, the page starting at 100
    // already returns null.
    const next = offset + size < items.length ? `r${revision ?? 0}o${offset + size}` : null;
    return { slice, next };
  }

  // ---- Invites and guests ----

  newInviteToken(): string {
    // Twelve random bytes make 16 base64url characters, which need no escaping in a link.
    return randomBytes(12).toString('base64url');
  }

  inviteJson(pack: CommunityPackRecord): JsonObject {
    return {
      token: pack.invite_token,
      invite_url: this.link(`/community/invite/${pack.invite_token}`),
      generation: pack.invite_generation,
    };
  }

  packOfInvite(token: string): CommunityPackRecord {
    const packs = Object.values(this.data.packs);
    // Current tokens are searched before replaced ones. livePack then turns the invite of a
    // deleted pack into 410, since deletion leaves the token on the record.
    const current = packs.find((p) => p.invite_token === token);
    if (current) return this.livePack(current.pack_id);
    if (packs.some((p) => p.revoked_tokens.includes(token))) {
      throw new Refusal(410, 'invite_revoked', 'The invite was replaced');
    }
    throw new Refusal(404, 'invite_not_found', 'No such invite');
  }

  /** A new guest credential: base64url({"expires_at": ms}), a dot, and random text. */
  newGuest(pack: CommunityPackRecord): string {
    // The same expiry goes into the credential, where the client can read it, and into the record,
    // which is the one caller() checks.
    const expiresAt = this.clock.now() + GUEST_CREDENTIAL_TTL_MS;
    const credential = `${base64url({ expires_at: expiresAt })}.${randomBytes(24).toString('base64url')}`;
    const guestId = this.store.nextId('guest_');
    // Only the hash is stored, so the credential returned below cannot be read back later.
    putOwn(this.data.guests, sha256Hex(credential), {
      guest_id: guestId,
      pack_id: pack.pack_id,
      expires_at: expiresAt,
      revoked: false,
    });
    // The record and this entry belong together: roleOf gives a guest no role without being listed
    // here.
    pack.members.push(guestId);
    this.changed();
    return credential;
  }

  guestOf(credential: string): CommunityGuestRecord | null {
    // Returns the record even when it is revoked or expired; caller() is the method that refuses
    // those.
    return own(this.data.guests, sha256Hex(credential)) ?? null;
  }

  revokeGuest(guestId: string): void {
    // Sets the flag that caller() tests and leaves pack.members as it is.
    for (const g of Object.values(this.data.guests)) if (g.guest_id === guestId) g.revoked = true;
    this.changed();
  }

  isBlockedBy(owner: string, who: string): boolean {
    // Works in one direction: it looks for who in the owner's list and does not look at the list
    // who keeps.
    return (own(this.data.blocks, owner) ?? []).includes(who);
  }

  // ---- Long operations ----

  /** Starts the operation whose id is the caller's idempotency key. */
  async startOperation(
    kind: 'enable' | 'delete',
    operationId: string,
    packId: string,
    createdBy: string,
  ): Promise<CommunityOperationRecord> {
    const op: CommunityOperationRecord = {
      operation_id: operationId,
      kind,
      pack_id: packId,
      created_by: createdBy,
      state: 'running',
      polls_left: this.script.operationPolls,
    };
    // Stored without looking for an earlier operation under the same id, so a repeated key has to
    // be recognised before this call.
    putOwn(this.data.operations, operationId, op);
    this.changed();
    // With operationPolls 0 the operation ends before it is returned, and the caller sees
    // succeeded or failed straight away.
    if (op.polls_left <= 0) await this.finish(op);
    return op;
  }

  /** One poll: a running operation comes one poll closer to its end. */
  async poll(operationId: string, caller: CommunityCaller): Promise<CommunityOperationRecord> {
    const uid = this.account(caller);
    const op = own(this.data.operations, operationId);
    // Another account's operation gets the same 404 as an unknown id, so its existence is not
    // revealed.
    if (!op || op.created_by !== uid) {
      throw new Refusal(404, 'operation_not_found', 'No such operation');
    }
    if (op.state === 'running') {
      // With operationPolls 2 the first poll leaves 1 and still answers running; the second
      // reaches 0 and finishes. Ended operations skip this block, so polling them again repeats
      // the stored outcome.
      op.polls_left -= 1;
      if (op.polls_left <= 0) await this.finish(op);
      this.changed();
    }
    return op;
  }

  /** Ends an operation from the stored state alone, so it survives a restart of the backend. */
  private async finish(op: CommunityOperationRecord): Promise<void> {
    const scripted = this.script.failNextOperation;
    let outcome: { result: JsonObject } | { error: JsonObject };
    if (scripted !== null) {
      // Cleared before use so that it fails one operation only. The real work is skipped in that
      // case, leaving the pack untouched.
      this.script.failNextOperation = null;
      outcome = {
        error: {
          error: `Scripted failure: ${scripted.code}`,
          code: scripted.code,
          ...(scripted.check !== undefined ? { check: scripted.check } : {}),
        },
      };
    } else {
      outcome = op.kind === 'enable' ? await this.completeEnable(op) : this.completeDelete(op);
    }
    if ('result' in outcome) {
      op.state = 'succeeded';
      op.result = outcome.result;
    } else {
      op.state = 'failed';
      op.error = outcome.error;
    }
    this.changed();
  }

  /**
   * Makes the owner's own pack (as cloud sync stored it) a community pack: each sticker's
   * stored file is copied; one without a file is left out. An empty pack opens empty, and a
   * pack closed earlier opens again.
   */
  private async completeEnable(
    op: CommunityOperationRecord,
  ): Promise<{ result: JsonObject } | { error: JsonObject }> {
    const existing = own(this.data.packs, op.pack_id);
    // Reopening keeps the pack's stickers, members and invite and reads nothing from the cloud
    // copy. A deleted record falls through and is built anew.
    if (existing !== undefined && !existing.deleted) {
      existing.community_enabled = true;
      this.touch(existing);
      return { result: { pack_id: existing.pack_id, revision: existing.revision, left_out: [] } };
    }
    const doc = own(this.store.data.packs, op.pack_id);
    if (doc === undefined || doc.lifecycle !== 'active') {
      return { error: { error: 'Pack not found', code: 'pack_not_found' } };
    }
    // Merged records are dropped without appearing in left_out. Sorting matters because addSticker
    // numbers the stickers by the order they arrive in.
    const records = Object.entries(doc.stickers)
      .filter(([, s]) => s.merged_into === undefined)
      .sort((a, z) => a[1].order - z[1].order);
    const copies: {
      bytes: Uint8Array;
      contentType: string;
      emoji: string;
      createdBy: string;
      unique?: string;
    }[] = [];
    const leftOut: JsonObject[] = [];
    for (const [recordId, s] of records) {
      const bucket = typeof s.storage['bucket'] === 'string' ? s.storage['bucket'] : '';
      const path = typeof s.storage['path'] === 'string' ? s.storage['path'] : null;
      const object = path === null ? null : await this.store.getObject(bucket, path);
      // A file of zero bytes is treated like a missing one.
      if (object === null || object.bytes.length === 0) {
        leftOut.push({
          code: 'canonical_bytes_missing',
          sticker_id: recordId,
          ...(path !== null ? { sticker_path: path } : {}),
        });
        continue;
      }
      // The files are gathered before any pack is created, so a refusal below leaves no half-made
      // pack behind. The video type takes precedence over the animated flag.
      copies.push({
        bytes: object.bytes,
        contentType:
          s.media_type === 'video'
            ? 'video/webm'
            : s.is_animated
              ? 'application/x-tgsticker'
              : 'image/webp',
        emoji: s.emoji,
        createdBy: s.created_by,
        ...(s.telegram_unique_file_id !== undefined ? { unique: s.telegram_unique_file_id } : {}),
      });
    }
    // An empty pack opens as it is (its members fill it); one whose every sticker lost its
    // file would open with nothing the owner made, so it is refused.
    if (records.length > 0 && copies.length === 0) {
      return {
        error: {
          error: 'No sticker of the pack has a stored file',
          code: 'canonical_bytes_missing',
        },
      };
    }
    const pack = this.createPack({
      packId: op.pack_id,
      ownerId: op.created_by,
      title: doc.title,
      telegramId: doc.telegram_id ?? null,
    });
    // Orders are renumbered without gaps: if the second of three records has no file, the other
    // two get 0 and 1.
    for (const c of copies) {
      await this.addSticker(pack, {
        bytes: c.bytes,
        contentType: c.contentType,
        emoji: c.emoji,
        createdBy: c.createdBy,
        source: 'owner_pack',
        ...(c.unique !== undefined ? { telegramUniqueFileId: c.unique } : {}),
        touch: false,
      });
    }
    // One touch for the whole batch, so a freshly enabled pack stands at revision 2 however many
    // stickers it has.
    this.touch(pack);
    // Set after touch has reported its change; the changed() at the end of finish covers this
    // edit.
    doc.community_mode = 'native';
    return { result: { pack_id: pack.pack_id, revision: pack.revision, left_out: leftOut } };
  }

  private completeDelete(
    op: CommunityOperationRecord,
  ): { result: JsonObject } | { error: JsonObject } {
    const pack = own(this.data.packs, op.pack_id);
    if (pack === undefined) return { error: { error: 'Pack not found', code: 'pack_not_found' } };
    // The record is marked and kept instead of removed, because livePack needs it to answer 410.
    pack.deleted = true;
    pack.stickers = [];
    // Without this, the pack's guest credentials would still be accepted by caller() until they
    // expired.
    for (const g of Object.values(this.data.guests))
      if (g.pack_id === pack.pack_id) g.revoked = true;
    this.touch(pack);
    return { result: { pack_id: pack.pack_id, revision: pack.revision } };
  }

  /**
   * A running operation has neither result nor error, and an ended one has the one that finish
   * set.
   */
  operationJson(op: CommunityOperationRecord): JsonObject {
    return {
      operation_id: op.operation_id,
      state: op.state,
      pack_id: op.pack_id,
      ...(op.result !== undefined ? { result: op.result } : {}),
      ...(op.error !== undefined ? { error: op.error } : {}),
    };
  }

  /** A running operation of that kind on the pack under another key, if any. */
  runningOperation(kind: 'enable' | 'delete', packId: string): CommunityOperationRecord | null {
    // Compares kind, pack and state; operation ids are not looked at.
    return (
      Object.values(this.data.operations).find(
        (o) => o.kind === kind && o.pack_id === packId && o.state === 'running',
      ) ?? null
    );
  }

  // ---- Moderation ----

  report(args: {
    reporter: string;
    packId: string;
    stickerId: string | null;
    reason: string;
    legacy: boolean;
  }): void {
    // The window slides with the clock and is not a calendar day. A report made exactly 24 hours
    // ago no longer counts.
    const since = this.clock.now() - 24 * 3600 * 1000;
    const recent = this.data.reports.filter((r) => r.reporter === args.reporter && r.at > since);
    // Counted per reporter over all packs: the twentieth report is stored and the twenty-first
    // refused. Refused ones are not recorded, so retrying does not prolong the wait.
    if (recent.length >= REPORTS_PER_DAY) {
      throw new Refusal(429, 'rate_limited', 'Too many reports today');
    }
    this.data.reports.push({
      reporter: args.reporter,
      pack_id: args.packId,
      sticker_id: args.stickerId,
      reason: args.reason,
      legacy: args.legacy,
      at: this.clock.now(),
    });
    this.changed();
  }

  exportJson(pack: CommunityPackRecord): JsonObject {
    // The whole answer follows from this flag. While it is on, all stickers count as published and
    // none as pending or failed; while it is off, the Telegram id and link are left out.
    const on = pack.telegram_copy;
    const telegramId = `c${pack.pack_id}_by_local_vemblor_bot`;
    return {
      enabled: on,
      state: on ? 'published' : 'off',
      ...(on
        ? { telegram_id: telegramId, telegram_url: `https://t.me/addstickers/${telegramId}` }
        : {}),
      published_count: on ? pack.stickers.length : 0,
      pending_count: 0,
      failed_count: 0,
      capacity_count: STICKER_CAP,
      reconnect_required: false,
      revision: pack.revision,
    };
  }
}
