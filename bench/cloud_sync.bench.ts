/*
 * Seeds one local backend with pack documents, then times two ways of filling an empty in-memory
 * database with the matching sticker rows. The seeding happens once, before any leg runs, so its
 * cost is in neither time. Both legs share that backend and its signed-in user, but each run opens
 * and closes a database of its own. The legs go through `alternate`, their row counts are checked,
 * and only then are the medians and the pairwise ratio printed.
 */
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { LocalFirestore } from '@/platform/firebase/local_firestore';
import { startLocalBackend, type PackDoc, type StickerDoc } from '@/testing/servers/local_backend';
import {
  StickerPacksCompanion,
  StickersCompanion,
  SyncMark,
} from '@/vemblor/service/storage/db/db_models';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { createInMemoryDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { FirestoreSyncReadSource } from '@/vemblor/service/synchronization/firestore_sync_read_source';
import { SyncListener } from '@/vemblor/service/synchronization/sync_listener';
import type { Benchmark } from './bench_harness';
import { alternate, median, ms, ratioOfPairs, times } from './bench_page';

const PACKS = 100;
const STICKERS = 30;
/**
 * Measured rounds; `alternate` adds one unmeasured round by default, so each leg runs four times
 * and yields three results.
 */
const RUNS = 3;

/** One timed leg: its milliseconds and how many sticker rows it left. */
interface Leg {
  readonly ms: number;
  /**
   * Must equal PACKS * STICKERS, here 100 × 30 = 3000, or the benchmark throws.
   */
  readonly rows: number;
}

/**
 * A first sync of 100 packs of 30 stickers each from the backend app's documents into an
 * empty database through the sync listener, against inserting the same rows through the DAOs:
 * what the listener's queries, matching and guarded writes cost on top of the inserts.
 */
export const cloudSyncBenchmark: Benchmark = {
  name: 'cloud sync first sync',
  async run() {
    const backend = await startLocalBackend();
    try {
      const user = backend.signIn({ id: 990001, name: 'Bench' });
      const packs = backend.store.data.packs;
      for (let p = 0; p < PACKS; p++) {
        const stickers: Record<string, StickerDoc> = {};
        for (let s = 0; s < STICKERS; s++) {
          stickers[`s${p}_${s}`] = {
            storage: {
              kind: 'firebase',
              bucket: 'ludrimax.local',
              path: `users/${user.uid}/stickers/${p}_${s}.webp`,
            },
            media_type: 'static',
            is_animated: false,
            emoji: '🙂',
            created_by: user.uid,
            order: s,
          };
        }
        const pack: PackDoc = {
          owner: user.uid,
          editors: [],
          community_mode: 'legacy',
          community_write_locked: false,
          lifecycle: 'active',
          title: `Pack ${p}`,
          is_video: false,
          visibility: 'private',
          stickers,
        };
        // The number is padded to 15 digits, so pack 7 gets the key `bench000000000000007`, 20
        // characters long.
        packs[`bench${String(p).padStart(15, '0')}`] = pack;
      }
      // Called once after the loop, when all the packs are already in the store's data.
      backend.store.changed();
      const now = () => performance.now();

      // Each leg times its own work and answers how many sticker rows it left, counted after
      // the clock stops.
      const inserts = async (): Promise<Leg> => {
        // The clock starts before the database is created, as in the other leg, so both times
        // include opening it.
        const start = now();
        const db = createInMemoryDatabase(new MemoryFileStore());
        try {
          const packDao = new StickerPackDao(db);
          const stickerDao = new StickerDao(db);
          for (let p = 0; p < PACKS; p++) {
            // Awaited first because the stickers below refer to the pack by the local id this
            // returns.
            const id = await packDao.savePack(
              StickerPacksCompanion.insert({
                title: `Pack ${p}`,
                firestorePackId: `bench${p}`,
                syncMark: SyncMark.synced,
              }),
            );
            for (let s = 0; s < STICKERS; s++) {
              // One awaited call per sticker, so the reference is 3000 separate saves and not one
              // bulk insert.
              await stickerDao.saveStickers(
                StickersCompanion.insert({
                  stickerPackId: id,
                  isUploaded: false,
                  emoji: '🙂',
                  serverRecordId: `s${p}_${s}`,
                  storedInFirebase: true,
                  firebaseBucket: 'ludrimax.local',
                  firebasePath: `users/${user.uid}/stickers/${p}_${s}.webp`,
                  syncMark: SyncMark.synced,
                }),
              );
            }
          }
          // Read before the count and before `close`, so neither adds to this leg's time.
          const elapsed = now() - start;
          return { ms: elapsed, rows: await stickerDao.getStickersCount() };
        } finally {
          await db.close();
        }
      };

      const firstSync = async (): Promise<Leg> => {
        const start = now();
        const db = createInMemoryDatabase(new MemoryFileStore());
        const packDao = new StickerPackDao(db);
        const stickerDao = new StickerDao(db);
        const firestore = new LocalFirestore(backend.firestore.transport(async () => user.idToken));
        // Only the DAOs and the Firestore source do real work here. The other collaborators are
        // stubs: file deletion does nothing, no import is restored, and no pack is reported
        // deleted or gone.
        const listener = new SyncListener({
          packs: packDao,
          stickers: stickerDao,
          source: new FirestoreSyncReadSource(() => firestore),
          files: { delete: async () => undefined, botName: async () => null },
          log: () => undefined,
          restoreImport: async () => null,
          isPackDeleted: async () => false,
          isPackGoneFor: async () => false,
        });
        try {
          listener.start(user.uid);
          let rows = 0;
          // Waits for the backend and then the listener, and counts again until all rows are
          // there. The only normal way out is a count of exactly 3000, so a sync that stops short
          // keeps this looping.
          for (;;) {
            await backend.firestore.settled();
            await listener.whenIdle();
            rows = await stickerDao.getStickersCount();
            if (rows === PACKS * STICKERS) break;
            await new Promise((resolve) => setTimeout(resolve, 1));
          }
          // This time spans the whole loop above, including its counts and 1 ms pauses.
          return { ms: now() - start, rows };
        } finally {
          // The listener stops before the database it writes to is closed.
          listener.stop();
          await db.close();
        }
      };

      const [references, syncs] = await alternate([inserts, firstSync], RUNS);
      // Checked before printing, so no figures appear for a leg that did different work.
      for (const leg of [...references!, ...syncs!]) {
        if (leg.rows !== PACKS * STICKERS) throw new Error(`a leg left ${leg.rows} sticker rows`);
      }
      const msOf = (legs: readonly Leg[]) => legs.map((l) => l.ms);
      const rows = `${PACKS} packs × ${STICKERS} stickers`;
      const count = `(${PACKS * STICKERS} rows)`;
      console.log(
        `  insert ${rows} through the DAOs:       ${ms(median(msOf(references!)))} ${count}`,
      );
      console.log(`  first sync of ${rows} by the listener: ${ms(median(msOf(syncs!)))} ${count}`);
      // Each sync is divided by the insert run of its own round, and the median is taken of those
      // ratios. With syncs of 300, 330 and 400 ms against inserts of 100, 110 and 100 ms, the
      // ratios are 3, 3 and 4, which prints 3.00×.
      console.log(
        `  ratio sync / inserts (median of alternated pairs): ${times(ratioOfPairs(msOf(syncs!), msOf(references!)))}`,
      );
    } finally {
      await backend.close();
    }
  },
};
