import type { Observable } from 'rxjs';
import { StickersCompanion, type StickerFormat, type StickerPack, type Sticker } from './db_models';
import { StickerPacksTable, StickersTable } from './db_tables';
import { insertRow, nowSeconds } from './dao_support';
import type { DbExecutor, VemblorDatabase } from './vemblor_database';

const NATIVE = "community_mode = 'native' AND is_deleted = 0";
/** Every column of a pack row and of a sticker row, in the order their readers take them. */
const PACK_COLUMNS = StickerPacksTable.selectList();
const STICKER_COLUMNS = StickersTable.selectList();

/** Every sticker row of a community pack, oldest first. */
export const COMMUNITY_PACK_STICKERS_STATEMENT = `SELECT ${STICKER_COLUMNS} FROM stickers WHERE sticker_pack_id = ? ORDER BY id ASC`;

/**
 * The local mirror of native community packs, and the idempotency ids of community mutations
 * that are not confirmed yet.
 */
export class CommunityDao {
  constructor(private readonly db: VemblorDatabase) {}

  get stickerPacks() {
    return this.db.stickerPacks;
  }
  get stickers() {
    return this.db.stickers;
  }
  get communityPendingOperations() {
    return this.db.communityPendingOperations;
  }

  // Rows are read as batches: a community pack holds up to thousands of stickers, and an object
  // per result row beside each row value costs several times the read itself.
  /** Rows of a statement that selects every column of `sticker_packs` as `PACK_COLUMNS` lists them. */
  private async packs(sqlText: string, params: (string | number | null)[] = [], on?: DbExecutor) {
    return this.db.stickerPacks.readBatch(await this.db.selectBatch(sqlText, params, on));
  }
  /** Rows of a statement that selects every column of `stickers` as `STICKER_COLUMNS` lists them. */
  private async stickerRows(
    sqlText: string,
    params: (string | number | null)[] = [],
    on?: DbExecutor,
  ) {
    return this.db.stickers.readBatch(await this.db.selectBatch(sqlText, params, on));
  }

  // ---- Packs ----

  async getNativePack(serverPackId: string, on?: DbExecutor): Promise<StickerPack | null> {
    const rows = await this.packs(
      `SELECT ${PACK_COLUMNS} FROM sticker_packs WHERE ${NATIVE} AND firestore_pack_id = ?`,
      [serverPackId],
      on,
    );
    return rows[0] ?? null;
  }

  async getNativePackById(id: number): Promise<StickerPack | null> {
    return (
      (
        await this.packs(`SELECT ${PACK_COLUMNS} FROM sticker_packs WHERE ${NATIVE} AND id = ?`, [
          id,
        ])
      )[0] ?? null
    );
  }

  getNativePacks(): Promise<StickerPack[]> {
    return this.packs(`SELECT ${PACK_COLUMNS} FROM sticker_packs WHERE ${NATIVE} ORDER BY id ASC`);
  }

  watchNativePacks(): Observable<StickerPack[]> {
    return this.db.watch(['sticker_packs'], () => this.getNativePacks());
  }

  async getNativePackIds(): Promise<Set<number>> {
    return new Set((await this.getNativePacks()).map((p) => p.id));
  }

  /** The user's own, non-community pack linked to that server pack. */
  async getOwnedPersonalPack(serverPackId: string): Promise<StickerPack | null> {
    const rows = await this.packs(
      `SELECT ${PACK_COLUMNS} FROM sticker_packs WHERE firestore_pack_id = ? AND is_deleted = 0 AND community_mode IS NULL ORDER BY id ASC`,
      [serverPackId],
    );
    return rows.find((p) => p.source === null || p.source === 'favorites') ?? null;
  }

  /** One local row per server pack; an owner's own pack can be adopted as that row. */
  upsertNativePack(args: {
    adoptedPackId: number | null;
    enabled: boolean | null;
    serverPackId: string;
    role: string;
    telegramId: string | null;
    title: string;
  }): Promise<number> {
    return this.db.transaction(async (tx) => {
      const existing = await this.getNativePack(args.serverPackId, tx);
      const target = existing?.id ?? args.adoptedPackId;
      const enabled = args.enabled === null ? null : args.enabled ? 1 : 0;
      if (target === null) {
        return this.db.insert(
          "INSERT INTO sticker_packs (firestore_pack_id, title, community_mode, community_role, community_enabled, telegram_id, source, last_modified_at) VALUES (?, ?, 'native', ?, ?, ?, ?, ?)",
          [
            args.serverPackId,
            args.title,
            args.role,
            enabled,
            args.role === 'owner' ? args.telegramId : null,
            args.role === 'member' ? `community:${args.serverPackId}` : null,
            nowSeconds(this.db),
          ],
          tx,
        );
      }
      await this.db.write(
        "UPDATE sticker_packs SET firestore_pack_id = ?, title = ?, community_mode = 'native', community_role = ?, community_enabled = ? WHERE id = ?",
        [args.serverPackId, args.title, args.role, enabled, target],
        tx,
      );
      return target;
    });
  }

  setRevision(id: number, revision: number): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET community_revision = ? WHERE id = ?', [
      revision,
      id,
    ]);
  }

  setEnabled(id: number): Promise<number> {
    return this.db.write('UPDATE sticker_packs SET community_enabled = 0 WHERE id = ?', [id]);
  }

  /** Removes the pack and its sticker rows and answers those rows (the caller deletes files). */
  purgePack(id: number): Promise<Sticker[]> {
    return this.db.transaction(async (tx) => {
      const stickers = await this.getStickers(id, tx);
      await this.db.write('DELETE FROM stickers WHERE sticker_pack_id = ?', [id], tx);
      await this.db.write('DELETE FROM sticker_packs WHERE id = ?', [id], tx);
      return stickers;
    });
  }

  // ---- Stickers ----

  getStickers(packId: number, on?: DbExecutor): Promise<Sticker[]> {
    return this.stickerRows(COMMUNITY_PACK_STICKERS_STATEMENT, [packId], on);
  }

  async findSticker(id: number): Promise<Sticker | null> {
    return (
      (await this.stickerRows(`SELECT ${STICKER_COLUMNS} FROM stickers WHERE id = ?`, [id]))[0] ??
      null
    );
  }

  async getStickerByCanonicalId(
    packId: number,
    serverStickerId: string,
    on?: DbExecutor,
  ): Promise<Sticker | null> {
    const rows = await this.stickerRows(
      `SELECT ${STICKER_COLUMNS} FROM stickers WHERE sticker_pack_id = ? AND firestore_sticker_id = ?`,
      [packId, serverStickerId],
      on,
    );
    return rows[0] ?? null;
  }

  /** Stickers of native packs that have not reached the community service yet. */
  async getUnsyncedNativeStickers(): Promise<Sticker[]> {
    const ids = [...(await this.getNativePackIds())];
    if (ids.length === 0) return [];
    return this.stickerRows(
      // One statement text for any number of packs: a batch read keeps its statement prepared.
      `SELECT ${STICKER_COLUMNS} FROM stickers WHERE sticker_pack_id IN (SELECT value FROM json_each(?)) AND firestore_sticker_id IS NULL ORDER BY id ASC`,
      [JSON.stringify(ids)],
    );
  }

  /** Inserts a server sticker at most once per pack, writing its file in the same transaction. */
  insertNativeSticker(args: {
    packId: number;
    serverStickerId: string;
    emoji: string;
    format: StickerFormat;
    createdBy: string | null;
    contentSha256: string | null;
    telegramExport: string | null;
    writeFile: (stickerId: number) => Promise<unknown>;
  }): Promise<number> {
    return this.db.transaction(async (tx) => {
      const existing = await this.getStickerByCanonicalId(args.packId, args.serverStickerId, tx);
      if (existing) return existing.id;
      const id = await insertRow(
        this.db,
        'stickers',
        StickersCompanion.insert({
          stickerPackId: args.packId,
          emoji: args.emoji,
          format: args.format,
          isUploaded: false,
          isVideo: args.format === 'video',
          firestoreStickerId: args.serverStickerId,
          createdBy: args.createdBy,
          contentSha256: args.contentSha256,
          telegramExport: args.telegramExport,
        }),
        { orReplace: false, on: tx },
      );
      await args.writeFile(id);
      return id;
    });
  }

  linkSticker(
    id: number,
    createdBy: string | null,
    contentSha256: string | null,
    serverStickerId: string,
  ): Promise<number> {
    return this.db.write(
      'UPDATE stickers SET firestore_sticker_id = ?, created_by = ?, content_sha256 = ?, stored_in_firebase = 0, firebase_bucket = NULL, firebase_path = NULL WHERE id = ?',
      [serverStickerId, createdBy, contentSha256, id],
    );
  }

  deleteStickerRow(id: number): Promise<number> {
    return this.db.write('DELETE FROM stickers WHERE id = ?', [id]);
  }

  // ---- Pending operations ----

  /** The id stored for the key, or a new one from `generate`, stored until cleared. */
  obtainOperationId(key: string, generate: () => string): Promise<string> {
    return this.db.transaction(async (tx) => {
      const rows = await this.db.select(
        'SELECT operation_id FROM community_pending_operations WHERE operation_key = ?',
        [key],
        tx,
      );
      const found = rows[0]?.operation_id;
      if (found !== undefined && found !== null) return String(found);
      const id = generate();
      await this.db.write(
        'INSERT INTO community_pending_operations (operation_key, operation_id, created_at) VALUES (?, ?, ?)',
        [key, id, nowSeconds(this.db)],
        tx,
      );
      return id;
    });
  }

  async findOperationId(key: string): Promise<string | null> {
    const rows = await this.db.select(
      'SELECT operation_id FROM community_pending_operations WHERE operation_key = ?',
      [key],
    );
    const found = rows[0]?.operation_id;
    return found === undefined || found === null ? null : String(found);
  }

  clearOperation(key: string): Promise<number> {
    return this.db.write('DELETE FROM community_pending_operations WHERE operation_key = ?', [key]);
  }

  /** Deletes every key that starts with `prefix`, except `keep`. */
  clearOperationsStartingWith(prefix: string, keep: string): Promise<number> {
    return this.db.write(
      'DELETE FROM community_pending_operations WHERE substr(operation_key, 1, ?) = ? AND operation_key <> ?',
      // SQLite counts characters (code points), as the spread does.
      [[...prefix].length, prefix, keep],
    );
  }
}
