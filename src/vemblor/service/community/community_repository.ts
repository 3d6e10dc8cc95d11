import type { Sticker } from '../storage/db/db_models';
import type { StickerDao } from '../storage/db/sticker_dao';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';

/** Deletes a sticker's copy on the community service. */
export type CommunityStickerRemover = (sticker: Sticker) => Promise<void>;

/** Until the community service is wired: a server copy cannot be removed, and says so. */
export const unconfiguredCommunityStickerRemover: CommunityStickerRemover = async () => {
  throw new Error('The community service is not configured');
};

/**
 * The community pack keeper, as far as sticker deletion needs it: a sticker that never
 * reached the community server is removed locally (row and file); one that did is deleted
 * through the community service, whose answer brings the removal back to the phone. Errors
 * reach the caller.
 */
export class CommunityRepository {
  constructor(
    private readonly removeRemote: CommunityStickerRemover,
    private readonly stickers: StickerDao,
    private readonly files: LocalStickerFileService,
  ) {}

  async deleteSticker(sticker: Sticker): Promise<void> {
    const current = (await this.stickers.findSticker(sticker.id)) ?? sticker;
    if (current.firestoreStickerId === null) {
      await this.stickers.deleteSticker(current);
      await this.files.deleteSticker(current.id, current.isVideo);
      return;
    }
    await this.removeRemote(current);
  }
}
