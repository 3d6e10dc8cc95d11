// The pack list workload in Chromium, through the app's database Worker on OPFS.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openWorkerConnection } from '@/vemblor/service/storage/db/sqlite/worker_connection';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { firstPackList, onePackList, seedPackList, type ListOutput } from './pack_list_workload';

/** What the driver calls, one size at a time. */
export interface PackListPage {
  /** A new database file with this many packs. */
  open(packs: number): Promise<void>;
  /** `times` first lists in a row; answers the wall time of all of them and the last list. */
  firstLists(times: number): Promise<{ ms: number; output: ListOutput }>;
  onePackLists(packId: number, times: number): Promise<{ ms: number; stickers: number }>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    packListPage?: PackListPage;
  }
}

let db: VemblorDatabase | null = null;
const open = () => {
  if (db === null) throw new Error('No database is open');
  return db;
};

window.packListPage = {
  async open(packs) {
    const path = `/bench-${crypto.randomUUID()}/sticker_database`;
    db = new VemblorDatabase(() => openWorkerConnection(path), { files: new MemoryFileStore() });
    await seedPackList(db, packs);
  },
  async firstLists(times) {
    const start = performance.now();
    let output: ListOutput = { packs: 0, stickers: 0 };
    for (let i = 0; i < times; i++) output = await firstPackList(open());
    return { ms: performance.now() - start, output };
  },
  async onePackLists(packId, times) {
    const start = performance.now();
    let stickers = 0;
    for (let i = 0; i < times; i++) stickers = await onePackList(open(), packId);
    return { ms: performance.now() - start, stickers };
  },
  async close() {
    if (db === null) return;
    await db.drop();
    await db.close();
    db = null;
  },
};
