import type { Observable } from 'rxjs';
import { distinctUntilChanged } from 'rxjs';
import type { StickerFormat } from '@/data/sticker_format';
import type { FileStore } from '@/platform/files/file_store';
import { fileStoreFile, type LocalFile } from '@/ui_kit/config/local_file';
import { canReportSaved, type AiStickerOrigin } from '@/vemblor_api/models/ai_sticker';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import { recordScrubbedError } from '../analytics/crash/crash_reporting';
import { StickersCompanion, type Sticker } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { Preferences } from '../storage/preferences/preferences';
import { isOwnPack } from './sticker_pack_extensions';

/** Why a sticker could not be stored into a pack. */
export type StickerPackProblem = 'missing' | 'deleted';

/** The target pack of a new sticker has no row, or is deleted. Nothing was stored. */
export class StickerPackUnavailableError extends Error {
  constructor(
    readonly packId: number,
    readonly problem: StickerPackProblem,
  ) {
    super(
      problem === 'missing'
        ? `Sticker pack ${packId} does not exist`
        : `Sticker pack ${packId} has been deleted`,
    );
    this.name = 'StickerPackUnavailableError';
  }
}

export interface SaveStickerRequest {
  readonly packId: number;
  readonly emoji: string;
  readonly data: Uint8Array;
  readonly isVideo: boolean;
  readonly aiSticker?: AiStickerOrigin | null;
  readonly format?: StickerFormat | null;
  readonly uniqueFileId?: string | null;
}

export interface StickerRepositoryOptions {
  /** The file store the sticker files live in, for handing files out. */
  readonly files: FileStore;
  readonly analytics: () => Pick<AnalyticsLogger, 'logError'>;
  /** The preferences; none in rigs without them. */
  readonly preferences?: Preferences;
  readonly recordError?: typeof recordScrubbedError;
}

/**
 * The one place where a new sticker enters the phone's store: its row and its file are
 * written as one unit, so a row never commits without its file. Also the sticker counts and
 * per-pack lists that screens watch, and deletion as the sticker's pack requires it.
 */
export class StickerRepository {
  constructor(
    private readonly stickers: StickerDao,
    private readonly files: LocalStickerFileService,
    private readonly packs: StickerPackDao,
    private readonly options: StickerRepositoryOptions,
  ) {}

  /**
   * Stores a new sticker and answers its id. Refuses, before anything is written, a pack id
   * without a row or a deleted pack (`StickerPackUnavailableError`).
   */
  async saveSticker(request: SaveStickerRequest): Promise<number> {
    const { packId, data, isVideo } = request;
    const ai = request.aiSticker && canReportSaved(request.aiSticker) ? request.aiSticker : null;
    const pack = await this.packs.getPackById(packId);
    // A sticker in a pack nobody can see would be an orphan that the sync never sends.
    if (pack === null) throw new StickerPackUnavailableError(packId, 'missing');
    if (pack.isDeleted) throw new StickerPackUnavailableError(packId, 'deleted');
    const row = StickersCompanion.insert({
      stickerPackId: packId,
      emoji: request.emoji,
      isUploaded: false,
      isVideo,
      format: request.format ?? (isVideo ? 'video' : 'staticImage'),
      uniqueFileId: request.uniqueFileId ?? null,
      aiRequestId: ai?.requestId ?? null,
      aiIndex: ai?.index ?? null,
      syncMark: isOwnPack(pack) ? 'notSynced' : 'synced',
    });

    let stickerId: number | null = null;
    let id: number;
    try {
      id = await this.stickers.insertWithFile(row, async (newId) => {
        stickerId = newId;
        try {
          await this.files.saveSticker(newId, data, isVideo);
        } catch (e) {
          await this.files.deleteSticker(newId, isVideo).catch(() => undefined);
          throw e;
        }
      });
    } catch (e) {
      if (stickerId === null) throw e;
      const stack = stackOf(e);
      this.options.analytics().logError('StickerFileSaveFailed', e, stack, {
        sticker_id: stickerId,
        pack_id: packId,
        is_video: isVideo,
        data_size_kb: Math.trunc(data.length / 1024),
      });
      void (this.options.recordError ?? recordScrubbedError)(e, stack, {
        reason: `Failed to save sticker file: stickerId=${stickerId}, dataSize=${data.length}`,
      }).catch(() => undefined);
      throw e;
    }

    try {
      await this.packs.touch(packId);
    } catch (e) {
      // The sticker is stored; reporting a failure now would invite the user to save it twice.
      this.options.analytics().logError('StickerPackTouchFailed', e, stackOf(e), {
        sticker_id: id,
        pack_id: packId,
      });
    }
    return id;
  }

  /** Visible sticker rows (not waiting for deletion) in all packs. */
  getStickersCount(): Promise<number> {
    return this.stickers.getStickersCount();
  }

  watchStickersCount(): Observable<number> {
    return this.stickers.watchStickersCount().pipe(distinctUntilChanged());
  }

  /** The pack's visible rows, oldest first. */
  getStickersInPack(packId: number): Promise<Sticker[]> {
    return this.stickers.getStickersInPack(packId);
  }

  /** The visible rows of these packs in one statement, by pack, each pack's oldest first. */
  getStickersInPacks(packIds: readonly number[]): Promise<Map<number, Sticker[]>> {
    return this.stickers.getStickersInPacks(packIds);
  }

  /** These rows as they are now, visible or not. */
  getStickersByIds(ids: readonly number[]): Promise<Sticker[]> {
    return this.stickers.getStickersByIds(ids);
  }

  watchStickersInPack(packId: number): Observable<Sticker[]> {
    return this.stickers.watchStickersInPack(packId);
  }

  /** The sticker's local file when one with at least one byte exists. */
  async getLocalStickerFile(stickerId: number, isVideo: boolean): Promise<LocalFile | null> {
    const path = await this.files.getSticker(stickerId, isVideo);
    return path === null ? null : fileStoreFile(this.options.files, path);
  }

  /**
   * Deletes a sticker as its pack requires: softly (marked for deletion, row and file stay
   * until the cloud confirms) in an own pack, at once (row and file) in any other. Answers
   * whether a row changed.
   */
  async deleteSticker(sticker: Sticker): Promise<boolean> {
    const pack = await this.packs.getPackById(sticker.stickerPackId);
    let changed: number;
    if (isOwnPack(pack)) {
      changed = await this.stickers.markForDelete(sticker.id);
    } else {
      changed = await this.stickers.deleteSticker(sticker);
      await this.files.deleteSticker(sticker.id, sticker.isVideo);
    }
    if (changed === 0) return false;
    await this.options.preferences?.clearStickerRejectedFile(String(sticker.id));
    await this.packs.touch(sticker.stickerPackId);
    return true;
  }
}
