/** Schema version of the database file, kept in SQLite's `user_version`. */
export const SCHEMA_VERSION = 21;

/**
 * `COLUMN_DEFINITIONS` and `TABLE_CONSTRAINTS` are records over this union, so a name added here
 * does not compile until both have an entry for it. `ALL_TABLES` is a plain array and gets no such
 * check; it must be extended by hand.
 */
export type TableName = 'users' | 'sticker_packs' | 'stickers' | 'community_pending_operations';

/** Every table, in the order they are created. */
export const ALL_TABLES: readonly TableName[] = [
  'users',
  'sticker_packs',
  'stickers',
  'community_pending_operations',
];

/**
 * `def` is SQL text put in as it stands, and null makes the column nullable instead of giving it a
 * default. `bool('is_video', '0')` gives `"is_video" INTEGER NOT NULL DEFAULT 0 CHECK ("is_video"
 * IN (0, 1))`. With null the CHECK still lets NULL through, as SQLite rejects a row only when the
 * check is false.
 */
const bool = (name: string, def: string | null) =>
  `"${name}" INTEGER ${def === null ? 'NULL' : `NOT NULL DEFAULT ${def}`} CHECK ("${name}" IN (0, 1))`;

/** Full column definitions, as CREATE TABLE and ADD COLUMN use them. */
export const COLUMN_DEFINITIONS: Readonly<
  Record<TableName, ReadonlyArray<readonly [string, string]>>
> = {
  users: [
    ['id', '"id" TEXT NOT NULL'],
    ['telegram_user_id', '"telegram_user_id" INTEGER NULL'],
  ],
  sticker_packs: [
    ['id', '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT'],
    ['telegram_id', '"telegram_id" TEXT NULL'],
    ['telegram_set_state', '"telegram_set_state" TEXT NULL'],
    ['firestore_pack_id', '"firestore_pack_id" TEXT NULL'],
    ['title', '"title" TEXT NOT NULL'],
    ['share_status', '"share_status" TEXT NULL'],
    ['is_video', bool('is_video', '0')],
    ['is_deleted', bool('is_deleted', '0')],
    ['source', '"source" TEXT NULL'],
    ['last_modified_at', '"last_modified_at" INTEGER NULL'],
    ['community_mode', '"community_mode" TEXT NULL'],
    ['community_role', '"community_role" TEXT NULL'],
    ['community_enabled', bool('community_enabled', null)],
    ['community_revision', '"community_revision" INTEGER NULL'],
    ['sync_mark', `"sync_mark" TEXT NOT NULL DEFAULT 'synced'`],
    ['sync_queued_at', '"sync_queued_at" INTEGER NULL'],
  ],
  stickers: [
    ['id', '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT'],
    ['sticker_pack_id', '"sticker_pack_id" INTEGER NOT NULL'],
    ['is_uploaded', '"is_uploaded" INTEGER NOT NULL CHECK ("is_uploaded" IN (0, 1))'],
    ['image_url', '"image_url" TEXT NULL'],
    ['emoji', '"emoji" TEXT NOT NULL'],
    ['file_id', '"file_id" TEXT NULL'],
    ['unique_file_id', '"unique_file_id" TEXT NULL'],
    ['is_video', bool('is_video', '0')],
    ['format', `"format" TEXT NOT NULL DEFAULT 'staticImage'`],
    ['stored_in_firebase', bool('stored_in_firebase', '0')],
    ['firebase_bucket', '"firebase_bucket" TEXT NULL'],
    ['firebase_path', '"firebase_path" TEXT NULL'],
    ['firestore_sticker_id', '"firestore_sticker_id" TEXT NULL'],
    ['created_by', '"created_by" TEXT NULL'],
    ['content_sha256', '"content_sha256" TEXT NULL'],
    ['restored_from_record_id', '"restored_from_record_id" TEXT NULL'],
    ['ai_request_id', '"ai_request_id" TEXT NULL'],
    ['ai_index', '"ai_index" INTEGER NULL'],
    ['publish_state', '"publish_state" TEXT NULL'],
    ['sync_mark', `"sync_mark" TEXT NOT NULL DEFAULT 'synced'`],
    ['sync_queued_at', '"sync_queued_at" INTEGER NULL'],
    ['telegram_export', '"telegram_export" TEXT NULL'],
  ],
  community_pending_operations: [
    ['operation_key', '"operation_key" TEXT NOT NULL'],
    ['operation_id', '"operation_id" TEXT NOT NULL'],
    ['created_at', '"created_at" INTEGER NOT NULL'],
  ],
};

/**
 * The two AUTOINCREMENT tables have their key in the column definition, the one place SQLite
 * accepts that keyword, so they add nothing here.
 */
const TABLE_CONSTRAINTS: Readonly<Record<TableName, readonly string[]>> = {
  users: ['PRIMARY KEY ("id")'],
  sticker_packs: [],
  stickers: [],
  community_pending_operations: ['PRIMARY KEY ("operation_key")'],
};

/** CREATE TABLE IF NOT EXISTS for `table` with its current definition, under `name`. */
export function createTableStatement(table: TableName, name: string = table): string {
  // SQLite's grammar wants table constraints after the last column, so the order of the two
  // spreads matters.
  const parts = [...COLUMN_DEFINITIONS[table].map(([, def]) => def), ...TABLE_CONSTRAINTS[table]];
  // A table that already exists under `name` is left untouched, even if its columns differ from
  // the current definition.
  return `CREATE TABLE IF NOT EXISTS "${name}" (${parts.join(', ')});`;
}

/**
 * SQLite refuses to add a NOT NULL column without a default to a table that has rows, so a
 * definition such as that of `title` works only in CREATE TABLE.
 */
export function columnDefinition(table: TableName, column: string): string {
  const def = COLUMN_DEFINITIONS[table].find(([name]) => name === column);
  if (!def) throw new Error(`No column ${table}.${column}`);
  return def[1];
}

/**
 * Both indexes are partial: deleted packs and packs of another mode may repeat a
 * `firestore_pack_id`, and one `firestore_sticker_id` may occur in several packs but once in each.
 * Creating them fails while rows break the rule. An upsert that targets one must repeat its WHERE
 * condition.
 */
export const NATIVE_IDENTITY_INDEXES: readonly string[] = [
  "CREATE UNIQUE INDEX IF NOT EXISTS sticker_packs_native_identity ON sticker_packs (firestore_pack_id) WHERE community_mode = 'native' AND is_deleted = 0",
  'CREATE UNIQUE INDEX IF NOT EXISTS stickers_native_identity ON stickers (sticker_pack_id, firestore_sticker_id) WHERE firestore_sticker_id IS NOT NULL',
];

/** A pack's stickers are read by pack id; without this every read scans the whole table. */
export const STICKERS_BY_PACK_INDEX =
  'CREATE INDEX IF NOT EXISTS stickers_by_pack ON stickers (sticker_pack_id)';

const QUEUED_MARKS = "('notSynced', 'deleting')";
/**
 * `strftime` returns text, hence the cast; whole seconds are also what `toSql` writes for dates.
 */
const NOW_SECONDS = "CAST(strftime('%s', 'now') AS INTEGER)";

/** The triggers that stamp `sync_queued_at` when a row enters the send queue. */
export function syncQueuedTriggers(): string[] {
  const out: string[] = [];
  for (const t of ['sticker_packs', 'stickers']) {
    // A time given with the insert is kept. The inner UPDATE does not set `sync_mark`, so it does
    // not set off the update trigger below.
    out.push(
      'CREATE TRIGGER IF NOT EXISTS ' +
        t +
        '_sync_queued_insert AFTER INSERT ON ' +
        t +
        ' WHEN NEW.sync_mark IN ' +
        QUEUED_MARKS +
        ' AND NEW.sync_queued_at IS NULL BEGIN UPDATE ' +
        t +
        ' SET sync_queued_at = ' +
        NOW_SECONDS +
        ' WHERE id = NEW.id; END',
    );
    // Only entering the queue stamps the row: 'synced' to 'notSynced' sets the time, while
    // 'notSynced' to 'deleting' keeps the earlier one. Leaving the queue does not clear it, and
    // the next entry overwrites it, which is why there is no NULL test here.
    out.push(
      'CREATE TRIGGER IF NOT EXISTS ' +
        t +
        '_sync_queued_update AFTER UPDATE OF sync_mark ON ' +
        t +
        ' WHEN NEW.sync_mark IN ' +
        QUEUED_MARKS +
        ' AND OLD.sync_mark NOT IN ' +
        QUEUED_MARKS +
        ' BEGIN UPDATE ' +
        t +
        ' SET sync_queued_at = ' +
        NOW_SECONDS +
        ' WHERE id = NEW.id; END',
    );
  }
  return out;
}
