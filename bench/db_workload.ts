// The database workload measured in Node and in Chromium alike.
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { medianMs } from './bench_harness';

export const PACKS = 1000;
export const STICKERS_PER_PACK = 30;
const RUNS = 25;

/**
 * The My packs list: live packs, newest change first, with their visible sticker counts. The
 * counts come from one grouped scan of `stickers`: the schema has no index on
 * `sticker_pack_id`, so a count per pack would scan the table once for every pack.
 */
export const MY_PACKS_WITH_COUNTS =
  "SELECT p.*, COALESCE(c.n, 0) AS sticker_count FROM sticker_packs p LEFT JOIN (SELECT sticker_pack_id, COUNT(*) AS n FROM stickers WHERE NOT (sync_mark = 'deleting') GROUP BY sticker_pack_id) c ON c.sticker_pack_id = p.id WHERE p.is_deleted = 0 ORDER BY p.last_modified_at DESC, p.id DESC";

export interface DbFigures {
  readonly seedMs: number;
  readonly myPacksMs: number;
  readonly packStickersMs: number;
}

export async function runDbWorkload(db: VemblorDatabase, now: () => number): Promise<DbFigures> {
  const seedStart = now();
  await db.transaction(async (tx) => {
    await db.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${PACKS}) INSERT INTO sticker_packs (title, last_modified_at, sync_mark) SELECT 'Pack ' || i, 1700000000 + i, 'synced' FROM n`,
      [],
      tx,
    );
    await db.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${STICKERS_PER_PACK}) INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, file_id) SELECT p.id, 1, '🙂', 'file-' || p.id || '-' || n.i FROM sticker_packs p, n ORDER BY p.id, n.i`,
      [],
      tx,
    );
  });
  const seedMs = now() - seedStart;

  const stickers = new StickerDao(db);
  const packId = Math.floor(PACKS / 2);
  const myPacksMs = await medianMs(
    async () => {
      const rows = await db.select(MY_PACKS_WITH_COUNTS);
      if (rows.length !== PACKS) throw new Error(`expected ${PACKS} packs, got ${rows.length}`);
      db.stickerPacks.readAll(rows);
    },
    RUNS,
    now,
  );
  const packStickersMs = await medianMs(
    async () => {
      const list = await stickers.getStickersInPack(packId);
      if (list.length !== STICKERS_PER_PACK) throw new Error('wrong sticker count');
    },
    RUNS,
    now,
  );
  return { seedMs, myPacksMs, packStickersMs };
}
