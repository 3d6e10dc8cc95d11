import { StickerFormat } from '@/data/sticker_format';
import {
  CommunityPendingOperation,
  Sticker,
  StickerPack,
  SyncMark,
  User,
  type CommunityPendingOperationData,
  type StickerData,
  type StickerPackData,
  type UserData,
} from './db_models';
import { InvalidDataError, type ColumnSpec } from './row_value';
import { RowBatchReader, type RowBatch } from './sqlite/row_batch';
import type { SqlRow, SqlValue } from './sqlite/sqlite_connection';

/** A stored value as the row's field holds it; NULL in a column that may not be NULL fails. */
function fromSql(descriptor: ColumnSpec, value: SqlValue | undefined, table: string): unknown {
  if (value === null || value === undefined) {
    if (!descriptor.nullable) {
      throw new InvalidDataError(
        `Column ${table}.${descriptor.column} is missing`,
        descriptor.field,
      );
    }
    return null;
  }
  switch (descriptor.kind) {
    case 'bool':
      return Number(value) !== 0;
    case 'int':
      return Number(value);
    case 'date':
      return new Date(Number(value) * 1000);
    case 'syncMark':
      return SyncMark.fromName(String(value));
    case 'format':
      return StickerFormat.fromName(String(value));
    default:
      return String(value);
  }
}

/** A row value while a batch reader fills it in. */
type Filling<T> = { -readonly [K in keyof T]: T[K] };

/** Makes one row from the next values of a batch reader. */
type BatchRowConstructor<R> = new (reader: RowBatchReader) => R;

/**
 * A `StickerPack` from a batch row of `sticker_packs`' columns in their order, as `read` reads it. A
 * constructor of its own whose fields are set by name in its body, so that the engine lays
 * them all out inside the object: a row class's constructor sets them in a loop, and each
 * row of a long list then carries a second block for the fields that did not fit.
 */
function StickerPackFromBatch(this: Filling<StickerPackData>, r: RowBatchReader): void {
  const c = StickerPack.columns;
  this.id = fromSql(c[0]!, r.next(), 'sticker_packs') as number;
  this.telegramId = fromSql(c[1]!, r.next(), 'sticker_packs') as string | null;
  this.telegramSetState = fromSql(c[2]!, r.next(), 'sticker_packs') as string | null;
  this.firestorePackId = fromSql(c[3]!, r.next(), 'sticker_packs') as string | null;
  this.title = fromSql(c[4]!, r.next(), 'sticker_packs') as string;
  this.shareStatus = fromSql(c[5]!, r.next(), 'sticker_packs') as string | null;
  this.isVideo = fromSql(c[6]!, r.next(), 'sticker_packs') as boolean;
  this.isDeleted = fromSql(c[7]!, r.next(), 'sticker_packs') as boolean;
  this.source = fromSql(c[8]!, r.next(), 'sticker_packs') as string | null;
  this.lastModifiedAt = fromSql(c[9]!, r.next(), 'sticker_packs') as Date | null;
  this.communityMode = fromSql(c[10]!, r.next(), 'sticker_packs') as string | null;
  this.communityRole = fromSql(c[11]!, r.next(), 'sticker_packs') as string | null;
  this.communityEnabled = fromSql(c[12]!, r.next(), 'sticker_packs') as boolean | null;
  this.communityRevision = fromSql(c[13]!, r.next(), 'sticker_packs') as number | null;
  this.syncMark = fromSql(c[14]!, r.next(), 'sticker_packs') as SyncMark;
  this.syncQueuedAt = fromSql(c[15]!, r.next(), 'sticker_packs') as Date | null;
  Object.freeze(this);
}
StickerPackFromBatch.prototype = StickerPack.prototype;

/**
 * A `Sticker` from a batch row of `stickers`' columns in their order, as `read` reads it. A
 * constructor of its own whose fields are set by name in its body, so that the engine lays
 * them all out inside the object: a row class's constructor sets them in a loop, and each
 * row of a long list then carries a second block for the fields that did not fit.
 */
function StickerFromBatch(this: Filling<StickerData>, r: RowBatchReader): void {
  const c = Sticker.columns;
  this.id = fromSql(c[0]!, r.next(), 'stickers') as number;
  this.stickerPackId = fromSql(c[1]!, r.next(), 'stickers') as number;
  this.isUploaded = fromSql(c[2]!, r.next(), 'stickers') as boolean;
  this.imageUrl = fromSql(c[3]!, r.next(), 'stickers') as string | null;
  this.emoji = fromSql(c[4]!, r.next(), 'stickers') as string;
  this.fileId = fromSql(c[5]!, r.next(), 'stickers') as string | null;
  this.uniqueFileId = fromSql(c[6]!, r.next(), 'stickers') as string | null;
  this.isVideo = fromSql(c[7]!, r.next(), 'stickers') as boolean;
  this.format = fromSql(c[8]!, r.next(), 'stickers') as StickerFormat;
  this.storedInFirebase = fromSql(c[9]!, r.next(), 'stickers') as boolean;
  this.firebaseBucket = fromSql(c[10]!, r.next(), 'stickers') as string | null;
  this.firebasePath = fromSql(c[11]!, r.next(), 'stickers') as string | null;
  this.firestoreStickerId = fromSql(c[12]!, r.next(), 'stickers') as string | null;
  this.createdBy = fromSql(c[13]!, r.next(), 'stickers') as string | null;
  this.contentSha256 = fromSql(c[14]!, r.next(), 'stickers') as string | null;
  this.serverRecordId = fromSql(c[15]!, r.next(), 'stickers') as string | null;
  this.aiRequestId = fromSql(c[16]!, r.next(), 'stickers') as string | null;
  this.aiIndex = fromSql(c[17]!, r.next(), 'stickers') as number | null;
  this.publishState = fromSql(c[18]!, r.next(), 'stickers') as string | null;
  this.syncMark = fromSql(c[19]!, r.next(), 'stickers') as SyncMark;
  this.syncQueuedAt = fromSql(c[20]!, r.next(), 'stickers') as Date | null;
  this.telegramExport = fromSql(c[21]!, r.next(), 'stickers') as string | null;
  Object.freeze(this);
}
StickerFromBatch.prototype = Sticker.prototype;

/** A table of the database: its name, columns in order, key, and the reader of its rows. */
export class TableDescriptor<R> {
  constructor(
    readonly name: string,
    readonly columns: readonly ColumnSpec[],
    readonly primaryKey: string,
    private readonly make: (data: Record<string, unknown>) => R,
    /**
     * For a table whose lists are long, its fields read from a batch written out one by one:
     * a loop over the columns that stores each field by a computed name costs several times
     * more.
     */
    private readonly fromBatch?: BatchRowConstructor<R>,
  ) {}

  /**
   * The table's columns in their order, for a SELECT whose rows `readBatch` reads; with
   * `alias`, each one qualified by it. A stored file's own column order (ALTER TABLE adds at
   * the end) never matters this way.
   */
  selectList(alias?: string): string {
    return this.columns.map((c) => (alias ? `${alias}.${c.column}` : c.column)).join(', ');
  }

  /**
   * The rows of a batch whose values are this table's columns in their order (`selectList`),
   * read as `read` reads them, without an object per row beside the row itself.
   */
  readBatch(batch: RowBatch): R[] {
    const FromBatch = this.fromBatch;
    if (!FromBatch) throw new Error(`Rows of ${this.name} are not read from batches`);
    if (batch.columns !== this.columns.length) {
      throw new Error(`Rows of ${batch.columns} columns are not rows of ${this.name}`);
    }
    const reader = new RowBatchReader(batch);
    const rows = new Array<R>(batch.rows);
    for (let r = 0; r < batch.rows; r++) rows[r] = new FromBatch(reader);
    return rows;
  }

  /** Builds a row from a result row; `prefix` reads "prefix.column" keys of joined queries. */
  read(raw: SqlRow, prefix?: string): R {
    const data: Record<string, unknown> = {};
    for (const c of this.columns) {
      const key = prefix ? `${prefix}.${c.column}` : c.column;
      data[c.field] = fromSql(c, raw[key], this.name);
    }
    return this.make(data);
  }

  readAll(rows: readonly SqlRow[]): R[] {
    return rows.map((r) => this.read(r));
  }

  /** The same table under another name (used while a table is rebuilt). */
  renamed(name: string): TableDescriptor<R> {
    return new TableDescriptor(name, this.columns, this.primaryKey, this.make, this.fromBatch);
  }
}

export const UsersTable = new TableDescriptor<User>(
  'users',
  User.columns,
  'id',
  (d) => new User(d as unknown as UserData),
);
export const StickerPacksTable = new TableDescriptor<StickerPack>(
  'sticker_packs',
  StickerPack.columns,
  'id',
  (d) => new StickerPack(d as unknown as StickerPackData),
  StickerPackFromBatch as unknown as BatchRowConstructor<StickerPack>,
);
export const StickersTable = new TableDescriptor<Sticker>(
  'stickers',
  Sticker.columns,
  'id',
  (d) => new Sticker(d as unknown as StickerData),
  StickerFromBatch as unknown as BatchRowConstructor<Sticker>,
);
export const CommunityPendingOperationsTable = new TableDescriptor<CommunityPendingOperation>(
  'community_pending_operations',
  CommunityPendingOperation.columns,
  'operation_key',
  (d) => new CommunityPendingOperation(d as unknown as CommunityPendingOperationData),
);
