// The My packs list as the app reads it, measured in Node and in Chromium alike.
import { firstValueFrom, map } from 'rxjs';
import { systemTimers } from '@/platform/clock/clock';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { PackList, PACKS_PER_READ } from '@/vemblor/service/repositories/pack_list';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { StickersCompanion } from '@/vemblor/service/storage/db/db_models';
import { LIVE_PACKS_STATEMENT, StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import type { SqlValue } from '@/vemblor/service/storage/db/sqlite/sqlite_connection';
import { openRawInMemoryDatabase } from '@/vemblor/service/storage/db/sqlite/in_process_connection';
import { TableChanges } from '@/vemblor/service/storage/db/sqlite/table_changes';
import { StickerDao, STICKERS_IN_PACKS_STATEMENT } from '@/vemblor/service/storage/db/sticker_dao';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { packListSeed } from '../e2e/helpers/pack_list_seed';

/** The numbers of packs the list is measured at. */
export const PACK_LIST_SIZES = [10, 100, 1000, 3000] as const;
export const STICKERS_PER_PACK = 30;

/** Seeds the database with `packs` packs of `stickersPerPack` stickers (see `packListSeed`). */
export async function seedPackList(
  db: VemblorDatabase,
  packs: number,
  stickersPerPack = STICKERS_PER_PACK,
): Promise<void> {
  await db.transaction(async (tx) => {
    for (const statement of packListSeed(packs, stickersPerPack)) await db.write(statement, [], tx);
  });
}

/** What a list held, printed beside its time so that both sides are seen to read the same. */
export interface ListOutput {
  readonly packs: number;
  readonly stickers: number;
}

function outputOf(list: readonly PackModel[]): ListOutput {
  return { packs: list.length, stickers: list.reduce((n, m) => n + m.stickers.length, 0) };
}

/** The services My packs reads its list through, made afresh so that nothing is cached. */
export function packProvidersOver(db: VemblorDatabase): PackProviders {
  const files = new MemoryFileStore();
  const packs = new StickerPackDao(db);
  const stickers = new StickerRepository(
    new StickerDao(db),
    new LocalStickerFileService(files),
    packs,
    { files, analytics: () => ({ logError: () => undefined }) },
  );
  return new PackProviders(new PackRepository(packs, stickers), stickers);
}

/** The first list of the stream My packs reads, as at start-up. */
export async function firstPackList(db: VemblorDatabase): Promise<ListOutput> {
  return outputOf(await firstValueFrom(packProvidersOver(db).localPacks()));
}

/** The pack the one-pack list is read for: one in the middle of the table. */
export function middlePackId(packs: number): number {
  return Math.floor(packs / 2) + 1;
}

/** One pack's visible stickers through the sticker DAO, as a pack page reads them. */
export async function onePackList(db: VemblorDatabase, packId: number): Promise<number> {
  return (await new StickerDao(db).getStickersInPack(packId)).length;
}

/** How often a sample repeats the read, so that a sample of a small list is long enough to time. */
export function repeatsFor(packs: number): number {
  return Math.max(1, Math.round(1000 / packs));
}

/**
 * The list's statements as the system sqlite3 runs them: the packs, then their stickers a slice
 * of packs at a time as the list reads them, with the pack ids written in.
 */
export function listStatementsFor(packIds: readonly number[]): string[] {
  return [
    LIVE_PACKS_STATEMENT,
    ...slicesOf(packIds).map((slice) =>
      STICKERS_IN_PACKS_STATEMENT.replace('?', `'${JSON.stringify(slice)}'`),
    ),
  ];
}

/** The pack ids in the slices the list reads their stickers in. */
function slicesOf(packIds: readonly number[]): number[][] {
  const slices: number[][] = [];
  for (let i = 0; i < packIds.length; i += PACKS_PER_READ) {
    slices.push(packIds.slice(i, i + PACKS_PER_READ));
  }
  return slices;
}

/** The pack ids 1 to `packs`, as the seed makes them. */
export function seededPackIds(packs: number): number[] {
  return Array.from({ length: packs }, (_, i) => i + 1);
}

/**
 * Where the time of one first list goes, each in milliseconds of `clock`:
 * - `engineMs`: the engine stepping the list's statements to their end without reading a value
 *   (sqlite-wasm's own API on a copy of the same file, in this thread);
 * - `batchMs`: the list's statements run as the app runs them, their rows read out as batches;
 * - `listMs`: the first list of the stream, every model built.
 */
export interface ListShares {
  readonly engineMs: number;
  readonly batchMs: number;
  readonly listMs: number;
}

/** Medians of `runs` runs of each share. */
export async function listShares(
  db: VemblorDatabase,
  bytes: Uint8Array,
  packs: number,
  clock: () => number,
  runs: number,
): Promise<ListShares> {
  const slices = slicesOf(seededPackIds(packs));
  const stepOnly = await engineStepper(bytes, [
    [LIVE_PACKS_STATEMENT, []],
    ...slices.map((slice): [string, SqlValue[]] => [
      STICKERS_IN_PACKS_STATEMENT,
      [JSON.stringify(slice)],
    ]),
  ]);
  try {
    return {
      engineMs: await medianOf(runs, clock, async () => stepOnly.run()),
      batchMs: await medianOf(runs, clock, async () => {
        await db.selectBatch(LIVE_PACKS_STATEMENT);
        for (const slice of slices) {
          await db.selectBatch(STICKERS_IN_PACKS_STATEMENT, [JSON.stringify(slice)]);
        }
      }),
      listMs: await medianOf(runs, clock, () => firstPackList(db)),
    };
  } finally {
    stepOnly.close();
  }
}

async function medianOf(runs: number, clock: () => number, run: () => Promise<unknown>) {
  await run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = clock();
    await run();
    samples.push(clock() - start);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/** Prepared statements on an in-memory copy of `bytes`, stepped to their end without reading. */
async function engineStepper(bytes: Uint8Array, statements: [string, SqlValue[]][]) {
  const { sqlite3, db: raw } = await openRawInMemoryDatabase(bytes);
  const prepared = statements.map(([sql, params]) => ({ stmt: raw.prepare(sql), params }));
  const step = (sqlite3.wasm.exports as { sqlite3_step(p: number): number }).sqlite3_step;
  return {
    run(): number {
      let rows = 0;
      for (const { stmt, params } of prepared) {
        if (params.length > 0) stmt.bind(params);
        while (step(stmt.pointer as number) === 100) rows++;
        stmt.reset(true);
      }
      return rows;
    },
    close() {
      for (const { stmt } of prepared) stmt.finalize();
      raw.close();
    },
  };
}

/**
 * A sticker saved into one pack of a list that is followed: time from the write until the
 * list has its new list, either merging the one changed row (what the list does) or reading
 * every pack's stickers again (what it would do without knowing which rows changed).
 */
export async function afterOneSticker(
  db: VemblorDatabase,
  clock: () => number,
  runs: number,
): Promise<{ mergeMs: number; reReadMs: number; stickers: number }> {
  const stickers = new StickerDao(db);
  const packsDao = new StickerPackDao(db);
  const measure = async (list: PackList) => {
    let last: PackModel[] = [];
    const sub = list.models.subscribe((m) => (last = m));
    await list.settled();
    const packId = last[Math.floor(last.length / 2)]!.pack.id;
    const samples: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = clock();
      await stickers.saveStickers(
        StickersCompanion.insert({ stickerPackId: packId, isUploaded: false, emoji: '😀' }),
      );
      await list.settled();
      samples.push(clock() - start);
    }
    sub.unsubscribe();
    samples.sort((a, b) => a - b);
    return { ms: samples[Math.floor(samples.length / 2)]!, stickers: outputOf(last).stickers };
  };
  const merge = await measure(packProvidersOver(db).packRepository.localPackList());
  // The same list told of the same writes without their rows: it reads every pack's stickers.
  const blind = packsDao.watchWrites().pipe(
    map((c) => {
      const unlisted = new TableChanges();
      unlisted.add(Object.fromEntries([...c.tables].map((t) => [t, null])));
      return unlisted;
    }),
  );
  const reRead = await measure(
    new PackList(
      {
        packs: () => packsDao.getAll(),
        stickersOfPacks: (ids) => stickers.getStickersInPacks(ids),
        stickersByIds: (ids) => stickers.getStickersByIds(ids),
        changes: blind,
      },
      { followStickers: true, timers: systemTimers },
    ),
  );
  return { mergeMs: merge.ms, reReadMs: reRead.ms, stickers: reRead.stickers };
}
