import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openCommunityRig, webpBytes } from '@/testing/community_rig';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import type { Benchmark } from './bench_harness';
import { alternate, median, ms, ratioOfPairs, times } from './bench_page';

const STICKERS = 1000;
const RUNS = 3;

/** One timed leg: its milliseconds and how many sticker files it left readable. */
interface Leg {
  readonly ms: number;
  readonly files: number;
}

/** How many of the stickers `ids` have a readable file. */
async function stickerFilesIn(files: LocalStickerFileService, ids: readonly number[]) {
  let found = 0;
  for (const id of ids) if (await files.stickerExists(id, false)) found++;
  return found;
}

/**
 * Syncing a pack of 1,000 stickers from the local backend into a new phone (rows, files,
 * revision), against the same pages and media fetched and the same files written without
 * reconciling: what the database work and the checks of the sync cost on top of the transfer.
 */
export const communitySyncBenchmark: Benchmark = {
  name: 'community pack sync',
  async run() {
    const rig = await openCommunityRig();
    try {
      const pack = rig.community.createPack({ ownerId: rig.owner.uid, title: 'Bench' });
      for (let i = 0; i < STICKERS; i++) {
        await rig.community.addSticker(pack, {
          bytes: webpBytes(`bench-${i}`, 2048),
          contentType: 'image/webp',
          emoji: '🙂',
          createdBy: rig.owner.uid,
          touch: false,
        });
      }
      rig.community.touch(pack);
      const now = () => performance.now();

      // Each leg times its own work and answers what it wrote, checked after the clock stops.
      const transfer = async (): Promise<Leg> => {
        const store = new MemoryFileStore();
        const start = now();
        const api = rig.newApi();
        const files = new LocalStickerFileService(store);
        let cursor: string | null = null;
        let n = 0;
        do {
          const page = await api.getPack(pack.pack_id, 100, cursor);
          for (const s of page.stickers) {
            await files.saveSticker(++n, await api.fetchMedia(s.mediaUrl), false);
          }
          cursor = page.nextCursor;
        } while (cursor !== null);
        const elapsed = now() - start;
        const ids = Array.from({ length: n }, (_, i) => i + 1);
        return { ms: elapsed, files: await stickerFilesIn(files, ids) };
      };

      const sync = async (): Promise<Leg> => {
        const files = new MemoryFileStore();
        const start = now();
        const db = createInMemoryDatabase(files);
        try {
          const stickerFiles = new LocalStickerFileService(files);
          const mirror = new CommunityMirror({
            api: rig.newApi(),
            dao: new CommunityDao(db),
            stickerDao: new StickerDao(db),
            stickerFiles,
            files,
            heldByGuest: async () => false,
            log: () => undefined,
          });
          const localId = await mirror.syncPack(pack.pack_id);
          const elapsed = now() - start;
          const rows = await new CommunityDao(db).getStickers(localId);
          const ids = rows.map((r) => r.id);
          return { ms: elapsed, files: await stickerFilesIn(stickerFiles, ids) };
        } finally {
          await db.close();
        }
      };

      const [references, syncs] = await alternate([transfer, sync], RUNS);
      for (const leg of [...references!, ...syncs!]) {
        if (leg.files !== STICKERS) throw new Error(`a leg wrote ${leg.files} sticker files`);
      }
      const msOf = (legs: readonly Leg[]) => legs.map((l) => l.ms);
      console.log(
        `  fetch ${STICKERS} stickers in pages and write their files: ${ms(median(msOf(references!)))} (${STICKERS} files)`,
      );
      console.log(
        `  syncPack of the same pack into a new database:        ${ms(median(msOf(syncs!)))} (${STICKERS} rows and files)`,
      );
      console.log(
        `  ratio sync / transfer (median of alternated pairs): ${times(ratioOfPairs(msOf(syncs!), msOf(references!)))}`,
      );
    } finally {
      await rig.close();
    }
  },
};
