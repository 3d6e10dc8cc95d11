import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openCommunityRig, webpBytes } from '@/testing/community_rig';
import { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import type { Benchmark } from './bench_harness';
import { alternate, median, ratioOfPairs } from './bench_page';

const STICKERS = 1000;
const RUNS = 3;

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

      const transfer = async () => {
        const api = rig.newApi();
        const files = new LocalStickerFileService(new MemoryFileStore());
        let cursor: string | null = null;
        let n = 0;
        do {
          const page = await api.getPack(pack.pack_id, 100, cursor);
          for (const s of page.stickers) {
            await files.saveSticker(++n, await api.fetchMedia(s.mediaUrl), false);
          }
          cursor = page.nextCursor;
        } while (cursor !== null);
        if (n !== STICKERS) throw new Error(`fetched ${n} stickers`);
      };

      const sync = async () => {
        const files = new MemoryFileStore();
        const db = createInMemoryDatabase(files);
        try {
          const stickerFiles = new LocalStickerFileService(files);
          const mirror = new CommunityMirror({
            api: rig.newApi(),
            dao: new CommunityDao(db),
            stickerDao: new StickerDao(db),
            stickerFiles,
            files,
            log: () => undefined,
          });
          const localId = await mirror.syncPack(pack.pack_id);
          const rows = await new CommunityDao(db).getStickers(localId);
          if (rows.length !== STICKERS) throw new Error(`synced ${rows.length} stickers`);
        } finally {
          await db.close();
        }
      };

      const timed = (leg: () => Promise<void>) => async () => {
        const start = now();
        await leg();
        return now() - start;
      };
      const [referenceRuns, syncRuns] = await alternate([timed(transfer), timed(sync)], RUNS);
      const referenceMs = median(referenceRuns!);
      const syncMs = median(syncRuns!);
      console.log(
        `  fetch ${STICKERS} stickers in pages and write their files: ${referenceMs.toFixed(0)} ms`,
      );
      console.log(
        `  syncPack of the same pack into a new database:        ${syncMs.toFixed(0)} ms`,
      );
      console.log(
        `  ratio sync / transfer (median of alternated pairs): ${ratioOfPairs(syncRuns!, referenceRuns!).toFixed(2)}`,
      );
    } finally {
      await rig.close();
    }
  },
};
