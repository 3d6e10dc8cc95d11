import { importSlug, isReadOnly } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import type { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';

export type RemoveImportedPackResult =
  'RemoveImportedPackSuccess' | 'RemoveImportedPackFailed' | 'RemoveImportedPackNotImported';

/**
 * Takes an imported Telegram pack out of the library: the backend forgets the import first
 * (only when someone is signed in), then its rows go. A failed unlink deletes nothing, so
 * the next sign-in does not bring the pack back unexpectedly.
 */
export class RemoveImportedPackUseCase {
  constructor(
    private readonly packs: Pick<StickerPackDao, 'markAsDeleted'>,
    private readonly stickers: Pick<StickerDao, 'deleteStickerInPack'>,
    private readonly removeImport: (userId: string, setName: string) => Promise<void>,
    private readonly userId: string | null,
  ) {}

  /** Fails when the local deletion fails. */
  async execute(pack: StickerPack): Promise<RemoveImportedPackResult> {
    if (!isReadOnly(pack)) return 'RemoveImportedPackNotImported';
    const slug = importSlug(pack);
    if (slug !== null && this.userId !== null) {
      try {
        await this.removeImport(this.userId, slug);
      } catch {
        return 'RemoveImportedPackFailed';
      }
    }
    await this.stickers.deleteStickerInPack(pack.id);
    await this.packs.markAsDeleted(pack.id);
    return 'RemoveImportedPackSuccess';
  }
}
