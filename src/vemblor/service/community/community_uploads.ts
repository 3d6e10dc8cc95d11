import type { FileStore } from '@/platform/files/file_store';
import { logger } from '@/platform/logger/logger';
import type { Sticker, StickerPack } from '../storage/db/db_models';
import type { CommunityDao } from '../storage/db/community_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import { type CommunityApi, CommunityApiException, type CommunityStickerDto } from '@/vemblor_api';
import type { CommunityMirror } from './community_mirror';
import type { CommunityOperations } from './community_operations';
import { isVideoFormat, refusalMarker, typeName, uploadKey } from './community_shared';
import { SerialQueues } from './serial_queues';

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

export interface NotSharedSticker {
  readonly stickerId: number;
  /** The service's refusal code, else "no_file" without a file, else "not_uploaded". */
  readonly reason: string;
}

export interface CommunityUploadsDeps {
  readonly api: Pick<CommunityApi, 'uploadSticker' | 'deleteSticker'>;
  readonly dao: CommunityDao;
  /** The sticker file service the mirror writes with. */
  readonly stickerFiles: LocalStickerFileService;
  /** Sticker bytes are read here. */
  readonly files: FileStore;
  readonly mirror: Pick<CommunityMirror, 'onPackQueue' | 'deleteRow' | 'handleAccessError'>;
  readonly operations: Pick<CommunityOperations, 'operationId' | 'settle' | 'mutate'>;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

const MEDIA_OF_FORMAT = {
  staticImage: { type: 'image/webp', name: 'sticker.webp' },
  video: { type: 'video/webm', name: 'sticker.webm' },
  lottie: { type: 'application/x-tgsticker', name: 'sticker.tgs' },
} as const;

const UPLOAD_QUEUE = 'upload';

/**
 * Pushes the stickers added on the phone to their native packs, one pass at a time, each
 * under an idempotency key that survives restarts; keeps the service's refusals per sticker
 * and deletes stickers on the server before the phone.
 */
export class CommunityUploads {
  private readonly api: CommunityUploadsDeps['api'];
  private readonly dao: CommunityDao;
  private readonly stickerFiles: LocalStickerFileService;
  private readonly files: FileStore;
  private readonly mirror: CommunityUploadsDeps['mirror'];
  private readonly operations: CommunityUploadsDeps['operations'];
  private readonly log: (line: string) => void;
  private readonly queues = new SerialQueues();

  constructor(deps: CommunityUploadsDeps) {
    this.api = deps.api;
    this.dao = deps.dao;
    this.stickerFiles = deps.stickerFiles;
    this.files = deps.files;
    this.mirror = deps.mirror;
    this.operations = deps.operations;
    this.log = deps.log ?? ((line) => logger.log(line));
  }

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

  /** Deletes a sticker of a native pack: on the server first when it got there. */
  async deleteSticker(sticker: Sticker): Promise<void> {
    let row: Sticker = sticker;
    if (row.firestoreStickerId === null) {
      // A pass may be uploading it right now: the upload queue says how it ends.
      const uploaded = await this.queues.run(UPLOAD_QUEUE, async () => {
        const fresh = await this.dao.findSticker(sticker.id);
        if (fresh === null) return null;
        if (fresh.firestoreStickerId !== null) return fresh;
        await this.mirror.deleteRow(fresh);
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
      await this.operations.mutate(
        serverPackId,
        `delete:${serverPackId}:${serverStickerId}`,
        (id) => this.api.deleteSticker(serverPackId, serverStickerId, id),
      );
    }
    await this.mirror.deleteRow(row);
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
      const operationId = await this.operations.operationId(key);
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
        await this.mirror.onPackQueue(serverPackId, () =>
          this.linkUploaded(pack, row, reply.sticker),
        );
        uploaded++;
        uploadedIds.push(row.id);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        lastError = e;
        errors.set(row.id, e);
        await this.operations.settle(key, e);
        const refused =
          e.isAccessLost || e.status === 413 || e.status === 415 || e.code === 'invalid_media';
        if (!refused) {
          failed++;
          failedIds.push(row.id);
          continue;
        }
        rejected++;
        rejectedIds.push(row.id);
        if (e.isAccessLost) await this.mirror.handleAccessError(serverPackId, e);
        else if (pack.communityRole === 'owner') {
          await this.dao.obtainOperationId(refusalMarker(row.id), () => e.code);
        } else await this.mirror.deleteRow(row);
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
      await this.mirror.deleteRow(row);
      return;
    }
    await this.dao.linkSticker(row.id, sticker.createdBy, sticker.sha256, sticker.stickerId);
  }
}
