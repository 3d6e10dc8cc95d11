import { ServiceToken } from '../di/service_locator';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';

/**
 * A local sticker file service for services and use cases that the locator builds without a
 * file store of their own. Any number of these address the same files.
 */
export const LocalStickerFilesToken = new ServiceToken<LocalStickerFileService>(
  'LocalStickerFileService',
);
