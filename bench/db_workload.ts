// The database workload measured in Node and in Chromium alike.
import { StickerDao, STICKERS_IN_PACK_STATEMENT } from '@/vemblor/service/storage/db/sticker_dao';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { medianMs } from './bench_harness';

export const PACKS = 1000;
export const STICKERS_PER_PACK = 30;
const RUNS = 25;

/** The statement of one pack's visible stickers, as the sticker DAO runs it. */
export const PACK_STICKERS = STICKERS_IN_PACK_STATEMENT;
export const BENCH_PACK_ID = Math.floor(PACKS / 2);

export interface DbFigures {
  readonly seedMs: number;
  readonly packStickersMs: number;
  /** The same list with the index on `stickers(sticker_pack_id)` dropped. */
  readonly packStickersNoIndexMs: number;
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
  const measure = async () => ({
    packStickers: await medianMs(
      async () => {
        const list = await stickers.getStickersInPack(BENCH_PACK_ID);
        if (list.length !== STICKERS_PER_PACK) throw new Error('wrong sticker count');
      },
      RUNS,
      now,
    ),
  });
  const withIndex = await measure();
  await db.write('DROP INDEX stickers_by_pack');
  const withoutIndex = await measure();
  await db.write('CREATE INDEX IF NOT EXISTS stickers_by_pack ON stickers (sticker_pack_id)');
  return {
    seedMs,
    packStickersMs: withIndex.packStickers,
    packStickersNoIndexMs: withoutIndex.packStickers,
  };
}
