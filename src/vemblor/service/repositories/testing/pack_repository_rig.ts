import type { StickerPack } from '../../storage/db/db_models';
import type { VemblorDatabase } from '../../storage/db/vemblor_database';
import { storeFixtures, type openStoreFixture } from '../../use_cases/testing/store_fixture';
import { PackModel } from '../pack_model';
import { PackRepository } from '../pack_repository';

/**
 * Store fixtures with the pack repository over them, for the test file that calls this (at its
 * top level); each test's fixtures are closed after it.
 */
export function packRepositoryRig() {
  const openFixture = storeFixtures();
  return function setUp(options: Parameters<typeof openStoreFixture>[0] = {}) {
    const f = openFixture(options);
    return { ...f, repo: f.l.get(PackRepository) };
  };
}

// The lists as they were read before two statements served them all: the reference the
// repository's models are held to.

const isForeign = (p: StickerPack) =>
  p.communityRole === 'member' || (p.communityMode === null && p.shareStatus === 'sharedWithMe');

/** The models as they were built before: every live pack's row read whole, then each pack's stickers. */
export async function oldModels(
  db: VemblorDatabase,
  rows: readonly StickerPack[],
): Promise<PackModel[]> {
  return Promise.all(
    rows.map(
      async (p) =>
        new PackModel(
          p,
          db.stickers.readAll(
            await db.select(
              "SELECT * FROM stickers WHERE sticker_pack_id = ? AND NOT (sync_mark = 'deleting') ORDER BY id ASC",
              [p.id],
            ),
          ),
        ),
    ),
  );
}
export async function oldLivePacks(db: VemblorDatabase): Promise<StickerPack[]> {
  return db.stickerPacks.readAll(
    await db.select('SELECT * FROM sticker_packs WHERE is_deleted = 0'),
  );
}
export const oldLocal = async (db: VemblorDatabase) =>
  oldModels(
    db,
    (await oldLivePacks(db)).filter((p) => !isForeign(p)),
  );
