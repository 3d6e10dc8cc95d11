import { systemClock, systemTimers, type Clock, type Timers } from '@/platform/clock/clock';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { logger } from '@/platform/logger/logger';
import { fileStoreFile, type LocalFile } from '@/ui_kit/config/local_file';
import { StickerFormat } from '@/data/sticker_format';
import { JsonShapeError } from '@/vemblor_api';
import type { Sticker, StickerPack } from '../storage/db/db_models';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { CommunityApi } from './community_api';
import { CommunityApiException } from './community_api_exception';
import {
  credentialExpiry,
  type CommunityGuestCredentialStore,
} from './community_guest_credentials';
import {
  CommunityOperationDto,
  type CommunityExportStatusDto,
  type CommunityInviteDto,
  type CommunityLeftOutDto,
  type CommunityMembersResponse,
  type CommunityMutationResponse,
  type CommunityPackDto,
  type CommunityPreviewDto,
  type CommunityPreviewStickerDto,
  type CommunityPublicShareResponse,
  type CommunityStickerDto,
  type CommunityAliasDto,
} from './community_models';
import { SerialQueues } from './serial_queues';

/** How long a long server operation is waited for. */
export interface PollSettings {
  readonly firstDelayMs: number;
  readonly longestDelayMs: number;
  readonly maxPolls: number;
  readonly maxMs: number;
}

export const DEFAULT_POLL_SETTINGS: PollSettings = Object.freeze({
  firstDelayMs: 1000,
  longestDelayMs: 5000,
  maxPolls: 150,
  maxMs: 600_000,
});

export interface CommunityEnableResult {
  readonly localPackId: number;
  readonly leftOut: readonly CommunityLeftOutDto[];
}

export interface CommunityPreviewView {
  readonly preview: CommunityPreviewDto;
  /** Each sticker whose media could be fetched, with the local file of its media. */
  readonly stickers: readonly {
    readonly sticker: CommunityPreviewStickerDto;
    readonly file: string;
  }[];
}

export interface CommunityUploadSummary {
  readonly uploaded: number;
  readonly failed: number;
  readonly rejected: number;
  readonly lastError: CommunityApiException | null;
  /** The local sticker ids of this pass by outcome, so a caller can judge its own sticker. */
  readonly uploadedIds: readonly number[];
  readonly failedIds: readonly number[];
  readonly rejectedIds: readonly number[];
  /** The service's error of each failed or rejected sticker that had one. */
  readonly errors: ReadonlyMap<number, CommunityApiException>;
}

/** A stored guest credential that could not be handed to the signed-in account. */
export interface CommunityUnclaimedGuest {
  readonly packId: string;
  readonly error: CommunityApiException;
}

export interface NotSharedSticker {
  readonly stickerId: number;
  /** The service's refusal code, else "no_file" without a file, else "not_uploaded". */
  readonly reason: string;
}

export interface CommunityRepositoryDeps {
  readonly api: CommunityApi;
  readonly dao: CommunityDao;
  readonly stickerDao: StickerDao;
  /** The repository's own sticker file service. */
  readonly stickerFiles: LocalStickerFileService;
  /** Sticker bytes are read, and preview media written (in its temporary directory), here. */
  readonly files: FileStore;
  /** Whether the backend app has a signed-in user. */
  readonly hasSession: () => Promise<boolean>;
  readonly guestStore: CommunityGuestCredentialStore;
  readonly clock?: Clock;
  readonly timers?: Timers;
  /** A new random version-4 UUID per call. */
  readonly newOperationId?: () => string;
  readonly poll?: PollSettings;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

const MEDIA_OF_FORMAT = {
  staticImage: { type: 'image/webp', name: 'sticker.webp' },
  video: { type: 'video/webm', name: 'sticker.webm' },
  lottie: { type: 'application/x-tgsticker', name: 'sticker.tgs' },
} as const;

const PAGE = 100;
const UPLOAD_QUEUE = 'upload';
const packQueue = (serverPackId: string) => `pack:${serverPackId}`;
const uploadKey = (stickerId: number) => `upload:${stickerId}`;
const refusalMarker = (stickerId: number) => `not_shareable:${stickerId}`;
const isVideoFormat = (s: { format: string }) => s.format === 'video';

/**
 * The keeper of native community packs: it mirrors every pack the person may see as local
 * rows and files, pushes stickers added on the phone, runs the pack mutations under
 * idempotency keys that survive restarts, and keeps guest credentials. The community service
 * is its only source.
 */
export class CommunityRepository {
  private readonly api: CommunityApi;
  private readonly dao: CommunityDao;
  private readonly stickerDao: StickerDao;
  private readonly stickerFiles: LocalStickerFileService;
  private readonly files: FileStore;
  private readonly guestStore: CommunityGuestCredentialStore;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly newOperationId: () => string;
  private readonly pollSettings: PollSettings;
  private readonly log: (line: string) => void;
  private readonly sessionCheck: () => Promise<boolean>;
  private readonly queues = new SerialQueues();

  constructor(deps: CommunityRepositoryDeps) {
    this.api = deps.api;
    this.dao = deps.dao;
    this.stickerDao = deps.stickerDao;
    this.stickerFiles = deps.stickerFiles;
    this.files = deps.files;
    this.guestStore = deps.guestStore;
    this.sessionCheck = deps.hasSession;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.newOperationId = deps.newOperationId ?? (() => crypto.randomUUID());
    this.pollSettings = deps.poll ?? DEFAULT_POLL_SETTINGS;
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  async hasSession(): Promise<boolean> {
    try {
      return await this.sessionCheck();
    } catch {
      return false;
    }
  }

  // ---- Pull: listing, syncing, reconciling, purging ----

  /** Every pack the server lists for the person; each changed one is synced. */
  async refreshPacks(): Promise<CommunityPackDto[]> {
    const table = new Map<string, CommunityPackDto>();
    for (const ownedOnly of [false, true]) {
      await pages(
        (cursor) => this.api.listPacks({ cursor, limit: PAGE, ownedOnly }),
        (page) => {
          for (const p of page.packs) table.set(p.packId, p);
        },
      );
    }
    for (const local of await this.dao.getNativePacks()) {
      const serverId = local.firestorePackId;
      if (serverId === null || table.has(serverId)) continue;
      if (local.communityRole === 'member' || (await this.confirmedDeleted(serverId))) {
        await this.purge(local.id);
      }
    }
    for (const pack of table.values()) {
      const row = await this.dao.getNativePack(pack.packId);
      if (row !== null && row.communityRevision === pack.revision) {
        await this.upsertPack(pack);
        continue;
      }
      try {
        await this.syncPack(pack.packId);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        if (!e.isAccessLost) this.log(`[Community] sync ${pack.packId} failed: ${e.code}`);
      }
    }
    return [...table.values()];
  }

  /** The local pack id after a full sync of that pack, on the pack's queue. */
  syncPack(serverPackId: string): Promise<number> {
    return this.queues.run(packQueue(serverPackId), () => this.syncPackSerialized(serverPackId));
  }

  /** Removes the pack row, its sticker rows and their files. */
  async purge(localPackId: number): Promise<void> {
    for (const row of await this.dao.purgePack(localPackId)) await this.deleteFile(row);
  }

  private async confirmedDeleted(serverPackId: string): Promise<boolean> {
    try {
      await this.api.getPack(serverPackId, 1);
      return false;
    } catch (e) {
      if (!(e instanceof CommunityApiException)) throw e;
      return e.code === 'pack_deleted' || (e.status === 404 && e.code === 'pack_not_found');
    }
  }

  /** Runs inside the pack's queue: read again from the first page while the pack changes. */
  private async syncPackSerialized(serverPackId: string): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.syncPackOnce(serverPackId);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        if (e.code === 'revision_changed' && attempt < 4) continue;
        await this.handleAccessError(serverPackId, e);
        throw e;
      }
    }
  }

  private async syncPackOnce(serverPackId: string): Promise<number> {
    const read: { pack: CommunityPackDto | null; stickers: CommunityStickerDto[] } = {
      pack: null,
      stickers: [],
    };
    await pages(
      (cursor) => this.api.getPack(serverPackId, PAGE, cursor),
      (page) => {
        read.pack = page.pack;
        read.stickers.push(...page.stickers);
      },
    );
    const pack = read.pack!;
    const localId = await this.upsertPack(pack);
    // Only a complete mirror records the revision: a sticker left behind makes the next
    // refresh sync the pack again.
    if (await this.reconcileStickers(localId, read.stickers)) {
      await this.dao.setRevision(localId, pack.revision);
    }
    return localId;
  }

  /** The pack's local row; an owner's own pack becomes that row rather than getting a second. */
  private async upsertPack(pack: CommunityPackDto): Promise<number> {
    const adopted = pack.isOwner ? await this.dao.getOwnedPersonalPack(pack.packId) : null;
    return this.dao.upsertNativePack({
      adoptedPackId: adopted?.id ?? null,
      enabled: pack.communityEnabled,
      serverPackId: pack.packId,
      role: pack.isOwner ? 'owner' : 'member',
      telegramId: pack.telegramId,
      title: pack.title,
    });
  }

  /** Whether every server sticker is mirrored by a row with its file. */
  private async reconcileStickers(
    localPackId: number,
    server: readonly CommunityStickerDto[],
  ): Promise<boolean> {
    const rows = await this.dao.getStickers(localPackId);
    const serverIds = new Set(server.map((s) => s.stickerId));
    for (const row of rows) {
      if (row.firestoreStickerId !== null && !serverIds.has(row.firestoreStickerId)) {
        await this.deleteRow(row);
      }
    }
    const carried = new Set(rows.map((r) => r.firestoreStickerId).filter((id) => id !== null));
    const matches = await this.matchUnlinked(
      rows.filter((r) => r.firestoreStickerId === null),
      server.filter((s) => !carried.has(s.stickerId)),
    );

    let complete = true;
    for (const sticker of server) {
      try {
        const linked = await this.dao.getStickerByCanonicalId(localPackId, sticker.stickerId);
        const matched = matches.get(sticker.stickerId);
        if (linked !== null) {
          await this.storeTelegramState(linked, sticker);
          await this.ensureFile(linked.id, sticker);
        } else if (matched !== undefined) {
          await this.dao.linkSticker(
            matched.id,
            sticker.createdBy,
            sticker.sha256,
            sticker.stickerId,
          );
          await this.dao.clearOperation(uploadKey(matched.id));
          await this.storeTelegramState(matched, sticker);
          await this.ensureFile(matched.id, sticker);
        } else if (!(await this.insertDownloaded(localPackId, sticker))) {
          complete = false;
        }
      } catch (e) {
        if (!(e instanceof CommunityApiException) || e.isAccessLost) throw e;
        complete = false;
      }
    }
    return complete;
  }

  /** Downloads a server sticker into a new row; false when its file could not be written. */
  private async insertDownloaded(
    localPackId: number,
    sticker: CommunityStickerDto,
  ): Promise<boolean> {
    const bytes = await this.api.fetchMedia(sticker.mediaUrl);
    const video = isVideoFormat(sticker);
    let writeFailed = false;
    try {
      await this.dao.insertNativeSticker({
        packId: localPackId,
        serverStickerId: sticker.stickerId,
        emoji: sticker.emoji,
        format: sticker.format,
        createdBy: sticker.createdBy,
        contentSha256: sticker.sha256,
        telegramExport: sticker.telegramExport,
        writeFile: async (id) => {
          try {
            await this.stickerFiles.saveSticker(id, bytes, video);
          } catch (e) {
            writeFailed = true;
            // The row goes with the rolled-back insert; its file goes too.
            await this.stickerFiles.deleteSticker(id, video).catch(() => false);
            throw e;
          }
        },
      });
      return true;
    } catch (e) {
      if (writeFailed) return false;
      throw e;
    }
  }

  private async storeTelegramState(row: Sticker, sticker: CommunityStickerDto): Promise<void> {
    if (row.telegramExport !== sticker.telegramExport) {
      await this.stickerDao.setTelegramExport(row.id, sticker.telegramExport);
    }
  }

  private async ensureFile(rowId: number, sticker: CommunityStickerDto): Promise<void> {
    const video = isVideoFormat(sticker);
    if (await this.stickerFiles.stickerExists(rowId, video)) return;
    await this.stickerFiles.saveSticker(rowId, await this.api.fetchMedia(sticker.mediaUrl), video);
  }

  /**
   * Pairs rows not yet linked with server stickers no row carries, each row at most once:
   * first by Telegram identity, then by content hash.
   */
  private async matchUnlinked(
    rows: readonly Sticker[],
    server: readonly CommunityStickerDto[],
  ): Promise<Map<string, Sticker>> {
    const matches = new Map<string, Sticker>();
    if (rows.length === 0 || server.length === 0) return matches;
    const pool = [...rows];
    const take = (at: number, sticker: CommunityStickerDto) => {
      matches.set(sticker.stickerId, pool[at]!);
      pool.splice(at, 1);
    };
    for (const s of server) {
      if (s.telegramUniqueFileId === null) continue;
      const at = pool.findIndex((r) => r.uniqueFileId === s.telegramUniqueFileId);
      if (at >= 0) take(at, s);
    }
    const hashes = new Map<Sticker, string | null>();
    for (const row of pool) hashes.set(row, await this.contentHash(row));
    for (const s of server) {
      if (matches.has(s.stickerId)) continue;
      const at = pool.findIndex((r) => hashes.get(r) === s.sha256);
      if (at >= 0) take(at, s);
    }
    return matches;
  }

  /** A row's content hash: recorded, else named by its storage path, else of its file. */
  private async contentHash(row: Sticker): Promise<string | null> {
    if (row.contentSha256 !== null) return row.contentSha256;
    if (row.firebasePath !== null) {
      const name = row.firebasePath.split('/').at(-1) ?? '';
      const dot = name.indexOf('.', 1);
      if (dot > 0) return name.slice(0, dot);
    }
    try {
      const path = await this.stickerFiles.getSticker(row.id, isVideoFormat(row));
      const bytes = path === null ? null : await this.files.readBytes(path);
      return bytes === null ? null : await sha256Hex(bytes);
    } catch {
      return null;
    }
  }

  /** After access is lost: a member's copy goes; an owner's pack stays, closed if disabled. */
  private async handleAccessError(
    serverPackId: string,
    error: CommunityApiException,
  ): Promise<void> {
    if (!error.isAccessLost) return;
    const row = await this.dao.getNativePack(serverPackId);
    if (row === null) return;
    if (row.communityRole === 'member') await this.purge(row.id);
    else if (error.code === 'community_disabled') await this.dao.setEnabled(row.id);
  }

  private async resyncNativePacks(): Promise<void> {
    for (const pack of await this.dao.getNativePacks()) {
      if (pack.firestorePackId === null) continue;
      try {
        await this.syncPack(pack.firestorePackId);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        this.log(`[Community] resync ${pack.firestorePackId} failed: ${e.code}`);
      }
    }
  }

  // ---- Mutations and reads for the screens ----

  /** Makes one of the owner's own packs (already on the server) a community pack. */
  async enable(serverPackId: string): Promise<CommunityEnableResult> {
    const key = `enable:${serverPackId}`;
    const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
    let leftOut: readonly CommunityLeftOutDto[];
    let localPackId: number;
    try {
      leftOut = await this.enableExchange(serverPackId, operationId, this.newBudget());
      await this.dao.clearOperation(key);
      localPackId = await this.syncPack(serverPackId);
    } catch (e) {
      await this.settle(key, e);
      throw e;
    }
    try {
      await this.uploadPending();
    } catch (e) {
      this.log(`[Community] post-activation upload failed: ${typeName(e)}`);
    }
    return Object.freeze({ localPackId, leftOut });
  }

  /**
   * POSTs the enable and waits for its operation under one budget. A POST without a reply (or
   * one the server is still preparing) is followed by polling the operation under the key;
   * when the server never got it, the POST is made once more with the same key.
   */
  private async enableExchange(
    serverPackId: string,
    operationId: string,
    budget: PollBudget,
  ): Promise<readonly CommunityLeftOutDto[]> {
    for (let attempt = 1; ; attempt++) {
      let operation: CommunityOperationDto;
      let postFailure: CommunityApiException | null = null;
      try {
        const reply = await this.api.enable(serverPackId, operationId);
        if (reply.operation === null) return [];
        operation = reply.operation;
      } catch (e) {
        if (
          !(e instanceof CommunityApiException) ||
          (e.code !== 'network' && e.code !== 'pack_preparing')
        ) {
          throw e;
        }
        postFailure = e;
        operation = new CommunityOperationDto(operationId, 'running');
      }
      try {
        const done = await this.awaitOperation(operation, 'activation_failed', budget);
        return done.result?.leftOut ?? [];
      } catch (e) {
        const unknown = e instanceof CommunityApiException && e.code === 'operation_not_found';
        if (!unknown || postFailure === null) throw e;
        if (postFailure.code === 'pack_preparing' || attempt >= 2) throw postFailure;
      }
    }
  }

  async deletePack(serverPackId: string): Promise<void> {
    const key = `delete_pack:${serverPackId}`;
    const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
    try {
      const operation = await this.api.deletePack(serverPackId, operationId);
      await this.awaitOperation(operation, 'pack_delete_failed', this.newBudget());
      await this.dao.clearOperation(key);
    } catch (e) {
      await this.settle(key, e);
      const gone =
        e instanceof CommunityApiException &&
        (e.code === 'pack_deleted' || e.code === 'pack_not_found');
      if (!gone) throw e;
    }
    const row = await this.dao.getNativePack(serverPackId);
    if (row !== null) await this.purge(row.id);
  }

  async disable(serverPackId: string): Promise<CommunityPackDto> {
    const pack = await this.mutate(serverPackId, `disable:${serverPackId}`, (id) =>
      this.api.disable(serverPackId, id),
    );
    await this.upsertPack(pack);
    return pack;
  }

  async rename(serverPackId: string, title: string): Promise<CommunityPackDto> {
    const trimmed = title.trim();
    const family = `rename:${serverPackId}:`;
    const key = `${family}${await sha256Hex(trimmed)}`;
    const pack = await this.mutate(
      serverPackId,
      key,
      (id) => this.api.rename(serverPackId, id, trimmed),
      { family },
    );
    await this.upsertPack(pack);
    return pack;
  }

  async leave(serverPackId: string): Promise<void> {
    await this.mutate(serverPackId, `leave:${serverPackId}`, (id) =>
      this.api.leave(serverPackId, id),
    );
    const row = await this.dao.getNativePack(serverPackId);
    if (row !== null) await this.purge(row.id);
  }

  rotateInvite(serverPackId: string): Promise<CommunityInviteDto> {
    return this.mutate(serverPackId, `rotate:${serverPackId}`, (id) =>
      this.api.rotateInvite(serverPackId, id),
    );
  }

  removeMember(serverPackId: string, userId: string): Promise<CommunityMutationResponse> {
    return this.mutate(serverPackId, `remove:${serverPackId}:${userId}`, (id) =>
      this.api.removeMember(serverPackId, userId, id),
    );
  }

  setPublicShare(serverPackId: string, enabled: boolean): Promise<CommunityPublicShareResponse> {
    const family = `public_share:${serverPackId}:`;
    return this.mutate(
      serverPackId,
      `${family}${String(enabled)}`,
      (id) => this.api.setPublicShare(serverPackId, enabled, id),
      { family },
    );
  }

  setTelegramExport(serverPackId: string, enabled: boolean): Promise<CommunityExportStatusDto> {
    const family = `telegram_export:${serverPackId}:`;
    return this.mutate(
      serverPackId,
      `${family}${String(enabled)}`,
      (id) => this.api.setTelegramExport(serverPackId, enabled, id),
      { family },
    );
  }

  /** Joins by invite: as a member when signed in, else as a guest; answers the local pack id. */
  async join(token: string): Promise<number> {
    const key = `join:${await sha256Hex(token)}`;
    const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
    try {
      const reply = await this.api.join(token, operationId);
      const credential = reply.guestCredential;
      if (credential !== null) {
        this.api.setGuestCredential(reply.pack.packId, credential);
        const expiresAt = credentialExpiry(credential);
        // A credential that does not say when it expires serves this process only.
        if (expiresAt !== null) {
          await this.guestStore.write({ packId: reply.pack.packId, credential, expiresAt });
        }
      }
      await this.dao.clearOperation(key);
      return await this.syncPack(reply.pack.packId);
    } catch (e) {
      await this.settle(key, e);
      throw e;
    }
  }

  getInvite(serverPackId: string): Promise<CommunityInviteDto> {
    return this.guard(serverPackId, () => this.api.getInvite(serverPackId));
  }

  getMembers(serverPackId: string): Promise<CommunityMembersResponse> {
    return this.guard(serverPackId, () => this.api.getMembers(serverPackId));
  }

  getTelegramExport(serverPackId: string): Promise<CommunityExportStatusDto> {
    return this.guard(serverPackId, () => this.api.getTelegramExport(serverPackId));
  }

  async getPackInfo(serverPackId: string): Promise<CommunityPackDto> {
    return (await this.guard(serverPackId, () => this.api.getPack(serverPackId, 1))).pack;
  }

  getBlocks(): Promise<string[]> {
    return this.api.getBlocks();
  }

  /** Blocks a person; every native pack is synced again, since their stickers leave it. */
  async block(userId: string): Promise<string[]> {
    const blocked = await this.api.block(userId);
    await this.resyncNativePacks();
    return blocked;
  }

  async unblock(userId: string): Promise<string[]> {
    const blocked = await this.api.unblock(userId);
    await this.resyncNativePacks();
    return blocked;
  }

  async report(args: {
    packId: string;
    reason: string;
    stickerId?: string | null;
    legacy?: boolean;
  }): Promise<void> {
    await this.api.report(args);
  }

  getInvitePreview(token: string): Promise<CommunityPreviewDto> {
    return this.api.getInvitePreview(token);
  }

  resolveAlias(aliasId: string): Promise<CommunityAliasDto> {
    return this.api.resolveAlias(aliasId);
  }

  /** A preview sticker's downloaded file, for the views that draw it. */
  previewFile(path: string): LocalFile {
    return fileStoreFile(this.files, path);
  }

  async loadInvitePreview(token: string): Promise<CommunityPreviewView> {
    return this.withPreviewMedia(await this.api.getInvitePreview(token));
  }

  async loadPublicPreview(serverPackId: string): Promise<CommunityPreviewView> {
    return this.withPreviewMedia(await this.api.getPublicPreview(serverPackId));
  }

  /** Fetches each preview sticker's media without credentials into the temporary directory. */
  private async withPreviewMedia(preview: CommunityPreviewDto): Promise<CommunityPreviewView> {
    const dir = joinPath(this.files.temporaryDir, 'community_preview');
    const stickers: { sticker: CommunityPreviewStickerDto; file: string }[] = [];
    for (const sticker of preview.stickers) {
      let bytes: Uint8Array;
      try {
        bytes = await this.api.fetchMedia(sticker.mediaUrl, { authorized: false });
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        this.log(`[Community] preview media skipped: ${e.code}`);
        continue;
      }
      const format = StickerFormat.fromFirestore(sticker.mediaType, sticker.isAnimated);
      const ext = format === 'lottie' ? 'tgs' : format === 'video' ? 'webm' : 'webp';
      const file = joinPath(dir, `${await sha256Hex(bytes)}.${ext}`);
      await this.files.writeBytes(file, bytes);
      stickers.push(Object.freeze({ sticker, file }));
    }
    return Object.freeze({ preview, stickers: Object.freeze(stickers) });
  }

  /**
   * A pack mutation under its idempotency key: the key's id is made at the first attempt and
   * reused until the mutation succeeds or is refused for good. A success also clears the
   * other keys of its `family` (the other title of a rename, the other value of a switch):
   * such a key kept after a lost reply would make the server replay that old answer for a
   * later, separate mutation of the same kind.
   */
  private async mutate<T>(
    serverPackId: string,
    key: string,
    request: (operationId: string) => Promise<T>,
    options: { family?: string } = {},
  ): Promise<T> {
    const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
    let reply: T;
    try {
      reply = await request(operationId);
    } catch (e) {
      await this.settle(key, e);
      if (e instanceof CommunityApiException) await this.handleAccessError(serverPackId, e);
      throw e;
    }
    await this.dao.clearOperation(key);
    if (options.family !== undefined) {
      await this.dao.clearOperationsStartingWith(options.family, key);
    }
    return reply;
  }

  private async guard<T>(serverPackId: string, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      if (e instanceof CommunityApiException) await this.handleAccessError(serverPackId, e);
      throw e;
    }
  }

  /** A transient failure keeps the key for the next attempt; a refusal clears it. */
  private async settle(key: string, error: unknown): Promise<void> {
    if (error instanceof CommunityApiException && !error.isTransient) {
      await this.dao.clearOperation(key);
    }
  }

  private newBudget(): PollBudget {
    return { polls: 0, startedAt: this.clock.monotonic() };
  }

  /**
   * Polls a running operation to its end: waits of 1 s growing by half to at most 5 s, a
   * longer retry-after of a transient failure honoured, at most 150 polls or 600 s on the
   * budget's watch. A retry-after is cut to what is left of the 600 s, so no answer of the
   * server can hold the caller past the budget.
   */
  private async awaitOperation(
    start: CommunityOperationDto,
    defaultCode: string,
    budget: PollBudget,
  ): Promise<CommunityOperationDto> {
    const s = this.pollSettings;
    const longestUs = s.longestDelayMs * 1000;
    let operation = start;
    let delayUs = s.firstDelayMs * 1000;
    while (operation.state === 'running') {
      const elapsed = this.clock.monotonic() - budget.startedAt;
      if (budget.polls >= s.maxPolls || elapsed >= s.maxMs) {
        throw new CommunityApiException({ code: 'operation_in_progress' });
      }
      budget.polls += 1;
      await this.timers.delay(delayUs / 1000);
      let nextUs = Math.min(Math.floor((delayUs * 3) / 2), longestUs);
      try {
        operation = await this.api.getOperation(operation.operationId);
      } catch (e) {
        if (!isRetryablePoll(e)) throw e;
        const leftMs = s.maxMs - (this.clock.monotonic() - budget.startedAt);
        if (e.retryAfterMs !== null && e.retryAfterMs * 1000 > nextUs) {
          nextUs = Math.max(0, Math.min(e.retryAfterMs, leftMs)) * 1000;
        }
      }
      delayUs = nextUs;
    }
    if (operation.isSucceeded) return operation;
    throw new CommunityApiException({
      status: 409,
      code: operation.error?.code ?? defaultCode,
      check: operation.error?.check ?? null,
    });
  }

  // ---- Push: uploads ----

  /** One upload pass over every pending sticker, on the upload queue. */
  uploadPending(): Promise<CommunityUploadSummary> {
    return this.queues.run(UPLOAD_QUEUE, () => this.uploadPendingOnce());
  }

  /** Forgets the pack's refusals and runs one pass, on the upload queue. */
  retryNotShared(localPackId: number): Promise<CommunityUploadSummary> {
    return this.queues.run(UPLOAD_QUEUE, async () => {
      await this.forgetRefusals(localPackId);
      return this.uploadPendingOnce();
    });
  }

  async forgetRefusals(localPackId: number): Promise<void> {
    for (const row of await this.dao.getStickers(localPackId)) {
      if (row.firestoreStickerId === null) await this.dao.clearOperation(refusalMarker(row.id));
    }
  }

  async notSharedStickers(localPackId: number): Promise<NotSharedSticker[]> {
    const out: NotSharedSticker[] = [];
    for (const row of await this.dao.getStickers(localPackId)) {
      if (row.firestoreStickerId !== null) continue;
      const marker = await this.dao.findOperationId(refusalMarker(row.id));
      const reason =
        marker ??
        ((await this.stickerFiles.stickerExists(row.id, isVideoFormat(row)))
          ? 'not_uploaded'
          : 'no_file');
      out.push(Object.freeze({ stickerId: row.id, reason }));
    }
    return out;
  }

  private async uploadPendingOnce(): Promise<CommunityUploadSummary> {
    let uploaded = 0;
    let failed = 0;
    let rejected = 0;
    let lastError: CommunityApiException | null = null;
    const uploadedIds: number[] = [];
    const failedIds: number[] = [];
    const rejectedIds: number[] = [];
    const errors = new Map<number, CommunityApiException>();
    for (const row of await this.dao.getUnsyncedNativeStickers()) {
      const pack = await this.dao.getNativePackById(row.stickerPackId);
      const serverPackId = pack?.firestorePackId ?? null;
      if (pack === null || serverPackId === null) continue;
      if ((await this.dao.findOperationId(refusalMarker(row.id))) !== null) continue;
      const path = await this.stickerFiles.getSticker(row.id, isVideoFormat(row));
      if (path === null) continue;
      const key = uploadKey(row.id);
      const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
      // One file that cannot be read is this sticker's failure, not the end of every pass:
      // the stickers after it are still uploaded, and the next pass tries it again.
      const bytes = await this.files.readBytes(path).catch((e: unknown) => {
        this.log(
          `[Community] upload of sticker ${row.id} skipped, its file is unreadable: ${typeName(e)}`,
        );
        return null;
      });
      if (bytes === null || bytes.length === 0) {
        if (bytes !== null)
          this.log(`[Community] upload of sticker ${row.id} skipped, its file is empty`);
        failed++;
        failedIds.push(row.id);
        continue;
      }
      const media = MEDIA_OF_FORMAT[row.format];
      try {
        const reply = await this.api.uploadSticker({
          packId: serverPackId,
          bytes,
          mediaType: media.type,
          emoji: row.emoji,
          fileName: media.name,
          operationId,
        });
        await this.dao.clearOperation(key);
        await this.queues.run(packQueue(serverPackId), () =>
          this.linkUploaded(pack, row, reply.sticker),
        );
        uploaded++;
        uploadedIds.push(row.id);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        lastError = e;
        errors.set(row.id, e);
        await this.settle(key, e);
        const refused =
          e.isAccessLost || e.status === 413 || e.status === 415 || e.code === 'invalid_media';
        if (!refused) {
          failed++;
          failedIds.push(row.id);
          continue;
        }
        rejected++;
        rejectedIds.push(row.id);
        if (e.isAccessLost) await this.handleAccessError(serverPackId, e);
        else if (pack.communityRole === 'owner') {
          await this.dao.obtainOperationId(refusalMarker(row.id), () => e.code);
        } else await this.deleteRow(row);
      }
    }
    return Object.freeze({
      uploaded,
      failed,
      rejected,
      lastError,
      uploadedIds: Object.freeze(uploadedIds),
      failedIds: Object.freeze(failedIds),
      rejectedIds: Object.freeze(rejectedIds),
      errors,
    });
  }

  /** Links an uploaded row, unless a sync brought the same sticker in meanwhile. */
  private async linkUploaded(
    pack: StickerPack,
    row: Sticker,
    sticker: CommunityStickerDto,
  ): Promise<void> {
    const existing = await this.dao.getStickerByCanonicalId(pack.id, sticker.stickerId);
    if (existing !== null && existing.id !== row.id) {
      await this.deleteRow(row);
      return;
    }
    await this.dao.linkSticker(row.id, sticker.createdBy, sticker.sha256, sticker.stickerId);
  }

  /** Deletes a sticker of a native pack: on the server first when it got there. */
  async deleteSticker(sticker: Sticker): Promise<void> {
    let row: Sticker = sticker;
    if (row.firestoreStickerId === null) {
      // A pass may be uploading it right now: the upload queue says how it ends.
      const uploaded = await this.queues.run(UPLOAD_QUEUE, async () => {
        const fresh = await this.dao.findSticker(sticker.id);
        if (fresh === null) return null;
        if (fresh.firestoreStickerId !== null) return fresh;
        await this.deleteRow(fresh);
        await this.dao.clearOperation(uploadKey(fresh.id));
        await this.dao.clearOperation(refusalMarker(fresh.id));
        return null;
      });
      if (uploaded === null) return;
      row = uploaded;
    }
    const pack = await this.dao.getNativePackById(row.stickerPackId);
    const serverPackId = pack?.firestorePackId ?? null;
    const serverStickerId = row.firestoreStickerId!;
    if (serverPackId !== null) {
      await this.mutate(serverPackId, `delete:${serverPackId}:${serverStickerId}`, (id) =>
        this.api.deleteSticker(serverPackId, serverStickerId, id),
      );
    }
    await this.deleteRow(row);
  }

  // ---- Guest credentials ----

  /**
   * Hands each stored guest credential to the signed-in account and forgets it. Answers the
   * credentials kept for a later attempt (a passing failure), each with its error.
   */
  async claimStoredGuests(): Promise<CommunityUnclaimedGuest[]> {
    const kept: CommunityUnclaimedGuest[] = [];
    for (const stored of await this.guestStore.readAll()) {
      if (stored.expiresAt.getTime() <= this.clock.now()) {
        await this.forgetGuest(stored.packId);
        continue;
      }
      try {
        await this.api.claimGuest(stored.packId, stored.credential, this.newOperationId());
        await this.forgetGuest(stored.packId);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        if (e.status !== null && [401, 403, 404, 422].includes(e.status)) {
          await this.forgetGuest(stored.packId);
        } else {
          kept.push(Object.freeze({ packId: stored.packId, error: e }));
        }
      }
    }
    return kept;
  }

  /** Whether a guest credential of that pack is still kept on the phone. */
  async hasStoredGuestCredential(serverPackId: string): Promise<boolean> {
    return (await this.guestStore.readAll()).some((c) => c.packId === serverPackId);
  }

  /**
   * After start: a signed-in person's credentials are claimed; a guest's are registered and
   * their packs synced. Never fails.
   */
  async restoreGuestCredentials(): Promise<void> {
    try {
      if (await this.hasSession()) {
        await this.claimStoredGuests();
        return;
      }
      for (const stored of await this.guestStore.readAll()) {
        if (stored.expiresAt.getTime() <= this.clock.now()) {
          await this.guestStore.remove(stored.packId);
          continue;
        }
        this.api.setGuestCredential(stored.packId, stored.credential);
        try {
          await this.syncPack(stored.packId);
        } catch (e) {
          if (!(e instanceof CommunityApiException)) throw e;
          if (e.status !== null && [401, 403, 404].includes(e.status)) {
            await this.forgetGuest(stored.packId);
          }
        }
      }
    } catch (e) {
      this.log(`[Community] guest credentials not restored: ${typeName(e)}`);
    }
  }

  /** When cloud sync starts for a signed-in person: claim guests, upload, refresh. */
  async syncSignedIn(): Promise<void> {
    if (!(await this.hasSession())) return;
    await this.claimStoredGuests();
    await this.uploadPending();
    await this.refreshPacks();
  }

  private async forgetGuest(serverPackId: string): Promise<void> {
    this.api.setGuestCredential(serverPackId, null);
    await this.guestStore.remove(serverPackId);
  }

  private async deleteRow(row: Sticker): Promise<void> {
    await this.dao.deleteStickerRow(row.id);
    await this.deleteFile(row);
  }

  private async deleteFile(row: Sticker): Promise<void> {
    await this.stickerFiles.deleteSticker(row.id, isVideoFormat(row)).catch(() => false);
  }
}

interface PollBudget {
  polls: number;
  /** On the clock's monotonic reading. */
  readonly startedAt: number;
}

function isRetryablePoll(e: unknown): e is CommunityApiException {
  return (
    e instanceof CommunityApiException &&
    (e.code === 'network' ||
      e.code === 'operation_in_progress' ||
      e.status === 429 ||
      (e.status !== null && e.status >= 500))
  );
}

function typeName(e: unknown): string {
  if (e instanceof Error) return e.name;
  return e === null ? 'null' : typeof e;
}

/** Reads pages from no cursor until one has none; a cursor answered twice is a broken reply. */
async function pages<P extends { readonly nextCursor: string | null }>(
  fetch: (cursor: string | null) => Promise<P>,
  each: (page: P) => void,
): Promise<void> {
  const seen = new Set<string>();
  let cursor: string | null = null;
  do {
    const page: P = await fetch(cursor);
    each(page);
    cursor = page.nextCursor;
    if (cursor !== null) {
      if (seen.has(cursor))
        throw new JsonShapeError('next_cursor', 'a cursor not seen before', cursor);
      seen.add(cursor);
    }
  } while (cursor !== null);
}

export async function sha256Hex(bytes: Uint8Array | string): Promise<string> {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  const digest = await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
