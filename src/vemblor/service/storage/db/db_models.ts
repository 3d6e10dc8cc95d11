import { StickerFormat } from '@/data/sticker_format';
import { valueEquals } from '@/data/value_equality';
import { RowBatchReader, type RowBatch } from './sqlite/row_batch';
import type { SqlRow, SqlValue } from './sqlite/sqlite_connection';

export { StickerFormat };

// ---- Stored enumerations ----

/** The cloud-sync state of a pack or sticker row, stored by name. */
export type SyncMark = 'synced' | 'notSynced' | 'deleting' | 'rejected' | 'deleteRejected';
export const SyncMark = {
  synced: 'synced',
  notSynced: 'notSynced',
  deleting: 'deleting',
  rejected: 'rejected',
  deleteRejected: 'deleteRejected',
  values: ['synced', 'notSynced', 'deleting', 'rejected', 'deleteRejected'] as readonly SyncMark[],
  fromName(name: string): SyncMark {
    if ((SyncMark.values as readonly string[]).includes(name)) return name as SyncMark;
    throw new Error(`Unknown SyncMark "${name}"`);
  },
} as const;

/** The sharing state of a pack in the friendly-pack feature, stored by name. */
export type FriendlyPackStatus = 'notShared' | 'sharedByMe' | 'sharedWithMe';
export const FriendlyPackStatus = {
  notShared: 'notShared',
  sharedByMe: 'sharedByMe',
  sharedWithMe: 'sharedWithMe',
  values: ['notShared', 'sharedByMe', 'sharedWithMe'] as readonly FriendlyPackStatus[],
  /** A stored `share_status`; NULL (and any unknown text) reads as not shared. */
  fromColumn(value: string | null | undefined): FriendlyPackStatus {
    return (FriendlyPackStatus.values as readonly string[]).includes(value ?? '')
      ? (value as FriendlyPackStatus)
      : 'notShared';
  },
} as const;

/** Whether packs with this source are the user's own (and so synchronised with the cloud). */
export function isOwnPackSource(source: string | null | undefined): boolean {
  return source === null || source === undefined || source === 'favorites';
}

// ---- Columns ----

type ColumnKind = 'text' | 'int' | 'bool' | 'date' | 'syncMark' | 'format';

export interface ColumnSpec {
  readonly field: string;
  readonly column: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** Must be given on insert. */
  readonly required?: boolean;
}

const col = (
  field: string,
  column: string,
  kind: ColumnKind,
  nullable: boolean,
  required = false,
): ColumnSpec => ({ field, column, kind, nullable, required });

/** The query layer's error for a row that cannot be written as given. */
export class InvalidDataError extends Error {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
    this.name = 'InvalidDataError';
  }
}

function toSql(descriptor: ColumnSpec, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (descriptor.kind) {
    case 'bool':
      return value ? 1 : 0;
    case 'date':
      return Math.trunc((value as Date).getTime() / 1000);
    default:
      return value as SqlValue;
  }
}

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

// ---- Row values ----

type RowClass = {
  /** The type's name in diagnostics; written out because builds shorten class names. */
  readonly typeName: string;
  readonly tableName: string;
  readonly columns: readonly ColumnSpec[];
};

/**
 * An immutable row with value equality, a hash, a diagnostic text ("Type(field: value, ...)")
 * and a JSON form keyed by field name (dates as epoch milliseconds).
 */
abstract class RowValue {
  protected constructor(data: object) {
    const self = this as unknown as Record<string, unknown>;
    const src = data as Record<string, unknown>;
    for (const c of this.specs()) self[c.field] = src[c.field] ?? null;
    Object.freeze(this);
  }

  private specs(): readonly ColumnSpec[] {
    return (this.constructor as unknown as RowClass).columns;
  }

  private get(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RowValue) || other.constructor !== this.constructor) return false;
    return this.specs().every((c) => valueEquals(this.get(c.field), other.get(c.field)));
  }

  hashCode(): number {
    let h = 17;
    for (const c of this.specs()) {
      const v = this.get(c.field);
      const text = v instanceof Date ? String(v.getTime()) : String(v);
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 7) | 0;
    }
    return h;
  }

  toString(): string {
    const fields = this.specs().map((c) => {
      const v = this.get(c.field);
      return `${c.field}: ${v instanceof Date ? v.toISOString() : String(v)}`;
    });
    return `${(this.constructor as unknown as RowClass).typeName}(${fields.join(', ')})`;
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const c of this.specs()) {
      const v = this.get(c.field);
      json[c.field] = v instanceof Date ? v.getTime() : v;
    }
    return json;
  }

  /** The row's columns for a whole-row write; a null nullable field is left out. */
  toColumns(): SqlRow {
    const out: SqlRow = {};
    for (const c of this.specs()) {
      const v = this.get(c.field);
      if (v !== null && v !== undefined) out[c.column] = toSql(c, v);
    }
    return out;
  }
}

export interface UserData {
  readonly id: string;
  readonly telegramUserId: number | null;
}

export class User extends RowValue {
  static readonly typeName = 'User';
  static readonly tableName = 'users';
  static readonly columns: readonly ColumnSpec[] = [
    col('id', 'id', 'text', false, true),
    col('telegramUserId', 'telegram_user_id', 'int', true),
  ];
  declare readonly id: string;
  declare readonly telegramUserId: number | null;
  constructor(data: { id: string; telegramUserId?: number | null }) {
    super(data);
  }
}

export interface StickerPackData {
  readonly id: number;
  readonly telegramId: string | null;
  readonly telegramSetState: string | null;
  readonly firestorePackId: string | null;
  readonly title: string;
  readonly shareStatus: string | null;
  readonly isVideo: boolean;
  readonly isDeleted: boolean;
  readonly source: string | null;
  readonly lastModifiedAt: Date | null;
  readonly communityMode: string | null;
  readonly communityRole: string | null;
  readonly communityEnabled: boolean | null;
  readonly communityRevision: number | null;
  readonly syncMark: SyncMark;
  readonly syncQueuedAt: Date | null;
}

/** Nullable fields may be left out when building a value by hand. */
type Init<T> = {
  [K in keyof T as null extends T[K] ? never : K]: T[K];
} & {
  [K in keyof T as null extends T[K] ? K : never]?: T[K];
};

export class StickerPack extends RowValue {
  static readonly typeName = 'StickerPack';
  static readonly tableName = 'sticker_packs';
  static readonly columns: readonly ColumnSpec[] = [
    col('id', 'id', 'int', false),
    col('telegramId', 'telegram_id', 'text', true),
    col('telegramSetState', 'telegram_set_state', 'text', true),
    col('firestorePackId', 'firestore_pack_id', 'text', true),
    col('title', 'title', 'text', false, true),
    col('shareStatus', 'share_status', 'text', true),
    col('isVideo', 'is_video', 'bool', false),
    col('isDeleted', 'is_deleted', 'bool', false),
    col('source', 'source', 'text', true),
    col('lastModifiedAt', 'last_modified_at', 'date', true),
    col('communityMode', 'community_mode', 'text', true),
    col('communityRole', 'community_role', 'text', true),
    col('communityEnabled', 'community_enabled', 'bool', true),
    col('communityRevision', 'community_revision', 'int', true),
    col('syncMark', 'sync_mark', 'syncMark', false),
    col('syncQueuedAt', 'sync_queued_at', 'date', true),
  ];
  declare readonly id: number;
  declare readonly telegramId: string | null;
  declare readonly telegramSetState: string | null;
  declare readonly firestorePackId: string | null;
  declare readonly title: string;
  declare readonly shareStatus: string | null;
  declare readonly isVideo: boolean;
  declare readonly isDeleted: boolean;
  declare readonly source: string | null;
  declare readonly lastModifiedAt: Date | null;
  declare readonly communityMode: string | null;
  declare readonly communityRole: string | null;
  declare readonly communityEnabled: boolean | null;
  declare readonly communityRevision: number | null;
  declare readonly syncMark: SyncMark;
  declare readonly syncQueuedAt: Date | null;
  constructor(data: Init<StickerPackData>) {
    super(data);
  }
}

export interface StickerData {
  readonly id: number;
  readonly stickerPackId: number;
  readonly isUploaded: boolean;
  readonly imageUrl: string | null;
  readonly emoji: string;
  readonly fileId: string | null;
  readonly uniqueFileId: string | null;
  readonly isVideo: boolean;
  readonly format: StickerFormat;
  readonly storedInFirebase: boolean;
  readonly firebaseBucket: string | null;
  readonly firebasePath: string | null;
  readonly firestoreStickerId: string | null;
  readonly createdBy: string | null;
  readonly contentSha256: string | null;
  readonly serverRecordId: string | null;
  readonly aiRequestId: string | null;
  readonly aiIndex: number | null;
  readonly publishState: string | null;
  readonly syncMark: SyncMark;
  readonly syncQueuedAt: Date | null;
  readonly telegramExport: string | null;
}

export class Sticker extends RowValue {
  static readonly typeName = 'Sticker';
  static readonly tableName = 'stickers';
  static readonly columns: readonly ColumnSpec[] = [
    col('id', 'id', 'int', false),
    col('stickerPackId', 'sticker_pack_id', 'int', false, true),
    col('isUploaded', 'is_uploaded', 'bool', false, true),
    col('imageUrl', 'image_url', 'text', true),
    col('emoji', 'emoji', 'text', false, true),
    col('fileId', 'file_id', 'text', true),
    col('uniqueFileId', 'unique_file_id', 'text', true),
    col('isVideo', 'is_video', 'bool', false),
    col('format', 'format', 'format', false),
    col('storedInFirebase', 'stored_in_firebase', 'bool', false),
    col('firebaseBucket', 'firebase_bucket', 'text', true),
    col('firebasePath', 'firebase_path', 'text', true),
    col('firestoreStickerId', 'firestore_sticker_id', 'text', true),
    col('createdBy', 'created_by', 'text', true),
    col('contentSha256', 'content_sha256', 'text', true),
    col('serverRecordId', 'restored_from_record_id', 'text', true),
    col('aiRequestId', 'ai_request_id', 'text', true),
    col('aiIndex', 'ai_index', 'int', true),
    col('publishState', 'publish_state', 'text', true),
    col('syncMark', 'sync_mark', 'syncMark', false),
    col('syncQueuedAt', 'sync_queued_at', 'date', true),
    col('telegramExport', 'telegram_export', 'text', true),
  ];
  declare readonly id: number;
  declare readonly stickerPackId: number;
  declare readonly isUploaded: boolean;
  declare readonly imageUrl: string | null;
  declare readonly emoji: string;
  declare readonly fileId: string | null;
  declare readonly uniqueFileId: string | null;
  declare readonly isVideo: boolean;
  declare readonly format: StickerFormat;
  declare readonly storedInFirebase: boolean;
  declare readonly firebaseBucket: string | null;
  declare readonly firebasePath: string | null;
  declare readonly firestoreStickerId: string | null;
  declare readonly createdBy: string | null;
  declare readonly contentSha256: string | null;
  declare readonly serverRecordId: string | null;
  declare readonly aiRequestId: string | null;
  declare readonly aiIndex: number | null;
  declare readonly publishState: string | null;
  declare readonly syncMark: SyncMark;
  declare readonly syncQueuedAt: Date | null;
  declare readonly telegramExport: string | null;
  constructor(data: Init<StickerData>) {
    super(data);
  }

  copyWith(changes: Partial<StickerData>): Sticker {
    return new Sticker({ ...(this as unknown as StickerData), ...changes });
  }
}

export interface CommunityPendingOperationData {
  readonly operationKey: string;
  readonly operationId: string;
  readonly createdAt: Date;
}

export class CommunityPendingOperation extends RowValue {
  static readonly typeName = 'CommunityPendingOperation';
  static readonly tableName = 'community_pending_operations';
  static readonly columns: readonly ColumnSpec[] = [
    col('operationKey', 'operation_key', 'text', false, true),
    col('operationId', 'operation_id', 'text', false, true),
    col('createdAt', 'created_at', 'date', false, true),
  ];
  declare readonly operationKey: string;
  declare readonly operationId: string;
  declare readonly createdAt: Date;
  constructor(data: CommunityPendingOperationData) {
    super(data);
  }
}

// ---- Partial rows ----

/**
 * A partial row: each column is absent (the key is missing or undefined) or present with a
 * value, which may be null. Writing it sets exactly the present columns.
 */
abstract class Companion<D> {
  protected constructor(data: Partial<D>) {
    const self = this as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(data)) if (v !== undefined) self[k] = v;
    Object.freeze(this);
  }

  protected abstract row(): RowClass;

  /** The present columns, by column name. */
  toColumns(): SqlRow {
    const out: SqlRow = {};
    const self = this as unknown as Record<string, unknown>;
    for (const c of this.row().columns) {
      if (c.field === 'id') continue;
      if (Object.prototype.hasOwnProperty.call(self, c.field))
        out[c.column] = toSql(c, self[c.field]);
    }
    return out;
  }

  /** Fails, before any SQL runs, when a column that an insert needs is absent. */
  validateInsert(): void {
    const self = this as unknown as Record<string, unknown>;
    const table = this.row();
    for (const c of table.columns) {
      if (!c.required) continue;
      if (self[c.field] === undefined || (self[c.field] === null && !c.nullable)) {
        throw new InvalidDataError(
          `Cannot insert into ${table.tableName}: ${c.field} is required`,
          c.field,
        );
      }
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Companion && other.constructor === this.constructor
      ? valueEquals({ ...this }, { ...other })
      : false;
  }

  toString(): string {
    const fields = Object.entries(this).map(([k, v]) => `${k}: ${String(v)}`);
    return `${(this.constructor as unknown as { typeName: string }).typeName}(${fields.join(', ')})`;
  }
}

type Writable<T> = { [K in keyof T]?: T[K] };
/** A row value while a batch reader fills it in. */
type Filling<T> = { -readonly [K in keyof T]: T[K] };

export type StickerPacksCompanionData = Writable<
  Omit<StickerPackData, 'id' | 'syncQueuedAt' | 'publishState'>
>;

export class StickerPacksCompanion extends Companion<StickerPacksCompanionData> {
  static readonly typeName = 'StickerPacksCompanion';
  declare readonly telegramId?: string | null;
  declare readonly telegramSetState?: string | null;
  declare readonly firestorePackId?: string | null;
  declare readonly title?: string;
  declare readonly shareStatus?: string | null;
  declare readonly isVideo?: boolean;
  declare readonly isDeleted?: boolean;
  declare readonly source?: string | null;
  declare readonly lastModifiedAt?: Date | null;
  declare readonly communityMode?: string | null;
  declare readonly communityRole?: string | null;
  declare readonly communityEnabled?: boolean | null;
  declare readonly communityRevision?: number | null;
  declare readonly syncMark?: SyncMark;

  constructor(data: StickerPacksCompanionData = {}) {
    super(data);
  }
  /** The insert form: the title is required. */
  static insert(data: StickerPacksCompanionData & { title: string }): StickerPacksCompanion {
    return new StickerPacksCompanion(data);
  }
  protected row(): RowClass {
    return StickerPack;
  }
  copyWith(changes: StickerPacksCompanionData): StickerPacksCompanion {
    return new StickerPacksCompanion({ ...this, ...changes });
  }
}

export type StickersCompanionData = Writable<
  Omit<StickerData, 'id' | 'syncQueuedAt' | 'publishState'>
>;

export class StickersCompanion extends Companion<StickersCompanionData> {
  static readonly typeName = 'StickersCompanion';
  declare readonly stickerPackId?: number;
  declare readonly isUploaded?: boolean;
  declare readonly imageUrl?: string | null;
  declare readonly emoji?: string;
  declare readonly fileId?: string | null;
  declare readonly uniqueFileId?: string | null;
  declare readonly isVideo?: boolean;
  declare readonly format?: StickerFormat;
  declare readonly storedInFirebase?: boolean;
  declare readonly firebaseBucket?: string | null;
  declare readonly firebasePath?: string | null;
  declare readonly firestoreStickerId?: string | null;
  declare readonly createdBy?: string | null;
  declare readonly contentSha256?: string | null;
  declare readonly serverRecordId?: string | null;
  declare readonly aiRequestId?: string | null;
  declare readonly aiIndex?: number | null;
  declare readonly syncMark?: SyncMark;
  declare readonly telegramExport?: string | null;

  constructor(data: StickersCompanionData = {}) {
    super(data);
  }
  /** The insert form: pack id, uploaded flag and emoji are required. */
  static insert(
    data: StickersCompanionData & { stickerPackId: number; isUploaded: boolean; emoji: string },
  ): StickersCompanion {
    return new StickersCompanion(data);
  }
  protected row(): RowClass {
    return Sticker;
  }
  copyWith(changes: StickersCompanionData): StickersCompanion {
    return new StickersCompanion({ ...this, ...changes });
  }
}

export type CommunityPendingOperationsCompanionData = Writable<CommunityPendingOperationData>;

export class CommunityPendingOperationsCompanion extends Companion<CommunityPendingOperationsCompanionData> {
  static readonly typeName = 'CommunityPendingOperationsCompanion';
  declare readonly operationKey?: string;
  declare readonly operationId?: string;
  declare readonly createdAt?: Date;
  constructor(data: CommunityPendingOperationsCompanionData = {}) {
    super(data);
  }
  protected row(): RowClass {
    return CommunityPendingOperation;
  }
}

// ---- Table descriptors ----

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
