import type { AnalyticsLogger } from '../analytics/analytics_logger';
import type { CommunityUploads } from '../community/community_uploads';
import { isFavorites } from '../repositories/sticker_pack_extensions';
import type { Sticker } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { Preferences } from '../storage/preferences/preferences';

/** What deleting a sticker needs, by the kind of its pack. */
export interface DeleteStickerDeps {
  readonly packDao: Pick<StickerPackDao, 'getPackById' | 'touch'>;
  readonly stickerDao: Pick<StickerDao, 'deleteSticker' | 'markForDelete'>;
  /** Asked only for a native community pack. */
  readonly community: () => Pick<CommunityUploads, 'deleteSticker'>;
  readonly files: Pick<LocalStickerFileService, 'deleteSticker'>;
  readonly preferences: Pick<Preferences, 'clearStickerRejectedFile'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
}

/**
 * Deletes one sticker of a local pack the way its pack requires: through the community
 * service for a native community pack, softly for an own pack (the sync removes it later),
 * at once for any other pack. Made per deletion, used once.
 */
export class DeleteStickerUseCase {
  constructor(
    readonly sticker: Sticker,
    private readonly deps: DeleteStickerDeps,
  ) {}

  async execute(): Promise<void> {
    const { sticker, deps } = this;
    const packs = deps.packDao;
    const pack = await packs.getPackById(sticker.stickerPackId);

    if (pack !== null && pack.communityMode === 'native') {
      await deps.community().deleteSticker(sticker);
      await packs.touch(sticker.stickerPackId);
      return;
    }

    let changed: number;
    if (pack === null || (pack.source !== null && pack.source !== 'favorites')) {
      changed = await deps.stickerDao.deleteSticker(sticker);
      await deps.files.deleteSticker(sticker.id, sticker.isVideo).catch(() => false);
    } else {
      changed = await deps.stickerDao.markForDelete(sticker.id);
    }
    if (changed > 0) {
      await deps.preferences.clearStickerRejectedFile(String(sticker.id));
      await packs.touch(sticker.stickerPackId);
    }
    if (pack !== null && isFavorites(pack)) {
      deps.analytics.logString('RemovedFromFavorites', { sticker_id: sticker.id });
    }
  }
}
