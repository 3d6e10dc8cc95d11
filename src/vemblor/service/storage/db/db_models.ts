/*
 * Describes the rows of the local database and the partial rows used to write them. Each row class
 * carries its table name and a column list that maps fields to columns, and the base class fills
 * the fields from the data passed to the constructor. A companion holds only the columns to be
 * written and points to its row class through `row()`, so both sides share one column list.
 * Companions go to `insertRow` and `updateRow`, which build their SQL from whichever columns are
 * present. Adding a field means changing the interface, the column list, the `declare` line and,
 * if it is writable, the companion.
 */
import { withChanges } from '@/data/value_equality';
import { StickerFormat } from '@/data/sticker_format';
import {
  Companion,
  RowValue,
  col,
  type ColumnSpec,
  type Init,
  type RowClass,
  type Writable,
} from './row_value';

/**
 * Passed on so that code working with rows can import the sticker format from the same place.
 */
export { StickerFormat };

// ---- Stored enumerations ----

/** The cloud-sync state of a pack or sticker row, stored by name. */
export type SyncMark = 'synced' | 'notSynced' | 'deleting' | 'rejected' | 'deleteRejected';
/**
 * Shares its name with the type above, so one import serves as both. The compiler does not notice
 * a member missing from `values`, and `fromName` would then reject that member when it is read
 * back.
 */
export const SyncMark = {
  synced: 'synced',
  notSynced: 'notSynced',
  deleting: 'deleting',
  rejected: 'rejected',
  deleteRejected: 'deleteRejected',
  values: ['synced', 'notSynced', 'deleting', 'rejected', 'deleteRejected'] as readonly SyncMark[],
  // Only an exact member name passes; anything else throws, so an unknown state is not taken for a
  // valid one. `FriendlyPackStatus.fromColumn` is lenient by contrast.
  fromName(name: string): SyncMark {
    if ((SyncMark.values as readonly string[]).includes(name)) return name as SyncMark;
    throw new Error(`Unknown SyncMark "${name}"`);
  },
} as const;

/** The sharing state of a pack in the friendly-pack feature, stored by name. */
export type FriendlyPackStatus = 'notShared' | 'sharedByMe' | 'sharedWithMe';
/**
 * Like `SyncMark`, a value beside a type of the same name; a new member has to go into the type,
 * the constants and `values`.
 */
export const FriendlyPackStatus = {
  notShared: 'notShared',
  sharedByMe: 'sharedByMe',
  sharedWithMe: 'sharedWithMe',
  values: ['notShared', 'sharedByMe', 'sharedWithMe'] as readonly FriendlyPackStatus[],
  /** A stored `share_status`; NULL (and any unknown text) reads as not shared. */
  fromColumn(value: string | null | undefined): FriendlyPackStatus {
    // The cast is reached only for text found in `values`: `sharedWithMe` comes back unchanged,
    // while `SharedWithMe` falls through to `notShared`.
    return (FriendlyPackStatus.values as readonly string[]).includes(value ?? '')
      ? (value as FriendlyPackStatus)
      : 'notShared';
  },
} as const;

/** Whether packs with this source are the user's own (and so synchronised with the cloud). */
export function isOwnPackSource(source: string | null | undefined): boolean {
  // The comparison is exact, so `Favorites`, an empty text or `tg:set` is not the user's own.
  return source === null || source === undefined || source === 'favorites';
}

// ---- Rows ----

export interface UserData {
  readonly id: string;
  readonly telegramUserId: number | null;
}

export class User extends RowValue {
  static readonly typeName = 'User';
  static readonly tableName = 'users';
  /**
   * Each entry gives the field, its column, how the value is stored and whether it may be null.
   * The fifth argument, where set, marks a column that an insert has to supply. The nullable flag
   * must agree with the field's type below.
   */
  static readonly columns: readonly ColumnSpec[] = [
    col('id', 'id', 'text', false, true),
    col('telegramUserId', 'telegram_user_id', 'int', true),
  ];
  /**
   * `declare` gives the field a type without creating it. A plain field declaration would be
   * initialised after `super(data)` returns and, under standard class-field rules, overwrite the
   * value just set with undefined.
   */
  declare readonly id: string;
  declare readonly telegramUserId: number | null;
  /**
   * `telegramUserId` may be left out and then reads as null.
   */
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
  /**
   * Kept as the raw stored text; `FriendlyPackStatus.fromColumn` turns it into a status and covers
   * null and unknown values.
   */
  readonly shareStatus: string | null;
  readonly isVideo: boolean;
  readonly isDeleted: boolean;
  /**
   * Decides through `isOwnPackSource` whether the pack is the user's own; null counts as own.
   */
  readonly source: string | null;
  readonly lastModifiedAt: Date | null;
  readonly communityMode: string | null;
  readonly communityRole: string | null;
  /**
   * Three states: null means nothing is stored, which is not the same as false.
   */
  readonly communityEnabled: boolean | null;
  readonly communityRevision: number | null;
  readonly syncMark: SyncMark;
  readonly syncQueuedAt: Date | null;
}

export class StickerPack extends RowValue {
  static readonly typeName = 'StickerPack';
  static readonly tableName = 'sticker_packs';
  /**
   * The nullable flags mirror the `| null` types of `StickerPackData`. Only `title` carries the
   * insert mark, which is why `StickerPacksCompanion.insert` asks for it alone.
   */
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
  /**
   * Fields that may be null can be left out; `id`, `title`, the two flags `isVideo` and
   * `isDeleted`, and `syncMark` must be given.
   */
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
  /**
   * Has to agree with `format`: start-up runs a repair for video stickers whose stored format says
   * otherwise.
   */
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
  /**
   * The order counts, since the JSON form lists its keys in it. Column names are mostly the field
   * name in snake case, but `serverRecordId` is stored as `restored_from_record_id`, so a query
   * written by hand must use that name. Pack id, uploaded flag and emoji carry the insert mark,
   * matching what `StickersCompanion.insert` requires.
   */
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
  /**
   * Types only, as in `User`: the values are set by the base constructor, and dropping `declare`
   * would wipe them.
   */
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
  /**
   * Nullable fields may be omitted here too, so a sticker can be built from its required fields
   * alone.
   */
  constructor(data: Init<StickerData>) {
    super(data);
  }

  /**
   * Leaves this row as it is and returns a new one; with `{}` the result is a different object
   * that is equal by value.
   */
  copyWith(changes: Partial<StickerData>): Sticker {
    return withChanges(this, changes, Sticker);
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
  /**
   * All three columns are required and none may be null, so an operation is stored complete or not
   * at all.
   */
  static readonly columns: readonly ColumnSpec[] = [
    col('operationKey', 'operation_key', 'text', false, true),
    col('operationId', 'operation_id', 'text', false, true),
    col('createdAt', 'created_at', 'date', false, true),
  ];
  declare readonly operationKey: string;
  declare readonly operationId: string;
  declare readonly createdAt: Date;
  /**
   * Takes the full data type and not `Init`, as there is no nullable field that could be left out.
   */
  constructor(data: CommunityPendingOperationData) {
    super(data);
  }
}

// ---- Partial rows ----

export type StickerPacksCompanionData = Writable<
  Omit<StickerPackData, 'id' | 'syncQueuedAt' | 'publishState'>
>;

/**
 * Every field is optional, and absence has a meaning: an absent field leaves its column out of the
 * statement, while null writes NULL. For example `{ title: 't', telegramId: null }` yields just
 * the columns `title` and `telegram_id`. `id` and `syncQueuedAt` are not part of the data type, so
 * typed callers cannot set them through this class.
 */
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

  /**
   * An empty companion is allowed; `updateRow` then finds no columns, runs no statement and
   * answers 0.
   */
  constructor(data: StickerPacksCompanionData = {}) {
    super(data);
  }
  /** The insert form: the title is required. */
  static insert(data: StickerPacksCompanionData & { title: string }): StickerPacksCompanion {
    // Builds the same object as the constructor; the stricter parameter type lets the compiler
    // catch a missing title before any SQL runs.
    return new StickerPacksCompanion(data);
  }
  protected row(): RowClass {
    // The companion has no column list of its own: names and storage forms come from
    // `StickerPack.columns`, so `telegramId` becomes `telegram_id` for reading and writing alike.
    return StickerPack;
  }
  copyWith(changes: StickerPacksCompanionData): StickerPacksCompanion {
    // Columns already present stay present, including those set to null; adding `source` to a
    // title and a null `telegramId` gives three columns.
    return withChanges(this, changes, StickerPacksCompanion);
  }
}

export type StickersCompanionData = Writable<
  Omit<StickerData, 'id' | 'syncQueuedAt' | 'publishState'>
>;

/**
 * The partial form of a sticker. It has no `id`, because the database hands that out on insert and
 * the sticker's file is then named after it. `syncQueuedAt` and `publishState` are left out as
 * well, so they cannot be written through the typed fields here.
 */
export class StickersCompanion extends Companion<StickersCompanionData> {
  static readonly typeName = 'StickersCompanion';
  declare readonly stickerPackId?: number;
  declare readonly isUploaded?: boolean;
  declare readonly imageUrl?: string | null;
  declare readonly emoji?: string;
  declare readonly fileId?: string | null;
  declare readonly uniqueFileId?: string | null;
  declare readonly isVideo?: boolean;
  /**
   * When `isVideo` is written, this should go with it, `video` for a video and `staticImage` for a
   * still, since the two are separate columns.
   */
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
    // The three required values are checked by the compiler only; the plain constructor accepts a
    // sticker without them, which is what an update needs.
    return new StickersCompanion(data);
  }
  protected row(): RowClass {
    // Ties the fields above to `Sticker.columns`; a companion field without an entry there has no
    // column to go to.
    return Sticker;
  }
  copyWith(changes: StickersCompanionData): StickersCompanion {
    // Gives a new companion and leaves this one unchanged, so one prepared row can serve as the
    // base of several writes.
    return withChanges(this, changes, StickersCompanion);
  }
}

/**
 * Nothing is omitted here, unlike the other companions: the key is not a generated id, so the
 * caller has to supply it.
 */
export type CommunityPendingOperationsCompanionData = Writable<CommunityPendingOperationData>;

export class CommunityPendingOperationsCompanion extends Companion<CommunityPendingOperationsCompanionData> {
  static readonly typeName = 'CommunityPendingOperationsCompanion';
  declare readonly operationKey?: string;
  declare readonly operationId?: string;
  declare readonly createdAt?: Date;
  /**
   * All fields are optional in the type although the table needs all three, so an insert must be
   * given the complete set.
   */
  constructor(data: CommunityPendingOperationsCompanionData = {}) {
    super(data);
  }
  protected row(): RowClass {
    // The column list of the row class applies here too, so `createdAt` is written in the same
    // date form in which it is read.
    return CommunityPendingOperation;
  }
}
