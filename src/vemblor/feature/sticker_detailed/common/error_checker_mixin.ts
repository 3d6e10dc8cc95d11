import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';

/** What holds a sticker-errors manager and can look a sticker's upload error up. */
export interface ErrorCheckerMixin {
  readonly stickerErrorsManager: Pick<StickerErrorsManager, 'errors'>;
  /** The error recorded under the sticker's local id in decimal, or null. */
  uploadErrorType(sticker: { readonly id: number }): StickerUploadErrorType | null;
}

/** The own sticker pages' checker over the process's manager. */
export class OwnErrorChecker implements ErrorCheckerMixin {
  constructor(readonly stickerErrorsManager: Pick<StickerErrorsManager, 'errors'>) {}

  uploadErrorType(sticker: { readonly id: number }): StickerUploadErrorType | null {
    // Read on every call: the manager decodes the setting afresh, so a change shows at once.
    return this.stickerErrorsManager.errors.get(String(sticker.id)) ?? null;
  }
}
