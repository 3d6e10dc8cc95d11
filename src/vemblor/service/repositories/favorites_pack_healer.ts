import type { StickerPack } from '../storage/db/db_models';
import type { DbExecutor, VemblorDatabase } from '../storage/db/vemblor_database';

const FAVORITES = 'favorites';

/**
 * Merges the packs that stand for the favourites pack (same title, own, live, not shared with
 * the user) into one, in one transaction, and answers how many packs were merged away.
 *
 * The keeper is the first candidate with the source "favorites", else the first candidate;
 * it takes the first merged pack's cloud id when it has none. Every sticker row of a merged
 * pack moves to the keeper and is queued for sending. A merged pack whose cloud copy the
 * keeper does not take over is only marked for deletion, so the sync removes that copy too
 * (deleting the row would let the cloud listener bring the pack back with its stickers); the
 * others are deleted.
 */
export class FavoritesPackHealer {
  constructor(private readonly db: VemblorDatabase) {}

  heal(title: string): Promise<number> {
    return this.db.transaction(async (tx) => {
      const candidates = this.db.stickerPacks.readAll(
        await this.db.select(
          "SELECT * FROM sticker_packs WHERE title = ? AND is_deleted = 0 AND (source IS NULL OR source = 'favorites') AND community_mode IS NULL AND (share_status IS NULL OR NOT (share_status = 'sharedWithMe'))",
          [title],
          tx,
        ),
      );
      if (candidates.length < 2 && candidates.every((c) => c.source === FAVORITES)) return 0;
      const keeper = candidates.find((c) => c.source === FAVORITES) ?? candidates[0]!;
      const others = candidates.filter(
        (c) => c.id !== keeper.id && (c.telegramId === null || c.telegramId === keeper.telegramId),
      );
      if (others.length === 0 && keeper.source === FAVORITES) return 0;
      const donor = others.find((c) => c.firestorePackId !== null) ?? keeper;
      let keeperCloudId = keeper.firestorePackId;
      if (keeperCloudId === null && donor !== keeper) {
        keeperCloudId = donor.firestorePackId;
        await this.db.write(
          'UPDATE sticker_packs SET firestore_pack_id = ? WHERE id = ?',
          [keeperCloudId, keeper.id],
          tx,
        );
      }
      await this.db.write(
        'UPDATE sticker_packs SET source = ? WHERE id = ?',
        [FAVORITES, keeper.id],
        tx,
      );
      for (const other of others) {
        await this.db.write(
          "UPDATE stickers SET sticker_pack_id = ?, sync_mark = 'notSynced' WHERE sticker_pack_id = ?",
          [keeper.id, other.id],
          tx,
        );
        await this.removeMerged(other, keeperCloudId, tx);
      }
      return others.length;
    });
  }

  private async removeMerged(
    pack: StickerPack,
    keeperCloudId: string | null,
    tx: DbExecutor,
  ): Promise<void> {
    if (pack.firestorePackId !== null && pack.firestorePackId !== keeperCloudId) {
      await this.db.write(
        "UPDATE sticker_packs SET is_deleted = 1, sync_mark = 'deleting' WHERE id = ?",
        [pack.id],
        tx,
      );
    } else {
      await this.db.write('DELETE FROM sticker_packs WHERE id = ?', [pack.id], tx);
    }
  }
}
