// The pack list workload in Chromium: through the app's database Worker on OPFS, and in this
// page on an in-memory copy of the same file, without the Worker.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openWorkerConnection } from '@/vemblor/service/storage/db/sqlite/worker_connection';
import {
  createInMemoryDatabase,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import {
  afterOneSticker,
  firstPackList,
  listShares,
  onePackList,
  seedPackList,
  type ListOutput,
  type ListShares,
} from './pack_list_workload';

/** Which database a call reads: the app's Worker, or a copy in this page's thread. */
export type Where = 'worker' | 'page';

/** What the driver calls, one size at a time. */
export interface PackListPage {
  /** A new database file with this many packs, and its copy in this page. */
  open(packs: number): Promise<void>;
  /** `times` first lists in a row; answers the wall time of one and the last list. */
  firstLists(where: Where, times: number): Promise<{ ms: number; output: ListOutput }>;
  onePackLists(
    where: Where,
    packId: number,
    times: number,
  ): Promise<{ ms: number; stickers: number }>;
  shares(where: Where, packs: number): Promise<ListShares>;
  afterOneSticker(where: Where): Promise<{ mergeMs: number; reReadMs: number; stickers: number }>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    packListPage?: PackListPage;
  }
}

let worker: VemblorDatabase | null = null;
let page: VemblorDatabase | null = null;
let bytes: Uint8Array = new Uint8Array(0);
const clock = () => performance.now();
const dbOf = (where: Where) => {
  const db = where === 'worker' ? worker : page;
  if (db === null) throw new Error('No database is open');
  return db;
};

window.packListPage = {
  async open(packs) {
    const path = `/bench-${crypto.randomUUID()}/sticker_database`;
    worker = new VemblorDatabase(() => openWorkerConnection(path), {
      files: new MemoryFileStore(),
    });
    await seedPackList(worker, packs);
    bytes = await worker.exportBytes();
    page = createInMemoryDatabase(new MemoryFileStore(), { bytes });
  },
  async firstLists(where, times) {
    const start = clock();
    let output: ListOutput = { packs: 0, stickers: 0 };
    for (let i = 0; i < times; i++) output = await firstPackList(dbOf(where));
    return { ms: (clock() - start) / times, output };
  },
  async onePackLists(where, packId, times) {
    const start = clock();
    let stickers = 0;
    for (let i = 0; i < times; i++) stickers = await onePackList(dbOf(where), packId);
    return { ms: (clock() - start) / times, stickers };
  },
  shares: (where, packs) => listShares(dbOf(where), bytes, packs, clock, 5),
  afterOneSticker: (where) => afterOneSticker(dbOf(where), clock, 7),
  async close() {
    if (worker !== null) {
      await worker.drop();
      await worker.close();
    }
    await page?.close();
    worker = null;
    page = null;
  },
};
