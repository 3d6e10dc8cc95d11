import type { FileStore } from '@/platform/files/file_store';
import { sha256Hex } from '@/platform/encoding/sha256';
import { logger } from '@/platform/logger/logger';
import {
  JsonShapeError,
  type CommunityApi,
  CommunityApiException,
  type CommunityPackDto,
  type CommunityStickerDto,
} from '@/vemblor_api';
import type { Sticker } from '../storage/db/db_models';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import { isVideoFormat, uploadKey } from './community_shared';
import { SerialQueues } from './serial_queues';

export interface CommunityMirrorDeps {
  readonly api: Pick<CommunityApi, 'listPacks' | 'getPack' | 'fetchMedia'>;
  readonly dao: CommunityDao;
  readonly stickerDao: StickerDao;
  /** The mirror's own sticker file service. */
  readonly stickerFiles: LocalStickerFileService;
  /** Sticker bytes are read here to match rows by content. */
  readonly files: FileStore;
  /**
   * Whether the phone still keeps a guest credential of that pack: a pack joined as a guest
   * that the signed-in account has not claimed yet, which its lists do not show.
   */
  readonly heldByGuest: (serverPackId: string) => Promise<boolean>;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

const PAGE = 100;
const packQueue = (serverPackId: string) => `pack:${serverPackId}`;

/**
 * The phone's copy of every native community pack the person may see: local rows and files
 * pulled from the service, one pack at a time on its own queue, and purged when access is
 * lost. The community service is its only source.
 */
export class CommunityMirror {
  private readonly api: CommunityMirrorDeps['api'];
  private readonly dao: CommunityDao;
  private readonly stickerDao: StickerDao;
  private readonly stickerFiles: LocalStickerFileService;
  private readonly files: FileStore;
  private readonly heldByGuest: (serverPackId: string) => Promise<boolean>;
  private readonly log: (line: string) => void;
  private readonly queues = new SerialQueues();

  constructor(deps: CommunityMirrorDeps) {
    this.api = deps.api;
    this.dao = deps.dao;
    this.stickerDao = deps.stickerDao;
    this.stickerFiles = deps.stickerFiles;
    this.files = deps.files;
    this.heldByGuest = deps.heldByGuest;
    this.log = deps.log ?? ((line) => logger.log(line));
  }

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
      // A refresh right after sign-in may run before the guest's claim: the pack stays.
      if (local.communityRole === 'member' && (await this.heldByGuest(serverId))) continue;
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
    return this.onPackQueue(serverPackId, () => this.syncPackSerialized(serverPackId));
  }

  /** Runs `action` on the pack's queue: after, and never beside, a sync of the same pack. */
  onPackQueue<T>(serverPackId: string, action: () => Promise<T>): Promise<T> {
    return this.queues.run(packQueue(serverPackId), action);
  }

  /** Removes the pack row, its sticker rows and their files. */
  async purge(localPackId: number): Promise<void> {
    for (const row of await this.dao.purgePack(localPackId)) await this.deleteFile(row);
  }

  /** Every native pack synced again (after a block or unblock changed whose stickers show). */
  async resyncNativePacks(): Promise<void> {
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

  /** After access is lost: a member's copy goes; an owner's pack stays, closed if disabled. */
  async handleAccessError(serverPackId: string, error: CommunityApiException): Promise<void> {
    if (!error.isAccessLost) return;
    const row = await this.dao.getNativePack(serverPackId);
    if (row === null) return;
    if (row.communityRole === 'member') await this.purge(row.id);
    else if (error.code === 'community_disabled') await this.dao.setEnabled(row.id);
  }

  /** The pack's local row; an owner's own pack becomes that row rather than getting a second. */
  async upsertPack(pack: CommunityPackDto): Promise<number> {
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

  /** Deletes a sticker row and its file. */
  async deleteRow(row: Sticker): Promise<void> {
    await this.dao.deleteStickerRow(row.id);
    await this.deleteFile(row);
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

  private async deleteFile(row: Sticker): Promise<void> {
    await this.stickerFiles.deleteSticker(row.id, isVideoFormat(row)).catch(() => false);
  }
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
