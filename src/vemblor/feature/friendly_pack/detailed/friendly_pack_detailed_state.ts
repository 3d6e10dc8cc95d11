import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { PackDetailedState } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import {
  packRemoteDisplayable,
  type PackRemoteDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';

/** The loaded set as Telegram has it; a friendly set has no upload errors to show. */
export interface FriendlyPackDetailedState extends PackDetailedState<PackRemoteDisplayable> {
  readonly stickerErrors: ReadonlyMap<string, StickerUploadErrorType>;
  readonly pack: PackRemoteDisplayable;
}

export function friendlyPackDetailedState(pack: PackRemote): FriendlyPackDetailedState {
  return Object.freeze({ stickerErrors: new Map(), pack: packRemoteDisplayable(pack) });
}
