import { filter, type Observable } from 'rxjs';
import { FriendlyPackStatus, StickerPacksCompanion, SyncMark, type StickerPack } from './db_models';
import { StickerPacksTable } from './db_tables';
import { insertRow, nowSeconds, updateRow } from './dao_support';
import type { DbExecutor, TableChanges, VemblorDatabase } from './vemblor_database';
import { logger } from '@/platform/logger/logger';

const OWN = "community_mode IS NULL AND (source IS NULL OR source = 'favorites')";
const FAVORITES = 'favorites';
/** Every column of a pack row, in the order its reader takes them. */
const COLUMNS = StickerPacksTable.selectList();

/** The live packs, in the table's order: the first statement of every pack list. */
export const LIVE_PACKS_STATEMENT = `SELECT ${COLUMNS} FROM sticker_packs WHERE is_deleted = 0`;

/** Data access for `sticker_packs`: lookups, the guarded writes of cloud sync, deletion states. */
export class StickerPackDao {
  constructor(private readonly db: VemblorDatabase) {}

  /** Rows of a statement that selects every column of `sticker_packs` as `COLUMNS` lists them. */
  private async packs(sqlText: string, params: (string | number | null)[] = [], on?: DbExecutor) {
    return this.db.stickerPacks.readBatch(await this.db.selectBatch(sqlText, params, on));
  }
  private async pack(sqlText: string, params: (string | number | null)[] = [], on?: DbExecutor) {
    return (await this.packs(sqlText, params, on))[0] ?? null;
  }

  // ---- Lookups and lists ----

  getPackById(id: number): Promise<StickerPack | null> {
    return this.pack(`SELECT ${COLUMNS} FROM sticker_packs WHERE id = ?`, [id]);
  }

  watchPack(id: number): Observable<StickerPack | null> {
    return this.db.watch(['sticker_packs'], () => this.getPackById(id));
  }

  getAll(): Promise<StickerPack[]> {
    return this.packs(LIVE_PACKS_STATEMENT);
  }

  watchAll(): Observable<StickerPack[]> {
    return this.db.watch(['sticker_packs'], () => this.getAll());
  }

  getPackByTelegramId(telegramId: string): Promise<StickerPack | null> {
    return this.getPackByCaseInsensitiveColumn('telegram_id', telegramId);
  }

  getPackBySource(source: string): Promise<StickerPack | null> {
    return this.getPackByCaseInsensitiveColumn('source', source);
  }

  /** The live favourites pack. */
  getActivePackBySource(): Promise<StickerPack | null> {
    return this.pack(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE source = ? AND is_deleted = 0 LIMIT 1`,
      [FAVORITES],
    );
  }

  getPackByFirestoreId(firestorePackId: string): Promise<StickerPack | null> {
    return this.pack(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE firestore_pack_id = ? ORDER BY id ASC LIMIT 1`,
      [firestorePackId],
    );
  }

  getUnlinkedOwnPackByTelegramId(telegramId: string): Promise<StickerPack | null> {
    return this.pack(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE LOWER(telegram_id) = ? AND firestore_pack_id IS NULL AND is_deleted = 0 AND ${OWN} ORDER BY id ASC LIMIT 1`,
      [telegramId.toLowerCase()],
    );
  }

  getLinkedSyncedOwnPacks(): Promise<StickerPack[]> {
    return this.packs(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE firestore_pack_id IS NOT NULL AND is_deleted = 0 AND sync_mark = 'synced' AND ${OWN} ORDER BY id ASC`,
    );
  }

  /** Own packs (deleted ones included) with a change or deletion waiting to be sent. */
  getPacksToSend(): Promise<StickerPack[]> {
    return this.packs(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE sync_mark IN ('notSynced', 'deleting') AND ${OWN} ORDER BY id ASC`,
    );
  }

  /** Live own packs, most recently changed first; optionally without shared packs and with a minimum of sticker rows. */
  getEditableByLastModifiedDesc(
    excludeFriendly: boolean,
    minStickers: number | null = null,
  ): Promise<StickerPack[]> {
    return this.packs(
      `SELECT ${StickerPacksTable.selectList('p')} FROM sticker_packs p WHERE p.is_deleted = 0 AND (p.source IS NULL      OR TRIM(p.source, ' ' || char(9) || char(10) || char(11) || char(12) || char(13)) = 'favorites') AND (? = 0 OR ((p.share_status IS NULL      OR p.share_status NOT IN ('sharedByMe', 'sharedWithMe'))      AND NOT (COALESCE(p.community_mode, '') = 'native' AND COALESCE(p.community_enabled, 0) = 1))) AND (? = 0 OR      (SELECT COUNT(*) FROM stickers s WHERE s.sticker_pack_id = p.id) >= ?) ORDER BY p.last_modified_at DESC, p.id DESC`,
      [excludeFriendly ? 1 : 0, minStickers !== null ? 1 : 0, minStickers ?? 0],
    );
  }

  /** The committed writes that changed pack or sticker rows, with the rows they changed. */
  watchWrites(): Observable<TableChanges> {
    return this.db.changes.pipe(filter((c) => c.has('sticker_packs') || c.has('stickers')));
  }

  /** Live packs shared by me. */
  getSharedByMe(): Promise<StickerPack[]> {
    return this.packs(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE share_status = 'sharedByMe' AND is_deleted = 0`,
    );
  }

  watchSharedByMe(): Observable<StickerPack[]> {
    return this.db.watch(['sticker_packs'], () => this.getSharedByMe());
  }

  async countSharedByMe(): Promise<number> {
    return (await this.getSharedByMe()).length;
  }

  async hasOwnCommunityPack(): Promise<boolean> {
    const rows = await this.db.select(
      "SELECT 1 FROM sticker_packs WHERE is_deleted = 0 AND (share_status = 'sharedByMe' OR (community_mode = 'native' AND community_role = 'owner' AND community_enabled = 1)) LIMIT 1",
    );
    return rows.length > 0;
  }

  // ---- Creation and column writes ----

  /** A new pack; own packs (source null or "favorites") are born waiting to be sent. */
  create(
    source: string | null,
    title: string,
    options: { isVideo?: boolean; telegramId?: string | null } = {},
  ): Promise<number> {
    const own = source === null || source === FAVORITES;
    return this.savePack(
      StickerPacksCompanion.insert({
        title,
        isVideo: options.isVideo ?? false,
        telegramId: options.telegramId ?? null,
        source,
        lastModifiedAt: new Date(this.db.clock.now()),
        syncMark: own ? SyncMark.notSynced : SyncMark.synced,
      }),
    );
  }

  /** INSERT OR REPLACE; answers the row id. */
  savePack(pack: StickerPacksCompanion, on?: DbExecutor): Promise<number> {
    return insertRow(this.db, 'sticker_packs', pack, { orReplace: true, on });
  }

  async restoreImportedPack(
    id: number,
    isVideo: boolean,
    source: string,
    telegramId: string | null,
    title: string,
  ): Promise<void> {
    await this.db.write(
      'UPDATE sticker_packs SET title = ?, telegram_id = ?, is_video = ?, source = ?, is_deleted = 0 WHERE id = ?',
      [title, telegramId, isVideo ? 1 : 0, source, id],
    );
  }

  setFirestorePackId(id: number, firestorePackId: string | null): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET firestore_pack_id = ? WHERE id = ?', [
      firestorePackId,
      id,
    ]);
  }

  setTelegramId(id: number, telegramId: string | null): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET telegram_id = ? WHERE id = ?', [telegramId, id]);
  }

  clearTelegramSetState(id: number): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET telegram_set_state = NULL WHERE id = ?', [id]);
  }

  touch(id: number): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET last_modified_at = ? WHERE id = ?', [
      nowSeconds(this.db),
      id,
    ]);
  }

  async updateSharedStatus(id: number, status: FriendlyPackStatus | null): Promise<void> {
    const changed = await this.db.write(
      'UPDATE sticker_packs SET ' + 'share_status' + ' = ? WHERE id = ?',
      [status ?? FriendlyPackStatus.notShared, id],
    );
    logger.log(`[StickerPackDao] updateSharedStatus: ${changed} row(s) changed`);
  }

  /** Renames; an own pack that is not being deleted is queued for sending again. */
  async renamePack(id: number, title: string): Promise<void> {
    await this.db.write(
      'UPDATE sticker_packs SET ' +
        'title' +
        " = ?, sync_mark = CASE WHEN sync_mark = 'deleting' OR NOT (" +
        OWN +
        ") THEN sync_mark ELSE 'notSynced' END WHERE id = ?",
      [title, id],
    );
    await this.touch(id);
  }

  /** Applies a server change only while the row has no local change waiting. */
  updateIfSynced(id: number, pack: StickerPacksCompanion): Promise<number> {
    return updateRow(this.db, 'sticker_packs', pack, "id = ? AND sync_mark = 'synced'", [id]);
  }

  /** Writes the present columns only while the row still has `mark`. */
  updateIfMark(id: number, mark: SyncMark, pack: StickerPacksCompanion): Promise<number> {
    return updateRow(this.db, 'sticker_packs', pack, 'id = ? AND sync_mark = ?', [id, mark]);
  }

  /**
   * Sets the mark; with `onlyIf` / `onlyIfTitle`, only while the row still has the mark (and
   * title) that was sent, so a change made while a request was in flight is kept.
   */
  setSyncMark(
    id: number,
    mark: SyncMark,
    guard: { onlyIf?: SyncMark | null; onlyIfTitle?: string | null } = {},
  ): Promise<number> {
    let sqlText = 'UPDATE sticker_packs SET sync_mark = ? WHERE id = ?';
    const params: (string | number)[] = [mark, id];
    if (guard.onlyIf != null) {
      sqlText += ' AND sync_mark = ?';
      params.push(guard.onlyIf);
    }
    if (guard.onlyIfTitle != null) {
      sqlText += ' AND title = ?';
      params.push(guard.onlyIfTitle);
    }
    return this.db.write(sqlText, params);
  }

  // ---- Deletion ----

  markForDelete(id: number): Promise<number> {
    return this.db.write(
      "UPDATE sticker_packs SET is_deleted = 1, sync_mark = CASE WHEN community_mode IS NULL AND (source IS NULL OR source = 'favorites') THEN 'deleting' ELSE sync_mark END WHERE id = ?",
      [id],
    );
  }

  markDeleteRefused(id: number): Promise<number> {
    return this.db.write(
      "UPDATE sticker_packs SET is_deleted = 0, sync_mark = 'deleteRejected' WHERE id = ? AND sync_mark = 'deleting'",
      [id],
    );
  }

  retryRefusedDelete(id: number): Promise<number> {
    return this.db.write(
      "UPDATE sticker_packs SET is_deleted = 1, sync_mark = 'deleting' WHERE id = ? AND sync_mark = 'deleteRejected'",
      [id],
    );
  }

  /** Removes an imported pack; its mark stays as it was. */
  async markAsDeleted(id: number): Promise<void> {
    await this.db.write(
      'UPDATE sticker_packs SET is_deleted = 1, telegram_id = NULL WHERE id = ?',
      [id],
    );
  }

  deletePack(id: number, on?: DbExecutor): Promise<number> {
    return this.db.write('DELETE FROM sticker_packs WHERE id = ?', [id], on);
  }

  async deletePackWithStickers(id: number): Promise<void> {
    await this.db.transaction(async (tx) => {
      await this.db.write('DELETE FROM stickers WHERE sticker_pack_id = ?', [id], tx);
      await this.deletePack(id, tx);
    });
  }

  /**
   * Cleans up empty favourites packs: those with a server copy are soft-deleted (so the sync
   * service deletes the copy), the others removed.
   */
  deleteEmptyPacksBySource(): Promise<number> {
    return this.db.transaction(async (tx) => {
      const softDeleted = await this.db.write(
        "UPDATE sticker_packs SET is_deleted = 1, sync_mark = 'deleting' WHERE source = ? AND firestore_pack_id IS NOT NULL AND community_mode IS NULL AND is_deleted = 0 AND NOT EXISTS (SELECT 1 FROM stickers WHERE stickers.sticker_pack_id = sticker_packs.id)",
        [FAVORITES],
        tx,
      );
      const deleted = await this.db.write(
        'DELETE FROM sticker_packs WHERE source = ? AND firestore_pack_id IS NULL AND is_deleted = 0 AND NOT EXISTS (SELECT 1 FROM stickers WHERE stickers.sticker_pack_id = sticker_packs.id)',
        [FAVORITES],
        tx,
      );
      return softDeleted + deleted;
    });
  }

  /**
   * Merges the packs that stand for the favourites pack (same title, own, live) into one;
   * answers how many packs were merged away.
   */
  healFavoritesPack(title: string): Promise<number> {
    return this.db.transaction(async (tx) => {
      const candidates = await this.packs(
        `SELECT ${COLUMNS} FROM sticker_packs WHERE title = ? AND is_deleted = 0 AND (source IS NULL OR source = 'favorites') AND community_mode IS NULL AND (share_status IS NULL OR NOT (share_status = 'sharedWithMe'))`,
        [title],
        tx,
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
        // Every sticker moves and is queued for sending, except those the user deleted: they
        // stay marked for deletion, or they would come back and be uploaded again.
        await this.db.write(
          "UPDATE stickers SET sticker_pack_id = ?, sync_mark = CASE WHEN sync_mark = 'deleting' THEN 'deleting' ELSE 'notSynced' END WHERE sticker_pack_id = ?",
          [keeper.id, other.id],
          tx,
        );
        // A merged pack with a cloud copy of its own is only marked for deletion, so the sync
        // removes that copy too; deleting the row would let the cloud listener bring the pack
        // back with its stickers.
        if (other.firestorePackId !== null && other.firestorePackId !== keeperCloudId) {
          await this.db.write(
            "UPDATE sticker_packs SET is_deleted = 1, sync_mark = 'deleting' WHERE id = ?",
            [other.id],
            tx,
          );
        } else {
          await this.deletePack(other.id, tx);
        }
      }
      return others.length;
    });
  }

  private getPackByCaseInsensitiveColumn(
    column: 'telegram_id' | 'source',
    value: string,
  ): Promise<StickerPack | null> {
    return this.pack(
      `SELECT ${COLUMNS} FROM sticker_packs WHERE LOWER(` +
        column +
        ') = LOWER(?) ORDER BY is_deleted ASC, (' +
        column +
        ' = ?) DESC, id ASC LIMIT 1',
      [value, value],
    );
  }
}
