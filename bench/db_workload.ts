// The database workload measured in Node and in Chromium alike.
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerDao, STICKERS_IN_PACK_STATEMENT } from '@/vemblor/service/storage/db/sticker_dao';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { medianMs } from './bench_harness';

export const PACKS = 1000;
export const STICKERS_PER_PACK = 30;
const RUNS = 25;

/** The statement of one pack's visible stickers, as the sticker DAO runs it. */
export const PACK_STICKERS = STICKERS_IN_PACK_STATEMENT;
export const BENCH_PACK_ID = Math.floor(PACKS / 2);

/** The stickers of the community pack the community reads are measured on. */
export const COMMUNITY_STICKERS = 1000;

/** One pack's visible stickers through the sticker DAO, as a pack page reads them. */
export async function onePackList(db: VemblorDatabase): Promise<number> {
  const list = await new StickerDao(db).getStickersInPack(BENCH_PACK_ID);
  if (list.length !== STICKERS_PER_PACK) throw new Error('wrong sticker count');
  return list.length;
}

/**
 * A community pack that a member joined, with its stickers as the community service hands
 * them over (server ids, authors, content hashes, Telegram file ids); answers its id.
 */
export async function seedCommunityPack(db: VemblorDatabase): Promise<number> {
  return db.transaction(async (tx) => {
    const id = await db.insert(
      "INSERT INTO sticker_packs (title, firestore_pack_id, community_mode, community_role, community_enabled, community_revision, source, last_modified_at, sync_mark) VALUES ('Together 🤝', 'cp-bench', 'native', 'member', 1, 1000, 'community:cp-bench', 1700000000, 'synced')",
      [],
      tx,
    );
    await db.write(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${COMMUNITY_STICKERS}) INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, file_id, unique_file_id, format, firestore_sticker_id, created_by, content_sha256, telegram_export, sync_mark) SELECT ?, 1, '🐱', 'CAACAgIAAxkBAAE' || hex(randomblob(12)), 'AgAD' || hex(randomblob(6)), 'staticImage', 'cs-' || lower(hex(randomblob(10))), 'u-' || (i % 7), lower(hex(randomblob(32))), 'done', 'synced' FROM n`,
      [id],
      tx,
    );
    return id;
  });
}

/** The community pack's stickers through the community DAO. */
export async function communityPackList(db: VemblorDatabase, packId: number): Promise<number> {
  const list = await new CommunityDao(db).getStickers(packId);
  if (list.length !== COMMUNITY_STICKERS) throw new Error('wrong sticker count');
  return list.length;
}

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

  const measure = async () => ({
    packStickers: await medianMs(() => onePackList(db), RUNS, now),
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
