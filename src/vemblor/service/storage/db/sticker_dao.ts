import type { Observable } from 'rxjs';
import { SyncMark, type Sticker, type StickersCompanion } from './db_models';
import { StickersTable } from './db_tables';
import { insertRow, updateRow } from './dao_support';
import type { DbExecutor, VemblorDatabase } from './vemblor_database';

const VISIBLE = "NOT (sync_mark = 'deleting')";
/** Every column of a sticker row, in the order its reader takes them. */
const COLUMNS = StickersTable.selectList();

/** A pack's visible stickers, oldest first. */
export const STICKERS_IN_PACK_STATEMENT = `SELECT ${COLUMNS} FROM stickers WHERE sticker_pack_id = ? AND ${VISIBLE} ORDER BY id ASC`;
/**
 * The visible stickers of the packs whose ids the JSON array holds, pack by pack, each pack's
 * oldest first: the second statement of every pack list, whatever the number of packs.
 */
export const STICKERS_IN_PACKS_STATEMENT = `SELECT ${COLUMNS} FROM stickers WHERE sticker_pack_id IN (SELECT value FROM json_each(?)) AND ${VISIBLE} ORDER BY sticker_pack_id, id`;

/** Ages of the stickers that wait to be saved in the cloud. */
export interface UnsavedAges {
  readonly oldestMinutes: number;
  readonly over24h: number;
  readonly overThreshold: number;
  readonly refused: number;
}

/** Data access for `stickers`. It never touches sticker files itself. */
export class StickerDao {
  constructor(private readonly db: VemblorDatabase) {}

  /** Rows of a statement that selects every column of `stickers` as `COLUMNS` lists them. */
  private async rows(sqlText: string, params: (string | number | null)[] = [], on?: DbExecutor) {
    return this.db.stickers.readBatch(await this.db.selectBatch(sqlText, params, on));
  }

  // ---- Reads ----

  getAllStickers(): Promise<Sticker[]> {
    return this.rows(`SELECT ${COLUMNS} FROM stickers`);
  }

  /** The pack's visible stickers, oldest first. */
  getStickersInPack(packId: number): Promise<Sticker[]> {
    return this.selectStickersStatement(packId);
  }

  /**
   * The visible stickers of these packs in one statement, grouped by pack (in the order of the
   * ids given) and oldest first within a pack, as `getStickersInPack` reads each.
   */
  async getStickersInPacks(packIds: readonly number[]): Promise<Map<number, Sticker[]>> {
    const byPack = new Map<number, Sticker[]>();
    for (const id of packIds) byPack.set(id, []);
    if (packIds.length === 0) return byPack;
    const rows = await this.rows(STICKERS_IN_PACKS_STATEMENT, [JSON.stringify(packIds)]);
    // The rows come pack by pack: one look-up per pack, not per row.
    let packId = -1;
    let list: Sticker[] = [];
    for (const row of rows) {
      if (row.stickerPackId !== packId) {
        packId = row.stickerPackId;
        list = byPack.get(packId)!;
      }
      list.push(row);
    }
    return byPack;
  }

  /** The rows with these ids, visible or not, by id. */
  getStickersByIds(ids: readonly number[]): Promise<Sticker[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return this.rows(
      `SELECT ${COLUMNS} FROM stickers WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      [JSON.stringify(ids)],
    );
  }

  /** Every row of the pack, rows waiting for deletion included. */
  getAllRowsInPack(packId: number): Promise<Sticker[]> {
    return this.rows(`SELECT ${COLUMNS} FROM stickers WHERE sticker_pack_id = ? ORDER BY id ASC`, [
      packId,
    ]);
  }

  getStickersToSend(packId: number): Promise<Sticker[]> {
    return this.rows(
      `SELECT ${COLUMNS} FROM stickers WHERE sticker_pack_id = ? AND sync_mark IN ('notSynced', 'deleting') ORDER BY id ASC`,
      [packId],
    );
  }

  async packsWithStickersToSend(): Promise<Set<number>> {
    const rows = await this.db.select(
      "SELECT DISTINCT sticker_pack_id FROM stickers WHERE sync_mark IN ('notSynced', 'deleting')",
    );
    return new Set(rows.map((r) => Number(r.sticker_pack_id)));
  }

  async findSticker(id: number): Promise<Sticker | null> {
    return (await this.rows(`SELECT ${COLUMNS} FROM stickers WHERE id = ?`, [id]))[0] ?? null;
  }

  async getSticker(id: number): Promise<Sticker> {
    const sticker = await this.findSticker(id);
    if (!sticker) throw new Error(`No sticker with id ${id}`);
    return sticker;
  }

  // ---- Counts ----

  async countStickersInPack(packId: number): Promise<number> {
    return (await this.selectStickersStatement(packId)).length;
  }

  getStickersCount(): Promise<number> {
    return this.countStickers();
  }

  async countUnsaved(): Promise<number> {
    const rows = await this.db.select(
      "SELECT COUNT(*) AS n FROM stickers s JOIN sticker_packs p ON p.id = s.sticker_pack_id WHERE s.sync_mark IN ('notSynced', 'rejected') AND p.is_deleted = 0 AND p.community_mode IS NULL AND (p.source IS NULL OR p.source = 'favorites')",
    );
    return Number(rows[0]?.n ?? 0);
  }

  async unsavedAges(now: Date): Promise<UnsavedAges> {
    const nowSec = Math.trunc(now.getTime() / 1000);
    const rows = await this.db.select(
      "SELECT COALESCE(SUM(CASE WHEN s.sync_queued_at <= ?1 THEN 1 ELSE 0 END), 0) AS over_threshold, COALESCE(SUM(CASE WHEN s.sync_queued_at <= ?2 THEN 1 ELSE 0 END), 0) AS over_24h, COALESCE(SUM(CASE WHEN s.sync_queued_at <= ?1 AND s.sync_mark = 'rejected' THEN 1 ELSE 0 END), 0) AS refused, MIN(s.sync_queued_at) AS oldest FROM stickers s JOIN sticker_packs p ON p.id = s.sticker_pack_id WHERE s.sync_mark IN ('notSynced', 'rejected') AND s.sync_queued_at IS NOT NULL AND p.is_deleted = 0 AND p.community_mode IS NULL AND (p.source IS NULL OR p.source = 'favorites')",
      [nowSec - 600, nowSec - 86400],
    );
    const r = rows[0] ?? {};
    const oldest = r.oldest === null || r.oldest === undefined ? null : Number(r.oldest);
    const minutes = oldest === null ? 0 : Math.trunc((nowSec - oldest) / 60);
    return {
      oldestMinutes: Math.min(Math.max(minutes, 0), 2147483648),
      over24h: Number(r.over_24h ?? 0),
      overThreshold: Number(r.over_threshold ?? 0),
      refused: Number(r.refused ?? 0),
    };
  }

  // ---- Streams ----

  watchStickersInPack(packId: number): Observable<Sticker[]> {
    return this.db.watch(['stickers'], () => this.selectStickersStatement(packId));
  }

  watchStickersCount(): Observable<number> {
    return this.db.watch(['stickers'], () => this.countStickers());
  }

  /** Pack and sticker rows waiting to be sent, whatever their pack. */
  watchRowsToSend(): Observable<number> {
    return this.db.watch(['stickers', 'sticker_packs'], async () => {
      const rows = await this.db.select(
        "SELECT (SELECT COUNT(*) FROM sticker_packs WHERE sync_mark IN ('notSynced', 'deleting')) + (SELECT COUNT(*) FROM stickers WHERE sync_mark IN ('notSynced', 'deleting')) AS n",
      );
      return Number(rows[0]?.n ?? 0);
    });
  }

  // ---- Writes ----

  /** INSERT OR REPLACE of the present columns; answers the row id. */
  saveStickers(sticker: StickersCompanion, on?: DbExecutor): Promise<number> {
    return insertRow(this.db, 'stickers', sticker, { orReplace: true, on });
  }

  /**
   * Inserts the row and writes its file in one transaction: the writer is called with the new
   * id and the row commits only after it completed, so a committed row has its file whenever
   * the page is closed. A failed write rolls the row back and its error reaches the caller; a
   * page closed after the write and before the commit leaves the file of an id no row has,
   * which the next start removes before any row can take that id (`openStickerDatabase`).
   */
  insertWithFile(
    sticker: StickersCompanion,
    writeFile: (stickerId: number) => Promise<unknown>,
  ): Promise<number> {
    return this.db.transaction(async (tx) => {
      const id = await this.saveStickers(sticker, tx);
      await writeFile(id);
      return id;
    });
  }

  /** Writes the present columns only while the row still has `mark`. */
  updateIfMark(id: number, mark: SyncMark, sticker: StickersCompanion): Promise<number> {
    return updateRow(this.db, 'stickers', sticker, 'id = ? AND sync_mark = ?', [id, mark]);
  }

  updateIfSynced(id: number, sticker: StickersCompanion): Promise<number> {
    return this.updateIfMark(id, SyncMark.synced, sticker);
  }

  setSyncMark(id: number, mark: SyncMark, onlyIf?: SyncMark | null): Promise<number> {
    if (onlyIf != null) {
      return this.db.write('UPDATE stickers SET sync_mark = ? WHERE id = ? AND sync_mark = ?', [
        mark,
        id,
        onlyIf,
      ]);
    }
    return this.db.write('UPDATE stickers SET sync_mark = ? WHERE id = ?', [mark, id]);
  }

  markForDelete(id: number): Promise<number> {
    return this.setSyncMark(id, SyncMark.deleting);
  }

  markStoredInFirebase(id: number, bucket: string, path: string): Promise<number> {
    return this.db.write(
      'UPDATE stickers SET stored_in_firebase = 1, firebase_bucket = ?, firebase_path = ? WHERE id = ?',
      [bucket, path, id],
    );
  }

  setTelegramExport(id: number, state: string | null): Promise<number> {
    return this.db.write('UPDATE stickers SET telegram_export = ? WHERE id = ?', [state, id]);
  }

  setTelegramExportPendingForPack(packId: number): Promise<number> {
    return this.db.write(
      `UPDATE stickers SET telegram_export = 'pending' WHERE sticker_pack_id = ? AND ${VISIBLE}`,
      [packId],
    );
  }

  // ---- Deletes ----

  deleteSticker(sticker: Sticker): Promise<number> {
    return this.db.write('DELETE FROM stickers WHERE id = ?', [sticker.id]);
  }

  deleteStickerInPack(packId: number): Promise<number> {
    return this.db.write('DELETE FROM stickers WHERE sticker_pack_id = ?', [packId]);
  }

  private selectStickersStatement(packId: number): Promise<Sticker[]> {
    return this.rows(STICKERS_IN_PACK_STATEMENT, [packId]);
  }

  private async countStickers(): Promise<number> {
    const rows = await this.db.select(`SELECT COUNT(id) AS n FROM stickers WHERE ${VISIBLE}`);
    return Number(rows[0]?.n ?? 0);
  }
}
