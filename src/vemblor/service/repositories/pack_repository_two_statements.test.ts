/*
 * Checks the models from `PackRepository` against a slower reference: `oldModels` in the rig
 * builds the same packs with a separate sticker query for each one. The first tests seed one
 * database through `seedEveryKind`, then read it both ways and compare the results. One test does
 * this on a database built from an older schema. The last tests record the SQL that runs while a
 * list is read and count the statements, with few packs and with many.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import { LIVE_PACKS_STATEMENT, StickerPackDao } from '../storage/db/pack_dao';
import { StickerDao, STICKERS_IN_PACKS_STATEMENT } from '../storage/db/sticker_dao';
import { fixtureBytes, openTestDatabase } from '../storage/db/testing/test_database';
import type { VemblorDatabase } from '../storage/db/vemblor_database';
import type { StoreFixture } from '../use_cases/testing/store_fixture';
import type { PackModel } from './pack_model';
import { PackRepository } from './pack_repository';
import { StickerRepository } from './sticker_repository';
import {
  oldLivePacks,
  oldLocal,
  oldModels,
  packRepositoryRig,
} from './testing/pack_repository_rig';

// Every list of packs read with one statement for the packs and one for their stickers, and
// the same models as the per-pack reads made.
const setUp = packRepositoryRig();

/**
 * Packs of every kind the lists tell apart, with stickers in every sync state, added round
 * robin so that no pack's stickers have neighbouring ids.
 */
async function seedEveryKind(f: StoreFixture) {
  // Whole seconds give the dated packs distinct times, so their order by last change has no ties.
  // The times also differ from the order of insertion: newest first gives empty 90, by me 80,
  // owner 70, Favs 60, own 50, all stickers going 40.
  const at = (s: number) => new Date(s * 1000);
  const own = await f.addPack({ title: 'own', lastModifiedAt: at(50) });
  const empty = await f.addPack({ title: 'empty', lastModifiedAt: at(90) });
  const allGone = await f.addPack({ title: 'all stickers going', lastModifiedAt: at(40) });
  const deleted = await f.addPack({ title: 'deleted', isDeleted: true, syncMark: 'deleting' });
  const favorites = await f.addPack({ title: 'Favs', source: 'favorites', lastModifiedAt: at(60) });
  const member = await f.addPack({
    title: 'member',
    communityMode: 'native',
    communityRole: 'member',
  });
  const owner = await f.addPack({
    title: 'owner',
    communityMode: 'native',
    communityRole: 'owner',
    communityEnabled: true,
    lastModifiedAt: at(70),
  });
  const withMe = await f.addPack({ title: 'with me', shareStatus: 'sharedWithMe' });
  const byMe = await f.addPack({
    title: 'by me',
    shareStatus: 'sharedByMe',
    lastModifiedAt: at(80),
  });
  const marks = ['synced', 'deleting', 'notSynced', 'rejected', 'deleteRejected'] as const;
  const filled = [own, deleted, favorites, member, owner, withMe, byMe];
  // Rounds are the outer loop, so one pack's stickers are separated by those of the other six. A
  // reader that relied on neighbouring rows to group stickers by pack would fail here.
  for (let i = 0; i < 5; i++) {
    for (const p of filled) {
      // Five rounds over five marks give each filled pack every mark exactly once, whatever its
      // id. With p = 1 the marks start at index 1 ("deleting") and end at index 0 ("synced"). So
      // one sticker per pack must be hidden and four must show.
      await f.addSticker(p, {
        syncMark: marks[(i + p) % marks.length],
        emoji: ['😀', 'Ж', '🇺🇦', 'a'][i % 4],
        fileId: `file-${p}-${i}`,
        telegramExport: i % 2 === 0 ? 'done' : null,
      });
    }
    // This pack keeps its row while all its stickers wait for deletion, so its model must carry an
    // empty list, just like the pack that never had stickers.
    await f.addSticker(allGone, { syncMark: 'deleting' });
  }
  // A row whose pack has no row at all.
  await f.addSticker(9999, { fileId: 'orphan' });
  return { own, empty, allGone, deleted, favorites, member, owner, withMe, byMe };
}

describe('PackRepository lists from two statements', () => {
  // Each entry holds the list's name, the read under test and the reference read, which takes the
  // database directly and filters the live packs in TypeScript.
  const lists: [
    string,
    (repo: PackRepository) => Promise<PackModel[]>,
    (db: VemblorDatabase) => Promise<PackModel[]>,
  ][] = [
    ['the local packs', (repo) => repo.getLocalPacksItemModels(), oldLocal],
    ["the local packs' stream", (repo) => firstValueFrom(repo.watchPacksItemModels()), oldLocal],
    [
      'the packs shared with me',
      (repo) => firstValueFrom(repo.watchSharedWithMePacksItemModels()),
      async (db) =>
        oldModels(
          db,
          (await oldLivePacks(db)).filter(
            (p) => p.communityMode === null && p.shareStatus === 'sharedWithMe',
          ),
        ),
    ],
    [
      'the packs shared by me',
      (repo) => firstValueFrom(repo.watchLocalSharedPacksItemModels()),
      async (db) =>
        oldModels(
          db,
          (await oldLivePacks(db)).filter((p) => p.shareStatus === 'sharedByMe'),
        ),
    ],
  ];

  // `toEqual` compares the order of packs and stickers as well as their contents. The length check
  // keeps two empty lists from passing as equal.
  it.each(lists)('%s are the models the per-pack reads made', async (_, read, old) => {
    const f = setUp();
    await seedEveryKind(f);
    const models = await read(f.repo);
    expect(models).toEqual(await old(f.db));
    expect(models.length).toBeGreaterThan(0);
  });

  it.each([
    [false, null],
    [true, null],
    [true, 1],
  ])(
    'the editable packs (without friendly %s, at least %s stickers) are the models the per-pack reads made',
    async (excludeFriendly, minStickers) => {
      const f = setUp();
      await seedEveryKind(f);
      const models = await f.repo.getEditableLocalPacksItemModelsByLastModified(
        excludeFriendly,
        minStickers,
      );
      // The reference rows come from the DAO's own query with the same arguments, so this test
      // holds the repository to those rows, their order and the stickers joined to them. Which
      // packs count as editable is left to the DAO.
      const rows = await f.packs.getEditableByLastModifiedDesc(excludeFriendly, minStickers);
      expect(models).toEqual(await oldModels(f.db, rows));
      expect(models.map((m) => m.pack.id)).toEqual(rows.map((r) => r.id));
    },
  );

  it('a pack by id, deleted or not, is the model the per-pack read made', async () => {
    const f = setUp();
    const ids = Object.values(await seedEveryKind(f));
    for (const id of ids) {
      // The reference takes a list of rows, so the single pack is wrapped in an array and its one
      // model unpacked. Every seeded id has a row, the deleted pack included, which is why the
      // non-null assertion holds.
      const [old] = await oldModels(f.db, [(await f.packs.getPackById(id))!]);
      expect(await f.repo.getPackItemModelById(id)).toEqual(old);
    }
  });

  it('reads a file upgraded from an old version, whose columns lie in another order', async () => {
    const { db, files } = openTestDatabase({ bytes: await fixtureBytes('schema_v04.sql') });
    const packs = new StickerPackDao(db);
    // The repositories are assembled by hand over the upgraded database, since the rig's `setUp`
    // opens its own. Reading needs only a logger that does nothing.
    const stickers = new StickerRepository(
      new StickerDao(db),
      new LocalStickerFileService(files),
      packs,
      { files, analytics: () => ({ logError: () => undefined }) },
    );
    // This database was opened outside the rig, which closes only its own fixtures, so the test
    // has to close it even when an expectation fails.
    try {
      const models = await new PackRepository(packs, stickers).getLocalPacksItemModels();
      expect(models).toEqual(await oldLocal(db));
      expect(models.flatMap((m) => m.stickers).length).toBeGreaterThan(0);
    } finally {
      await db.close();
    }
  });

  const everyList: [string, (repo: PackRepository) => Promise<PackModel[]>][] = [
    ['the local packs', (repo) => repo.getLocalPacksItemModels()],
    ["the local packs' stream", (repo) => firstValueFrom(repo.watchPacksItemModels())],
    ['the packs shared with me', (repo) => firstValueFrom(repo.watchSharedWithMePacksItemModels())],
    ['the packs shared by me', (repo) => firstValueFrom(repo.watchLocalSharedPacksItemModels())],
    [
      "the pack selector's packs",
      (repo) => repo.getEditableLocalPacksItemModelsByLastModified(false),
    ],
    [
      "the community's choice of packs",
      (repo) => repo.getEditableLocalPacksItemModelsByLastModified(true, 1),
    ],
  ];

  // Crosses the six lists with two sizes into twelve cases. A read per pack would pass two
  // statements at either size, so the same total at 3 and at 60 shows that the cost doesn't grow.
  it.each(everyList.flatMap(([what, read]) => [3, 60].map((n) => [what, n, read] as const)))(
    '%s, of %s packs, take two statements',
    async (_, count, read) => {
      const statements: string[] = [];
      const f = setUp({ statements });
      for (let i = 0; i < count; i++) {
        // The share status cycles through three values, so even three packs include one for each
        // shared list and one that isn't shared.
        const p = await f.addPack({
          title: `Pack ${i}`,
          shareStatus: ['sharedByMe', 'sharedWithMe', null][i % 3],
        });
        for (let s = 0; s < 3; s++) await f.addSticker(p);
      }
      // Emptied in place because the fixture goes on writing to this same array. Without it the
      // inserts above would be counted too.
      statements.length = 0;
      const models = await read(f.repo);
      expect(models.length).toBeGreaterThan(0);
      expect(statements).toHaveLength(2);
      expect(statements[1]).toBe(STICKERS_IN_PACKS_STATEMENT);
    },
  );

  it('reads the local packs with the two statements the benchmark times natively', async () => {
    const statements: string[] = [];
    const f = setUp({ statements });
    await f.addSticker(await f.addPack({ title: 'A' }));
    statements.length = 0;
    await firstValueFrom(f.repo.watchPacksItemModels());
    expect(statements).toEqual([LIVE_PACKS_STATEMENT, STICKERS_IN_PACKS_STATEMENT]);
  });
});
