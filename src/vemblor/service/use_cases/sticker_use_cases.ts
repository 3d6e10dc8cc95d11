/*
 * Builds the use cases that store, add and delete stickers from one shared set of services. The
 * reader of stored bytes is made once in the constructor and handed to every add-to-pack use case,
 * while each method call returns a new object for a single run. Making a store or delete object
 * changes nothing by itself; the work starts when the caller runs its execute.
 */
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import type { CommunityUploads } from '../community/community_uploads';
import type { TelegramFileService } from '../file_service/telegram_file_service';
import type { Sticker } from '../storage/db/db_models';
import type { StickerBytesResolver } from '../storage/cloud/sticker_bytes_resolver';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { Preferences } from '../storage/preferences/preferences';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { PackRepository } from '../repositories/pack_repository';
import type { StickerRepository } from '../repositories/sticker_repository';
import { AddToPackUsecase } from './add_to_pack_usecase';
import { DeleteStickerUseCase } from './delete_sticker_usecase';
import { StoredStickerBytes } from './stored_sticker_bytes';
import { StoreStickerUsecase, type StoreStickerOptions } from './store_sticker_usecase';

/**
 * Covers the narrower dependency types of the store and delete use cases, so the same object is
 * passed to them as it is. Dropping a method from a Pick here stops those calls from compiling.
 */
export interface StickerUseCasesDeps {
  readonly stickers: Pick<
    StickerRepository,
    'saveSticker' | 'getStickersCount' | 'getLocalStickerFile'
  >;
  readonly packs: Pick<PackRepository, 'getLocalPacks'>;
  readonly analytics: Pick<AnalyticsLogger, 'setUserStickersCount' | 'logError' | 'logString'>;
  readonly telegram: Pick<TelegramFileService, 'get' | 'loadRawFile' | 'readFile'>;
  readonly stickerDao: Pick<StickerDao, 'findSticker' | 'deleteSticker' | 'markForDelete'>;
  readonly packDao: Pick<StickerPackDao, 'getPackById' | 'touch'>;
  readonly files: Pick<LocalStickerFileService, 'deleteSticker'>;
  readonly bytes: Pick<StickerBytesResolver, 'resolveBytes'>;
  readonly preferences: Pick<Preferences, 'clearStickerRejectedFile'>;
  /** Asked only when a sticker of a native community pack is deleted. */
  readonly community: () => Pick<CommunityUploads, 'deleteSticker'>;
}

/**
 * Makes the one-shot sticker use cases over the services they need, so that callers pass only
 * their inputs: `useCases.storeSticker(packId, emoji, bytes, isVideo).execute()`.
 */
export class StickerUseCases {
  /** Reads the bytes a sticker on screen has stored: its file, its row's file, its cloud copy. */
  readonly storedBytes: StoredStickerBytes;

  constructor(private readonly deps: StickerUseCasesDeps) {
    // The reader calls these in the order given, after the displayed sticker's own file: the row,
    // the row's local file, then the cloud copy. The last must return bytes as stored, with a WebM
    // left a WebM.
    this.storedBytes = new StoredStickerBytes(
      (id) => deps.stickerDao.findSticker(id),
      (id, isVideo) => deps.stickers.getLocalStickerFile(id, isVideo),
      (ref) => deps.bytes.resolveBytes(ref, true),
    );
  }

  /**
   * The caller must run execute on the result, which gives the new sticker's id. Options left out
   * are saved as null.
   */
  storeSticker(
    packId: number,
    emoji: string,
    imageBytes: Uint8Array,
    isVideo: boolean,
    options: StoreStickerOptions = {},
  ): StoreStickerUsecase {
    return new StoreStickerUsecase(this.deps, packId, emoji, imageBytes, isVideo, options);
  }

  addToPack(sticker: StickerDisplayable, packId: number): AddToPackUsecase {
    // The copy adds the shared reader without changing deps.
    return new AddToPackUsecase(sticker, packId, { ...this.deps, storedBytes: this.storedBytes });
  }

  /**
   * The pack is looked up only during execute, so its state at that moment decides how the sticker
   * is deleted.
   */
  deleteSticker(sticker: Sticker): DeleteStickerUseCase {
    return new DeleteStickerUseCase(sticker, this.deps);
  }
}
