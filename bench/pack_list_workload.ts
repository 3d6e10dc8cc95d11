// The My packs list as the app reads it, measured in Node and in Chromium alike.
import { firstValueFrom } from 'rxjs';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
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
