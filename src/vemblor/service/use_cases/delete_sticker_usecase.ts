import { Analytics } from '../analytics/analytics';
import { CommunityRepository } from '../community/community_repository';
import { locator as processLocator, type ServiceLocator } from '../di/service_locator';
import { LocalStickerFilesToken } from '@/vemblor/service/di/tokens';
import { isFavorites } from '../repositories/sticker_pack_extensions';
import type { Sticker } from '../storage/db/db_models';
import { StickerPackDao } from '../storage/db/pack_dao';
import { StickerDao } from '../storage/db/sticker_dao';
import { Preferences } from '../storage/preferences/preferences';

/**
 * Deletes one sticker of a local pack the way its pack requires: through the community
 * service for a native community pack, softly for an own pack (the sync removes it later),
 * at once for any other pack. Made per deletion, used once.
 */
export class DeleteStickerUseCase {
  constructor(
    readonly sticker: Sticker,
    private readonly l: ServiceLocator = processLocator,
  ) {}

  async execute(): Promise<void> {
    const { sticker, l } = this;
    const packs = l.get(StickerPackDao);
    const stickers = l.get(StickerDao);
    const pack = await packs.getPackById(sticker.stickerPackId);

    if (pack !== null && pack.communityMode === 'native') {
      await l.get(CommunityRepository).deleteSticker(sticker);
      await packs.touch(sticker.stickerPackId);
      return;
    }

    let changed: number;
    if (pack === null || (pack.source !== null && pack.source !== 'favorites')) {
      changed = await stickers.deleteSticker(sticker);
      await l
        .get(LocalStickerFilesToken)
        .deleteSticker(sticker.id, sticker.isVideo)
        .catch(() => false);
    } else {
      changed = await stickers.markForDelete(sticker.id);
    }
    if (changed > 0) {
      if (l.isRegistered(Preferences)) {
        await l.get(Preferences).clearStickerRejectedFile(String(sticker.id));
      }
      await packs.touch(sticker.stickerPackId);
    }
    if (pack !== null && isFavorites(pack)) {
      l.get(Analytics).logString('RemovedFromFavorites', { sticker_id: sticker.id });
    }
  }
}
