/*
 * Runs the blob migration against a test database, in-memory files and an in-memory key-value
 * store, and checks the files written, the stored status and what the screen would show. `setUp`
 * builds a controller that owns one service and a second service on the same database and
 * preferences. Tests start the run through the controller and ask the second service whether work
 * is left, so its answer comes from stored data rather than from the first service's memory.
 * Pauses are recorded instead of waited for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { openTestDatabase } from '@/vemblor/service/storage/db/testing/test_database';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { MigrationController, migrationPercent, type MigrationState } from './migration_controller';
import { MigrationService } from './migration_service';

/**
 * Databases opened by `setUp`; `splice(0)` empties the list while closing them, so the next test
 * starts with none.
 */
const opened: VemblorDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/**
 * Rejects the save for the listed sticker ids and passes the others to the real file service, so
 * one run can mix failures and successes.
 */
class FailingFor extends LocalStickerFileService {
  constructor(
    files: MemoryFileStore,
    private readonly failing: ReadonlySet<number>,
  ) {
    super(files);
  }
  override saveSticker(id: number, bytes: Uint8Array, isVideo: boolean) {
    if (this.failing.has(id)) return Promise.reject(new Error('disk full'));
    return super.saveSticker(id, bytes, isVideo);
  }
}

/** A database with legacy blobs left in `stickers.image_bytes`. */
/** What the screen shows of a state. */
const shown = (s: MigrationState) => ({ statusLine: s.statusLine, percent: migrationPercent(s) });

/**
 * A negative `blobs` leaves the legacy column out, zero adds it with no stickers, and a positive
 * count inserts stickers with ids from 1.
 */
async function setUp(blobs: number, failing: number[] = []) {
  const files = new MemoryFileStore();
  const { db } = openTestDatabase({ files });
  opened.push(db);
  const kv = new MemoryKeyValueStore();
  const preferences = new Preferences(kv, new MemorySecureStore());
  if (blobs >= 0) {
    await db.write('ALTER TABLE stickers ADD COLUMN image_bytes BLOB');
    // Sticker 2 is the only video, so it should end as `.webm` and the others as `.webp`. Each
    // blob is one byte holding its own id, which lets a test tell from a file's content whose it
    // is.
    for (let i = 1; i <= blobs; i++) {
      await db.write(
        "INSERT INTO stickers (id, sticker_pack_id, is_uploaded, emoji, is_video, format) VALUES (?, 1, 0, '🙂', ?, ?)",
        [i, i === 2 ? 1 : 0, i === 2 ? 'video' : 'staticImage'],
      );
      await db.write('UPDATE stickers SET image_bytes = ? WHERE id = ?', [new Uint8Array([i]), i]);
    }
  }
  const lines: string[] = [];
  const states: { statusLine: string; percent: number }[] = [];
  const pauses: number[] = [];
  let finished = 0;
  // The controller passes itself as the sink, so the service's progress calls become its states.
  const controller = new MigrationController(
    (sink) =>
      new MigrationService(db, preferences, sink, () => new FailingFor(files, new Set(failing)), {
        sleep: async (ms) => void pauses.push(ms),
        print: (line) => lines.push(line),
      }),
    () => finished++,
    (line) => lines.push(line),
  );
  // Subscribed before any run starts, so the first status line is recorded too.
  controller.subscribe((s) => states.push(shown(s)));
  // Has a silent sink, so asking it questions adds nothing to `states`.
  const service = new MigrationService(
    db,
    preferences,
    { setProgress() {}, setStatusLine() {} },
    () => new LocalStickerFileService(files),
    { print: (l) => lines.push(l) },
  );
  return {
    db,
    files,
    kv,
    preferences,
    controller,
    service,
    lines,
    states,
    pauses,
    finished: () => finished,
  };
}

describe('blob migration', () => {
  it('moves 25 blobs in pages of 10 with progress and the status texts', async () => {
    const t = await setUp(25);
    expect(await t.service.needsMigration()).toBe(true);
    await t.controller.startMigration();
    const lines = t.states.map((s) => s.statusLine);
    expect(lines[0]).toBe('Preparing migration...');
    expect(lines).toContain('Found 25 stickers to migrate');
    // A status line can repeat when only the progress changes. The Set drops the repeats but keeps
    // first-seen order, so the sequence 1 to 25 is checked as well.
    expect([...new Set(lines.filter((l) => l.startsWith('Migrating sticker')))]).toEqual(
      Array.from({ length: 25 }, (_, i) => `Migrating sticker ${i + 1} of 25`),
    );
    expect(shown(t.controller.state)).toEqual({ statusLine: 'Migration complete!', percent: 100 });
    // One 10 ms pause per sticker, then a single 1000 ms pause at the end.
    expect(t.pauses).toEqual([...Array(25).fill(10), 1000]);
    expect(await t.files.readBytes('/documents/stickers/2.webm')).toEqual(new Uint8Array([2]));
    expect(await t.files.readBytes('/documents/stickers/25.webp')).toEqual(new Uint8Array([25]));
    expect(t.kv.getString('blob_migration_status')).toBe('MigrationStatus.completed');
    expect(t.kv.getDouble('blob_migration_progress')).toBe(1);
    expect(t.finished()).toBe(1);
    expect(await t.service.needsMigration()).toBe(false);
  });

  it('with 3 of 25 failing stays at 88 % and is tried again at the next start', async () => {
    // One failing id from each group of ten, so a failure must not stop the stickers after it.
    // With 22 of 25 moved the fraction is 0.88, shown as 88.
    const t = await setUp(25, [3, 14, 25]);
    await t.controller.startMigration();
    expect(shown(t.controller.state)).toEqual({
      statusLine: 'Migration incomplete: 3 sticker(s) will retry',
      percent: 88,
    });
    expect(t.kv.getString('blob_migration_status')).toBe('MigrationStatus.failed');
    expect(t.lines).toContain('[Migration] Failed to migrate sticker 14: Error: disk full');
    // The hand-over happens even though stickers remain; otherwise start-up would stay on this
    // screen.
    expect(t.finished()).toBe(1);
    expect(await t.service.needsMigration()).toBe(true);
  });

  it('a database without the blob column needs nothing, and asks nothing the second time', async () => {
    const t = await setUp(-1);
    expect(await t.service.needsMigration()).toBe(false);
    expect(t.kv.getString('blob_migration_status')).toBe('MigrationStatus.completed');
    // With the database closed, the second answer has to come from the stored completed status.
    await t.db.close();
    expect(await t.service.needsMigration()).toBe(false);
  });

  it('a fatal failure shows its text, is stored as failed and still hands over', async () => {
    const t = await setUp(3);
    // Bound to the database so that the other queries still run normally through the replacement
    // below.
    const select = t.db.select.bind(t.db);
    // Fails only the query that reads the blobs, matched by the start of its SQL text; a change to
    // that text would let the migration succeed here.
    t.db.select = (sqlText, params, on) =>
      sqlText.startsWith('SELECT id, image_bytes')
        ? Promise.reject(new Error('disk I/O error'))
        : select(sqlText, params, on);
    await t.controller.startMigration();
    expect(t.controller.state.statusLine).toBe('Migration failed: Error: disk I/O error');
    expect(t.kv.getString('blob_migration_status')).toBe('MigrationStatus.failed');
    expect(t.lines).toContain('[Migration] Migration failed: Error: disk I/O error');
    expect(t.finished()).toBe(1);
  });

  // The percentage is cut, not rounded: 0.999 gives 99.9 and shows 99, so 100 appears only once
  // the fraction reaches 1.
  it.each([
    [0.999, 99],
    [0.5, 50],
    [1, 100],
  ])('progress %s shows %s %%', async (fraction, percent) => {
    const t = await setUp(0);
    t.controller.setProgress(fraction);
    expect(migrationPercent(t.controller.state)).toBe(percent);
  });

  it('reads a stored status it does not know as not started', async () => {
    const t = await setUp(0);
    // Written straight to the store, past the preferences, to plant a text that is not a known
    // status.
    await t.kv.setString('blob_migration_status', 'done');
    expect(t.service.status).toBe('notStarted');
  });
});
